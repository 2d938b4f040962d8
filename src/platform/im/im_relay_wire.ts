import { isJsonObject, type JsonObject } from "../../core/json/json_readers";
import type { ImGroupRule, ImTipRecord } from "./im_message_elems";
import type { ImMessage as ImMessageRecord } from "./im_records";
import {
  c2cConversationId,
  GROUP_CONVERSATION_PREFIX,
  type ImElemType,
  type ImMessage,
  type ImSyncPoint,
} from "./im_records";

/*
 * Frames of the stand-in's relay, one JSON object per WebSocket text frame.
 * To the relay:   {t:"login"|"logout"|"profile"|"send"|"history", seq, ...}
 * From the relay: {t:"ack", seq, code, desc, message?, messages?}, {t:"msg", from, message}, {t:"event", name}
 * A message on the wire: {messageId, sender, receiver, elemType: "text"|"custom", text | customData, customDesc,
 * customExtension, timestamp, nickName, faceUrl, excludedFromLastMessage, excludedFromUnreadCount}; a group's
 * message also names its groupId, and a group tip (elemType "groupTips") tells the change in its `groupTips`:
 * {type, opMember, memberList, groupChangeInfoList, memberChangeInfoList}, members as {userId, nickName, nameCard}.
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

/** The service's point of a reply; undefined when it gave none or one that is not a point. */
export function syncPointFromWire(json: unknown): ImSyncPoint | undefined {
  if (!isJsonObject(json)) return undefined;
  const { epoch, seq } = json;
  if (typeof epoch !== "string" || epoch === "" || epoch.length > MAX_ID_LENGTH) return undefined;
  return typeof seq === "number" && Number.isSafeInteger(seq) && seq >= 0 ? { epoch, seq } : undefined;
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
  return _withContent(json, base, ownUserId, 0);
}

const MAX_MERGED_DEPTH = 3;

function _num(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) && value >= 0 ? value : 0;
}

function _str(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function _readReceipt(json: JsonObject, isSelf: boolean): ImMessage["readReceipt"] {
  if (!isSelf || json.needReadReceipt !== true) return null;
  const readers = Array.isArray(json.readBy) ? json.readBy.filter((r) => typeof r === "string").length : 0;
  if (Array.isArray(json.receiptAudience)) {
    // A group message is read against the members it went to.
    const audience = json.receiptAudience.filter((r) => typeof r === "string").length;
    return { readCount: Math.min(readers, audience), unreadCount: Math.max(audience - readers, 0) };
  }
  // A one-to-one message has one reader.
  return { readCount: Math.min(readers, 1), unreadCount: readers > 0 ? 0 : 1 };
}

function _reactions(json: unknown, ownUserId: string): NonNullable<ImMessage["reactions"]> {
  if (!isJsonObject(json)) return [];
  const list: NonNullable<ImMessage["reactions"]> = [];
  for (const [reactionId, users] of Object.entries(json)) {
    if (reactionId === "" || !Array.isArray(users)) continue;
    const ids = users.filter((u): u is string => typeof u === "string" && u !== "");
    if (ids.length === 0) continue;
    list.push({
      reactionId,
      totalUserCount: ids.length,
      reactedByMyself: ids.includes(ownUserId),
      partialUserList: ids.map((userId) => ({ userId, nickName: "", faceUrl: "" })),
    });
  }
  return list;
}

/** Several members of one tip, as the kit shows them. */
const TIP_NAME_SEPARATOR = "、";
const GROUP_RULES: Record<number, ImGroupRule> = { 0: "forbidden", 1: "approval", 2: "free" };

function _tipMember(json: unknown): { userId: string; name: string } | undefined {
  if (!isJsonObject(json)) return undefined;
  const userId = _id(json.userId);
  if (userId === undefined) return undefined;
  return { userId, name: _str(json.nameCard) || _str(json.nickName) || userId };
}

/**
 * A group tip's records, each change its own, the names resolved. A kind or a change this client does not know,
 * or a tip without a readable body, is an unknown tip: the kit says so in its own word, never the relay's.
 */
export function groupTipsFromWire(json: unknown, ownUserId: string): ImTipRecord[] {
  const unknown: ImTipRecord[] = [{ kind: "unknown" }];
  if (!isJsonObject(json)) return unknown;
  const operatorName = _tipMember(json.opMember)?.name ?? "";
  const members = (Array.isArray(json.memberList) ? json.memberList : [])
    .map(_tipMember)
    .filter((m): m is { userId: string; name: string } => m !== undefined);
  const names = members.map((m) => m.name).join(TIP_NAME_SEPARATOR);
  const nameOf = (userId: string) => members.find((m) => m.userId === userId)?.name ?? userId;
  switch (json.type) {
    case "join":
      return [{ kind: "membersJoined", names }];
    case "invite":
      return [{ kind: "membersInvited", operatorName, names }];
    case "quit":
      return [{ kind: "memberLeft", names: names || operatorName }];
    case "kicked":
      return [{ kind: "membersRemoved", operatorName, names }];
    case "setAdmin":
      return [{ kind: "adminsSet", names }];
    case "cancelAdmin":
      return [{ kind: "adminsRemoved", names }];
    case "pinnedMessageAdded":
      return [{ kind: "messagePinned", operatorName }];
    case "pinnedMessageDeleted":
      return [{ kind: "messageUnpinned", operatorName }];
    case "memberInfoChange": {
      const changes = Array.isArray(json.memberChangeInfoList) ? json.memberChangeInfoList : [];
      const tips = changes.flatMap((c): ImTipRecord[] => {
        const userId = isJsonObject(c) ? _id(c.userId) : undefined;
        if (!isJsonObject(c) || userId === undefined) return unknown;
        const seconds = typeof c.muteTime === "number" && Number.isSafeInteger(c.muteTime) ? c.muteTime : 0;
        return [
          { kind: "memberMuted", memberName: nameOf(userId), memberIsSelf: userId === ownUserId, muteSeconds: seconds },
        ];
      });
      return tips.length > 0 ? tips : unknown;
    }
    case "groupInfoChange": {
      const changes = Array.isArray(json.groupChangeInfoList) ? json.groupChangeInfoList : [];
      const tips = changes.map(
        (c): ImTipRecord => (isJsonObject(c) ? _groupChange(c, operatorName, nameOf) : unknown[0]!),
      );
      return tips.length > 0 ? tips : unknown;
    }
    default:
      return unknown;
  }
}

function _groupChange(c: JsonObject, operatorName: string, nameOf: (userId: string) => string): ImTipRecord {
  const value = _str(c.value);
  switch (c.type) {
    case "name":
      return { kind: "nameChanged", operatorName, value };
    case "introduction":
      return { kind: "introChanged", operatorName, value };
    case "notification":
      return { kind: "noticeChanged", operatorName, value };
    case "faceUrl":
      return { kind: "avatarChanged", operatorName };
    case "owner":
      return value === "" ? { kind: "unknown" } : { kind: "ownerChanged", operatorName, newOwnerName: nameOf(value) };
    case "shutUpAll":
      return { kind: "muteAllChanged", operatorName, enabled: c.boolValue === true };
    case "joinOption":
    case "inviteOption": {
      const rule = typeof c.intValue === "number" ? GROUP_RULES[c.intValue] : undefined;
      if (rule === undefined) return { kind: "unknown" };
      return { kind: c.type === "joinOption" ? "joinRuleChanged" : "inviteRuleChanged", operatorName, rule };
    }
    default:
      return { kind: "unknown" };
  }
}

type Base = Omit<ImMessage, "elemType" | "textElem" | "customElem">;

function _withContent(json: JsonObject, base: Base, ownUserId: string, depth: number): ImMessage | undefined {
  const mentions = Array.isArray(json.atUserList)
    ? json.atUserList.filter((id): id is string => typeof id === "string" && id !== "")
    : [];
  const extras = {
    ...(mentions.length > 0 ? { atUserList: mentions } : {}),
    needReadReceipt: json.needReadReceipt === true,
    readReceipt: _readReceipt(json, base.isSelf),
    reactions: _reactions(json.reactions, ownUserId),
  };
  const empty = { textElem: null, customElem: null, ...extras };
  if (typeof json.recalledBy === "string" && json.recalledBy !== "") {
    const bySelf = json.recalledBy === ownUserId;
    return {
      ...base,
      ...empty,
      reactions: [],
      elemType: "system",
      status: "recalled",
      tips: [
        { kind: "recall", operatorId: json.recalledBy, operatorName: bySelf ? "" : base.nickName, bySelf, reason: "" },
      ],
    };
  }
  const kind = json.elemType;
  if (kind === "text") {
    if (typeof json.text !== "string") return undefined;
    return { ...base, ...extras, elemType: "text", textElem: { text: json.text }, customElem: null };
  }
  if (kind === "groupTips" && base.groupId !== "") {
    const tips = groupTipsFromWire(json.groupTips, ownUserId);
    return { ...base, ...extras, elemType: "groupTips", textElem: null, customElem: null, tips };
  }
  if (kind === "custom") {
    const data = _text(json.customData);
    const desc = _text(json.customDesc);
    const extension = _text(json.customExtension);
    if (data === undefined || desc === undefined || extension === undefined) return undefined;
    return { ...base, ...extras, elemType: "custom", textElem: null, customElem: { data, desc, extension } };
  }
  if (kind === "merger") {
    const merger = isJsonObject(json.merger) ? json.merger : undefined;
    if (merger === undefined) return { ...base, ...empty, elemType: "merger", mergerElem: null };
    const inner = depth < MAX_MERGED_DEPTH && Array.isArray(merger.messages) ? merger.messages : [];
    const messages = inner
      .map((m) => _innerFromWire(m, ownUserId, depth + 1))
      .filter((m): m is ImMessage => m !== undefined);
    return {
      ...base,
      ...empty,
      elemType: "merger",
      mergerElem: {
        title: _str(merger.title),
        abstractList: Array.isArray(merger.abstractList)
          ? merger.abstractList.filter((l) => typeof l === "string")
          : [],
        compatibleText: _str(merger.compatibleText),
        messages,
      },
    };
  }
  const media = isJsonObject(json.media) ? json.media : {};
  const url = _str(media.url);
  if (kind === "image") {
    return {
      ...base,
      ...empty,
      elemType: "image",
      imageElem: { url, width: _num(media.width), height: _num(media.height) },
    };
  }
  if (kind === "sound") {
    return { ...base, ...empty, elemType: "sound", soundElem: { url, duration: _num(media.duration) } };
  }
  if (kind === "video") {
    return {
      ...base,
      ...empty,
      elemType: "video",
      videoElem: {
        url,
        snapshotUrl: _str(media.snapshotUrl),
        width: _num(media.width),
        height: _num(media.height),
        duration: _num(media.duration),
      },
    };
  }
  if (kind === "file") {
    return {
      ...base,
      ...empty,
      elemType: "file",
      fileElem: { url, fileName: _str(media.fileName), fileSize: _num(media.fileSize) },
    };
  }
  // A kind this client does not know is kept, and drawn as such.
  return { ...base, ...empty, elemType: "unknown" };
}

/** A message inside a merged one: its own sender and time, no addressing. */
function _innerFromWire(json: unknown, ownUserId: string, depth: number): ImMessage | undefined {
  if (!isJsonObject(json)) return undefined;
  const messageId = _id(json.messageId);
  const sender = _id(json.sender);
  if (messageId === undefined || sender === undefined || typeof json.timestamp !== "number") return undefined;
  const base: Base = {
    messageId,
    conversationId: "",
    userId: "",
    groupId: "",
    sender,
    nickName: _str(json.nickName),
    faceUrl: _str(json.faceUrl),
    isSelf: sender === ownUserId,
    status: "sent",
    timestamp: json.timestamp,
    isExcludedFromLastMessage: false,
    isExcludedFromUnreadCount: false,
  };
  return _withContent({ ...json, needReadReceipt: false, reactions: null }, base, ownUserId, depth);
}

function _contentToWire(message: ImMessageRecord, depth: number): JsonObject {
  const wire: JsonObject = { elemType: message.elemType as ImElemType };
  if (message.textElem) wire.text = message.textElem.text;
  if (message.customElem) {
    wire.customData = message.customElem.data;
    wire.customDesc = message.customElem.desc;
    wire.customExtension = message.customElem.extension;
  }
  const image = message.imageElem;
  if (image) wire.media = { url: image.url, width: image.width, height: image.height };
  const sound = message.soundElem;
  if (sound) wire.media = { url: sound.url, duration: sound.duration };
  const video = message.videoElem;
  if (video) {
    wire.media = {
      url: video.url,
      snapshotUrl: video.snapshotUrl,
      width: video.width,
      height: video.height,
      duration: video.duration,
    };
  }
  const file = message.fileElem;
  if (file) wire.media = { url: file.url, fileName: file.fileName, fileSize: file.fileSize };
  const merger = message.mergerElem;
  if (merger && depth < MAX_MERGED_DEPTH) {
    wire.merger = {
      title: merger.title,
      abstractList: [...merger.abstractList],
      compatibleText: merger.compatibleText,
      messages: merger.messages.map((m) => ({
        messageId: m.messageId,
        sender: m.sender,
        nickName: m.nickName,
        faceUrl: m.faceUrl,
        timestamp: m.timestamp,
        ..._contentToWire(m, depth + 1),
      })),
    };
  }
  return wire;
}

/** The wire form of a message to send; the relay stamps sender, time and profile itself. */
export function messageToWire(message: ImMessage, receiver: string, groupId = ""): JsonObject {
  return {
    messageId: message.messageId,
    receiver,
    ...(groupId === "" ? {} : { groupId }),
    ..._contentToWire(message, 0),
    excludedFromLastMessage: message.isExcludedFromLastMessage,
    excludedFromUnreadCount: message.isExcludedFromUnreadCount,
    needReadReceipt: message.needReadReceipt === true,
    ...(message.atUserList && message.atUserList.length > 0 ? { atUserList: [...message.atUserList] } : {}),
    ...(message.offlinePushInfo ? { offlinePushInfo: message.offlinePushInfo as unknown as JsonObject } : {}),
  };
}
