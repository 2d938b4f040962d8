/*
 * Turns untyped JSON from the relay into conversation and contact records. A value that cannot be
 * identified gives undefined, while a bad optional field falls back to a neutral value, so one odd
 * field does not lose the record. Both converters keep no state and read each field through a type
 * check.
 */
import { isJsonObject } from "../../core/json/json_readers";
import { bareImConversation, type ImContact, type ImConversation, ImReceiveOption } from "./im_conversation_records";
import { C2C_CONVERSATION_PREFIX, GROUP_CONVERSATION_PREFIX } from "./im_records";
import { messageFromWire } from "./im_relay_wire";

// The relay's conversations and contacts as records: only the browser's stand-in of the SDK reads the relay.

const _int = (v: unknown) => (typeof v === "number" && Number.isSafeInteger(v) && v >= 0 ? v : 0);

/** A conversation of the relay as the signed-in user sees it; undefined when it is not one. */
export function conversationFromWire(json: unknown, ownUserId: string): ImConversation | undefined {
  if (!isJsonObject(json) || typeof json.conversationId !== "string") return undefined;
  const id = json.conversationId;
  const prefix = id.startsWith(GROUP_CONVERSATION_PREFIX) ? GROUP_CONVERSATION_PREFIX : C2C_CONVERSATION_PREFIX;
  // An id without the group prefix is tested against the C2C one, so an id with neither is refused
  // here, as is a bare prefix with nothing after it.
  if (!id.startsWith(prefix) || id.length <= prefix.length) return undefined;
  // A last message that cannot be read becomes null, the same as none, and the conversation is
  // kept.
  const lastMessage = json.lastMessage === null ? null : (messageFromWire(json.lastMessage, ownUserId) ?? null);
  const unread = _int(json.unreadCount);
  // The spread comes first so that the wire's fields override its defaults. The relay's times are
  // divided by 1000 and floored: with a draft text, a draftTime of 1700000005999 gives 1700000005,
  // ahead of the last message's time.
  return {
    ...bareImConversation(id),
    title: typeof json.title === "string" ? json.title : undefined,
    faceUrl: typeof json.faceUrl === "string" ? json.faceUrl : "",
    unreadCount: unread,
    sdkUnreadCount: unread,
    marks: Array.isArray(json.marks) ? json.marks.filter((m): m is number => typeof m === "number") : [],
    pinned: json.pinned === true,
    recvOpt: json.recvOpt === ImReceiveOption.notNotify ? ImReceiveOption.notNotify : ImReceiveOption.receive,
    orderKey: _int(json.orderKey),
    groupType: typeof json.groupType === "string" ? json.groupType : "",
    timestamp:
      typeof json.draftTime === "number" && json.draftText
        ? Math.floor(json.draftTime / 1000)
        : lastMessage
          ? Math.floor(lastMessage.timestamp / 1000)
          : undefined,
    lastMessage,
    draftText: typeof json.draftText === "string" ? json.draftText : "",
  };
}

/**
 * Needs a non-empty userId. Other texts fall back to "", and a flag counts only when it is
 * literally true, so 1 or "true" reads as false.
 */
export function contactFromWire(json: unknown): ImContact | undefined {
  if (!isJsonObject(json) || typeof json.userId !== "string" || json.userId === "") return undefined;
  const text = (v: unknown) => (typeof v === "string" ? v : "");
  return {
    userId: json.userId,
    nickName: text(json.nickName),
    faceUrl: text(json.faceUrl),
    remark: text(json.remark),
    isFriend: json.isFriend === true,
    inBlacklist: json.inBlacklist === true,
  };
}
