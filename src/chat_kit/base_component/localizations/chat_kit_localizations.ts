import { type ChatKitFormats, type ChatKitTextKey, EN_TEXTS, ZH_TEXTS } from "./chat_kit_texts";

export type { ChatKitFormats, ChatKitTextKey };

/** The product name in the translation credit; a deployment setting. */
const TRANSLATION_PRODUCT_NAME = String(import.meta.env?.VITE_IM_PRODUCT_NAME ?? "");

export type ChatKitLocaleName = "ar" | "en" | "ja" | "ko" | "zh" | "zh_Hant";

/** One language's table: every text by key, the formatted texts, and the table's locale name. */
export type ChatKitLocalizations = Readonly<Record<ChatKitTextKey, string>> &
  ChatKitFormats & { readonly localeName: ChatKitLocaleName };

const ZH_FORMATS: ChatKitFormats = {
  selectedCount: (n) => `已选择 ${n} 条`,
  peopleOnCall: (n) => `${n} 人正在通话中`,
  chatRecords: (n) => `${n}条相关记录`,
  c2cChatHistoryFormat: (name) => `${name}的聊天记录`,
  chatHistoryForSomebodyFormat: (a, b) => `${a}和${b}的聊天记录`,
  messageRevokedByUser: (name) => `${name} 撤回了一条消息`,
  groupMemberJoined: (names) => `${names} 加入了群组`,
  groupMemberInvited: (op, names) => `${op} 邀请 ${names} 加入了群组`,
  groupMemberQuit: (name) => `${name} 退出了群组`,
  groupMemberKicked: (op, names) => `${op} 将 ${names} 踢出了群组`,
  groupAdminSet: (names) => `${names} 被设置为管理员`,
  groupAdminCancelled: (names) => `${names} 被取消了管理员资格`,
  groupMessagePinned: (name) => `${name} 置顶了一条消息`,
  groupMessageUnpinned: (name) => `${name} 取消了一条消息置顶`,
};

const EN_FORMATS: ChatKitFormats = {
  selectedCount: (n) => `Selected ${n}`,
  peopleOnCall: (n) => `${n} person are currently on the call`,
  chatRecords: (n) => `${n} related records`,
  c2cChatHistoryFormat: (name) => `${name}'s Chat History`,
  chatHistoryForSomebodyFormat: (a, b) => `Chat History of ${a} and ${b}`,
  messageRevokedByUser: (name) => `${name} recalled a message`,
  groupMemberJoined: (names) => `${names} joined the group`,
  groupMemberInvited: (op, names) => `${op} invited ${names} to join the group`,
  groupMemberQuit: (name) => `${name} left the group`,
  groupMemberKicked: (op, names) => `${op} removed ${names} from the group`,
  groupAdminSet: (names) => `${names} were set as administrators`,
  groupAdminCancelled: (names) => `${names} were removed from administrators`,
  groupMessagePinned: (name) => `${name} pinned a message`,
  groupMessageUnpinned: (name) => `${name} unpinned a message`,
};

function _credit(text: string): string {
  return text.replace("{product}", TRANSLATION_PRODUCT_NAME);
}

function _table(
  localeName: ChatKitLocaleName,
  texts: Readonly<Record<ChatKitTextKey, string>>,
  formats: ChatKitFormats,
): ChatKitLocalizations {
  return Object.freeze({
    ...texts,
    translateDefaultTips: _credit(texts.translateDefaultTips),
    ...formats,
    localeName,
  });
}

const _tables = new Map<ChatKitLocaleName, ChatKitLocalizations>();

/** The tables the app does not show: each in a chunk of its own, fetched when its locale is chosen. */
type LoadedLocaleName = Exclude<ChatKitLocaleName, "zh" | "en">;
type LoadedTable = { texts: Readonly<Record<ChatKitTextKey, string>>; formats: ChatKitFormats };
const LOADERS: Readonly<Record<LoadedLocaleName, () => Promise<LoadedTable>>> = {
  zh_Hant: () =>
    import("./chat_kit_texts_zh_hant").then((m) => ({
      texts: m.ZH_HANT_TEXTS,
      formats: { ...ZH_FORMATS, ...m.ZH_HANT_FORMATS },
    })),
  ja: () => import("./chat_kit_texts_ja").then((m) => ({ texts: m.JA_TEXTS, formats: m.JA_FORMATS })),
  ko: () => import("./chat_kit_texts_ko").then((m) => ({ texts: m.KO_TEXTS, formats: m.KO_FORMATS })),
  ar: () => import("./chat_kit_texts_ar").then((m) => ({ texts: m.AR_TEXTS, formats: m.AR_FORMATS })),
};

/** The tables in the start-up chunk: the shown one and the English one. */
function _buildBundled(name: ChatKitLocaleName): ChatKitLocalizations | undefined {
  if (name === "zh") return _table("zh", ZH_TEXTS, ZH_FORMATS);
  if (name === "en") return _table("en", EN_TEXTS, EN_FORMATS);
  return undefined;
}

const SUPPORTED = new Set(["ar", "en", "ja", "ko", "zh"]);
/** Deprecated language codes and their replacements. */
const LEGACY_LANGUAGE_CODES: Readonly<Record<string, string>> = { iw: "he", in: "id", ji: "yi", jw: "jv", mo: "ro" };

/** A language tag's language and script ("zh-Hant-TW" → zh, Hant). */
export function parseLocaleTag(tag: string): { languageCode: string; scriptCode?: string } {
  const [language = "", ...rest] = tag.replace(/_/g, "-").split("-");
  const lower = language.toLowerCase();
  const script = rest.find((part) => part.length === 4);
  return {
    languageCode: LEGACY_LANGUAGE_CODES[lower] ?? lower,
    scriptCode: script && script[0].toUpperCase() + script.slice(1).toLowerCase(),
  };
}

type ChatKitLocale = { languageCode: string; scriptCode?: string };

/** Script Hant selects traditional Chinese; the region plays no part. */
function _nameOf(locale: ChatKitLocale): ChatKitLocaleName {
  const language = parseLocaleTag(locale.languageCode).languageCode;
  if (language === "zh" && locale.scriptCode === "Hant") return "zh_Hant";
  if (SUPPORTED.has(language)) return language as ChatKitLocaleName;
  throw new Error(`no chat kit texts for the locale "${locale.languageCode}"`);
}

/**
 * The table of a locale, at once: the shown one and English always, another once `loadChatKitLocalizations`
 * has fetched it.
 */
export function lookupChatKitLocalizations(locale: ChatKitLocale): ChatKitLocalizations {
  const name = _nameOf(locale);
  let table = _tables.get(name);
  if (table === undefined) {
    table = _buildBundled(name);
    if (table === undefined) throw new Error(`the chat kit texts for "${name}" are not loaded yet`);
    _tables.set(name, table);
  }
  return table;
}

/** The table of a locale, fetching its chunk the first time one of the tables the app does not show is chosen. */
export async function loadChatKitLocalizations(locale: ChatKitLocale): Promise<ChatKitLocalizations> {
  const name = _nameOf(locale);
  const known = _tables.get(name);
  if (known !== undefined) return known;
  if (name === "zh" || name === "en") return lookupChatKitLocalizations(locale);
  const { texts, formats } = await LOADERS[name]();
  const table = _tables.get(name) ?? _table(name, texts, formats);
  _tables.set(name, table);
  return table;
}

/** The app runs in simplified Chinese (China). */
export const APP_CHAT_KIT_LOCALE = { languageCode: "zh" } as const;

export function chatKitTexts(): ChatKitLocalizations {
  return lookupChatKitLocalizations(APP_CHAT_KIT_LOCALE);
}
