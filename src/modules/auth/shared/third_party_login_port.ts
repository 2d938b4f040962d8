import type { AppScope } from "../../../core/di/app_scope";
import type { Disposer } from "../../../core/di/controller";
import { KP_OAUTH_TICKET_KEY } from "../../../models/account/oauth_login_response";
import { type KvStore, kvStoresOf } from "../../../platform/kv/kv_store";
import { authRepositoryOf } from "../../../repositories/auth_repository";
import {
  KP_OAUTH_LOGIN_PENDING_AT_KEY,
  KP_OAUTH_LOGIN_PENDING_KEY,
  oauthPendingMarkIsFresh,
} from "../../../services/app_startup_service";
import { OauthSignInPort } from "../../../services/oauth_sign_in_port";
import { SignInPort } from "../../../services/sign_in_port";
import { thirdPartySignIns } from "../../../services/third_party_sign_ins";

/** The state the marked sign-in's answer must carry (a secret key: whoever knows it can answer for WeChat). */
export const KP_OAUTH_LOGIN_STATE_KEY = "KP_OAUTH_LOGIN_STATE_KEY";

// What follows an answer (saving the session, the phone binding) loads with the first answer, off the start.
const _helper = () => import("./third_party_login_helper").then((m) => m.thirdPartyLoginOf);

export function hasPendingOauthTicket(store: KvStore): boolean {
  const ticket = store.readString(KP_OAUTH_TICKET_KEY);
  return ticket !== undefined && ticket.trim() !== "";
}

/** A sign-in handed over to the other app less than 120 s ago; an older mark is cleared. */
export function hasPendingOauthLogin(store: KvStore): boolean {
  const platform = store.readString(KP_OAUTH_LOGIN_PENDING_KEY)?.trim() ?? "";
  if (platform === "") return false;
  if (oauthPendingMarkIsFresh(store.read(KP_OAUTH_LOGIN_PENDING_AT_KEY), Date.now())) return true;
  void clearOauthLoginPending(store).catch(() => undefined);
  return false;
}

export async function markOauthLoginPending(store: KvStore, platform: string, state: string): Promise<void> {
  // The state first: a mark is never seen without the state that goes with it.
  await store.write(KP_OAUTH_LOGIN_STATE_KEY, state);
  await store.write(KP_OAUTH_LOGIN_PENDING_KEY, platform);
  await store.write(KP_OAUTH_LOGIN_PENDING_AT_KEY, Date.now());
}

export async function clearOauthLoginPending(store: KvStore): Promise<void> {
  await store.remove(KP_OAUTH_LOGIN_PENDING_KEY);
  await store.remove(KP_OAUTH_LOGIN_PENDING_AT_KEY);
  await store.remove(KP_OAUTH_LOGIN_STATE_KEY);
}

/** Whether an outside sign-in handed over to `app` waits, read in the app's store at each call. */
export function pendingOauthMarksIn(
  app: AppScope,
): Pick<OauthSignInPort, "hasPendingOauthLogin" | "hasPendingOauthTicket"> {
  const store = () => kvStoresOf(app.container).main;
  return {
    hasPendingOauthLogin: () => hasPendingOauthLogin(store()),
    hasPendingOauthTicket: () => hasPendingOauthTicket(store()),
  };
}

/**
 * The outside sign-ins of the services layer reach the sign-in module through their port, and the sign-in pages
 * reach the outside sign-ins through theirs, which fetches the outside sign-ins' service at the first call (once
 * set up, it answers itself); run once at start-up.
 */
export function installThirdPartyLoginPort(app: AppScope): Disposer {
  // The app's store, read at each call: stores put in after the install are the ones in use.
  const store = () => kvStoresOf(app.container).main;
  const undoSignIn = app.ports.implement(SignInPort, {
    thirdPartyLogin: async (provider) => (await thirdPartySignIns(app)).login(provider),
    // Nothing runs before the service has come: its first sign-in fetches it.
    isThirdPartyLoginInFlight: () => false,
    resumePendingWeChatLogin: async () => (await thirdPartySignIns(app)).weChat.resumePendingLoginIfNeeded(),
  });
  const undoOauth = app.ports.implement(OauthSignInPort, {
    postOauthLogin: (code, platform) => authRepositoryOf(app).postOauthLogin(code, platform),
    handleOauthLoginResponse: async (platform, response, event) =>
      (await _helper())(app).handleOauthLoginResponse(platform, response, event),
    markOauthLoginPending: (platform, state) => markOauthLoginPending(store(), platform, state),
    forgetOauthLoginState: () => store().remove(KP_OAUTH_LOGIN_STATE_KEY),
    clearOauthLoginPending: () => clearOauthLoginPending(store()),
    pendingOauthLoginState: () => store().readString(KP_OAUTH_LOGIN_STATE_KEY),
    ...pendingOauthMarksIn(app),
  });
  return () => {
    undoOauth();
    undoSignIn();
  };
}
