import { StorageUtil } from "./storage_util";

export const LOCALE_KEY = "locale";

export type KitLocale = { readonly languageCode: string; readonly scriptCode?: string };

const LANGUAGES = new Set(["ar", "en", "ja", "ko", "zh"]);

/** The kit's language choice; nothing stored (or "system") leaves it to the device. */
export class LocaleProvider {
  static get locale(): KitLocale | undefined {
    const raw = StorageUtil.isLoaded ? StorageUtil.get(LOCALE_KEY) : undefined;
    const choice = typeof raw === "string" ? raw : "system";
    if (LANGUAGES.has(choice)) return { languageCode: choice };
    if (choice === "zh_Hant") return { languageCode: "zh", scriptCode: "Hant" };
    return undefined;
  }
}
