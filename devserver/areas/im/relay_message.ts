/** A message as the relay keeps and sends it; the relay writes this wire by hand. */
export type RelayMessage = {
  messageId: string;
  sender: string;
  /** The other user; in a group "group_" + the group id. */
  receiver: string;
  /** Set for a group's message. */
  groupId?: string;
  /** A group tip ("groupTips") tells a change of the group in `groupTips`, never in words of its own. */
  elemType: RelayElemType;
  text?: string;
  customData?: string;
  customDesc?: string;
  customExtension?: string;
  /** Image, sound, video and file: the address on the media host, and what the kind carries besides. */
  media?: RelayMedia;
  merger?: RelayMerger;
  groupTips?: RelayGroupTips;
  timestamp: number;
  nickName: string;
  faceUrl: string;
  excludedFromLastMessage: boolean;
  excludedFromUnreadCount: boolean;
  needReadReceipt?: boolean;
  /** Readers who reported it read (the receiver of a one-to-one message, or group members). */
  readBy?: string[];
  /** A group message with a receipt: the members it was sent to, the sender left out. */
  receiptAudience?: string[];
  /** Reaction id -> the users who gave it, in their order. */
  reactions?: Record<string, string[]>;
  /** Who recalled it; a recalled message is a tip on both sides. */
  recalledBy?: string;
  /** Users who deleted it from their own history. */
  deletedFor?: string[];
  /** Of a sound: what the stand-in's speech recognition hears in it; never sent with the message. */
  transcript?: string;
  /** Mentioned members of a group's message; the all-members id stands for everyone. */
  atUserList?: string[];
  /** What the receiver's system notification shows while the receiver's app is not running. */
  offlinePushInfo?: RelayPushInfo;
  /** The relay's point of its last change (written, recalled, reacted to, read, deleted); never sent with it. */
  changeSeq?: number;
};

/** A member as a tip names them; the client resolves the name it shows. */
export type RelayTipMember = { userId: string; nickName: string; nameCard: string };

/** What changed in a group, as the SDK's group tips carry it: the kind, who did it, to whom, what. */
export type RelayGroupTips = {
  type:
    | "join"
    | "invite"
    | "quit"
    | "kicked"
    | "setAdmin"
    | "cancelAdmin"
    | "groupInfoChange"
    | "memberInfoChange"
    | "pinnedMessageAdded"
    | "pinnedMessageDeleted";
  opMember: RelayTipMember;
  memberList: RelayTipMember[];
  /** Of "groupInfoChange": each field changed; "owner" names the new owner's id, who is in `memberList`. */
  groupChangeInfoList: Array<
    | { type: "name" | "introduction" | "notification" | "faceUrl" | "owner"; value: string }
    | { type: "shutUpAll"; boolValue: boolean }
    | { type: "joinOption" | "inviteOption"; intValue: RelayGroupOptionValue }
  >;
  /** Of "memberInfoChange": seconds each member is muted for, 0 when unmuted. */
  memberChangeInfoList: Array<{ userId: string; muteTime: number }>;
};

/** Forbidden, needs approval, free. */
export type RelayGroupOptionValue = 0 | 1 | 2;

export type RelayPushInfo = { title: string; desc: string; ext: Record<string, unknown> };

/** What the tests make the next sends of a user answer, instead of delivering them. */
export type SendOutcome = { code: number; desc: string; times: number };

export type RelayElemType = "text" | "custom" | "groupTips" | "image" | "sound" | "video" | "file" | "merger";

export type RelayMedia = {
  url: string;
  width?: number;
  height?: number;
  /** Seconds (sound, video). */
  duration?: number;
  /** Video cover. */
  snapshotUrl?: string;
  fileName?: string;
  fileSize?: number;
};

export type RelayMerger = {
  title: string;
  abstractList: string[];
  compatibleText: string;
  messages: RelayMessage[];
};
