import { isJsonObject, type JsonObject } from "../../core/json/json_readers";
import { c2cConversationId, GROUP_CONVERSATION_PREFIX, type ImMessage } from "./im_records";

/*
 * Frames of the stand-in's relay, one JSON object per WebSocket text frame.
 * To the relay:   {t:"login"|"logout"|"profile"|"send"|"history", seq, ...}
 * From the relay: {t:"ack", seq, code, desc, message?, messages?}, {t:"msg", from, message}, {t:"event", name}
 * A message on the wire: {messageId, sender, receiver, elemType: "text"|"custom", text | customData, customDesc,
 * customExtension, timestamp, nickName, faceUrl, excludedFromLastMessage, excludedFromUnreadCount}; a group's
 * message also names its groupId, and a group tip (elemType "groupTips") tells the change in its text.
 */

const MAX_ID_LENGTH = 128;

export type RelayFrame =
  | { t: "ack"; seq: number; code: number; desc: string; body: JsonObject }
  | { t: "msg"; from: string; message: unknown }
  | { t: "event"; name: string; body: JsonObject };

/** The frame a text holds, or undefined for anything that is not one of the relay's frames. */
export function readRelayFrame(text: string): RelayFrame | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(json)) return undefined;
  if (json.t === "ack" && Number.isSafeInteger(json.seq)) {
    const code = Number.isSafeInteger(json.code) ? (json.code as number) : undefined;
    if (code === undefined) return undefined;
    return {
      t: "ack",
      seq: json.seq as number,
      code,
      desc: typeof json.desc === "string" ? json.desc : "",
      body: json,
    };
  }
  if (json.t === "msg" && typeof json.from === "string" && json.from !== "") {
    return { t: "msg", from: json.from, message: json.message };
  }
  if (json.t === "event" && typeof json.name === "string") return { t: "event", name: json.name, body: json };
  return undefined;
}

function _id(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" && value.length <= MAX_ID_LENGTH ? value : undefined;
}

function _text(value: unknown): string | undefined {
  if (value === undefined || value === null) return "";
  return typeof value === "string" ? value : undefined;
}

/**
 * A wire message as the signed-in user sees it, or undefined when it is malformed or not addressed to that
 * user. Custom data is passed on as the text it is; reading it is the business of whoever handles the message.
 */
export function messageFromWire(json: unknown, ownUserId: string): ImMessage | undefined {
  if (!isJsonObject(json)) return undefined;
  const messageId = _id(json.messageId);
  const sender = _id(json.sender);
  const receiver = _id(json.receiver);
  // A group's message is addressed to the group; the relay sends it to members only.
  const groupId = json.groupId === undefined ? "" : _id(json.groupId);
  if (messageId === undefined || sender === undefined || receiver === undefined || groupId === undefined) {
    return undefined;
  }
  if (groupId === "" && sender !== ownUserId && receiver !== ownUserId) return undefined;
  const timestamp = typeof json.timestamp === "number" && Number.isFinite(json.timestamp) ? json.timestamp : undefined;
  const nickName = _text(json.nickName);
  const faceUrl = _text(json.faceUrl);
  if (timestamp === undefined || nickName === undefined || faceUrl === undefined) return undefined;
  const isSelf = sender === ownUserId;
  const userId = groupId !== "" ? "" : isSelf ? receiver : sender;
  const base = {
    messageId,
    conversationId: groupId !== "" ? `${GROUP_CONVERSATION_PREFIX}${groupId}` : c2cConversationId(userId),
    userId,
    groupId,
    sender,
    nickName,
    faceUrl,
    isSelf,
    status: "sent" as const,
    timestamp,
    isExcludedFromLastMessage: json.excludedFromLastMessage === true,
    isExcludedFromUnreadCount: json.excludedFromUnreadCount === true,
  };
  if (json.elemType === "text") {
    if (typeof json.text !== "string") return undefined;
    return { ...base, elemType: "text", textElem: { text: json.text }, customElem: null };
  }
  if (json.elemType === "groupTips" && groupId !== "") {
    if (typeof json.text !== "string") return undefined;
    return { ...base, elemType: "groupTips", textElem: { text: json.text }, customElem: null };
  }
  if (json.elemType === "custom") {
    const data = _text(json.customData);
    const desc = _text(json.customDesc);
    const extension = _text(json.customExtension);
    if (data === undefined || desc === undefined || extension === undefined) return undefined;
    return { ...base, elemType: "custom", textElem: null, customElem: { data, desc, extension } };
  }
  return undefined;
}

/** The wire form of a message to send; the relay stamps sender, time and profile itself. */
export function messageToWire(message: ImMessage, receiver: string, groupId = ""): JsonObject {
  const wire: JsonObject = {
    messageId: message.messageId,
    receiver,
    ...(groupId === "" ? {} : { groupId }),
    elemType: message.elemType,
    excludedFromLastMessage: message.isExcludedFromLastMessage,
    excludedFromUnreadCount: message.isExcludedFromUnreadCount,
  };
  if (message.textElem) wire.text = message.textElem.text;
  if (message.customElem) {
    wire.customData = message.customElem.data;
    wire.customDesc = message.customElem.desc;
    wire.customExtension = message.customElem.extension;
  }
  return wire;
}
