import { makeObservable, observable, runInAction } from "mobx";
import type { ActionSheetItem } from "../../../chat_kit/base_component/basic_controls/kit_dialogs";
import type { ChatKitStorage } from "../../../chat_kit/base_component/storage_util";
import { READ_RECEIPT_KEY } from "../../../chat_kit/message_list/message_list_model";
import type { Disposer } from "../../../core/di/controller";
import { Controller } from "../../../core/di/controller";
import type { ImLoginStateStore } from "../../../platform/im/im_login_state_store";
import type { ImUserProfile } from "../../../platform/im/im_records";
import type { ImSdk } from "../../../platform/im/im_sdk";
import type { ImAddingRule } from "../../../platform/im/im_social_channel";

export const TRANSLATE_LANGUAGE_KEY = "chat_kit_translate_target_language";
export const TRANSLATE_LANGUAGES: ReadonlyArray<readonly [string, string]> = [
  ["zh", "简体中文"],
  ["zh-TW", "繁體中文"],
  ["en", "English"],
  ["ja", "日本語"],
  ["ko", "한국어"],
  ["fr", "Français"],
  ["es", "Español"],
  ["it", "Italiano"],
  ["de", "Deutsch"],
  ["tr", "Türkçe"],
  ["ru", "Русский"],
  ["pt", "Português"],
  ["vi", "Tiếng Việt"],
  ["id", "Bahasa Indonesia"],
  ["th", "ภาษาไทย"],
  ["ms", "Bahasa Melayu"],
  ["hi", "हिन्दी"],
];
const LEGACY_LANGUAGE_CODES: Readonly<Record<string, string>> = { in: "id", iw: "he", ji: "yi" };
const RULE_NAMES: Readonly<Record<ImAddingRule, string>> = {
  allowAny: "允许任何人",
  needConfirm: "需要验证",
  denyAny: "拒绝任何人",
};
export const READ_ON_TEXT =
  "关闭后，您收发的消息均不带消息阅读状态，您将无法看到对方是否已读，同时对方也无法看到您是否已读。";
export const READ_OFF_TEXT =
  "开启后，您在群聊中收发的消息均带有消息阅读状态，并且可以看到对方是否已读。与您单聊的好友若也开启了消息阅读状态，您与好友在单聊中收发的消息也将带有消息阅读状态。";

// The service keeps no signature in the login profile.
export const NO_SIGNATURE_TEXT = "暂无个性签名";

/** A rule's name; a missing rule reads as the service's default. */
export function friendRequestName(rule: ImAddingRule | undefined): string {
  return RULE_NAMES[rule ?? "needConfirm"];
}

/** The stored target language, else the device's (legacy codes mapped), shown by its name or as its code. */
export function translateLanguageOf(stored: unknown, deviceLanguage: string): string {
  if (typeof stored === "string" && stored !== "") return stored;
  const base = deviceLanguage.split("-")[0] ?? "";
  return LEGACY_LANGUAGE_CODES[base] ?? base;
}

export function translateLanguageName(code: string): string {
  return TRANSLATE_LANGUAGES.find(([c]) => c === code)?.[1] ?? code;
}

/** What the page needs of the instant-messaging SDK: the login store and the own friend-adding rule. */
export type ImSettingsSdk = Pick<ImSdk, "getSelfAddingRule" | "setSelfAddingRule"> & {
  loginState: Pick<ImLoginStateStore, "isLoggedIn" | "loginUser" | "addListener">;
};

/** What the settings reach outside themselves. */
export type ImSettingsDeps = {
  sdk: () => ImSettingsSdk;
  /** The chat kit preferences of the app the page is in: the read receipts and the translation language. */
  storage: Pick<ChatKitStorage, "init" | "get" | "set">;
  /** Hears every session change until the returned function is called. */
  onSessionChange: (listener: () => void) => Disposer;
  /** Signs out of the instant-messaging side; true when it did. */
  logout: () => Promise<boolean>;
  back: () => void;
  /** The sheet of choices over the page; an entry closes it before its action runs. */
  choose: (items: readonly ActionSheetItem[]) => Promise<void>;
};

/**
 * "/im_settings": the user's own card and the chat settings the instant-messaging side keeps. It follows the login
 * store, so a sign-in of another user (or a sign-out) redraws it with that user's card and rule, never the last one's.
 */
export class ImSettingsController extends Controller {
  loggedIn = false;
  profile: ImUserProfile | null = null;
  rule: ImAddingRule | undefined = undefined;
  readReceipt = false;
  language = "";
  // Raised on every change of the signed-in user: a rule read for an earlier user is dropped.
  private _generation = 0;

  private readonly _sdk: () => ImSettingsSdk;

  constructor(private readonly _deps: ImSettingsDeps) {
    super();
    this._sdk = _deps.sdk;
    makeObservable(this, {
      loggedIn: observable,
      profile: observable.ref,
      rule: observable,
      readReceipt: observable,
      language: observable,
    });
  }

  override onInit(): void {
    const login = this._sdk().loginState;
    this.track(login.addListener(() => this._followLogin()));
    this.track(this._deps.onSessionChange(() => this._followLogin(true)));
    this._followLogin(true);
  }

  private _followLogin(reload = false): void {
    if (this.closed) return;
    const login = this._sdk().loginState;
    const user = login.isLoggedIn ? login.loginUser : null;
    const sameUser = user?.userId === this.profile?.userId;
    runInAction(() => {
      this.loggedIn = login.isLoggedIn;
      this.profile = user;
      if (!sameUser) this.rule = undefined;
    });
    if (sameUser && !reload) return;
    const generation = ++this._generation;
    void this._load(generation);
  }

  private async _load(generation: number): Promise<void> {
    await this._deps.storage.init();
    const rule = this.profile === null ? undefined : await this._sdk().getSelfAddingRule();
    if (this.closed || generation !== this._generation) return;
    runInAction(() => {
      this.rule = rule;
      this.readReceipt = this._deps.storage.get(READ_RECEIPT_KEY) === true;
      this.language = translateLanguageOf(this._deps.storage.get(TRANSLATE_LANGUAGE_KEY), navigator.language ?? "");
    });
  }

  async setRule(rule: ImAddingRule): Promise<void> {
    if (this.profile === null) return;
    const generation = this._generation;
    await this._sdk()
      .setSelfAddingRule(rule)
      .catch(() => undefined);
    const now = await this._sdk().getSelfAddingRule();
    if (!this.closed && generation === this._generation) runInAction(() => (this.rule = now));
  }

  async setReadReceipt(value: boolean): Promise<void> {
    if (await this._deps.storage.set(READ_RECEIPT_KEY, value)) runInAction(() => (this.readReceipt = value));
  }

  async setLanguage(code: string): Promise<void> {
    if (await this._deps.storage.set(TRANSLATE_LANGUAGE_KEY, code)) runInAction(() => (this.language = code));
  }

  chooseRule(): void {
    void this._deps.choose(
      (["allowAny", "needConfirm", "denyAny"] as const).map((rule) => ({
        text: RULE_NAMES[rule],
        highlighted: rule === this.rule,
        onTap: () => void this.setRule(rule),
      })),
    );
  }

  chooseLanguage(): void {
    void this._deps.choose(
      TRANSLATE_LANGUAGES.map(([code, name]) => ({
        text: name,
        highlighted: code === this.language,
        onTap: () => void this.setLanguage(code),
      })),
    );
  }

  async logout(): Promise<void> {
    if ((await this._deps.logout()) && !this.closed) this._deps.back();
  }
}
