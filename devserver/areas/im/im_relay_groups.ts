/*
 * Keeps chat groups, their members and their approval requests in memory, and answers what each
 * role may do in each group type. Creation validates the id and size, then stores one mutable
 * group object that later calls receive and change in place. Permission checks are plain table
 * lookups that the state class does not call itself, so its methods change data without asking who
 * is acting. Disbanding only sets a flag, and lookups then hide the group while its id stays
 * taken. Refusals come back as a code and text instead of being thrown.
 */
import type { RelayMessage } from "./relay_message";

export type RelayGroupType = "Work" | "Public" | "Meeting" | "AVChatRoom" | "Community";
export type RelayRole = "owner" | "admin" | "member";
/** 0 forbidden, 1 admin approval, 2 automatic approval. */
export type RelayGroupOption = 0 | 1 | 2;

/**
 * The union type vanishes at run time, so this list holds its values for code that needs them. A
 * type added to the union but not here still compiles, whereas RIGHTS would fail to compile
 * without it.
 */
export const GROUP_TYPES: readonly RelayGroupType[] = ["Work", "Public", "Meeting", "AVChatRoom", "Community"];

/** The service's codes for group requests. */
export const GroupCode = {
  noPermission: 10007,
  notFound: 10010,
  alreadyMember: 10013,
  full: 10014,
  invalidId: 10015,
  muted: 10017,
  notMember: 10016,
  /** The request was handled already (by this or another admin). */
  handled: 10024,
  notExist: 6003,
  invalidParameters: 6017,
} as const;

/**
 * Counts the owner too: create accepts an owner with 199 others and refuses one with 200.
 */
export const MAX_GROUP_MEMBERS = 200;
/**
 * Anchored at both ends, so the whole id must match; an empty one fails.
 */
const GROUP_ID_PATTERN = /^[A-Za-z0-9@#_-]{1,48}$/;

/**
 * muteUntil is compared with a time in seconds, and 0 means not muted.
 */
export type RelayMember = { userId: string; role: RelayRole; nameCard: string; muteUntil: number; joinedAt: number };

export type RelayGroup = {
  groupId: string;
  type: RelayGroupType;
  name: string;
  faceUrl: string;
  notice: string;
  /**
   * The owner is recorded twice, here and as the "owner" role in members. Message and request
   * checks read the role, so a change of owner has to update both.
   */
  owner: string;
  joinOption: RelayGroupOption;
  inviteOption: RelayGroupOption;
  allMuted: boolean;
  members: Map<string, RelayMember>;
  messages: RelayMessage[];
  dismissed: boolean;
  createdAt: number;
  /** Custom group attributes (a running call's "inner_attr_kit_info"), key to text. */
  attributes: Record<string, string>;
};

export type RelayGroupRequest = {
  requestId: string;
  groupId: string;
  /** "join" waits for an admin; "invite" is an invitation waiting for an admin. */
  kind: "join" | "invite";
  fromUser: string;
  toUser: string;
  message: string;
  at: number;
  /** 0 not handled, 1 handled by someone; the handler and outcome once handled. */
  handledBy: string;
  /**
   * Means something only once handledBy is filled; a waiting request also has false here.
   */
  agreed: boolean;
};

/** The permissions the service checks itself; they follow the kit's rights table. */
export type GroupRight =
  | "setGroupName"
  | "setGroupAvatar"
  | "setGroupNotice"
  | "setGroupManagement"
  | "setJoinGroupApprovalType"
  | "setInviteToGroupApprovalType"
  | "setGroupMemberRole"
  | "removeGroupMember"
  | "addGroupMember"
  | "deleteAndQuit"
  | "transferOwner"
  | "dismissGroup";

// type -> right -> [owner, admin, member]
const RIGHTS: Record<RelayGroupType, Record<GroupRight, readonly [boolean, boolean, boolean]>> = {
  Work: {
    setGroupName: [true, false, false],
    setGroupAvatar: [true, false, false],
    setGroupNotice: [true, false, false],
    setGroupManagement: [true, false, false],
    setJoinGroupApprovalType: [true, true, false],
    setInviteToGroupApprovalType: [true, false, false],
    setGroupMemberRole: [false, false, false],
    removeGroupMember: [true, false, false],
    addGroupMember: [true, true, true],
    deleteAndQuit: [true, true, true],
    transferOwner: [true, false, false],
    dismissGroup: [false, false, false],
  },
  Public: {
    setGroupName: [true, false, false],
    setGroupAvatar: [true, false, false],
    setGroupNotice: [true, true, false],
    setGroupManagement: [true, true, false],
    setJoinGroupApprovalType: [true, true, false],
    setInviteToGroupApprovalType: [true, true, false],
    setGroupMemberRole: [true, false, false],
    removeGroupMember: [true, true, false],
    addGroupMember: [true, true, true],
    deleteAndQuit: [false, true, true],
    transferOwner: [true, false, false],
    dismissGroup: [true, false, false],
  },
  Meeting: {
    setGroupName: [true, false, false],
    setGroupAvatar: [true, false, false],
    setGroupNotice: [true, true, false],
    setGroupManagement: [true, true, false],
    setJoinGroupApprovalType: [false, false, false],
    setInviteToGroupApprovalType: [true, true, false],
    setGroupMemberRole: [true, false, false],
    removeGroupMember: [true, true, false],
    addGroupMember: [true, true, true],
    deleteAndQuit: [false, true, true],
    transferOwner: [true, false, false],
    dismissGroup: [true, false, false],
  },
  Community: {
    setGroupName: [true, false, false],
    setGroupAvatar: [true, false, false],
    setGroupNotice: [true, true, false],
    setGroupManagement: [true, true, false],
    setJoinGroupApprovalType: [true, true, false],
    setInviteToGroupApprovalType: [true, true, false],
    setGroupMemberRole: [true, false, false],
    removeGroupMember: [true, true, false],
    addGroupMember: [true, true, true],
    deleteAndQuit: [false, true, true],
    transferOwner: [true, false, false],
    dismissGroup: [true, false, false],
  },
  AVChatRoom: {
    setGroupName: [true, false, false],
    setGroupAvatar: [true, false, false],
    setGroupNotice: [true, false, false],
    setGroupManagement: [true, false, false],
    setJoinGroupApprovalType: [false, false, false],
    setInviteToGroupApprovalType: [false, false, false],
    setGroupMemberRole: [false, false, false],
    removeGroupMember: [false, false, false],
    addGroupMember: [false, false, false],
    deleteAndQuit: [false, true, true],
    transferOwner: [false, false, false],
    dismissGroup: [true, false, false],
  },
};

/**
 * Positions must match the order of the three booleans in RIGHTS, or roles would silently swap
 * permissions.
 */
const ROLE_INDEX: Record<RelayRole, number> = { owner: 0, admin: 1, member: 2 };

/**
 * Looks up type, then right, then the role's position. An admin setting the notice of a Public
 * group reads index 1 of [true, true, false] and is allowed; in a Work group index 1 of [true,
 * false, false] refuses.
 */
export function groupAllows(type: RelayGroupType, role: RelayRole, right: GroupRight): boolean {
  return RIGHTS[type][right][ROLE_INDEX[role]];
}

/** How a type is joined and invited into, when it is made. */
function _defaultOptions(type: RelayGroupType): { joinOption: RelayGroupOption; inviteOption: RelayGroupOption } {
  // Nobody can ask to join a Work group, but invitations into it pass without approval.
  if (type === "Work") return { joinOption: 0, inviteOption: 2 };
  if (type === "Public") return { joinOption: 1, inviteOption: 1 };
  return { joinOption: 2, inviteOption: 2 };
}

export function isValidGroupId(groupId: string): boolean {
  return GROUP_ID_PATTERN.test(groupId);
}

/** Groups, their members and the join requests and invitations waiting for an admin. */
export class RelayGroupState {
  /**
   * Disbanded groups stay in this map, which is what keeps their ids from being used again.
   */
  private readonly _groups = new Map<string, RelayGroup>();
  /**
   * Handled requests stay in the list, so they can still be found by id.
   */
  private readonly _requests: RelayGroupRequest[] = [];
  /** user -> when they last read their group requests, on the relay's message clock */
  private readonly _requestsReadAt = new Map<string, number>();
  /**
   * Shared by generated group ids and request ids; it only grows, so no request id is given out
   * twice.
   */
  private _counter = 0;

  /** The live group; a disbanded one is gone. */
  get(groupId: string): RelayGroup | undefined {
    const g = this._groups.get(groupId);
    return g && !g.dismissed ? g : undefined;
  }

  /** Ever created under this id, disbanded or not. */
  known(groupId: string): boolean {
    return this._groups.has(groupId);
  }

  joinedBy(userId: string): RelayGroup[] {
    // Results come in order of creation, because a Map iterates in insertion order.
    return [...this._groups.values()].filter((g) => !g.dismissed && g.members.has(userId));
  }

  create(
    owner: string,
    options: { groupId?: string; name: string; type: RelayGroupType; faceUrl?: string; members: string[] },
    now: number,
  ): RelayGroup | { code: number; desc: string } {
    // A missing id and an empty one both ask for a generated id.
    let groupId = options.groupId ?? "";
    if (groupId !== "" && !isValidGroupId(groupId)) return { code: GroupCode.invalidId, desc: "group id invalid" };
    if (groupId !== "" && this._groups.has(groupId)) return { code: 10021, desc: "group id used" };
    if (groupId === "") {
      // With the counter at 1, 1001 in base 36 gives "RT", followed by the last four base-36
      // digits of now. The loop tries the next counter value while the id is taken, even by a
      // disbanded group.
      do groupId = `@TGS#${(++this._counter + 1000).toString(36).toUpperCase()}${now.toString(36).slice(-4)}`;
      while (this._groups.has(groupId));
    }
    // The owner goes first because index 0 receives the owner role below. Filtering them out of
    // the others stops a later entry from overwriting that role with "member".
    const ids = [owner, ...options.members.filter((m) => m !== owner)];
    if (ids.length > MAX_GROUP_MEMBERS) return { code: GroupCode.full, desc: "too many members" };
    const members = new Map<string, RelayMember>();
    for (const [i, userId] of ids.entries()) {
      members.set(userId, { userId, role: i === 0 ? "owner" : "member", nameCard: "", muteUntil: 0, joinedAt: now });
    }
    const group: RelayGroup = {
      groupId,
      type: options.type,
      name: options.name,
      faceUrl: options.faceUrl ?? "",
      notice: "",
      owner,
      ..._defaultOptions(options.type),
      allMuted: false,
      members,
      messages: [],
      dismissed: false,
      createdAt: now,
      attributes: {},
    };
    // Stored only after every check has passed, so a refused creation leaves no group behind. The
    // caller gets this same object, not a copy.
    this._groups.set(groupId, group);
    return group;
  }

  addMember(group: RelayGroup, userId: string, now: number): void {
    // Adding an existing member changes nothing, so their role, name card, mute and joining time
    // survive.
    if (!group.members.has(userId)) {
      group.members.set(userId, { userId, role: "member", nameCard: "", muteUntil: 0, joinedAt: now });
    }
  }

  /** Null when the sender may speak; else the reason. */
  sendRefusal(group: RelayGroup, sender: string, nowSeconds: number): { code: number; desc: string } | null {
    const member = group.members.get(sender);
    if (!member) return { code: GroupCode.notMember, desc: "not a member of the group" };
    // Owners and admins return before both mute checks, so neither kind of mute silences them.
    if (member.role !== "member") return null;
    // The mute ends at the stored second itself: with muteUntil 100, a message at 99 is refused
    // and one at 100 passes.
    if (member.muteUntil > nowSeconds) return { code: GroupCode.muted, desc: "you are muted in this group" };
    if (group.allMuted) return { code: GroupCode.muted, desc: "the group is muted" };
    return null;
  }

  addRequest(request: Omit<RelayGroupRequest, "requestId" | "handledBy" | "agreed">): RelayGroupRequest {
    // A second request of the same user for the same group replaces the first.
    const index = this._requests.findIndex(
      (r) =>
        r.groupId === request.groupId &&
        r.kind === request.kind &&
        r.fromUser === request.fromUser &&
        r.toUser === request.toUser &&
        r.handledBy === "",
    );
    // Only a waiting request is replaced, and its old id stops resolving. The new one goes to the
    // end, so its place follows the latest sending.
    if (index >= 0) this._requests.splice(index, 1);
    // The spread comes first so that the fresh id and the unhandled state win over anything the
    // passed object carries.
    const made: RelayGroupRequest = { ...request, requestId: `gr-${++this._counter}`, handledBy: "", agreed: false };
    this._requests.push(made);
    return made;
  }

  request(requestId: string): RelayGroupRequest | undefined {
    return this._requests.find((r) => r.requestId === requestId);
  }

  /** The requests an admin or owner of their groups decides on, unhandled first in time order. */
  requestsFor(userId: string): RelayGroupRequest[] {
    // Roles are read at call time, so a newly made admin sees requests sent earlier. Requests of a
    // disbanded group drop out because get returns undefined, leaving no role.
    return this._requests.filter((r) => {
      const g = this.get(r.groupId);
      const role = g?.members.get(userId)?.role;
      return r.handledBy === "" && (role === "owner" || role === "admin");
    });
  }

  unreadRequests(userId: string): number {
    const readAt = this._requestsReadAt.get(userId) ?? 0;
    // Strictly later than the last reading: after reading at 50, requests at 50 and 60 count as
    // one unread. Both times must come from the same clock.
    return this.requestsFor(userId).filter((r) => r.at > readAt).length;
  }

  markRequestsRead(userId: string, nowSeconds: number): void {
    this._requestsReadAt.set(userId, nowSeconds);
  }

  dismiss(group: RelayGroup): void {
    // Members and messages stay on the object, so code already holding the group can still read
    // them, while get and joinedBy no longer return it.
    group.dismissed = true;
  }
}
