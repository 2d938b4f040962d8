/** What a home refresh asks of the controller. */
export interface NewHomeRefreshHost {
  /** The lists belong to this key ("guest", or the identity id). */
  userKey(): string;
  /** Closed, or an onboarding page lies over the home: nothing reloads. */
  held(): boolean;
  /** Runs first on every refresh: another account's lists leave. */
  beforeRefresh(): void;
  /** The refresh of the feed shown. */
  run(): Promise<void>;
}

/**
 * One home refresh at a time: a call while a refresh for the same user runs waits for that one; a call for
 * another user waits, then runs its own unless a newer one started meanwhile.
 */
export class NewHomeRefreshRuns {
  /** The user the last refresh ran for: a sign-in step for the same user has nothing new to load. */
  private _refreshedForUserKey: string | null = null;
  private _pending: Promise<void> | null = null;
  private _pendingUserKey = "";

  constructor(private readonly _host: NewHomeRefreshHost) {}

  /** None when the last refresh (the start's, or one under way) was for this user already. */
  refreshForSignedInUser(): Promise<void> {
    if (this._refreshedForUserKey !== this._host.userKey()) return this.refresh();
    return this._pending?.catch(() => undefined) ?? Promise.resolve();
  }

  async refresh(): Promise<void> {
    const host = this._host;
    if (host.held()) return;
    host.beforeRefresh();
    const pending = this._pending;
    if (pending !== null) {
      const forOtherUser = this._pendingUserKey !== host.userKey();
      await pending.catch(() => undefined);
      if (!forOtherUser || host.held()) return;
      const next = this._pending;
      if (next !== null && next !== pending) {
        await next.catch(() => undefined);
        return;
      }
    }
    if (host.held()) return;
    const run = host.run();
    this._pending = run;
    this._pendingUserKey = host.userKey();
    this._refreshedForUserKey = this._pendingUserKey;
    try {
      await run;
    } finally {
      if (this._pending === run) this._pending = null;
    }
  }
}
