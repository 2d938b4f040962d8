import { type ImSdkChannel, imSdkChannel } from "../platform/im/im_sdk_channel";
import { KvStore } from "../platform/kv/kv_store";
import { KP_IM_USER_SIG_KEY, KP_USER_IDENTITY_ID_KEY } from "../platform/kv/storage_keys";

const TAG = "[IM]";
const LOGIN_TIMEOUT_MS = 8000;
const SIGNATURE_EXPIRED_CODE = 70014;

/** The instant-messaging session, as far as start-up, sign-in and sign-out need it. */
export class ImService {
  private static _sdk: ImSdkChannel = imSdkChannel;
  private static _generation = 0;
  private static _pending: { key: string; login: Promise<boolean> } | null = null;
  private static _loggedInAs: string | null = null;
  static lastLoginErrorCode: number | undefined;

  static useSdkForTesting(sdk: ImSdkChannel): void {
    ImService._sdk = sdk;
    ImService._pending = null;
    ImService._loggedInAs = null;
    ImService.lastLoginErrorCode = undefined;
  }

  /** The SDK is signed in as the stored identity. */
  static get isCurrentUserLoggedIn(): boolean {
    const id =
      KvStore.main.readString(KP_USER_IDENTITY_ID_KEY) ?? String(KvStore.main.read(KP_USER_IDENTITY_ID_KEY) ?? "");
    return ImService._loggedInAs !== null && id !== "" && ImService._loggedInAs === id;
  }

  static login(): Promise<boolean> {
    const sig = KvStore.main.readString(KP_IM_USER_SIG_KEY) ?? "";
    const raw = KvStore.main.read(KP_USER_IDENTITY_ID_KEY);
    const id = raw === undefined ? "" : String(raw);
    if (sig === "" || id === "") return Promise.resolve(false);
    if (ImService._loggedInAs === id) return Promise.resolve(true);
    const key = `${id}\u0000${sig}`;
    if (ImService._pending?.key === key) return ImService._pending.login;
    const generation = ImService._generation;
    const login = ImService._login(id, sig, generation).finally(() => {
      if (ImService._pending?.login === login) ImService._pending = null;
    });
    ImService._pending = { key, login };
    return login;
  }

  private static async _login(id: string, sig: string, generation: number): Promise<boolean> {
    try {
      if (ImService._loggedInAs !== null && ImService._loggedInAs !== id) await ImService._sdk.logout();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const result = await Promise.race([
        ImService._sdk.login({ userId: id, userSig: sig }),
        new Promise<{ code: number }>((r) => {
          timer = setTimeout(() => r({ code: -1 }), LOGIN_TIMEOUT_MS);
        }),
      ]).finally(() => clearTimeout(timer));
      // A sign-out since the login started wins over its late result.
      if (generation !== ImService._generation) return false;
      if (result.code !== 0) {
        ImService.lastLoginErrorCode = result.code;
        if (result.code === SIGNATURE_EXPIRED_CODE) void KvStore.main.remove(KP_IM_USER_SIG_KEY);
        return false;
      }
      ImService._loggedInAs = id;
      return true;
    } catch (e) {
      console.warn(TAG, "login failed", e instanceof Error ? e.message : "");
      return false;
    }
  }

  /** Never raises; a login still under way is ignored when it lands. */
  static async logout(): Promise<boolean> {
    ImService._generation += 1;
    ImService._pending = null;
    ImService.lastLoginErrorCode = undefined;
    ImService._loggedInAs = null;
    try {
      return (await ImService._sdk.logout()).code === 0;
    } catch {
      return false;
    }
  }
}
