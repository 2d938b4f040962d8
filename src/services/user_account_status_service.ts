import { AppScope } from "../core/di/app_scope";
import type { UserAccountStatusModel } from "../models/account/user_account_status";
import { UserProfileRepository } from "../repositories/user_profile_repository";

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

/** Other users' statuses as read, held in the app's container: one cache per app. */
export class AccountStatusCache {
  readonly entries = new Map<string, _CacheEntry>();
}

function _cache(): Map<string, _CacheEntry> {
  return AppScope.current.container.get(AccountStatusCache, () => new AccountStatusCache()).entries;
}

/** Other users' account status (deregistered or not), cached for five minutes and kept as a fallback after. */
export class UserAccountStatusService {
  static async getStatus(userId: string | null | undefined): Promise<UserAccountStatusModel | undefined> {
    const id = (userId ?? "").trim();
    if (id === "") return undefined;
    const entry = _cache().get(id);
    if (entry !== undefined && !entry.isExpired(Date.now())) return entry.status;
    try {
      const status = await UserProfileRepository.getAccountStatus(id);
      _cache().set(id, new _CacheEntry(status, Date.now()));
      return status;
    } catch (e) {
      console.warn(TAG, "account status not read", e instanceof Error ? e.message : "");
      return entry?.status;
    }
  }

  static async isDeleted(userId: string | null | undefined): Promise<boolean> {
    return (await UserAccountStatusService.getStatus(userId))?.deletedFlag ?? false;
  }

  /** A status the caller fetched itself, stored fresh. */
  static put(status: UserAccountStatusModel | undefined, userId: string | null | undefined): void {
    const id = (userId ?? "").trim();
    if (id === "") return;
    _cache().set(id, new _CacheEntry(status, Date.now()));
  }
}
