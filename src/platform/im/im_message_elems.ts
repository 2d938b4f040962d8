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

/** One tip of a system message: a recall, or a change of a group. Names come resolved (see `ImGroupTip`). */
export type ImTipRecord = ImRecallTip | ImGroupTip;

export interface ImRecallTip {
  kind: "recall";
  operatorId: string;
  operatorName: string;
  /** The signed-in user did it. */
  bySelf: boolean;
  reason: string;
}

/** A rule of joining or inviting: nobody, with an admin's approval, anyone. */
export type ImGroupRule = "forbidden" | "approval" | "free";

/**
 * One change of a group as its tip tells it. Each name is the member's name card, else nickname, else user id;
 * several members come as one text, their names joined.
 */
export type ImGroupTip =
  | { kind: "messagePinned" | "messageUnpinned" | "avatarChanged"; operatorName: string }
  | { kind: "memberMuted"; memberName: string; memberIsSelf: boolean; muteSeconds: number }
  | { kind: "inviteRuleChanged" | "joinRuleChanged"; operatorName: string; rule: ImGroupRule }
  | { kind: "muteAllChanged"; operatorName: string; enabled: boolean }
  | { kind: "ownerChanged"; operatorName: string; newOwnerName: string }
  | { kind: "introChanged" | "noticeChanged" | "nameChanged"; operatorName: string; value: string }
  | { kind: "adminsSet" | "adminsRemoved" | "memberLeft" | "membersJoined"; names: string }
  | { kind: "membersRemoved" | "membersInvited"; operatorName: string; names: string }
  | { kind: "unknown" };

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
