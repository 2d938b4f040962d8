/*
 * Turns the service's loosely typed JSON into fixed shapes for groups, members, requests and
 * search results. Each reader first checks that the value is an object with its identifying
 * strings and answers undefined if not; after that it fills the remaining fields, putting a plain
 * default where a value has the wrong type. The list helper runs such a reader over an array and
 * drops the undefined results, so one bad entry costs only itself. The search reader builds on
 * that helper twice, for the page and for the messages nested in each match.
 */
import { isJsonObject } from "../../core/json/json_readers";
import type { ImContact } from "./im_conversation_records";
import type { ImMessage } from "./im_records";
import { messageFromWire } from "./im_relay_wire";
import { contactFromWire } from "./im_wire_records";

/** The service's five group types. */
export type ImGroupType = "Work" | "Public" | "Meeting" | "AVChatRoom" | "Community";
export const IM_GROUP_TYPES: readonly ImGroupType[] = ["Work", "Public", "Meeting", "AVChatRoom", "Community"];
export type ImGroupRole = "owner" | "admin" | "member";
/** How a group is joined or invited into: 0 forbidden, 1 admin approval, 2 automatic approval. */
export type ImGroupOption = 0 | 1 | 2;
/**
 * One name serves as both type and value, so code can write ImGroupOption.auth where a number of
 * this type is wanted.
 */
export const ImGroupOption = { forbid: 0, auth: 1, any: 2 } as const;

/** Codes of group and friend requests that the pages tell apart. */
export const ImGroupCode = {
  noPermission: 10007,
  notFound: 10010,
  alreadyMember: 10013,
  full: 10014,
  invalidId: 10015,
  muted: 10017,
  /** Handled already, by this or another admin. */
  requestHandled: 10024,
  idInvalid: 20030,
  notExist: 6003,
} as const;

export const ImFriendCode = {
  friendLimit: 30010,
  otherFriendLimit: 30014,
  inOwnBlacklist: 30515,
  forbidden: 30516,
  inTheirBlacklist: 30525,
  pending: 30539,
} as const;

export interface ImGroupInfo {
  groupId: string;
  groupType: ImGroupType;
  name: string;
  faceUrl: string;
  notice: string;
  owner: string;
  memberCount: number;
  joinOption: ImGroupOption;
  inviteOption: ImGroupOption;
  allMuted: boolean;
  /** The signed-in user's place in it. */
  isMember: boolean;
  role: ImGroupRole;
  nameCard: string;
}

export interface ImGroupMember {
  userId: string;
  nickName: string;
  faceUrl: string;
  nameCard: string;
  role: ImGroupRole;
  /** Seconds of the service's clock; 0 when not muted. */
  muteUntil: number;
}

/** A friend request the signed-in user received. */
export interface ImFriendApplication {
  userId: string;
  nickName: string;
  faceUrl: string;
  wording: string;
}

export type ImGroupApplicationKind = "join" | "invite";

export interface ImGroupApplication {
  requestId: string;
  groupId: string;
  kind: ImGroupApplicationKind;
  fromUser: string;
  fromNickName: string;
  fromFaceUrl: string;
  toUser: string;
  message: string;
  handled: boolean;
  agreed: boolean;
}

/** One conversation's matches of a message search. */
export interface ImMessageSearchResult {
  conversationId: string;
  title: string;
  faceUrl: string;
  count: number;
  messages: ImMessage[];
}

/**
 * A list left undefined means the answer did not carry that kind; an empty list means it was
 * carried without a usable entry.
 */
export interface ImSearchPage {
  friends?: ImContact[];
  groups?: ImGroupInfo[];
  messages?: ImMessageSearchResult[];
  nextCursor: number;
  hasMore: boolean;
}

const _text = (v: unknown) => (typeof v === "string" ? v : "");
/**
 * Negative, fractional, non-finite and unsafely large numbers all become 0, as do numbers sent as
 * text: 3 stays 3, while -1, 2.5 and "3" give 0.
 */
const _count = (v: unknown) => (typeof v === "number" && Number.isSafeInteger(v) && v >= 0 ? v : 0);
/**
 * Anything but 1 or 2 falls back to 0, the strictest option, so a malformed answer does not show a
 * group as open.
 */
const _option = (v: unknown): ImGroupOption => (v === 1 || v === 2 ? v : 0);
/**
 * An unknown role becomes "member", the one with the fewest rights.
 */
const _role = (v: unknown): ImGroupRole => (v === "owner" || v === "admin" ? v : "member");

/**
 * The match is exact and case-sensitive: "Public" is kept, while "public", undefined or a type not
 * in the list gives "Work".
 */
export function groupTypeOf(value: unknown): ImGroupType {
  return IM_GROUP_TYPES.find((t) => t === value) ?? "Work";
}

export function groupInfoFromWire(json: unknown): ImGroupInfo | undefined {
  if (!isJsonObject(json) || typeof json.groupId !== "string" || json.groupId === "") return undefined;
  return {
    groupId: json.groupId,
    groupType: groupTypeOf(json.groupType),
    name: _text(json.name),
    faceUrl: _text(json.faceUrl),
    notice: _text(json.notice),
    owner: _text(json.owner),
    memberCount: _count(json.memberCount),
    joinOption: _option(json.joinOption),
    inviteOption: _option(json.inviteOption),
    allMuted: json.allMuted === true,
    isMember: json.isMember === true,
    role: _role(json.role),
    nameCard: _text(json.nameCard),
  };
}

/**
 * A missing or malformed mute end reads as 0, which means not muted.
 */
export function groupMemberFromWire(json: unknown): ImGroupMember | undefined {
  if (!isJsonObject(json) || typeof json.userId !== "string") return undefined;
  return {
    userId: json.userId,
    nickName: _text(json.nickName),
    faceUrl: _text(json.faceUrl),
    nameCard: _text(json.nameCard),
    role: _role(json.role),
    muteUntil: _count(json.muteUntil),
  };
}

export function friendApplicationFromWire(json: unknown): ImFriendApplication | undefined {
  if (!isJsonObject(json) || typeof json.userId !== "string" || json.userId === "") return undefined;
  return {
    userId: json.userId,
    nickName: _text(json.nickName),
    faceUrl: _text(json.faceUrl),
    wording: _text(json.wording),
  };
}

/**
 * Both ids are required. Any kind other than "invite" counts as "join", and the two flags need a
 * literal true, so 1 or "true" reads as false.
 */
export function groupApplicationFromWire(json: unknown): ImGroupApplication | undefined {
  if (!isJsonObject(json) || typeof json.requestId !== "string" || typeof json.groupId !== "string") return undefined;
  return {
    requestId: json.requestId,
    groupId: json.groupId,
    kind: json.kind === "invite" ? "invite" : "join",
    fromUser: _text(json.fromUser),
    fromNickName: _text(json.fromNickName),
    fromFaceUrl: _text(json.fromFaceUrl),
    toUser: _text(json.toUser),
    message: _text(json.message),
    handled: json.handled === true,
    agreed: json.agreed === true,
  };
}

/**
 * Anything that is not an array gives an empty list. Since map also passes the index, a reader
 * with a second parameter of its own must be wrapped in a function, as messageFromWire is below.
 */
function _list<T>(json: unknown, read: (x: unknown) => T | undefined): T[] {
  return Array.isArray(json) ? json.map(read).filter((x): x is T => x !== undefined) : [];
}

export function searchPageFromWire(json: Record<string, unknown>, ownUserId: string): ImSearchPage {
  // The count is taken from the service and not from the length of the list, because the messages
  // may be just one page of the matches.
  const result = (r: unknown): ImMessageSearchResult | undefined => {
    if (!isJsonObject(r) || typeof r.conversationId !== "string") return undefined;
    return {
      conversationId: r.conversationId,
      title: _text(r.title),
      faceUrl: _text(r.faceUrl),
      count: _count(r.count),
      messages: _list(r.messages, (m) => messageFromWire(m, ownUserId)),
    };
  };
  // The undefined checks come before _list, which would otherwise turn an absent kind into an
  // empty list and lose the difference.
  return {
    friends: json.friends === undefined ? undefined : _list(json.friends, contactFromWire),
    groups: json.groups === undefined ? undefined : _list(json.groups, groupInfoFromWire),
    messages: json.messages === undefined ? undefined : _list(json.messages, result),
    nextCursor: _count(json.nextCursor),
    hasMore: json.hasMore === true,
  };
}

export { _list as listFromWire };
