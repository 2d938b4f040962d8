import { AR_TEXTS, JA_TEXTS, KO_TEXTS, ZH_HANT_TEXTS } from "./chat_kit_more_texts";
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

const JA_FORMATS: ChatKitFormats = {
  selectedCount: (n) => `${n} 件選択中`,
  peopleOnCall: (n) => `${n} 人が通話中です`,
  chatRecords: (n) => `${n} 件の関連記録`,
  c2cChatHistoryFormat: (name) => `${name}とのチャット履歴`,
  chatHistoryForSomebodyFormat: (a, b) => `${a}と${b}のチャット履歴`,
  messageRevokedByUser: (name) => `${name} がメッセージを取り消しました`,
  groupMemberJoined: (names) => `${names} がグループに参加しました`,
  groupMemberInvited: (op, names) => `${op} が ${names} をグループに招待しました`,
  groupMemberQuit: (name) => `${name} がグループを退出しました`,
  groupMemberKicked: (op, names) => `${op} が ${names} をグループから削除しました`,
  groupAdminSet: (names) => `${names} が管理者に設定されました`,
  groupAdminCancelled: (names) => `${names} の管理者権限が解除されました`,
  groupMessagePinned: (name) => `${name} がメッセージをピン留めしました`,
  groupMessageUnpinned: (name) => `${name} がメッセージのピン留めを解除しました`,
};

const KO_FORMATS: ChatKitFormats = {
  selectedCount: (n) => `${n}개 선택됨`,
  peopleOnCall: (n) => `${n}명이 통화 중입니다`,
  chatRecords: (n) => `관련 기록 ${n}개`,
  c2cChatHistoryFormat: (name) => `${name}님과의 채팅 기록`,
  chatHistoryForSomebodyFormat: (a, b) => `${a}님과 ${b}님의 채팅 기록`,
  messageRevokedByUser: (name) => `${name}님이 메시지를 회수했습니다`,
  groupMemberJoined: (names) => `${names}님이 그룹에 참여했습니다`,
  groupMemberInvited: (op, names) => `${op}님이 ${names}님을 그룹에 초대했습니다`,
  groupMemberQuit: (name) => `${name}님이 그룹을 나갔습니다`,
  groupMemberKicked: (op, names) => `${op}님이 ${names}님을 그룹에서 내보냈습니다`,
  groupAdminSet: (names) => `${names}님이 관리자로 설정되었습니다`,
  groupAdminCancelled: (names) => `${names}님의 관리자 권한이 해제되었습니다`,
  groupMessagePinned: (name) => `${name}님이 메시지를 고정했습니다`,
  groupMessageUnpinned: (name) => `${name}님이 메시지 고정을 해제했습니다`,
};

// Arabic puts the fixed words first where its grammar does.
const AR_FORMATS: ChatKitFormats = {
  selectedCount: (n) => `تم تحديد ${n}`,
  peopleOnCall: (n) => `${n} أشخاص في المكالمة حاليًا`,
  chatRecords: (n) => `${n} سجلات ذات صلة`,
  c2cChatHistoryFormat: (name) => `سجل دردشة ${name}`,
  chatHistoryForSomebodyFormat: (a, b) => `سجل دردشة ${a} و${b}`,
  messageRevokedByUser: (name) => `استرجع ${name} رسالة`,
  groupMemberJoined: (names) => `انضم ${names} إلى المجموعة`,
  groupMemberInvited: (op, names) => `دعا ${op} ${names} للانضمام إلى المجموعة`,
  groupMemberQuit: (name) => `غادر ${name} المجموعة`,
  groupMemberKicked: (op, names) => `أزال ${op} ${names} من المجموعة`,
  groupAdminSet: (names) => `تم تعيين ${names} كمشرفين`,
  groupAdminCancelled: (names) => `تمت إزالة ${names} من المشرفين`,
  groupMessagePinned: (name) => `ثبّت ${name} رسالة`,
  groupMessageUnpinned: (name) => `ألغى ${name} تثبيت رسالة`,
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
      return _table("zh_Hant", ZH_HANT_TEXTS, {
        ...ZH_FORMATS,
        peopleOnCall: (n) => `${n}人正在通話中`,
        c2cChatHistoryFormat: (name) => `${name}的聊天記錄`,
        chatHistoryForSomebodyFormat: (a, b) => `${a}和${b}的聊天記錄`,
        chatRecords: (n) => `${n}條相關記錄`,
        selectedCount: (n) => `已選擇 ${n} 條`,
        messageRevokedByUser: (name) => `${name} 撤回了一條消息`,
        groupMemberInvited: (op, names) => `${op} 邀請 ${names} 加入了群組`,
        groupMemberJoined: (names) => `${names} 加入了群組`,
        groupMemberQuit: (name) => `${name} 退出了群組`,
        groupMemberKicked: (op, names) => `${op} 將 ${names} 踢出了群組`,
        groupAdminSet: (names) => `${names} 被設置為管理員`,
        groupAdminCancelled: (names) => `${names} 被取消了管理員資格`,
        groupMessagePinned: (name) => `${name} 置頂了一條消息`,
        groupMessageUnpinned: (name) => `${name} 取消了一條消息置頂`,
      });
    case "en":
      return _table("en", EN_TEXTS, EN_FORMATS);
    case "ja":
      return _table("ja", JA_TEXTS, JA_FORMATS);
    case "ko":
      return _table("ko", KO_TEXTS, KO_FORMATS);
    case "ar":
      return _table("ar", AR_TEXTS, AR_FORMATS);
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
