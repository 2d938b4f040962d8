import { KvStore } from "../platform/kv/kv_store";
import { KP_TOKEN_KEY } from "../platform/kv/storage_keys";

export const KP_GUEST_MODE_KEY = "KP_GUEST_MODE_KEY";

const _SIGN_IN_PHRASES = ["请先登录", "未登录", "请登录"];

/** Whether the user browses as a guest or holds a session token. */
export class GuestModeService {
  static get isLoggedIn(): boolean {
    return !GuestModeService.hasNoToken;
  }

  static get hasNoToken(): boolean {
    try {
      const token = KvStore.main.readString(KP_TOKEN_KEY);
      return token === undefined || token === "";
    } catch {
      return true;
    }
  }

  static get isGuestModeActive(): boolean {
    return GuestModeService.hasNoToken && KvStore.main.readBool(KP_GUEST_MODE_KEY) === true;
  }

  static enter(): void {
    void KvStore.main.write(KP_GUEST_MODE_KEY, true);
  }

  static exit(): void {
    void KvStore.main.remove(KP_GUEST_MODE_KEY);
  }

  static shouldSuppressUnauthenticatedApiError(code: number | undefined, message: string): boolean {
    if (!GuestModeService.isGuestModeActive) return false;
    return code === 401 || _SIGN_IN_PHRASES.some((p) => message.includes(p));
  }
}
