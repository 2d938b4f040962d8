import type { AppScope } from "../core/di/app_scope";
import type { UserAccountStatusModel } from "../models/account/user_account_status";
import { type UserProfileRepository, userProfileRepositoryOf } from "../repositories/user_profile_repository";

export const ACCOUNT_STATUS_FRESH_MS = 300_000;
const TAG = "[AccountStatus]";

class _CacheEntry {
  constructor(
    readonly status: UserAccountStatusModel | undefined,
    readonly storedAt: number,
  ) {}

  /** Exactly 300 s old is still fresh. */
  isExpired(now: number): boolean {
    return now - this.storedAt > ACCOUNT_STATUS_FRESH_MS;
  }
}

/**
 * Other users' account status (deregistered or not), cached for five minutes and kept as a fallback after; one
 * cache per app (`accountStatusesOf(app)`).
 */
export class UserAccountStatusService {
  private readonly _entries = new Map<string, _CacheEntry>();

  constructor(private readonly _profiles: Pick<UserProfileRepository, "getAccountStatus">) {}

  async getStatus(userId: string | null | undefined): Promise<UserAccountStatusModel | undefined> {
    const id = (userId ?? "").trim();
    if (id === "") return undefined;
    const entry = this._entries.get(id);
    if (entry !== undefined && !entry.isExpired(Date.now())) return entry.status;
    try {
      const status = await this._profiles.getAccountStatus(id);
      this._entries.set(id, new _CacheEntry(status, Date.now()));
      return status;
    } catch (e) {
      console.warn(TAG, "account status not read", e instanceof Error ? e.message : "");
      return entry?.status;
    }
  }

  async isDeleted(userId: string | null | undefined): Promise<boolean> {
    return (await this.getStatus(userId))?.deletedFlag ?? false;
  }

  /** A status the caller fetched itself, stored fresh. */
  put(status: UserAccountStatusModel | undefined, userId: string | null | undefined): void {
    const id = (userId ?? "").trim();
    if (id === "") return;
    this._entries.set(id, new _CacheEntry(status, Date.now()));
  }
}

/** The account statuses `app` has read. */
export function accountStatusesOf(app: Pick<AppScope, "container" | "ports">): UserAccountStatusService {
  return app.container.get(UserAccountStatusService, () => new UserAccountStatusService(userProfileRepositoryOf(app)));
}
