import { type ChatKitTextKey, EN_TEXTS, ZH_TEXTS } from "./chat_kit_texts";

export type { ChatKitTextKey };

/** The product name in the translation credit; a deployment setting. */
const TRANSLATION_PRODUCT_NAME = String(import.meta.env?.VITE_IM_PRODUCT_NAME ?? "");

/** The texts that carry values; fragments keep their spaces exactly. */
export interface ChatKitFormats {
  selectedCount(count: number): string;
  peopleOnCall(count: number): string;
  chatRecords(count: number): string;
  c2cChatHistoryFormat(name: string): string;
  chatHistoryForSomebodyFormat(name1: string, name2: string): string;
  messageRevokedByUser(name: string): string;
  groupMemberJoined(names: string): string;
  groupMemberInvited(operator: string, names: string): string;
  groupMemberQuit(name: string): string;
  groupMemberKicked(operator: string, names: string): string;
  groupAdminSet(names: string): string;
  groupAdminCancelled(names: string): string;
  groupMessagePinned(name: string): string;
  groupMessageUnpinned(name: string): string;
}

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

/** Traditional texts where they differ; every other member is the simplified one. */
const ZH_HANT_TEXTS: Partial<Record<ChatKitTextKey, string>> = {
  chat: "對話",
  groupDeliveredTo: "未讀",
  groupReadBy: "已讀",
  messageTypeSecurityStrike: "由於對方隱私設定，你無法向對方發送訊息。",
  addRule: "加我為好友時",
};

const JA_TEXTS: Partial<Record<ChatKitTextKey, string>> = {
  groupDeliveredTo: "未読",
  groupReadBy: "既読",
  messageTypeSecurityStrike: "機密コンテンツが含まれています",
  callRejectCallee: "拒否されました",
  addRule: "お問い合わせリクエスト",
};

const KO_TEXTS: Partial<Record<ChatKitTextKey, string>> = {
  groupDeliveredTo: "읽지 않음",
  groupReadBy: "읽음",
  messageTypeSecurityStrike: "민감한 콘텐츠가 포함되어 있습니다",
  addRule: "연락 요청",
};

const AR_TEXTS: Partial<Record<ChatKitTextKey, string>> = {
  groupDeliveredTo: "تم التسليم إلى",
  groupReadBy: "قرأ بواسطة",
  messageTypeSecurityStrike: "يتضمن محتوى حساس",
  callCancelCaller: "تم الإلغاء",
  addRule: "عندما يضيفني شخص ما كصديق",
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

function _build(name: ChatKitLocaleName): ChatKitLocalizations {
  switch (name) {
    case "zh":
      return _table("zh", ZH_TEXTS, ZH_FORMATS);
    case "zh_Hant":
      return _table(
        "zh_Hant",
        { ...ZH_TEXTS, ...ZH_HANT_TEXTS },
        {
          ...ZH_FORMATS,
          peopleOnCall: (n) => `${n}人正在通話中`,
        },
      );
    case "en":
      return _table("en", EN_TEXTS, EN_FORMATS);
    case "ja":
      return _table("ja", { ...EN_TEXTS, ...JA_TEXTS }, EN_FORMATS);
    case "ko":
      return _table("ko", { ...EN_TEXTS, ...KO_TEXTS }, EN_FORMATS);
    case "ar":
      return _table(
        "ar",
        { ...EN_TEXTS, ...AR_TEXTS },
        {
          ...EN_FORMATS,
          groupMemberInvited: (op, names) => `دعا ${op} ${names} للانضمام إلى المجموعة`,
        },
      );
  }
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

export function isChatKitLocaleSupported(locale: { languageCode: string }): boolean {
  return SUPPORTED.has(parseLocaleTag(locale.languageCode).languageCode);
}

/** The table of a locale: script Hant selects traditional Chinese; the region plays no part. */
export function lookupChatKitLocalizations(locale: {
  languageCode: string;
  scriptCode?: string;
}): ChatKitLocalizations {
  const language = parseLocaleTag(locale.languageCode).languageCode;
  let name: ChatKitLocaleName;
  if (language === "zh" && locale.scriptCode === "Hant") name = "zh_Hant";
  else if (SUPPORTED.has(language)) name = language as ChatKitLocaleName;
  else throw new Error(`no chat kit texts for the locale "${locale.languageCode}"`);
  let table = _tables.get(name);
  if (table === undefined) {
    table = _build(name);
    _tables.set(name, table);
  }
  return table;
}

/** The app runs in simplified Chinese (China). */
export const APP_CHAT_KIT_LOCALE = { languageCode: "zh" } as const;

export function chatKitTexts(): ChatKitLocalizations {
  return lookupChatKitLocalizations(APP_CHAT_KIT_LOCALE);
}
