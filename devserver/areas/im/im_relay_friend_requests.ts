/** How a user takes friend requests: anyone becomes a friend at once, each needs approval, or none is taken. */
export type AddingRule = "allowAny" | "needConfirm" | "denyAny";

export type RelayFriendRequest = { from: string; to: string; wording: string; remark: string; at: number };

export const FriendCode = {
  /** The sender has the other on their own blacklist. */
  inOwnBlacklist: 30515,
  /** The other takes no friend requests. */
  forbidden: 30516,
  /** The sender is on the other's blacklist. */
  inTheirBlacklist: 30525,
  /** Waiting for the other's approval. */
  pending: 30539,
  /** No request from that user is waiting. */
  noRequest: 30001,
} as const;

/** Friend requests waiting for approval, each user's adding rule and when they last read their requests. */
export class RelayFriendRequests {
  private readonly _rules = new Map<string, AddingRule>();
  /** receiver -> their waiting requests, oldest first */
  private readonly _received = new Map<string, RelayFriendRequest[]>();
  private readonly _readAt = new Map<string, number>();

  ruleOf(userId: string): AddingRule {
    return this._rules.get(userId) ?? "needConfirm";
  }

  setRule(userId: string, rule: AddingRule): void {
    this._rules.set(userId, rule);
  }

  /** Keeps the latest request of a sender: sending again replaces the wording. */
  add(request: RelayFriendRequest): void {
    const list = (this._received.get(request.to) ?? []).filter((r) => r.from !== request.from);
    list.push(request);
    this._received.set(request.to, list);
  }

  receivedBy(userId: string): RelayFriendRequest[] {
    return [...(this._received.get(userId) ?? [])];
  }

  take(to: string, from: string): RelayFriendRequest | undefined {
    const list = this._received.get(to) ?? [];
    const found = list.find((r) => r.from === from);
    if (found)
      this._received.set(
        to,
        list.filter((r) => r !== found),
      );
    return found;
  }

  unread(userId: string): number {
    const readAt = this._readAt.get(userId) ?? 0;
    return this.receivedBy(userId).filter((r) => r.at > readAt).length;
  }

  markRead(userId: string, at: number): void {
    this._readAt.set(userId, at);
  }
}
