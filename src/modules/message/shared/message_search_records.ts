import { splitEmojiCodes } from "../../../chat_kit/message_input/emoji_text";
import { isImOfficialMessageId } from "../../../constants/app_constants";
import type { ImChatSdk } from "../../../platform/im/im_chat_sdk";
import type { ImElemType, ImMessage } from "../../../platform/im/im_records";
import { formatClock } from "../../../utils/service_time";

// What a message search finds on the device and how its rows read; the search screens' state is in
// message_search_controllers.ts.

export const PLAN_REFUSAL_TEXT = "消息搜索需升级至 Premium 版";
const PLAN_WORDS = ["Premium", "premium", "upgrade", "升级"];
const PREVIEW_LIMIT = 30;
export const TITLE_MATCH_TEXT = "昵称匹配";

/** One row of chat-record results. */
export type ChatRecordSearchItem = {
  readonly conversationId: string;
  readonly displayName: string;
  readonly avatarUrl?: string;
  readonly messageCount: number;
  readonly preview: string;
  readonly dateText?: string;
};

export type ContactResult = { readonly userIdentityId: string; readonly nickname: string; readonly avatar: string };

/** "c2c_" + a peer that is no official account. */
export function isPrivateChat(conversationId: string): boolean {
  return (
    conversationId.startsWith("c2c_") && conversationId.length > 4 && !isImOfficialMessageId(conversationId.slice(4))
  );
}

const HIT_SUMMARIES: Partial<Record<ImElemType, string>> = {
  custom: "[自定义消息]",
  image: "[图片]",
  sound: "[语音]",
  video: "[视频]",
  file: "[文件]",
  location: "[位置]",
  face: "[表情]",
  groupTips: "[群提示]",
  merger: "[合并消息]",
};

const LISTING_SUMMARIES: Partial<Record<ImElemType, string>> = {
  image: "[图片]",
  sound: "[语音]",
  video: "[视频]",
  file: "[文件]",
  face: "[表情]",
  custom: "[自定义消息]",
  merger: "[聊天记录]",
  system: "[系统消息]",
};

/** What a found message reads as in the results. */
export function hitSummary(message: ImMessage): string {
  if (message.elemType === "text") return message.textElem?.text ?? "";
  return HIT_SUMMARIES[message.elemType] ?? "";
}

/** What a conversation's last message reads as in the listing of private chats. */
export function listingSummary(message: ImMessage | null): string {
  if (message === null) return "";
  if (message.elemType === "text") return message.textElem?.text ?? "";
  return LISTING_SUMMARIES[message.elemType] ?? "";
}

/** The local calendar date of a time in seconds, "2026-03-07"; none at 0 or below. */
export function formatSearchDate(seconds: number): string | undefined {
  if (!(seconds > 0)) return undefined;
  const d = new Date(seconds * 1000);
  // The phone's own calendar, not Beijing's.
  const local = {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: 0,
    minute: 0,
    second: 0,
    ms: 0,
  };
  return formatClock(local, "YYYY-MM-DD");
}

/** The second line of a chat-record row. */
export function recordSecondLine(item: ChatRecordSearchItem): string {
  if (item.messageCount >= 2) return `${item.messageCount}条相关聊天记录`;
  return _cutPreview(item.preview);
}

/** The first `PREVIEW_LIMIT` units of a preview, a kit emoji code counting as one and never cut in half. */
function _cutPreview(text: string): string {
  let out = "";
  let units = 0;
  for (const piece of splitEmojiCodes(text)) {
    const size = piece.emoji ? 1 : piece.text.length;
    if (units + size > PREVIEW_LIMIT)
      return `${out}${piece.emoji ? "" : piece.text.slice(0, PREVIEW_LIMIT - units)}...`;
    out += piece.text;
    units += size;
  }
  return out;
}

function _mentionsPlan(text: string): boolean {
  return PLAN_WORDS.some((w) => text.includes(w));
}

/**
 * Message hits grouped by conversation, then the conversations whose title holds the keyword as typed. Each row
 * goes through `append`; a run that is no longer current stops appending (`current` answers false).
 */
export async function searchChatRecords(
  deps: { sdk: () => ImChatSdk; toast: (text: string) => void },
  keyword: string,
  pageSize: number,
  append: (item: ChatRecordSearchItem) => void,
  current: () => boolean,
): Promise<void> {
  const sdk = deps.sdk();
  const store = sdk.createConversationListStore();
  const search = sdk.createSearchStore();
  const seen = new Set<string>();
  try {
    try {
      await search.search(keyword, ["messages"]);
      if (!current()) return;
      const results = search.messages.slice(0, pageSize);
      if (results.length === 0 && search.failure !== null && _mentionsPlan(search.failure)) {
        deps.toast(PLAN_REFUSAL_TEXT);
      }
      for (const r of results) {
        const id = r.conversationId ?? "";
        if (id === "" || r.messages.length === 0) continue;
        seen.add(id);
        let name = id;
        let avatar: string | undefined;
        const fetched = await store.fetchConversation(id).catch(() => ({ code: -1 }));
        if (!current()) return;
        const found = fetched.code === 0 ? store.conversationList.find((c) => c.conversationId === id) : undefined;
        if (found) {
          name = found.title || id;
          avatar = found.faceUrl;
        } else if (r.title) name = r.title;
        const first = r.messages[0];
        append({
          conversationId: id,
          displayName: name,
          avatarUrl: avatar ?? (r.faceUrl || undefined),
          messageCount: Math.max(r.count, r.messages.length),
          preview: hitSummary(first),
          dateText: formatSearchDate(Math.floor(first.timestamp / 1000)),
        });
      }
    } catch (e) {
      if (e instanceof Error && _mentionsPlan(e.message)) deps.toast(PLAN_REFUSAL_TEXT);
      return;
    }
    try {
      await store.fetchConversationList(100);
      if (!current()) return;
      for (const c of store.conversationList) {
        if (seen.has(c.conversationId) || c.title === undefined || !c.title.includes(keyword)) continue;
        seen.add(c.conversationId);
        append({
          conversationId: c.conversationId,
          displayName: c.title,
          avatarUrl: c.faceUrl,
          messageCount: 0,
          preview: TITLE_MATCH_TEXT,
        });
      }
    } catch {
      // The title matches are a bonus; their failure is silent.
    }
  } finally {
    store.dispose();
    search.dispose();
  }
}
