import { textFormOf } from "../../core/json/json_readers";
import { KvStore } from "../../platform/kv/kv_store";
import { KP_TOKEN_KEY, KP_USER_IDENTITY_ID_KEY } from "../../platform/kv/storage_keys";
import { GuestPendingAction } from "./guest_pending_action";

const TAG = "[GuestPendingAction]";

export const KP_GUEST_PENDING_ACTION_KEY = "KP_GUEST_PENDING_ACTION_KEY";
/** The identity id of the account the stored action is meant for; absent until an account signs in after the save. */
export const KP_GUEST_PENDING_ACTION_ACCOUNT_KEY = "KP_GUEST_PENDING_ACTION_ACCOUNT_KEY";

/** The signed-in account's identity id; "" without a session. */
export function signedInIdentityId(): string {
  try {
    const token = KvStore.main.readString(KP_TOKEN_KEY);
    if (token === undefined || token === "") return "";
    return textFormOf(KvStore.main.read(KP_USER_IDENTITY_ID_KEY)) ?? "";
  } catch {
    return "";
  }
}

/** The stored own identity id as the replay writes it into the scenes ("" when none). */
export function storedIdentityId(): string {
  return textFormOf(KvStore.main.read(KP_USER_IDENTITY_ID_KEY)) ?? "";
}

/**
 * The one slot of the pending action. The action belongs to the first account that signs in after it was saved:
 * once claimed, it is dropped when that account's session ends, so it never runs for the next account.
 */
export class GuestPendingActionStore {
  static save(action: GuestPendingAction): void {
    void KvStore.main.write(KP_GUEST_PENDING_ACTION_KEY, action.toJson());
    // A guest has no account yet; an action saved inside a session is that account's.
    const own = signedInIdentityId();
    if (own === "") void KvStore.main.remove(KP_GUEST_PENDING_ACTION_ACCOUNT_KEY);
    else void KvStore.main.write(KP_GUEST_PENDING_ACTION_ACCOUNT_KEY, own);
  }

  static peek(): GuestPendingAction | undefined {
    const json = KvStore.main.read(KP_GUEST_PENDING_ACTION_KEY);
    if (json === undefined) return undefined;
    try {
      return GuestPendingAction.fromJson(json);
    } catch (e) {
      console.warn(TAG, "unreadable pending action", e instanceof Error ? e.message : "");
      return undefined;
    }
  }

  static take(): GuestPendingAction | undefined {
    const action = GuestPendingActionStore.peek();
    GuestPendingActionStore.clear();
    return action;
  }

  /**
   * `take`, but only an action meant for the signed-in account. Without a session the slot stays for the next
   * sign-in (a guest's own main shell must not use it up).
   */
  static takeForSignedInAccount(): GuestPendingAction | undefined {
    const own = signedInIdentityId();
    if (own === "") return undefined;
    const owner = GuestPendingActionStore._owner();
    const action = GuestPendingActionStore.take();
    if (action === undefined) return undefined;
    if (owner !== undefined && owner !== own) {
      console.info(TAG, "pending action dropped: meant for another account");
      return undefined;
    }
    return action;
  }

  static clear(): void {
    void KvStore.main.remove(KP_GUEST_PENDING_ACTION_KEY);
    void KvStore.main.remove(KP_GUEST_PENDING_ACTION_ACCOUNT_KEY);
  }

  /**
   * Called on every session change (sign-in saved, sign-out, expiry, account switch, guest entry): an unclaimed
   * action is claimed by the account now signed in; a claimed one is dropped when its account is no longer the
   * signed-in one.
   */
  static handleSessionChange(): void {
    try {
      if (!KvStore.main.has(KP_GUEST_PENDING_ACTION_KEY)) {
        if (KvStore.main.has(KP_GUEST_PENDING_ACTION_ACCOUNT_KEY))
          void KvStore.main.remove(KP_GUEST_PENDING_ACTION_ACCOUNT_KEY);
        return;
      }
      const own = signedInIdentityId();
      const owner = GuestPendingActionStore._owner();
      if (owner === undefined) {
        if (own !== "") void KvStore.main.write(KP_GUEST_PENDING_ACTION_ACCOUNT_KEY, own);
      } else if (owner !== own) {
        GuestPendingActionStore.clear();
      }
    } catch (e) {
      console.warn(TAG, "session change not applied", e instanceof Error ? e.message : "");
    }
  }

  private static _owner(): string | undefined {
    const owner = textFormOf(KvStore.main.read(KP_GUEST_PENDING_ACTION_ACCOUNT_KEY));
    return owner === undefined || owner === "" ? undefined : owner;
  }
}
