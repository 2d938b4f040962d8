/** Result codes of the instant-messaging SDK and its stores that the app acts on; 0 is success. */
export const ImCode = {
  success: 0,
  /** The service did not answer in time. */
  timeout: 6012,
  /** The call needs a signed-in session and there is none (also after a dropped connection). */
  notLoggedIn: 6014,
  invalidParameters: 6017,
  /** A send after the session was taken over by another device. */
  kickedOffline: 6208,
  /** The service could not be reached. */
  connectFailed: 9508,
  /** The connection dropped while the call was under way. */
  connectionLost: 9520,
  /** The user signature is unknown, revoked or expired: the stored one must be dropped. */
  userSigRejected: 70014,
  /** A sign-in refusal that a fresh signature does not mend, so callers do not fetch one. */
  loginRefused: 70398,
  /** A send refused because the signature expired after the sign-in. */
  sendUserSigExpired: -10001,
} as const;

/** What every SDK operation completes with. */
export interface ImCompletion {
  code: number;
  desc: string;
}

/**
 * A point in the service's record of changes: every message written or changed after it has a later point. An
 * epoch belongs to one run of the service; a point of another epoch tells nothing.
 */
export interface ImSyncPoint {
  epoch: string;
  seq: number;
}

/** A completion that carries a value on success. */
export interface ImValueCompletion<T> extends ImCompletion {
  data?: T;
}

export const ImLoginStatus = {
  loggedIn: 1,
  logging: 2,
  loggedOut: 3,
} as const;
export type ImLoginStatus = (typeof ImLoginStatus)[keyof typeof ImLoginStatus];

import type {
  ImFileElem,
  ImImageElem,
  ImMergerElem,
  ImReaction,
  ImReadReceipt,
  ImSoundElem,
  ImTipRecord,
  ImVideoElem,
} from "./im_message_elems";

export type ImElemType =
  | "unknown"
  | "text"
  | "custom"
  | "image"
  | "sound"
  | "video"
  | "file"
  | "location"
  | "face"
  | "merger"
  | "groupTips"
  | "system";

export type ImMessageStatus =
  "initial" | "sending" | "sent" | "failed" | "recalled" | "deleted" | "localImported" | "violation";

export interface ImTextElem {
  text: string;
  /** Source piece to its translation, once translated on this device; absent or empty when never. */
  translation?: Record<string, string>;
  /** The language the translation was made for. */
  translationLanguage?: string;
}

/** Data and extension are texts the SDK carries unread; what they hold is the business of the sender. */
export interface ImCustomElem {
  data: string;
  desc: string;
  extension: string;
}

/** One message as the SDK hands it out; every store keeps its own copies. */
export interface ImMessage {
  /** Given when the message is created and kept through sending. */
  messageId: string;
  /** "c2c_" + userId for one-to-one chats, "group_" + groupId for groups. */
  conversationId: string;
  /** The other side of a one-to-one chat, seen from the signed-in user; empty in a group. */
  userId: string;
  groupId: string;
  sender: string;
  nickName: string;
  faceUrl: string;
  isSelf: boolean;
  elemType: ImElemType;
  status: ImMessageStatus;
  /** Milliseconds since the epoch: when the service took the message (creation time until then). */
  timestamp: number;
  textElem: ImTextElem | null;
  customElem: ImCustomElem | null;
  isExcludedFromLastMessage: boolean;
  isExcludedFromUnreadCount: boolean;
  imageElem?: ImImageElem | null;
  soundElem?: ImSoundElem | null;
  videoElem?: ImVideoElem | null;
  fileElem?: ImFileElem | null;
  mergerElem?: ImMergerElem | null;
  /** The tips of a system message (a recall turns a message into one). */
  tips?: ImTipRecord[];
  /** The sender asked the receivers to report it read. */
  needReadReceipt?: boolean;
  /** Of an own message that asked for receipts. */
  readReceipt?: ImReadReceipt | null;
  reactions?: ImReaction[];
  /** Mentioned members of a group's message; `IM_AT_ALL_USER_ID` stands for everyone. */
  atUserList?: string[];
  /** What the receiver's system notification shows while the receiver's app is not running. */
  offlinePushInfo?: ImOfflinePushInfo;
}

/** Title, description and the extension keys the push services pass on unchanged. */
export interface ImOfflinePushInfo {
  title: string;
  desc: string;
  ext: Record<string, unknown>;
}

/** The SDK's id of the all-members mention (spelt as the SDK spells it). */
export const IM_AT_ALL_USER_ID = "__kImSDK_MesssageAtALL__";

/** A copy that shares nothing mutable with the original. */
export function copyImMessage(message: ImMessage): ImMessage {
  const copy: ImMessage = {
    ...message,
    textElem: message.textElem && { ...message.textElem },
    customElem: message.customElem && { ...message.customElem },
  };
  if (message.imageElem) copy.imageElem = { ...message.imageElem };
  if (message.soundElem) copy.soundElem = { ...message.soundElem };
  if (message.videoElem) copy.videoElem = { ...message.videoElem };
  if (message.fileElem) copy.fileElem = { ...message.fileElem };
  if (message.mergerElem)
    copy.mergerElem = { ...message.mergerElem, abstractList: [...message.mergerElem.abstractList] };
  if (message.tips) copy.tips = message.tips.map((t) => ({ ...t }));
  if (message.readReceipt) copy.readReceipt = { ...message.readReceipt };
  if (message.atUserList) copy.atUserList = [...message.atUserList];
  if (message.offlinePushInfo)
    copy.offlinePushInfo = { ...message.offlinePushInfo, ext: { ...message.offlinePushInfo.ext } };
  if (message.reactions) {
    copy.reactions = message.reactions.map((r) => ({
      ...r,
      partialUserList: r.partialUserList.map((u) => ({ ...u })),
    }));
  }
  return copy;
}

export interface ImUserProfile {
  userId: string;
  nickName: string;
  faceUrl: string;
}

export const C2C_CONVERSATION_PREFIX = "c2c_";
export const GROUP_CONVERSATION_PREFIX = "group_";

export function c2cConversationId(userId: string): string {
  return `${C2C_CONVERSATION_PREFIX}${userId}`;
}

/** The parts of a conversation id; an id of neither kind gives empty parts. */
export function parseConversationId(conversationId: string): { userId: string; groupId: string } {
  if (conversationId.startsWith(C2C_CONVERSATION_PREFIX)) {
    return { userId: conversationId.slice(C2C_CONVERSATION_PREFIX.length), groupId: "" };
  }
  if (conversationId.startsWith(GROUP_CONVERSATION_PREFIX)) {
    return { userId: "", groupId: conversationId.slice(GROUP_CONVERSATION_PREFIX.length) };
  }
  return { userId: "", groupId: "" };
}
