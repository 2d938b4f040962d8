/**
 * What messages of the other kinds carry, beside the text and custom bodies of `ImMessage`. Local paths are
 * present only while the resource is downloaded on this device.
 */

export interface ImImageElem {
  url: string;
  /** Pixels of the full-size picture; 0 when the sender gave none. */
  width: number;
  height: number;
  localPath?: string;
}

export interface ImSoundElem {
  url: string;
  /** Below 1000 seconds, from 1000 up milliseconds (as the SDK reports it). */
  duration: number;
  localPath?: string;
  /** The speech as text, once converted on this device. */
  asrText?: string;
}

export interface ImVideoElem {
  url: string;
  snapshotUrl: string;
  width: number;
  height: number;
  duration: number;
  localPath?: string;
  snapshotPath?: string;
}

export interface ImFileElem {
  url: string;
  fileName: string;
  fileSize: number;
  localPath?: string;
}

/** Several messages forwarded as one; the inner messages are what the detail page downloads. */
export interface ImMergerElem {
  title: string;
  abstractList: string[];
  compatibleText: string;
  /** As the sender forwarded them; empty when the forward carried none. */
  messages: import("./im_records").ImMessage[];
}

/** One tip of a system message, the names already resolved. */
export interface ImTipRecord {
  kind: "recall";
  operatorId: string;
  operatorName: string;
  /** The signed-in user did it. */
  bySelf: boolean;
  reason: string;
}

export interface ImReactionUser {
  userId: string;
  nickName: string;
  faceUrl: string;
}

export interface ImReaction {
  /** The emoji code. */
  reactionId: string;
  totalUserCount: number;
  reactedByMyself: boolean;
  partialUserList: ImReactionUser[];
}

export interface ImReadReceipt {
  readCount: number;
  unreadCount: number;
}
