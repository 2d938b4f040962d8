import type { AppScope } from "../../../core/di/app_scope";
import type { Disposer } from "../../../core/di/controller";
import { isJsonNumber, readOptionalInt } from "../../../core/json/json_readers";
import { KP_OAUTH_TICKET_KEY } from "../../../models/account/oauth_login_response";
import { KvStore, kvStoresOf } from "../../../platform/kv/kv_store";
import {
  KP_OAUTH_LOGIN_PENDING_AT_KEY,
  KP_OAUTH_LOGIN_PENDING_KEY,
  OAUTH_PENDING_FRESH_MS,
} from "../../../services/app_startup_service";
import { OauthSignInPort } from "../../../services/oauth_sign_in_port";
import { SignInPort } from "../../../services/sign_in_port";
import { thirdPartySignIns } from "../../../services/third_party_sign_ins";

/** The state the marked sign-in's answer must carry (a secret key: whoever knows it can answer for WeChat). */
export const KP_OAUTH_LOGIN_STATE_KEY = "KP_OAUTH_LOGIN_STATE_KEY";

// What follows an answer (saving the session, the phone binding) loads with the first answer, off the start.
const _helper = () => import("./third_party_login_helper").then((m) => m.ThirdPartyLoginHelper);

export function hasPendingOauthTicket(): boolean {
  const ticket = KvStore.main.readString(KP_OAUTH_TICKET_KEY);
  return ticket !== undefined && ticket.trim() !== "";
}

/** A sign-in handed over to the other app less than 120 s ago; an older mark is cleared. */
export function hasPendingOauthLogin(): boolean {
  const platform = KvStore.main.readString(KP_OAUTH_LOGIN_PENDING_KEY)?.trim() ?? "";
  if (platform === "") return false;
  const raw = KvStore.main.read(KP_OAUTH_LOGIN_PENDING_AT_KEY);
  const at = isJsonNumber(raw) ? readOptionalInt(raw) : undefined;
  if (at !== undefined && Date.now() - at < OAUTH_PENDING_FRESH_MS) return true;
  void clearOauthLoginPending().catch(() => undefined);
  return false;
}

export async function clearOauthLoginPending(): Promise<void> {
  await KvStore.main.remove(KP_OAUTH_LOGIN_PENDING_KEY);
  await KvStore.main.remove(KP_OAUTH_LOGIN_PENDING_AT_KEY);
  await KvStore.main.remove(KP_OAUTH_LOGIN_STATE_KEY);
}

/**
 * The outside sign-ins of the services layer reach the sign-in module through their port, and the sign-in pages
 * reach the outside sign-ins through theirs, which fetches the outside sign-ins' service at the first call (once
 * set up, it answers itself); run once at start-up.
 */
export function installThirdPartyLoginPort(app: AppScope): Disposer {
  const undoSignIn = app.ports.implement(SignInPort, {
    thirdPartyLogin: async (provider) => (await thirdPartySignIns(app.container)).login(provider),
    // Nothing runs before the service has come: its first sign-in fetches it.
    isThirdPartyLoginInFlight: () => false,
    resumePendingWeChatLogin: async () => (await thirdPartySignIns(app.container)).weChat.resumePendingLoginIfNeeded(),
  });
  const undoOauth = app.ports.implement(OauthSignInPort, {
    handleOauthLoginResponse: async (platform, response, event) =>
      (await _helper()).handleOauthLoginResponse(platform, response, event),
    markOauthLoginPending: async (platform, state) => (await _helper()).markOauthLoginPending(platform, state),
    forgetOauthLoginState: () => kvStoresOf(app.container).main.remove(KP_OAUTH_LOGIN_STATE_KEY),
    clearOauthLoginPending,
    pendingOauthLoginState: () => kvStoresOf(app.container).main.readString(KP_OAUTH_LOGIN_STATE_KEY),
    hasPendingOauthLogin,
    hasPendingOauthTicket,
  });
  return () => {
    undoOauth();
    undoSignIn();
  };
}
