import { KvStore } from "../../platform/kv/kv_store";
import { SESSION_KEYS } from "../../platform/kv/storage_keys";
import { GuestModeService } from "../../services/guest_mode_service";
import { ImService } from "../../services/im_service";
import { SessionService } from "../../services/session_service";
import { YouthModeService } from "../../services/youth_mode_service";

/**
 * After the account's phone changed the old session is no longer any good: its keys go, then youth mode's
 * memory, guest mode and the messaging sign-in, then one "signed out" change of the session scope, which
 * clears every controller, cache and timer of the account before the sign-in page opens.
 */
export async function signOutAfterPhoneChange(): Promise<void> {
  for (const key of SESSION_KEYS) await KvStore.main.remove(key);
  YouthModeService.resetMemory();
  GuestModeService.exit();
  void ImService.logout().catch(() => false);
  SessionService.notifyChanged("signedOut");
}
