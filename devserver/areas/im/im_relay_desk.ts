/*
 * Answers the relay's frames about friends, groups and search for one signed-in user and carries
 * out the changes they ask for. `answer` picks the handler by the frame's `t`; most group frames
 * then pass through `_withGroup`, which finds the group and checks membership, and `_may`, which
 * checks the role's right. After a change `_changed` writes a tip through `postToGroup` and sends
 * the members an event. The lasting state sits in the world's relay state, reached through `_im`,
 * while pushes, profiles and message stamps come from the host.
 */
import { randomBytes } from "node:crypto";
import type { World } from "../../world";
import { type AddingRule, FriendCode } from "./im_relay_friend_requests";
import {
  GROUP_TYPES,
  GroupCode,
  type GroupRight,
  groupAllows,
  isValidGroupId,
  type RelayGroup,
  type RelayGroupOption,
  type RelayGroupType,
  type RelayRole,
} from "./im_relay_groups";
import { relayStateOf } from "./im_relay_state";
import type { RelayGroupTips, RelayMessage, RelayTipMember } from "./relay_message";

type JsonObject = Record<string, unknown>;
/**
 * Code 0 means done, and `body` then holds the answer's own fields. Refusals carry a code and
 * `desc`. A stored friend request is the odd one: it answers `FriendCode.pending` although it was
 * taken, whereas a waiting group join or invitation answers 0 with `pending: true`.
 */
export type DeskReply = { code: number; desc: string; body: JsonObject };

/**
 * The limits are compared with `length`, which counts UTF-16 units: "晨跑俱乐部" counts 5 of the 30 for
 * a name, while most emoji count at least 2.
 */
const MAX_ID_LENGTH = 128;
const MAX_NAME_LENGTH = 30;
const MAX_NOTICE_LENGTH = 10_000;
const MAX_WORDING_LENGTH = 256;
const MAX_KEYWORD_LENGTH = 64;
const SEARCH_PAGE = 20;
/**
 * Prefix that marks a conversation key as a group's: group "run1" has the key "group_run1", while
 * a one-to-one conversation is keyed by the other user's bare id. `_resultWire` tells the two
 * apart by it.
 */
const GROUP = "group_";

const _reply = (code: number, desc: string, body: JsonObject = {}): DeskReply => ({ code, desc, body });
const _ok = (body: JsonObject = {}) => _reply(0, "", body);

/**
 * Gives undefined for anything but a non-empty string of at most 128 units. Callers either refuse
 * at once or put an empty id in its place, which then fails their look-up.
 */
function _id(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" && value.length <= MAX_ID_LENGTH ? value : undefined;
}

/**
 * A missing or null value reads as empty text, which makes the field optional. Undefined is kept
 * for a wrong type or too long a text, so callers must compare with undefined and not test for
 * falsiness: an empty notice is a valid one.
 */
function _text(value: unknown, max: number): string | undefined {
  if (value === undefined || value === null) return "";
  return typeof value === "string" && value.length <= max ? value : undefined;
}

/**
 * All or nothing: one bad entry makes the whole list undefined. Duplicates collapse in order, so
 * ["b", "a", "b"] gives ["b", "a"]; `_invite` relies on that when it counts the seats it needs. An
 * empty array passes, and callers that need an entry check for it themselves.
 */
function _ids(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const ids = value.map(_id);
  return ids.every((x): x is string => x !== undefined) ? [...new Set(ids)] : undefined;
}

/** A tip's body as a change writes it; who made the change is added by `_changed`. */
type TipBody = Pick<RelayGroupTips, "type"> & Partial<Omit<RelayGroupTips, "type" | "opMember">>;
type TipChange = RelayGroupTips["groupChangeInfoList"][number];

/**
 * Strict comparison, with no conversion: the number 1 passes, the string "1" gives undefined.
 */
const _option = (v: unknown): RelayGroupOption | undefined => (v === 0 || v === 1 || v === 2 ? v : undefined);

/** What the desk needs of the relay: the world, its pushes and its stamping of messages. */
export interface RelayDeskHost {
  world(): World;
  /**
   * The events the desk sends through this carry a name and at most the group's id and a `gone`
   * flag, not the changed data itself.
   */
  pushEvent(userId: string, body: JsonObject): void;
  /** Delivers a group message to every session of these users but the one it came on. */
  deliverTo(userIds: readonly string[], message: RelayMessage, fromConnection: unknown): void;
  /**
   * The host fills in the sender, the time and the sender's name and picture, the fields the
   * argument's type leaves out.
   */
  stamp(sender: string, m: Omit<RelayMessage, "sender" | "timestamp" | "nickName" | "faceUrl">): RelayMessage;
  profileOf(viewer: string, userId: string): { title: string; nickName: string; faceUrl: string };
  userExists(userId: string): boolean;
  /**
   * The keys are conversation keys such as "group_run1", not bare group ids.
   */
  pushConversations(userId: string, keys: readonly string[]): void;
  pushFriends(userId: string, added: readonly string[], deleted: readonly string[]): void;
  /** The viewer's one-to-one and group histories, for search. */
  readableHistory(userId: string, key: string): readonly RelayMessage[];
}

/**
 * Friend requests, groups and search for the relay: each frame is answered for the signed-in user, and the
 * service's own rules (adding rules, the rights of each role, mutes) are checked here, not by the client.
 */
const _PLAN_WITHOUT_MESSAGE_SEARCH = new WeakSet<object>();

/**
 * Keeps nothing but the host between calls. The one switch outside the relay state is the set
 * above: it is keyed by the world object, so a new world is not in it and starts with message
 * search on, and a weak set does not keep an old world alive.
 */
export class RelayDesk {
  constructor(private readonly _host: RelayDeskHost) {}

  /**
   * Looked up anew at each use and not kept in a field, so that the desk follows the host when
   * `world()` returns another world.
   */
  private get _im() {
    return relayStateOf(this._host.world());
  }

  /**
   * Whole seconds, the unit of mutes. Requests, joins and clean-ups of history are timed by
   * `nextTimestamp` and must not be compared with this value without checking the units.
   */
  private _nowSeconds(): number {
    return Math.floor(Date.now() / 1000);
  }

  /** Undefined for frames that are not the desk's. */
  answer(userId: string, json: JsonObject): DeskReply | undefined {
    switch (json.t) {
      case "addFriend":
        return this._addFriend(userId, json);
      case "friendRequests":
        return this._friendRequests(userId);
      case "friendRequestsRead":
        this._im.friendRequests.markRead(userId, this._im.nextTimestamp());
        return _ok();
      case "friendAnswer":
        return this._friendAnswer(userId, json);
      case "addingRuleGet":
        return _ok({ rule: this._im.friendRequests.ruleOf(userId) });
      case "addingRuleSet": {
        const rule = json.rule;
        if (rule !== "allowAny" && rule !== "needConfirm" && rule !== "denyAny") {
          return _reply(GroupCode.invalidParameters, "an adding rule is needed");
        }
        this._im.friendRequests.setRule(userId, rule);
        return _ok();
      }
      case "blacklistList": {
        const social = this._im.social;
        const users = social.blockedBy(userId).map((id) => this._userWire(userId, id));
        return _ok({ users });
      }
      case "groupCreate":
        return this._groupCreate(userId, json);
      case "groupInfo":
        return this._groupInfo(userId, json);
      case "groupJoined":
        return _ok({ groups: this._im.groups.joinedBy(userId).map((g) => this._groupWire(userId, g)) });
      case "groupAttributes":
        // The attributes are copied, so a later `setGroupAttributes` does not alter an answer
        // already built.
        return this._withGroup(userId, json, (g) => _ok({ attributes: { ...g.attributes } }));
      case "groupMembers":
        // `serverTime` uses the same clock and unit as `muteUntil`, so the receiver can work out
        // the rest of a mute without relying on its own clock: 1060 against 1000 leaves 60
        // seconds.
        return this._withGroup(userId, json, (g) =>
          _ok({ members: [...g.members.values()].map((m) => this._memberWire(m)), serverTime: this._nowSeconds() }),
        );
      case "groupSetProfile":
        return this._setProfile(userId, json);
      case "groupSetOption":
        return this._setOption(userId, json);
      case "groupNameCard":
        return this._withGroup(userId, json, (g) => {
          const nameCard = _text(json.nameCard, MAX_NAME_LENGTH);
          if (nameCard === undefined) return _reply(GroupCode.invalidParameters, "name card too long");
          // The `!` holds because `_withGroup` runs this callback only for a member. The other
          // handlers that read the asker's own entry count on the same check.
          g.members.get(userId)!.nameCard = nameCard;
          // A name card is no tip of the group's: the members' lists show it.
          this._changed(g, userId, null);
          return _ok();
        });
      case "groupQuit":
        return this._withGroup(userId, json, (g) => {
          if (!this._may(g, userId, "deleteAndQuit")) return _reply(GroupCode.noPermission, "the owner cannot leave");
          // Taken before the removal, because `_tipMember` reads the name card from the member
          // list. The conversation can go before the tip is posted: `postToGroup` walks the
          // remaining members only and so does not create it again. The leaver, no longer in that
          // list, is passed to `_changed` separately to get the event.
          const leaving = this._tipMember(g, userId);
          g.members.delete(userId);
          this._im.social.deleteConversation(userId, `${GROUP}${g.groupId}`);
          this._changed(g, userId, { type: "quit", memberList: [leaving] }, [userId]);
          return _ok();
        });
      case "groupDismiss":
        return this._withGroup(userId, json, (g) => {
          if (!this._may(g, userId, "dismissGroup")) return _reply(GroupCode.noPermission, "no right to disband");
          // Collected before the group is dismissed, so the events below do not depend on what
          // `dismiss` leaves in it.
          const members = [...g.members.keys()];
          // The SDK's tips have no kind for it: the members hear of it by the group's event.
          this._im.groups.dismiss(g);
          for (const m of members) this._host.pushEvent(m, { name: "groupChanged", groupId: g.groupId, gone: true });
          return _ok();
        });
      case "groupTransfer":
        return this._withGroup(userId, json, (g) => {
          const target = _id(json.userId);
          if (!this._may(g, userId, "transferOwner")) return _reply(GroupCode.noPermission, "only the owner");
          const next = target === undefined ? undefined : g.members.get(target);
          if (next === undefined || target === userId) return _reply(GroupCode.notMember, "not a member");
          // Ownership is held twice, as the member's role and as `g.owner`, so these three
          // assignments belong together. The former owner becomes a plain member, not an admin.
          g.members.get(userId)!.role = "member";
          next.role = "owner";
          g.owner = next.userId;
          this._changed(g, userId, {
            type: "groupInfoChange",
            memberList: [this._tipMember(g, next.userId)],
            groupChangeInfoList: [{ type: "owner", value: next.userId }],
          });
          return _ok();
        });
      case "groupSetRole":
        return this._withGroup(userId, json, (g) => {
          const target = g.members.get(_id(json.userId) ?? "");
          const role = json.role === "admin" || json.role === "member" ? (json.role as RelayRole) : undefined;
          if (target === undefined || role === undefined) return _reply(GroupCode.invalidParameters, "bad role");
          // The owner's role cannot be changed here, not even by the owner, as that would leave
          // the group without one; `groupTransfer` is the way to hand it over. The group's type
          // counts too: `_may` can refuse an owner in a type that has no such right.
          if (!this._may(g, userId, "setGroupMemberRole") || target.role === "owner") {
            return _reply(GroupCode.noPermission, "no right to set roles");
          }
          target.role = role;
          const type = role === "admin" ? "setAdmin" : "cancelAdmin";
          this._changed(g, userId, { type, memberList: [this._tipMember(g, target.userId)] });
          return _ok();
        });
      case "groupMute":
        return this._withGroup(userId, json, (g) => {
          const target = g.members.get(_id(json.userId) ?? "");
          const seconds = json.seconds;
          if (target === undefined || typeof seconds !== "number" || !Number.isSafeInteger(seconds) || seconds < 0) {
            return _reply(GroupCode.invalidParameters, "member and seconds are needed");
          }
          // Only plain members can be muted. An admin therefore cannot mute the owner, another
          // admin or themselves, and the owner has to take an admin's role away first.
          if (!this._may(g, userId, "setGroupManagement") || target.role !== "member") {
            return _reply(GroupCode.noPermission, "no right to mute this member");
          }
          // Stored as the second at which the mute ends, with 0 for none: 60 seconds set at 1000
          // gives 1060. The tip below carries the length instead, so there 60 stays 60 and 0 tells
          // of an unmute.
          target.muteUntil = seconds === 0 ? 0 : this._nowSeconds() + seconds;
          this._changed(g, userId, {
            type: "memberInfoChange",
            memberList: [this._tipMember(g, target.userId)],
            memberChangeInfoList: [{ userId: target.userId, muteTime: seconds }],
          });
          return _ok();
        });
      case "groupMuteAll":
        return this._withGroup(userId, json, (g) => {
          if (!this._may(g, userId, "setGroupManagement")) return _reply(GroupCode.noPermission, "no right");
          // Anything but a literal `true` lifts the mute, a missing field included.
          g.allMuted = json.muted === true;
          this._changed(g, userId, {
            type: "groupInfoChange",
            groupChangeInfoList: [{ type: "shutUpAll", boolValue: g.allMuted }],
          });
          return _ok();
        });
      case "groupKick":
        return this._withGroup(userId, json, (g) => {
          const ids = _ids(json.userIds);
          if (ids === undefined || ids.length === 0) return _reply(GroupCode.invalidParameters, "members needed");
          const role = g.members.get(userId)!.role;
          // Every id is checked before anyone is removed, so one refusal leaves the group as it
          // was: an admin who names a member and another admin removes neither. The owner may
          // remove admins and members, an admin only members, and the owner cannot be removed at
          // all.
          for (const id of ids) {
            const m = g.members.get(id);
            const allowed =
              m !== undefined &&
              this._may(g, userId, "removeGroupMember") &&
              m.role !== "owner" &&
              (role === "owner" || m.role === "member");
            if (!allowed) return _reply(GroupCode.noPermission, "no right to remove this member");
          }
          // As with leaving, the names are taken while the members are still listed, or their name
          // cards would be lost from the tip. The removed ids then go to `_changed` as extra
          // receivers of the event.
          const removed = ids.map((id) => this._tipMember(g, id));
          for (const id of ids) {
            g.members.delete(id);
            this._im.social.deleteConversation(id, `${GROUP}${g.groupId}`);
          }
          this._changed(g, userId, { type: "kicked", memberList: removed }, ids);
          return _ok();
        });
      case "groupInvite":
        return this._withGroup(userId, json, (g) => this._invite(userId, g, json));
      case "groupJoin":
        return this._join(userId, json);
      case "groupRequests": {
        const groups = this._im.groups;
        const requests = groups.requestsFor(userId).map((r) => ({
          requestId: r.requestId,
          groupId: r.groupId,
          kind: r.kind,
          fromUser: r.fromUser,
          fromNickName: this._host.profileOf(userId, r.fromUser).nickName,
          fromFaceUrl: this._host.profileOf(userId, r.fromUser).faceUrl,
          toUser: r.toUser,
          message: r.message,
          handled: r.handledBy !== "",
          agreed: r.agreed,
        }));
        return _ok({ requests, unread: groups.unreadRequests(userId) });
      }
      case "groupRequestsRead":
        this._im.groups.markRequestsRead(userId, this._im.nextTimestamp());
        this._host.pushEvent(userId, { name: "groupRequestsChanged" });
        return _ok();
      case "groupRequestAnswer":
        return this._answerGroupRequest(userId, json);
      case "search":
        return this._search(userId, json);
      default:
        return undefined;
    }
  }

  // --- friends ---

  private _addFriend(userId: string, json: JsonObject): DeskReply {
    const target = _id(json.userId);
    const wording = _text(json.wording, MAX_WORDING_LENGTH);
    const remark = _text(json.remark, 96);
    if (target === undefined || wording === undefined || remark === undefined) {
      return _reply(GroupCode.invalidParameters, "user id, wording of at most 256 and remark are needed");
    }
    if (target === userId) return _reply(GroupCode.invalidParameters, "cannot add yourself");
    if (!this._host.userExists(target)) return _reply(GroupCode.notExist, "user not exist");
    const im = this._im;
    const social = im.social;
    // The order decides which code a request gets when several apply. Blacklists come before
    // friendship, so even a friend is refused while blocked, and the user's own list is reported
    // before the other's.
    if (social.isBlocked(userId, target)) return _reply(FriendCode.inOwnBlacklist, "in your blacklist");
    if (social.isBlocked(target, userId)) return _reply(FriendCode.inTheirBlacklist, "in the other's blacklist");
    // Friendship is kept per side, and only when both sides list each other is there nothing to
    // do. If one side has deleted the other, the request goes on to the rule below.
    if (social.isFriend(userId, target) && social.isFriend(target, userId)) return _ok();
    const rule = im.friendRequests.ruleOf(target);
    // Tested before the one-sided case, so `denyAny` also stops a former friend whom the other
    // still lists.
    if (rule === "denyAny") return _reply(FriendCode.forbidden, "the user takes no friend requests");
    // The other still lists this user (one side deleted): the friendship comes back without asking.
    if (rule === "allowAny" || social.isFriend(target, userId)) {
      this._befriend(userId, target, remark);
      return _ok();
    }
    // The remark is stored with the request because it may take effect only on acceptance, when
    // `_friendAnswer` hands it to `_befriend`.
    im.friendRequests.add({ from: userId, to: target, wording, remark, at: im.nextTimestamp() });
    this._host.pushEvent(target, { name: "friendRequestsChanged" });
    return _reply(FriendCode.pending, "waiting for the other's approval");
  }

  /**
   * `from` is the user who asked, and the remark is theirs alone. An empty remark leaves one set
   * earlier in place. Both users get the new friend pushed, but only `to` hears that the requests
   * changed, since those are listed on the receiving side.
   */
  private _befriend(from: string, to: string, remark: string): void {
    const social = this._im.social;
    social.addFriendship(from, to);
    if (remark !== "") social.setRemark(from, to, remark);
    this._host.pushFriends(from, [to], []);
    this._host.pushFriends(to, [from], []);
    this._host.pushEvent(to, { name: "friendRequestsChanged" });
  }

  private _friendRequests(userId: string): DeskReply {
    const fr = this._im.friendRequests;
    const requests = fr.receivedBy(userId).map((r) => {
      const p = this._host.profileOf(userId, r.from);
      return { userId: r.from, nickName: p.nickName, faceUrl: p.faceUrl, wording: r.wording, at: r.at };
    });
    return _ok({ requests, unread: fr.unread(userId) });
  }

  private _friendAnswer(userId: string, json: JsonObject): DeskReply {
    const from = _id(json.userId);
    if (from === undefined) return _reply(GroupCode.invalidParameters, "user id is needed");
    // `take` also removes the request, so a second answer finds none and gets `noRequest`,
    // whatever the first one decided.
    const request = this._im.friendRequests.take(userId, from);
    if (request === undefined) return _reply(FriendCode.noRequest, "no request from this user");
    // Accepting tells both users through `_befriend`. Refusing sends an event to the answering
    // user only; the requester is not told.
    if (json.agree === true) this._befriend(request.from, userId, request.remark);
    else this._host.pushEvent(userId, { name: "friendRequestsChanged" });
    return _ok();
  }

  /**
   * `isFriend` needs both sides, while the friend list searched below is one-sided, so a user
   * found there can carry `isFriend: false` after the other has deleted the viewer. `inBlacklist`
   * speaks of the viewer's list only.
   */
  private _userWire(viewer: string, userId: string): JsonObject {
    const social = this._im.social;
    const { nickName, faceUrl } = this._host.profileOf(viewer, userId);
    return {
      userId,
      nickName,
      faceUrl,
      remark: social.remarkOf(viewer, userId),
      isFriend: social.isFriend(viewer, userId) && social.isFriend(userId, viewer),
      inBlacklist: social.isBlocked(viewer, userId),
    };
  }

  // --- groups ---

  private _may(g: RelayGroup, userId: string, right: GroupRight): boolean {
    // Someone who is not in the group has no role and so no right. For members the answer depends
    // on the group's type as well as on the role, so the same admin right can differ between Work
    // and Public.
    const role = g.members.get(userId)?.role;
    return role !== undefined && groupAllows(g.type, role, right);
  }

  /**
   * Checks in a fixed order: the id's form, the group's existence, the asker's membership. `then`
   * runs only when all three hold, so handlers inside it may read the asker's member entry without
   * a test. Frames open to strangers, such as joining and the look-up, cannot go through here.
   */
  private _withGroup(userId: string, json: JsonObject, then: (g: RelayGroup) => DeskReply): DeskReply {
    const groupId = _id(json.groupId) ?? "";
    if (!isValidGroupId(groupId)) return _reply(GroupCode.invalidId, "group id invalid");
    const g = this._im.groups.get(groupId);
    if (g === undefined) return _reply(GroupCode.notFound, "group not exist");
    if (!g.members.has(userId)) return _reply(GroupCode.notMember, "not a member of the group");
    return then(g);
  }

  private _groupWire(viewer: string, g: RelayGroup): JsonObject {
    // The viewer may be a stranger. Their `role` then reads "member" as a mere default, so
    // `isMember` has to be looked at first.
    const me = g.members.get(viewer);
    return {
      groupId: g.groupId,
      groupType: g.type,
      name: g.name,
      faceUrl: g.faceUrl,
      notice: g.notice,
      owner: g.owner,
      memberCount: g.members.size,
      joinOption: g.joinOption,
      inviteOption: g.inviteOption,
      allMuted: g.allMuted,
      isMember: me !== undefined,
      role: me?.role ?? "member",
      nameCard: me?.nameCard ?? "",
    };
  }

  private _memberWire(m: { userId: string; role: RelayRole; nameCard: string; muteUntil: number }): JsonObject {
    const p = this._host.profileOf("", m.userId);
    return {
      userId: m.userId,
      nickName: p.nickName,
      faceUrl: p.faceUrl,
      nameCard: m.nameCard,
      role: m.role,
      muteUntil: m.muteUntil,
    };
  }

  /** A member as a tip names them, with the name card they have in this group. */
  private _tipMember(g: RelayGroup, userId: string): RelayTipMember {
    // The name card is read at the moment of the call and is empty for someone not in the group,
    // so callers who remove a member must build this first.
    return {
      userId,
      nickName: this._host.profileOf("", userId).nickName,
      nameCard: g.members.get(userId)?.nameCard ?? "",
    };
  }

  /**
   * Writes the tip of a change into the group (none for a change the SDK's tips have no kind for) and tells every
   * member (and those who just left) about it.
   */
  private _changed(g: RelayGroup, opUser: string, body: TipBody | null, alsoTell: string[] = []): void {
    if (body !== null) {
      // The empty lists come first and `body` overrides those it has, so a tip has all three lists
      // whatever the change. `opMember` comes last and is derived from `opUser` alone.
      const groupTips: RelayGroupTips = {
        memberList: [],
        groupChangeInfoList: [],
        memberChangeInfoList: [],
        ...body,
        opMember: this._tipMember(g, opUser),
      };
      // A tip becomes the conversation's last message and moves it to the top, but does not raise
      // the unread count.
      const tip = this._host.stamp(opUser, {
        messageId: `tip-${randomBytes(8).toString("hex")}`,
        receiver: `${GROUP}${g.groupId}`,
        groupId: g.groupId,
        elemType: "groupTips",
        groupTips,
        excludedFromLastMessage: false,
        excludedFromUnreadCount: true,
      });
      // Every session hears of it, the one that made the change too: no answer of its own carries the tip.
      this.postToGroup(g, tip, null);
    }
    // Sent after the tip, and also when there is no tip. The member list is read as it stands
    // after the change, so people who have just left are reached only through `alsoTell`.
    for (const m of [...g.members.keys(), ...alsoTell]) {
      this._host.pushEvent(m, { name: "groupChanged", groupId: g.groupId });
    }
  }

  /** Keeps a group message and delivers it; every member's conversation takes it. */
  postToGroup(g: RelayGroup, message: RelayMessage, connection: unknown): void {
    this._im.touch(message);
    // The message joins the group's history before it is delivered, so a session that asks for
    // history on receiving it can find it there.
    g.messages.push(message);
    const members = [...g.members.keys()];
    const key = `${GROUP}${g.groupId}`;
    // Each member's conversation is created if needed and gets an order key higher than the keys
    // given before, which brings the group to the top for everyone. All of them refer to the same
    // message object, so changing it later shows in every conversation. The sender's own unread
    // count stays as it is.
    for (const m of members) {
      const c = this._im.social.ensure(m, key);
      if (!message.excludedFromLastMessage) c.lastMessage = message;
      c.orderKey = this._im.social.nextOrder();
      if (m !== message.sender && !message.excludedFromUnreadCount) c.unread += 1;
    }
    this._host.deliverTo(members, message, connection);
    for (const m of members) this._host.pushConversations(m, [key]);
  }

  /** A group message from a member; refused while the sender is muted. */
  sendToGroup(sender: string, groupId: string, message: RelayMessage, connection: unknown): DeskReply {
    const g = this._im.groups.get(groupId);
    if (g === undefined) return _reply(GroupCode.notFound, "group not exist");
    // The refusal is tested before the repeat below, so a sender who is muted by now is refused
    // even when resending a message that was already taken.
    const refusal = this._im.groups.sendRefusal(g, sender, this._nowSeconds());
    if (refusal !== null) return _reply(refusal.code, refusal.desc);
    // A client may send the same message again after losing the answer. The known `messageId` then
    // returns the stored message, with no second entry, delivery or unread count.
    const known = g.messages.find((m) => m.messageId === message.messageId);
    if (known !== undefined) return _ok({ message: known });
    this.postToGroup(g, message, connection);
    return _ok({ message });
  }

  /** The part of the group's history the user may read: from their joining on. */
  groupHistory(userId: string, groupId: string): readonly RelayMessage[] | undefined {
    // Undefined means no such group or no membership, which is different from an empty history. A
    // message stamped exactly at `joinedAt` is readable, while one exactly at the clearing time is
    // not: cleared at 500, the history starts at 501.
    const g = this._im.groups.get(groupId);
    const me = g?.members.get(userId);
    if (g === undefined || me === undefined) return undefined;
    const cleared = this._im.social.clearedAt(userId, `${GROUP}${groupId}`);
    return g.messages.filter((m) => m.timestamp >= me.joinedAt && m.timestamp > cleared);
  }

  private _groupCreate(userId: string, json: JsonObject): DeskReply {
    // A name over the limit becomes empty here and is refused together with a blank one. The limit
    // counts the spaces around the name, as trimming comes afterwards. The member list may be
    // empty, but it has to be an array.
    const name = _text(json.name, MAX_NAME_LENGTH)?.trim() ?? "";
    const type = GROUP_TYPES.find((t) => t === json.type);
    const members = _ids(json.members);
    const faceUrl = _text(json.faceUrl, 512);
    const groupId = _text(json.groupId, MAX_ID_LENGTH)?.trim();
    if (name === "" || type === undefined || members === undefined || faceUrl === undefined || groupId === undefined) {
      return _reply(GroupCode.invalidParameters, "name, type and members are needed");
    }
    const im = this._im;
    const made = im.groups.create(userId, { groupId, name, type, faceUrl, members }, im.nextTimestamp());
    // `create` returns either the group or a refusal with `code` and `desc`; the presence of
    // `code` tells them apart and narrows the type for the lines below.
    if ("code" in made) return _reply(made.code, made.desc);
    // The creator's client posts the group's creation tip; the service adds none of its own.
    this._changed(made, userId, null);
    return _ok({ groupId: made.groupId });
  }

  /** A look-up by id, for members and strangers alike. */
  private _groupInfo(userId: string, json: JsonObject): DeskReply {
    const groupId = typeof json.groupId === "string" ? json.groupId : "";
    if (!isValidGroupId(groupId)) return _reply(GroupCode.invalidId, "group id invalid");
    const g = this._im.groups.get(groupId);
    // Answers `notExist`, where the frames that go through `_withGroup` answer `notFound` for the
    // same missing group. The tests hold both codes fixed.
    if (g === undefined) return _reply(GroupCode.notExist, "group not exist");
    return _ok({ group: this._groupWire(userId, g) });
  }

  private _setProfile(userId: string, json: JsonObject): DeskReply {
    return this._withGroup(userId, json, (g) => {
      // Each wanted change is stored as the right it needs and a function that carries it out.
      // Nothing is written until all lengths and rights are checked, so a frame with an allowed
      // name and a refused notice changes neither.
      const changes: Array<[GroupRight, () => TipChange]> = [];
      if (json.name !== undefined) {
        const name = _text(json.name, MAX_NAME_LENGTH);
        if (name === undefined) return _reply(GroupCode.invalidParameters, "name too long");
        changes.push([
          "setGroupName",
          () => {
            g.name = name;
            return { type: "name", value: name };
          },
        ]);
      }
      if (json.faceUrl !== undefined) {
        const faceUrl = _text(json.faceUrl, 512);
        if (faceUrl === undefined) return _reply(GroupCode.invalidParameters, "avatar too long");
        changes.push([
          "setGroupAvatar",
          () => {
            g.faceUrl = faceUrl;
            return { type: "faceUrl", value: faceUrl };
          },
        ]);
      }
      if (json.notice !== undefined) {
        const notice = _text(json.notice, MAX_NOTICE_LENGTH);
        if (notice === undefined) return _reply(GroupCode.invalidParameters, "notice too long");
        changes.push([
          "setGroupNotice",
          () => {
            g.notice = notice;
            return { type: "notification", value: notice };
          },
        ]);
      }
      if (changes.length === 0) return _reply(GroupCode.invalidParameters, "nothing to change");
      if (changes.some(([right]) => !this._may(g, userId, right))) {
        return _reply(GroupCode.noPermission, "no right to change the group profile");
      }
      // `apply()` runs while the argument is built, so the group already has the new value when
      // `_changed` posts the tip. Each change gets a tip of its own: a name and a notice in one
      // frame make two.
      for (const [, apply] of changes) {
        this._changed(g, userId, { type: "groupInfoChange", groupChangeInfoList: [apply()] });
      }
      return _ok();
    });
  }

  private _setOption(userId: string, json: JsonObject): DeskReply {
    return this._withGroup(userId, json, (g) => {
      // A missing option means "leave as it is", a present but invalid one is an error. Both end
      // up undefined, so the next test has to look at the raw frame again to tell them apart.
      const join = json.join === undefined ? undefined : _option(json.join);
      const invite = json.invite === undefined ? undefined : _option(json.invite);
      if ((json.join !== undefined && join === undefined) || (json.invite !== undefined && invite === undefined)) {
        return _reply(GroupCode.invalidParameters, "options are 0, 1 or 2");
      }
      if (join !== undefined && !this._may(g, userId, "setJoinGroupApprovalType")) {
        return _reply(GroupCode.noPermission, "no right to set the join option");
      }
      if (invite !== undefined && !this._may(g, userId, "setInviteToGroupApprovalType")) {
        return _reply(GroupCode.noPermission, "no right to set the invite option");
      }
      // Both rights are settled before either option is written. Unlike the profile, the two
      // options share one tip, and a frame with neither succeeds without a tip or an event.
      if (join !== undefined) g.joinOption = join;
      if (invite !== undefined) g.inviteOption = invite;
      const changed: TipChange[] = [];
      if (join !== undefined) changed.push({ type: "joinOption", intValue: join });
      if (invite !== undefined) changed.push({ type: "inviteOption", intValue: invite });
      if (changed.length > 0) this._changed(g, userId, { type: "groupInfoChange", groupChangeInfoList: changed });
      return _ok();
    });
  }

  private _invite(userId: string, g: RelayGroup, json: JsonObject): DeskReply {
    // People already in the group are dropped first, so they take no seat in the count below and
    // get no second entry or tip.
    const ids = _ids(json.userIds)?.filter((id) => !g.members.has(id));
    if (ids === undefined) return _reply(GroupCode.invalidParameters, "user ids are needed");
    // Option 0 forbids inviting to everyone, the owner included. The test stands before the
    // empty-list answer, so an asker without the right is refused even when there is nobody left
    // to invite.
    if (!this._may(g, userId, "addGroupMember") || g.inviteOption === 0) {
      return _reply(GroupCode.noPermission, "inviting is not allowed");
    }
    if (ids.length === 0) return _ok();
    // The invitation is taken or refused as a whole: 198 members and 2 new ones make 200 and fit,
    // 3 new ones make 201 and none is added.
    if (g.members.size + ids.length > 200) return _reply(GroupCode.full, "the group is full");
    const role = g.members.get(userId)!.role;
    const im = this._im;
    // With option 1 a plain member's invitation becomes one request per person, while the owner
    // and admins add people directly. With option 2 members add directly as well.
    if (g.inviteOption === 1 && role === "member") {
      for (const id of ids) {
        im.groups.addRequest({
          groupId: g.groupId,
          kind: "invite",
          fromUser: userId,
          toUser: id,
          message: "",
          at: im.nextTimestamp(),
        });
      }
      this._tellAdmins(g);
      return _ok({ pending: true });
    }
    // Everyone is added before the tip is posted, so the newcomers receive it too and get their
    // conversation from it.
    for (const id of ids) im.groups.addMember(g, id, im.nextTimestamp());
    this._changed(g, userId, { type: "invite", memberList: ids.map((id) => this._tipMember(g, id)) });
    return _ok();
  }

  private _tellAdmins(g: RelayGroup): void {
    for (const m of g.members.values()) {
      if (m.role !== "member") this._host.pushEvent(m.userId, { name: "groupRequestsChanged" });
    }
  }

  private _join(userId: string, json: JsonObject): DeskReply {
    const groupId = typeof json.groupId === "string" ? json.groupId : "";
    const message = _text(json.message, MAX_WORDING_LENGTH);
    if (!isValidGroupId(groupId)) return _reply(GroupCode.invalidId, "group id invalid");
    if (message === undefined) return _reply(GroupCode.invalidParameters, "message too long");
    const im = this._im;
    const g = im.groups.get(groupId);
    if (g === undefined) return _reply(GroupCode.notFound, "group not exist");
    // Comes before the tests of type and option, so a member who asks again hears that they are in
    // already, even in a group nobody can join.
    if (g.members.has(userId)) return _reply(GroupCode.alreadyMember, "already a member");
    // A Work group takes no joiners whatever its join option says; people get in by invitation.
    if (g.type === "Work" || g.joinOption === 0) return _reply(GroupCode.noPermission, "joining is forbidden");
    if (g.members.size >= 200) return _reply(GroupCode.full, "the group is full");
    // Only option 1 makes the user wait for an admin; past this point the user joins at once. A
    // waiting request takes no seat in the group.
    if (g.joinOption === 1) {
      im.groups.addRequest({ groupId, kind: "join", fromUser: userId, toUser: "", message, at: im.nextTimestamp() });
      this._tellAdmins(g);
      return _ok({ pending: true });
    }
    im.groups.addMember(g, userId, im.nextTimestamp());
    this._changed(g, userId, { type: "join", memberList: [this._tipMember(g, userId)] });
    return _ok();
  }

  private _answerGroupRequest(userId: string, json: JsonObject): DeskReply {
    const im = this._im;
    const request = im.groups.request(_id(json.requestId) ?? "");
    if (request === undefined) return _reply(GroupCode.invalidParameters, "no such request");
    const g = im.groups.get(request.groupId);
    if (g === undefined) return _reply(GroupCode.notFound, "group not exist");
    // The role is compared directly and not through `_may`, so the group's type plays no part: its
    // owner and its admins decide.
    const role = g.members.get(userId)?.role;
    if (role !== "owner" && role !== "admin") return _reply(GroupCode.noPermission, "only admins decide");
    if (request.handledBy !== "") return _reply(GroupCode.handled, "the request was handled already");
    request.handledBy = userId;
    request.agreed = json.agree === true;
    // For a request to join it is the asker who enters, for an invitation the person invited, not
    // the member who sent it.
    const joining = request.kind === "join" ? request.fromUser : request.toUser;
    // The user may have got in another way while the request waited, for instance by a direct
    // invitation from an admin. The decision is then recorded without adding them again or writing
    // a second tip.
    if (request.agreed && !g.members.has(joining)) {
      if (g.members.size >= 200) return _reply(GroupCode.full, "the group is full");
      im.groups.addMember(g, joining, im.nextTimestamp());
      // An invitation an admin let through is the inviter's; a request, the joiner's own joining.
      const tip: TipBody =
        request.kind === "join"
          ? { type: "join", memberList: [this._tipMember(g, joining)] }
          : { type: "invite", memberList: [this._tipMember(g, joining)] };
      // The tip names the joiner or the inviter as the one who acted, not the admin who approved;
      // that admin is kept in `handledBy`.
      this._changed(g, request.kind === "join" ? joining : request.fromUser, tip, [joining]);
    }
    // Sent after a refusal too, so that the other admins learn the request is settled.
    this._tellAdmins(g);
    return _ok();
  }

  // --- search ---

  private _search(userId: string, json: JsonObject): DeskReply {
    // A service on a plan without message search refuses it with words of the plan; a world starts with it on.
    if (
      _PLAN_WITHOUT_MESSAGE_SEARCH.has(this._host.world()) &&
      (!Array.isArray(json.kinds) || json.kinds.includes("messages"))
    ) {
      // Missing `kinds` count as asking for messages, since that is the default below. A search
      // limited to friends and groups is still answered in such a world.
      return _reply(60020, "message search needs the Premium edition, please upgrade");
    }
    // Lowercased once here, as `has` lowercases only the text it looks in. A keyword over 64 units
    // turns into an empty one and is refused like a blank.
    const keyword = _text(json.keyword, MAX_KEYWORD_LENGTH)?.trim().toLowerCase() ?? "";
    if (keyword === "") return _reply(GroupCode.invalidParameters, "a keyword is needed");
    const kinds = Array.isArray(json.kinds) ? json.kinds : ["friends", "groups", "messages"];
    // Anything but a positive whole number starts from the beginning. The cursor pages messages
    // only; friends and groups come back in full each time.
    const cursor = Number.isSafeInteger(json.cursor) && (json.cursor as number) > 0 ? (json.cursor as number) : 0;
    const conversationId = typeof json.conversationId === "string" ? json.conversationId : "";
    // One-to-one ids lose their prefix to match the conversation keys: "c2c_88000002" becomes
    // "88000002", while "group_club" is a key already. Null stands for a search over all
    // conversations.
    const only = conversationId === "" ? null : conversationId.replace(/^c2c_/, "");
    const has = (text: string) => text.toLowerCase().includes(keyword);
    const body: JsonObject = {};
    const social = this._im.social;
    if (kinds.includes("friends")) {
      body.friends = social
        .friendsOf(userId)
        .map((id) => this._userWire(userId, id))
        .filter((u) => has(String(u.userId)) || has(String(u.nickName)) || has(String(u.remark)));
    }
    if (kinds.includes("groups")) {
      body.groups = this._im.groups
        .joinedBy(userId)
        .filter((g) => has(g.groupId) || has(g.name))
        .map((g) => this._groupWire(userId, g));
    }
    if (kinds.includes("messages")) {
      const keys = only !== null ? [only] : [...social.conversationsOf(userId).keys()];
      const results = keys
        .map((key) => {
          const found = this._host
            .readableHistory(userId, key)
            .filter((m) => (m.elemType === "text" || m.elemType === "custom") && has(m.text ?? m.customDesc ?? ""));
          // The order is turned round, so for a group, whose messages are appended as they come,
          // the newest match stands first. The overview below shows just that one.
          return { key, found: [...found].reverse() };
        })
        .filter((r) => r.found.length > 0 || only !== null);
      if (only !== null) {
        // A first entry exists even without a match, because the filter above keeps the
        // conversation that was asked for. With 25 matches, cursor 0 gives 20, next cursor 20 and
        // more to come; cursor 20 gives 5, next cursor 25, and 25 < 25 ends it.
        const r = results[0];
        const page = r.found.slice(cursor, cursor + SEARCH_PAGE);
        body.messages = [this._resultWire(userId, r.key, r.found.length, page)];
        body.nextCursor = cursor + page.length;
        body.hasMore = cursor + page.length < r.found.length;
      } else {
        // Here the cursor counts conversations, not messages. Each entry has the full number of
        // its matches but only the first of them; the rest need a search with its
        // `conversationId`.
        const page = results.slice(cursor, cursor + SEARCH_PAGE);
        body.messages = page.map((r) => this._resultWire(userId, r.key, r.found.length, r.found.slice(0, 1)));
        body.nextCursor = cursor + page.length;
        body.hasMore = cursor + page.length < results.length;
      }
    }
    return _ok(body);
  }

  private _resultWire(userId: string, key: string, count: number, messages: readonly RelayMessage[]): JsonObject {
    // The `conversationId` built here has the form `_search` accepts, so a result can be sent back
    // to look inside it. A group without a name, or one that is gone, shows its id as the title.
    if (key.startsWith(GROUP)) {
      const g = this._im.groups.get(key.slice(GROUP.length));
      return {
        conversationId: key,
        title: g?.name || key.slice(GROUP.length),
        faceUrl: g?.faceUrl ?? "",
        count,
        messages,
      };
    }
    const p = this._host.profileOf(userId, key);
    return { conversationId: `c2c_${key}`, title: p.title, faceUrl: p.faceUrl, count, messages };
  }

  // --- the tests' switches ---

  /** Message search refused as on a plan without it, until turned back on (or the world is reset). */
  setMessageSearchPlan(available: boolean): void {
    if (available) _PLAN_WITHOUT_MESSAGE_SEARCH.delete(this._host.world());
    else _PLAN_WITHOUT_MESSAGE_SEARCH.add(this._host.world());
  }

  setAddingRule(userId: string, rule: AddingRule): void {
    this._im.friendRequests.setRule(userId, rule);
  }

  /** Seeds a group as its owner made it, with its members, options and tips. */
  seedGroup(spec: {
    owner: string;
    groupId: string;
    name: string;
    type: RelayGroupType;
    members: string[];
    admins?: string[];
    joinOption?: RelayGroupOption;
    notice?: string;
    faceUrl?: string;
  }): DeskReply {
    const im = this._im;
    // Puts the group in place without rights checks or tips for the roles and options set below.
    const made = im.groups.create(spec.owner, spec, im.nextTimestamp());
    if ("code" in made) return _reply(made.code, made.desc);
    for (const a of spec.admins ?? []) {
      // An admin has to be among the group's members already; other ids are passed over without an
      // error.
      const m = made.members.get(a);
      if (m) m.role = "admin";
    }
    if (spec.joinOption !== undefined) made.joinOption = spec.joinOption;
    made.notice = spec.notice ?? "";
    // The creation tip the owner's client posted when it made the group; long read by the members.
    const created = this._host.stamp(spec.owner, {
      messageId: `seed-${randomBytes(8).toString("hex")}`,
      receiver: `${GROUP}${made.groupId}`,
      groupId: made.groupId,
      elemType: "custom",
      customData: JSON.stringify({
        version: 4,
        cmd: spec.type === "Community" ? 1 : 0,
        businessID: "group_create",
        opUser: spec.owner,
        content: "创建群组",
      }),
      customDesc: "",
      customExtension: "",
      excludedFromLastMessage: false,
      excludedFromUnreadCount: true,
    });
    // Posted once roles, options and notice are set. The null connection excludes no session, so
    // the owner's get the message too.
    this.postToGroup(made, created, null);
    this._changed(made, spec.owner, null);
    return _ok({ groupId: made.groupId });
  }

  /** A frame answered in another user's name, as that user's own client would send it. */
  /** Sets or clears a group's custom attributes (an empty text clears the key) and tells every member. */
  setGroupAttributes(groupId: string, attributes: Record<string, string>): DeskReply {
    // Merges into what is there: keys not named keep their values, so { a: "1", b: "2" } given b
    // as empty text and c as "3" ends as { a: "1", c: "3" }. It makes no check of rights and
    // writes no tip.
    const g = this._im.groups.get(groupId);
    if (g === undefined) return _reply(GroupCode.notFound, "group not exist");
    for (const [key, value] of Object.entries(attributes)) {
      if (value === "") delete g.attributes[key];
      else g.attributes[key] = value;
    }
    for (const m of g.members.keys()) this._host.pushEvent(m, { name: "groupChanged", groupId: g.groupId });
    return _ok();
  }

  actAs(userId: string, json: JsonObject): DeskReply {
    // Goes through the same `answer` as a client's frame, so the user's role and the group's rules
    // apply here too. A frame that the desk does not know becomes a refusal instead of undefined.
    return this.answer(userId, json) ?? _reply(GroupCode.invalidParameters, "unknown request");
  }
}
