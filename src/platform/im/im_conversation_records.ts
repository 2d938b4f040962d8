import { C2C_CONVERSATION_PREFIX, GROUP_CONVERSATION_PREFIX, type ImMessage } from "./im_records";

/** Marks of the service: 2 unread, 8 hidden. */
export const ImConversationMark = { unread: 2, hide: 8 } as const;
/** 0 receive and notify, 2 receive without notification (do not disturb). */
export const ImReceiveOption = { receive: 0, notNotify: 2 } as const;
/** A user the service does not know. */
export const IM_USER_NOT_FOUND_CODE = 6003;

export type ImConversationType = "c2c" | "group" | "unknown";

/** One conversation as a conversation-list store holds it; every store keeps its own copies. */
export interface ImConversation {
  conversationId: string;
  type: ImConversationType;
  userId: string;
  groupId: string;
  /** Absent when the service gave none; pages show their own fallback. */
  title?: string;
  faceUrl: string;
  unreadCount: number;
  /** The service's own unread count, which local counts are compared with. */
  sdkUnreadCount?: number;
  marks: number[];
  pinned: boolean;
  recvOpt: number;
  orderKey: number;
  /** Seconds: the draft's time with a draft, else the last message's. */
  timestamp?: number;
  lastMessage: ImMessage | null;
  draftText: string;
  groupType: string;
  groupAtTypes: string[];
}

export function copyImConversation(c: ImConversation): ImConversation {
  return {
    ...c,
    marks: [...c.marks],
    groupAtTypes: [...c.groupAtTypes],
    lastMessage: c.lastMessage && { ...c.lastMessage },
  };
}

/** A record the pages make themselves: the id, its type, the id as title unless given, nothing unread. */
export function bareImConversation(conversationId: string, title?: string, faceUrl = ""): ImConversation {
  const c2c = conversationId.startsWith(C2C_CONVERSATION_PREFIX);
  const group = conversationId.startsWith(GROUP_CONVERSATION_PREFIX);
  const userId = c2c ? conversationId.slice(C2C_CONVERSATION_PREFIX.length) : "";
  const groupId = group ? conversationId.slice(GROUP_CONVERSATION_PREFIX.length) : "";
  return {
    conversationId,
    type: c2c ? "c2c" : group ? "group" : "unknown",
    userId,
    groupId,
    title: title ?? (c2c ? userId : groupId),
    faceUrl,
    unreadCount: 0,
    marks: [],
    pinned: false,
    recvOpt: ImReceiveOption.receive,
    orderKey: 0,
    lastMessage: null,
    draftText: "",
    groupType: "",
    groupAtTypes: [],
  };
}

/** A user as the contact look-up and the friend list give it. */
export interface ImContact {
  userId: string;
  nickName: string;
  faceUrl: string;
  remark: string;
  /** A friend in both directions. */
  isFriend: boolean;
  inBlacklist: boolean;
}
