import { canonicalImOfficialUserId, kImOfficialLongIds } from "../../../constants/app_constants";
import type { MessageModel } from "../../../models/message/message";
import { type ImConversation, ImConversationMark } from "../../../platform/im/im_conversation_records";
import type { ImMessage } from "../../../platform/im/im_records";
import { parseListDateTime } from "../../../utils/relative_time";

/** The notice categories of the five official rows, by the short id of their account. */
export const OFFICIAL_CATEGORY_BY_SHORT_ID: ReadonlyMap<string, string> = new Map([
  ["10", "SYSTEM"],
  ["11", "ACTIVITY"],
  ["14", "PURCHASE"],
  ["15", "ANNOUNCEMENT"],
  ["16", "RELATED_TO_ME"],
]);
export const SHORT_ID_BY_OFFICIAL_CATEGORY: ReadonlyMap<string, string> = new Map(
  [...OFFICIAL_CATEGORY_BY_SHORT_ID].map(([id, category]) => [category, id]),
);
/** The order the texts are gathered and reported in. */
export const OFFICIAL_CATEGORIES = ["SYSTEM", "ACTIVITY", "PURCHASE", "ANNOUNCEMENT", "RELATED_TO_ME"] as const;
/** The categories every statistics reply speaks for: one it leaves out has nothing unread. */
export const ALWAYS_REPORTED_CATEGORIES = ["SYSTEM", "PURCHASE", "ANNOUNCEMENT", "RELATED_TO_ME"] as const;
/** The folder accounts: strangers and shopping. */
export const FOLDER_SHORT_IDS: ReadonlySet<string> = new Set(["12", "13"]);

const C2C = "c2c_";

/** One of the seven official accounts, by short or long id. */
export function isOfficialPeer(peer: string): boolean {
  return canonicalImOfficialUserId(peer) !== undefined;
}

/** "c2c_" + an account whose short id carries a notice category. */
export function isOfficialCategoryConversationId(id: string): boolean {
  if (!id.startsWith(C2C) || id.length <= C2C.length) return false;
  const short = canonicalImOfficialUserId(id.slice(C2C.length));
  return short !== undefined && OFFICIAL_CATEGORY_BY_SHORT_ID.has(short);
}

/** A folder account or a long official id: their conversations never count as one-to-one unread. */
function _isExcludedOfficialConversationId(id: string): boolean {
  if (!id.startsWith(C2C)) return false;
  const rest = id.slice(C2C.length);
  return FOLDER_SHORT_IDS.has(rest) || kImOfficialLongIds.has(rest);
}

/** A count from the server or the SDK: anything negative or not a whole number is 0. */
export function safeCount(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

// Texts of the official rows.

export function looksLikeJson(text: string): boolean {
  return (text.startsWith("{") && text.endsWith("}")) || (text.startsWith("[") && text.endsWith("]"));
}

/** A text worth showing as a row's last message: not empty, no placeholder, no raw JSON. */
export function isUsefulOfficialPreview(text: string | null | undefined): boolean {
  const t = (text ?? "").trim();
  return t !== "" && t !== "[新消息]" && t !== "[自定义消息]" && !looksLikeJson(t);
}

const _TEXT_KEYS = [
  "messageContent",
  "summary",
  "contentTitle",
  "messageTitle",
  "latestMessage",
  "title",
  "content",
  "desc",
  "description",
  "text",
];
const _NESTED_KEYS = ["data", "payload", "message", "ext", "body"];
const MAX_PAYLOAD_DEPTH = 4;
const MAX_NESTED_DEPTH = 3;

function _isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function _fromPayloadMap(map: Record<string, unknown>, depth: number): string {
  for (const key of _TEXT_KEYS) {
    if (!(key in map) || map[key] === null || map[key] === undefined) continue;
    const value = map[key];
    if (_isObject(value)) {
      const found = _fromPayloadMap(value, depth + 1);
      if (isUsefulOfficialPreview(found)) return found;
      continue;
    }
    const text = String(value).trim();
    if (isUsefulOfficialPreview(text)) return text;
  }
  if (depth >= MAX_NESTED_DEPTH) return "";
  for (const key of _NESTED_KEYS) {
    const value = map[key];
    let found = "";
    if (_isObject(value)) found = _fromPayloadMap(value, depth + 1);
    else if (typeof value === "string") found = extractPreviewFromJsonLike(value, depth + 1);
    if (isUsefulOfficialPreview(found)) return found;
  }
  return "";
}

/** The first readable text in a payload that may be JSON, a JSON string of JSON, or plain text. */
export function extractPreviewFromJsonLike(text: string, depth = 0): string {
  if (depth >= MAX_PAYLOAD_DEPTH) return "";
  const t = text.trim();
  if (t === "") return "";
  let decoded: unknown;
  try {
    decoded = JSON.parse(t);
  } catch {
    return looksLikeJson(t) ? "" : t;
  }
  if (_isObject(decoded)) return _fromPayloadMap(decoded, depth);
  if (typeof decoded === "string") return extractPreviewFromJsonLike(decoded, depth + 1);
  return looksLikeJson(t) ? "" : t;
}

/** The desc when readable, else what the data, then the cloud custom data, hold. */
export function previewFromCustomPayloads(cloudCustomData: string, data: string, desc: string): string {
  if (isUsefulOfficialPreview(desc)) return desc.trim();
  for (const source of [data, cloudCustomData]) {
    const found = extractPreviewFromJsonLike(source);
    if (isUsefulOfficialPreview(found)) return found;
  }
  return "";
}

/** The message's cloud custom data; the SDK's records of this app carry it as the custom element's extension. */
/** The official account an incoming message is from, by its short id; none for the user's own messages. */
export function officialPeerOf(message: ImMessage): string | undefined {
  if (message.isSelf) return undefined;
  for (const raw of [message.userId, message.sender]) {
    const id = canonicalImOfficialUserId((raw ?? "").trim());
    if (id !== undefined) return id;
  }
  return undefined;
}

/** The conversation an incoming message counts in ("group_…" or "c2c_…"), or "" for one that counts in none. */
export function countedConversationIdOf(message: ImMessage): string {
  if (message.isSelf || message.isExcludedFromUnreadCount) return "";
  const group = (message.groupId ?? "").trim();
  const peer = (message.userId ?? "").trim() || (message.sender ?? "").trim();
  return group !== "" ? `group_${group}` : peer !== "" ? `c2c_${peer}` : "";
}

export function cloudCustomDataOf(message: ImMessage): string {
  return message.customElem?.extension ?? "";
}

/** What an official account's message says; pictures and other media say nothing usable. */
export function previewOfImMessage(message: ImMessage): string {
  const cloud = cloudCustomDataOf(message);
  switch (message.elemType) {
    case "text": {
      const text = (message.textElem?.text ?? "").trim();
      return isUsefulOfficialPreview(text) ? text : previewFromCustomPayloads(cloud, "", "");
    }
    case "custom":
      return previewFromCustomPayloads(cloud, message.customElem?.data ?? "", message.customElem?.desc ?? "");
    case "unknown":
      return previewFromCustomPayloads(cloud, "", "");
    default:
      return "";
  }
}

/** The row text of an official conversation from its last message. */
export function previewOfOfficialConversation(conversation: ImConversation): string {
  const last = conversation.lastMessage;
  if (last === null) return "";
  try {
    return previewOfImMessage(last);
  } catch {
    return "";
  }
}

/** Content, else title, else the comment; trimmed. */
export function previewOfNotice(notice: MessageModel): string {
  for (const text of [notice.content, notice.title, notice.commentContent]) {
    const t = (text ?? "").trim();
    if (t !== "") return t;
  }
  return "";
}

export function unixSecondsOfNotice(notice: MessageModel): number {
  const at = parseListDateTime(notice.createTime);
  return at === undefined ? 0 : Math.floor(at.getTime() / 1000);
}

/**
 * Whether a server notice may replace the stored text: anything when nothing is stored; a dated one when not
 * older; an undated one over a dated text only after an official push.
 */
export function shouldApplyNotice(noticeSeconds: number, storedSeconds: number, fromImPush: boolean): boolean {
  const newerOrEqual = storedSeconds < 1 || noticeSeconds < 1 || noticeSeconds >= storedSeconds;
  const datedOrPushed = storedSeconds < 1 || noticeSeconds > 0 || fromImPush;
  return newerOrEqual && datedOrPushed;
}

// Unread of the user's own conversations.

/** What the hub reads of one list controller: its displayed count of a conversation. */
export type DisplayedUnread = (conversationId: string) => number;

/** The largest count any source has for the record. */
export function mergedConversationUnread(
  c: ImConversation,
  localIncoming: ReadonlyMap<string, number>,
  displayed: readonly DisplayedUnread[],
): number {
  let best = Math.max(
    safeCount(c.unreadCount),
    safeCount(c.sdkUnreadCount),
    safeCount(localIncoming.get(c.conversationId)),
  );
  for (const d of displayed) best = Math.max(best, safeCount(d(c.conversationId)));
  return best;
}

/** One-to-one and group unread the badge shows: each conversation once, with its largest count. */
export function visibleC2cUnread(
  sources: readonly (readonly ImConversation[])[],
  localIncoming: ReadonlyMap<string, number>,
  displayed: readonly DisplayedUnread[],
): number {
  const best = new Map<string, number>();
  const offer = (id: string, count: number, marked: boolean) => {
    if (isOfficialCategoryConversationId(id) || _isExcludedOfficialConversationId(id)) return;
    if (count <= 0 && !marked) return;
    const kept = Math.max(1, count);
    best.set(id, Math.max(best.get(id) ?? 0, kept));
  };
  for (const list of sources) {
    for (const c of list) {
      const merged = mergedConversationUnread(c, localIncoming, displayed);
      const marked = c.marks.includes(ImConversationMark.unread);
      if (c.marks.includes(ImConversationMark.hide) && merged < 1 && !marked) continue;
      offer(c.conversationId, merged, marked);
    }
  }
  for (const [id, count] of localIncoming) offer(id, safeCount(count), false);
  let sum = 0;
  for (const n of best.values()) sum += n;
  return sum;
}

export type FriendSets = {
  mutual: ReadonlySet<string> | null;
  best: ReadonlySet<string>;
  imFriends: ReadonlySet<string>;
  mutualSwitchOn: boolean;
  closeSwitchOn: boolean;
};

function _isMutualFriend(peer: string, sets: FriendSets): boolean {
  return sets.mutual !== null ? sets.mutual.has(peer) : sets.imFriends.has(peer);
}

/** A switch mutes the peer's unread on the friends dots: best friends by theirs, mutual friends by theirs. */
export function isPeerMuted(peer: string, sets: FriendSets): boolean {
  if (sets.best.has(peer)) return !sets.closeSwitchOn;
  if (_isMutualFriend(peer, sets)) return !sets.mutualSwitchOn;
  return false;
}

/** The dots of the chips "互相关注" and "挚友"; the walk stops once both are lit. */
export function friendsDots(
  sources: readonly (readonly ImConversation[])[],
  localIncoming: ReadonlyMap<string, number>,
  displayed: readonly DisplayedUnread[],
  sets: FriendSets,
): { mutual: boolean; close: boolean } {
  let mutual = false;
  let close = false;
  const considerPeer = (raw: string, count: number, marked: boolean) => {
    const peer = raw.trim();
    if (peer === "" || (count <= 0 && !marked) || isOfficialPeer(peer) || isPeerMuted(peer, sets)) return;
    if (sets.best.has(peer)) close = true;
    if (_isMutualFriend(peer, sets)) mutual = true;
  };
  const seen = new Set<string>();
  outer: for (const list of sources) {
    for (const c of list) {
      if (mutual && close) break outer;
      if (seen.has(c.conversationId)) continue;
      seen.add(c.conversationId);
      const merged = mergedConversationUnread(c, localIncoming, displayed);
      const marked = c.marks.includes(ImConversationMark.unread);
      if (merged <= 0 && !marked) continue;
      if (c.conversationId.startsWith(C2C)) {
        if (c.conversationId.length > C2C.length) considerPeer(c.conversationId.slice(C2C.length), merged, marked);
      } else if (sets.mutual === null) mutual = true;
    }
  }
  for (const [id, count] of localIncoming) {
    if (mutual && close) break;
    if (id.startsWith(C2C) && id.length > C2C.length) considerPeer(id.slice(C2C.length), safeCount(count), false);
  }
  return { mutual, close };
}
