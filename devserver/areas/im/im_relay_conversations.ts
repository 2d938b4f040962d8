import type { RelayMessage } from "./relay_message";

/** One user's view of a conversation, as the relay keeps and sends it. */
export type RelayConversation = {
  /** The other user, or "group_" + the group id for a group's conversation. */
  peer: string;
  lastMessage: RelayMessage | null;
  unread: number;
  marks: number[];
  pinned: boolean;
  /** 0 receive and notify, 2 receive without notification. */
  recvOpt: number;
  orderKey: number;
  /** The user's unsent text, kept by the service; empty without one. */
  draft?: string;
  /** Milliseconds: when the draft was set. */
  draftTime?: number;
};

export const MARK_UNREAD = 2;
export const MARK_HIDE = 8;
export const BLOCKED_BY_RECEIVER_CODE = 20007;

/**
 * Conversations, friendships, blacklists and remarks per user. Conversations grow from the messages: the
 * sender's and the receiver's each take the message as their last, the receiver's counts it unread.
 */
export class RelaySocialState {
  private readonly _conversations = new Map<string, Map<string, RelayConversation>>();
  private readonly _friends = new Map<string, Set<string>>();
  private readonly _blacklists = new Map<string, Set<string>>();
  private readonly _remarks = new Map<string, Map<string, string>>();
  private _order = 0;
  private readonly _clearedAt = new Map<string, number>();

  /** Messages up to this time are gone for the user (their history was cleared). */
  clearedAt(userId: string, peer: string): number {
    return this._clearedAt.get(`${userId}\u0000${peer}`) ?? 0;
  }

  clearHistory(userId: string, peer: string, at: number): void {
    this._clearedAt.set(`${userId}\u0000${peer}`, at);
    const c = this.conversation(userId, peer);
    if (c) {
      c.lastMessage = null;
      c.unread = 0;
    }
  }

  conversationsOf(userId: string): Map<string, RelayConversation> {
    let map = this._conversations.get(userId);
    if (!map) {
      map = new Map();
      this._conversations.set(userId, map);
    }
    return map;
  }

  conversation(userId: string, peer: string): RelayConversation | undefined {
    return this._conversations.get(userId)?.get(peer);
  }

  private _ensure(userId: string, peer: string): RelayConversation {
    const map = this.conversationsOf(userId);
    let c = map.get(peer);
    if (!c) {
      c = { peer, lastMessage: null, unread: 0, marks: [], pinned: false, recvOpt: 0, orderKey: 0 };
      map.set(peer, c);
    }
    return c;
  }

  /** Both sides' conversations after a message; the users whose conversation changed. */
  recordMessage(m: RelayMessage): Array<{ userId: string; peer: string }> {
    const order = ++this._order;
    const mine = this._ensure(m.sender, m.receiver);
    const theirs = this._ensure(m.receiver, m.sender);
    if (!m.excludedFromLastMessage) {
      mine.lastMessage = m;
      theirs.lastMessage = m;
    }
    mine.orderKey = order;
    theirs.orderKey = order;
    if (!m.excludedFromUnreadCount && m.sender !== m.receiver) theirs.unread += 1;
    return [
      { userId: m.sender, peer: m.receiver },
      { userId: m.receiver, peer: m.sender },
    ];
  }

  /** The relay's own wire form: titles are the viewer's remark, else the peer's nickname, else the id. */
  ensure(userId: string, peer: string): RelayConversation {
    return this._ensure(userId, peer);
  }

  deleteConversation(userId: string, peer: string): boolean {
    return this._conversations.get(userId)?.delete(peer) ?? false;
  }

  isFriend(userId: string, other: string): boolean {
    return this._friends.get(userId)?.has(other) === true;
  }

  friendsOf(userId: string): string[] {
    return [...(this._friends.get(userId) ?? [])];
  }

  addFriendship(a: string, b: string): void {
    for (const [x, y] of [
      [a, b],
      [b, a],
    ]) {
      const set = this._friends.get(x) ?? new Set<string>();
      set.add(y);
      this._friends.set(x, set);
    }
  }

  /** Only the deleter's side: the other still lists the deleter until they delete too. */
  deleteFriend(userId: string, other: string): boolean {
    this._remarks.get(userId)?.delete(other);
    return this._friends.get(userId)?.delete(other) ?? false;
  }

  blockedBy(owner: string): string[] {
    return [...(this._blacklists.get(owner) ?? [])];
  }

  /** The next order key: the conversation touched last sorts first. */
  nextOrder(): number {
    this._order += 1;
    return this._order;
  }

  isBlocked(owner: string, other: string): boolean {
    return this._blacklists.get(owner)?.has(other) === true;
  }

  setBlocked(owner: string, other: string, blocked: boolean): void {
    const set = this._blacklists.get(owner) ?? new Set<string>();
    if (blocked) set.add(other);
    else set.delete(other);
    this._blacklists.set(owner, set);
  }

  remarkOf(owner: string, other: string): string {
    return this._remarks.get(owner)?.get(other) ?? "";
  }

  setRemark(owner: string, other: string, remark: string): void {
    const map = this._remarks.get(owner) ?? new Map<string, string>();
    if (remark === "") map.delete(other);
    else map.set(other, remark);
    this._remarks.set(owner, map);
  }
}
