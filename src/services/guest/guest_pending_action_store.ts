import { textFormOf } from "../../core/json/json_readers";
import type { KvStore } from "../../platform/kv/kv_store";
import { KP_TOKEN_KEY, KP_USER_IDENTITY_ID_KEY } from "../../platform/kv/storage_keys";
import { GuestPendingAction } from "./guest_pending_action";

const TAG = "[GuestPendingAction]";

export const KP_GUEST_PENDING_ACTION_KEY = "KP_GUEST_PENDING_ACTION_KEY";
/** The identity id of the account the stored action is meant for; absent until an account signs in after the save. */
export const KP_GUEST_PENDING_ACTION_ACCOUNT_KEY = "KP_GUEST_PENDING_ACTION_ACCOUNT_KEY";

/** The signed-in account's identity id in `store`; "" without a session. */
export function signedInIdentityId(store: KvStore): string {
  try {
    const token = store.readString(KP_TOKEN_KEY);
    if (token === undefined || token === "") return "";
    return textFormOf(store.read(KP_USER_IDENTITY_ID_KEY)) ?? "";
  } catch {
    return "";
  }
}

/** The own identity id stored in `kv`, as the replay writes it into the scenes ("" when none). */
export function storedIdentityIdIn(kv: Pick<KvStore, "read">): string {
  return textFormOf(kv.read(KP_USER_IDENTITY_ID_KEY)) ?? "";
}

/**
 * The one slot of the pending action, in one app's store. The action belongs to the first account that signs in
 * after it was saved: once claimed, it is dropped when that account's session ends, so it never runs for the next
 * account. Each app keeps its own slot, in its own store (`kvStoresOf(app.container).main`).
 */
export class GuestPendingActionStore {
  constructor(private readonly _store: KvStore) {}

  /** The identity id of the account signed in over this slot's store; "" without a session. */
  signedInAccount(): string {
    return signedInIdentityId(this._store);
  }

  save(action: GuestPendingAction): void {
    const store = this._store;
    void store.write(KP_GUEST_PENDING_ACTION_KEY, action.toJson());
    // A guest has no account yet; an action saved inside a session is that account's.
    const own = signedInIdentityId(store);
    if (own === "") void store.remove(KP_GUEST_PENDING_ACTION_ACCOUNT_KEY);
    else void store.write(KP_GUEST_PENDING_ACTION_ACCOUNT_KEY, own);
  }

  peek(): GuestPendingAction | undefined {
    const json = this._store.read(KP_GUEST_PENDING_ACTION_KEY);
    if (json === undefined) return undefined;
    try {
      return GuestPendingAction.fromJson(json);
    } catch (e) {
      console.warn(TAG, "unreadable pending action", e instanceof Error ? e.message : "");
      return undefined;
    }
  }

  take(): GuestPendingAction | undefined {
    const action = this.peek();
    this.clear();
    return action;
  }

  /**
   * `take`, but only an action meant for the signed-in account. Without a session the slot stays for the next
   * sign-in (a guest's own main shell must not use it up).
   */
  takeForSignedInAccount(): GuestPendingAction | undefined {
    const own = signedInIdentityId(this._store);
    if (own === "") return undefined;
    const owner = this._owner();
    const action = this.take();
    if (action === undefined) return undefined;
    if (owner !== undefined && owner !== own) {
      console.info(TAG, "pending action dropped: meant for another account");
      return undefined;
    }
    return action;
  }

  clear(): void {
    void this._store.remove(KP_GUEST_PENDING_ACTION_KEY);
    void this._store.remove(KP_GUEST_PENDING_ACTION_ACCOUNT_KEY);
  }

  /**
   * Called on every session change (sign-in saved, sign-out, expiry, account switch, guest entry): an unclaimed
   * action is claimed by the account now signed in; a claimed one is dropped when its account is no longer the
   * signed-in one.
   */
  handleSessionChange(): void {
    const store = this._store;
    try {
      if (!store.has(KP_GUEST_PENDING_ACTION_KEY)) {
        if (store.has(KP_GUEST_PENDING_ACTION_ACCOUNT_KEY)) void store.remove(KP_GUEST_PENDING_ACTION_ACCOUNT_KEY);
        return;
      }
      const own = signedInIdentityId(store);
      const owner = this._owner();
      if (owner === undefined) {
        if (own !== "") void store.write(KP_GUEST_PENDING_ACTION_ACCOUNT_KEY, own);
      } else if (owner !== own) {
        this.clear();
      }
    } catch (e) {
      console.warn(TAG, "session change not applied", e instanceof Error ? e.message : "");
    }
  }

  private _owner(): string | undefined {
    const owner = textFormOf(this._store.read(KP_GUEST_PENDING_ACTION_ACCOUNT_KEY));
    return owner === undefined || owner === "" ? undefined : owner;
  }
}
