/*
 * Pages the members who have read one group message and those who have not, and tells listeners
 * when a page lands. Both lists go through one private fetch, which asks the manager, joins the
 * page to its side and then notifies. The two sides share only the listeners and the disposed
 * flag, so each can be paged alone.
 */
import type { ImMessageManager } from "./im_message_manager";
import type { ImCompletion, ImMessage } from "./im_records";
import type { ImReadMember } from "./im_sdk_channel";

type Side = { members: ImReadMember[]; hasMore: boolean; nextSeq: number; seq: number };

/**
 * One message's actions that need their own state: its read and unread members, page by page. Each side keeps a
 * request number, so a first page asked again is never overwritten by the older answer.
 */
export class ImMessageActionStore {
  private readonly _sides: Record<"read" | "unread", Side> = {
    read: { members: [], hasMore: true, nextSeq: 0, seq: 0 },
    unread: { members: [], hasMore: true, nextSeq: 0, seq: 0 },
  };
  private readonly _listeners = new Set<() => void>();
  private _disposed = false;

  constructor(
    private readonly _manager: ImMessageManager,
    readonly message: ImMessage,
  ) {}

  get readMembers(): readonly ImReadMember[] {
    return this._sides.read.members;
  }
  get unreadMembers(): readonly ImReadMember[] {
    return this._sides.unread.members;
  }
  get readHasMore(): boolean {
    return this._sides.read.hasMore;
  }
  get unreadHasMore(): boolean {
    return this._sides.unread.hasMore;
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  fetchReadMembers(count: number): Promise<ImCompletion> {
    return this._fetch("read", count, true);
  }

  fetchUnreadMembers(count: number): Promise<ImCompletion> {
    return this._fetch("unread", count, true);
  }

  /** The next page after the last one fetched; nothing when that list is complete. */
  fetchMoreMembers(isRead: boolean, count = 20): Promise<ImCompletion> {
    return this._fetch(isRead ? "read" : "unread", count, false);
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }

  private async _fetch(filter: "read" | "unread", count: number, first: boolean): Promise<ImCompletion> {
    const side = this._sides[filter];
    if (!first && !side.hasMore) return { code: 0, desc: "" };
    const seq = ++side.seq;
    // A first page asks from position 0, a later one from the position the last accepted page
    // gave. The request number was raised before this wait, so a newer request on the same side
    // makes this answer stale.
    const r = await this._manager.getGroupMessageReadMemberList(this.message, filter, first ? 0 : side.nextSeq, count);
    // A stale, late or failed answer still returns its code, but the list, the position and the
    // listeners are left alone.
    if (this._disposed || seq !== side.seq || r.code !== 0 || r.data === undefined)
      return { code: r.code, desc: r.desc };
    const page = r.data;
    // A member already held is dropped from a later page: with a and b held, a page of b and c
    // gives a, b, c.
    const known = new Set(first ? [] : side.members.map((m) => m.userId));
    side.members = [...(first ? [] : side.members), ...page.members.filter((m) => !known.has(m.userId))];
    side.nextSeq = page.nextSeq;
    side.hasMore = !page.isFinished;
    for (const l of [...this._listeners]) l();
    return { code: 0, desc: "" };
  }
}
