import type { AppScope } from "../../../core/di/app_scope";
import type { Disposer } from "../../../core/di/controller";
import { type KvStore, kvStoresOf } from "../../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../../platform/kv/storage_keys";

/**
 * The searches' histories live in the default container, one list per account: under the plain key followed by
 * "@" and the account's identity id ("homeSearchHistory@88000001"). The plain key alone is the list of whoever
 * has no account (a guest); it goes at every session change, so no one's searches reach the next person.
 */
export const HOME_SEARCH_HISTORY_KEY = "homeSearchHistory";
export const ISLAND_SEARCH_HISTORY_KEY = "islandSearchHistory";
/** Each island's post search keeps its own history: this prefix and the island id. */
export const POST_SEARCH_HISTORY_PREFIX = "postSearchHistory_";
export const SEARCH_HISTORY_LIMIT = 10;
const OWNER_SEPARATOR = "@";

/** `keyword` at the front, its earlier copy gone (exact, case-sensitive), at most ten entries. */
export function historyWith(history: readonly string[], keyword: string): string[] {
  const rest = [...history];
  const at = rest.indexOf(keyword);
  if (at >= 0) rest.splice(at, 1);
  return [keyword, ...rest].slice(0, SEARCH_HISTORY_LIMIT);
}

/** A stored value as the list it should be: texts only (numbers as their text), no repeats, ten at most. */
export function readHistoryValue(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const out: string[] = [];
  for (const item of value) {
    const text = typeof item === "string" ? item : typeof item === "number" ? String(item) : undefined;
    if (text === undefined || text === "" || out.includes(text)) continue;
    out.push(text);
    if (out.length === SEARCH_HISTORY_LIMIT) break;
  }
  return out;
}

/** The key of one account's list; the plain key without an account. */
export function ownedHistoryKey(key: string, identityId: string): string {
  return identityId === "" ? key : `${key}${OWNER_SEPARATOR}${identityId}`;
}

/** A history key of nobody's account: a guest's list, or one an older build kept for every account. */
function _isUnownedHistoryKey(key: string): boolean {
  if (key.includes(OWNER_SEPARATOR)) return false;
  return (
    key === HOME_SEARCH_HISTORY_KEY || key === ISLAND_SEARCH_HISTORY_KEY || key.startsWith(POST_SEARCH_HISTORY_PREFIX)
  );
}

function _storedIdentityId(store: KvStore): string {
  return (store.readString(KP_USER_IDENTITY_ID_KEY) ?? "").trim();
}

/**
 * A list an older build kept under the plain key becomes the signed-in account's, unless it has one of its own.
 * Only the account stored when the process started can meet such a list: every session change removes them.
 */
function _adoptUnowned(store: KvStore, key: string, identityId: string): void {
  if (identityId === "" || !store.has(key)) return;
  const owned = ownedHistoryKey(key, identityId);
  if (!store.has(owned)) void store.write(owned, readHistoryValue(store.read(key)));
  void store.remove(key);
}

/** One search's history of the signed-in account (or of the guest) in the key-value store. */
export class SearchHistoryStore {
  constructor(
    readonly key: string,
    private readonly _store: () => KvStore,
  ) {}

  /**
   * Called once by the root application object: the stored account takes over the lists an older build kept
   * for every account, and every session change removes the lists of nobody's account.
   */
  static install(app: AppScope): Disposer {
    // Read at each use: stores put in after the install are the ones in use.
    const store = () => kvStoresOf(app.container).main;
    const kv = store();
    const identityId = _storedIdentityId(kv);
    for (const key of kv.keys()) if (_isUnownedHistoryKey(key)) _adoptUnowned(kv, key, identityId);
    return app.session.onClear(() => {
      const current = store();
      for (const key of current.keys()) if (_isUnownedHistoryKey(key)) void current.remove(key);
    });
  }

  read(): string[] {
    const store = this._store();
    const identityId = _storedIdentityId(store);
    _adoptUnowned(store, this.key, identityId);
    return readHistoryValue(store.read(ownedHistoryKey(this.key, identityId)));
  }

  /** The stored list with `keyword` added; resolves once it is written. */
  async save(keyword: string): Promise<string[]> {
    const next = historyWith(this.read(), keyword);
    await this._store().write(this._ownKey(), next);
    return next;
  }

  clear(): Promise<void> {
    return this._store().remove(this._ownKey());
  }

  private _ownKey(): string {
    return ownedHistoryKey(this.key, _storedIdentityId(this._store()));
  }
}
