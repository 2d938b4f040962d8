import type { AppScope } from "../core/di/app_scope";
import type { Disposer } from "../core/di/controller";
import { ProcessContainer } from "../core/di/process_container";
import { GuestNoticePort } from "../core/error/global_error_handler";
import { Navigator } from "../core/navigation/navigator";
import { AppRoutes, ArgumentRoutes } from "../core/navigation/route_names";
import { KvStore } from "../platform/kv/kv_store";
import { KP_TOKEN_KEY } from "../platform/kv/storage_keys";
import { Overlay } from "../platform/overlay/overlay";
import { carrierSignIn } from "./carrier/carrier_sign_in";
import type { GuestPendingAction } from "./guest/guest_pending_action";
import { GuestPendingActionStore } from "./guest/guest_pending_action_store";
import { TrackerService } from "./tracker_service";

const TAG = "[GuestMode]";

export const KP_GUEST_MODE_KEY = "KP_GUEST_MODE_KEY";

export const DEFAULT_GUEST_BEHAVIOR = "click_login_guide";
export const REQUIRE_LOGIN_BEHAVIOR = "require_login";

/** A sign-in prompt is never stacked on one of these. */
export const LOGIN_FLOW_ROUTES: ReadonlySet<string> = new Set([
  AppRoutes.login,
  AppRoutes.loginSmsCode,
  AppRoutes.loginForgotPassword,
  AppRoutes.register,
  AppRoutes.oneClickLogin,
  AppRoutes.oauthBindMobile,
  AppRoutes.oauthOneClickBindMobile,
]);

const _SIGN_IN_PHRASES = ["请先登录", "未登录", "请登录"];

function _currentPath(): string {
  if (!Navigator.isInstalled) return "";
  const name = Navigator.currentRoute;
  const q = name.indexOf("?");
  return q < 0 ? name : name.slice(0, q);
}

/** Whether `kv` holds a session token; a token that cannot be read counts as none. */
export function holdsSessionToken(kv: Pick<KvStore, "readString">): boolean {
  try {
    const token = kv.readString(KP_TOKEN_KEY);
    return token !== undefined && token !== "";
  } catch {
    return false;
  }
}

/** What `GuestModeService` keeps for the process, held in the process container (a test installs its own). */
export class GuestModeState {
  /** Set from the moment a sign-in route is being opened until that route has closed again. */
  loginOpening = false;
  /** A relaunch to sign-in under way: it shows a sign-in page itself, which a prompt meanwhile would replace. */
  relaunch: Promise<unknown> | undefined;
}

/**
 * Whether the user browses as a guest or holds a session token; the gate in front of every action that needs an
 * account; the one way to the full-screen sign-in from anywhere in the app.
 */
export class GuestModeService {
  private static get _state(): GuestModeState {
    return ProcessContainer.get(GuestModeState, () => new GuestModeState());
  }

  /** Called once by the root application object: the notices stay quiet about a guest not being signed in. */
  static install(app: AppScope): Disposer {
    return app.ports.implement(GuestNoticePort, {
      isGuestSignInRefusal: (code, message) => GuestModeService.shouldSuppressUnauthenticatedApiError(code, message),
    });
  }

  static get isLoggedIn(): boolean {
    return !GuestModeService.hasNoToken;
  }

  static get hasNoToken(): boolean {
    return !holdsSessionToken(KvStore.main);
  }

  /** A stale guest flag next to a token means signed in. */
  static get isActive(): boolean {
    if (!GuestModeService.hasNoToken) return false;
    try {
      return KvStore.main.readBool(KP_GUEST_MODE_KEY) === true;
    } catch {
      return false;
    }
  }

  static enter(): void {
    void KvStore.main.write(KP_GUEST_MODE_KEY, true);
    GuestPendingActionStore.handleSessionChange();
  }

  /** Called when a session is saved, on sign-out and on session expiry. */
  static exit(): void {
    void KvStore.main.remove(KP_GUEST_MODE_KEY);
    GuestPendingActionStore.handleSessionChange();
  }

  static ensureActiveIfUnauthenticated(): void {
    if (GuestModeService.hasNoToken) GuestModeService.enter();
  }

  static trackBehavior(behaviorType: string): void {
    if (behaviorType === "" || !GuestModeService.isActive) return;
    TrackerService.trackGuestBehavior(behaviorType);
  }

  /**
   * True when the action may go on. A guest is asked to sign in instead; `pendingAction` is kept and replayed
   * after the sign-in. The last guarded tap wins: it replaces what an earlier one kept.
   */
  static guardAuthenticatedAction(
    options: { behaviorType?: string; pendingAction?: GuestPendingAction } = {},
  ): boolean {
    if (GuestModeService.isLoggedIn) return true;
    const behaviorType = options.behaviorType || options.pendingAction?.type || REQUIRE_LOGIN_BEHAVIOR;
    GuestModeService.trackBehavior(behaviorType);
    if (options.pendingAction) GuestPendingActionStore.save(options.pendingAction);
    GuestModeService.promptLogin({ trackBehavior: false });
    return false;
  }

  /** Also the tap handler of the guest sign-in bar, with its defaults. */
  static promptLogin(options: { behaviorType?: string; trackBehavior?: boolean } = {}): void {
    if (options.trackBehavior ?? true) GuestModeService.trackBehavior(options.behaviorType ?? DEFAULT_GUEST_BEHAVIOR);
    void GuestModeService.openFullScreenLogin().catch((e: unknown) => {
      console.warn(TAG, "sign-in not opened", e instanceof Error ? e.message : "");
    });
  }

  /**
   * One sign-in at a time: until `relaunch` has shown its sign-in page, a prompt opens none of its own (the
   * relaunch would replace it, and what the user had typed there, a moment later).
   */
  static holdPromptsDuring(relaunch: Promise<unknown>): void {
    GuestModeService._state.relaunch = relaunch;
    const release = () => {
      if (GuestModeService._state.relaunch === relaunch) GuestModeService._state.relaunch = undefined;
    };
    relaunch.then(release, release);
  }

  /** A sign-in page is being opened by a prompt or is open (its route has not closed yet). */
  static get isLoginOpening(): boolean {
    return GuestModeService._state.loginOpening;
  }

  /** Opens the sign-in route and completes when it has closed; a second call meanwhile does nothing. */
  static async openFullScreenLogin(): Promise<void> {
    const relaunch = GuestModeService._state.relaunch;
    if (relaunch !== undefined) {
      console.info(TAG, "a relaunch to sign-in is under way: no second sign-in page");
      await relaunch.catch(() => undefined);
      return;
    }
    if (GuestModeService._state.loginOpening) return;
    if (LOGIN_FLOW_ROUTES.has(_currentPath())) return;
    GuestModeService._state.loginOpening = true;
    try {
      // A loading indicator or dialog would cover the sign-in page.
      Overlay.dismissAllDialogsAndLoading();
      // Without the carrier's service (a fetch that failed) the password sign-in opens.
      const carrier = await carrierSignIn(ProcessContainer.current).catch(() => undefined);
      if (LOGIN_FLOW_ROUTES.has(_currentPath())) return;
      const oneClick = carrier?.hasKnownOneClickCapability === true && !carrier.oneClickInitFailed;
      carrier?.prefetchSignInSteps();
      await (oneClick ? ArgumentRoutes.oneClickLogin.open() : ArgumentRoutes.login.open());
    } finally {
      GuestModeService._state.loginOpening = false;
    }
  }

  /** The request layer shows no notice for a failure that only says a guest is not signed in. */
  static shouldSuppressUnauthenticatedApiError(code: number | undefined, message: string): boolean {
    if (!GuestModeService.isActive) return false;
    return code === 401 || _SIGN_IN_PHRASES.some((p) => message.includes(p));
  }
}
