import type { AppScope } from "../core/di/app_scope";
import type { Disposer } from "../core/di/controller";
import { GuestNoticePort } from "../core/error/global_error_handler";
import { navigatorOf, peekNavigatorOf } from "../core/navigation/navigator";
import { AppRoutes, ArgumentRoutes } from "../core/navigation/route_names";
import { type KvStore, kvStoresOf } from "../platform/kv/kv_store";
import { KP_TOKEN_KEY } from "../platform/kv/storage_keys";
import { overlayOf } from "../platform/overlay/overlay";
import { carrierSignIn } from "./carrier/carrier_sign_in";
import type { GuestPendingAction } from "./guest/guest_pending_action";
import { GuestPendingActionStore } from "./guest/guest_pending_action_store";
import { trackerOf } from "./tracker_service";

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

/** Whether `kv` holds a session token; a token that cannot be read counts as none. */
export function holdsSessionToken(kv: Pick<KvStore, "readString">): boolean {
  try {
    const token = kv.readString(KP_TOKEN_KEY);
    return token !== undefined && token !== "";
  } catch {
    return false;
  }
}

/** Guest mode ends in `kv`: its flag goes, and the pending action follows the session change. */
export function leaveGuestMode(kv: KvStore): void {
  void kv.remove(KP_GUEST_MODE_KEY);
  new GuestPendingActionStore(kv).handleSessionChange();
}

/**
 * Whether the user of one app browses as a guest or holds a session token; the gate in front of every action that
 * needs an account; the one way to that app's full-screen sign-in. One per app (`guestModeOf(app)`): it reads that
 * app's store and opens on its navigator.
 */
export class GuestModeService {
  /** Set from the moment a sign-in route is being opened until that route has closed again. */
  private _loginOpening = false;
  /** A relaunch to sign-in under way: it shows a sign-in page itself, which a prompt meanwhile would replace. */
  private _relaunch: Promise<unknown> | undefined;

  constructor(private readonly _app: AppScope) {}

  /** Called once by the root application object: the notices stay quiet about a guest not being signed in. */
  install(): Disposer {
    return this._app.ports.implement(GuestNoticePort, {
      isGuestSignInRefusal: (code, message) => this.shouldSuppressUnauthenticatedApiError(code, message),
    });
  }

  private get _kv(): KvStore {
    return kvStoresOf(this._app.container).main;
  }

  private _currentPath(): string {
    const navigator = peekNavigatorOf(this._app);
    if (navigator === null) return "";
    const name = navigator.currentRoute;
    const q = name.indexOf("?");
    return q < 0 ? name : name.slice(0, q);
  }

  get isLoggedIn(): boolean {
    return !this.hasNoToken;
  }

  get hasNoToken(): boolean {
    return !holdsSessionToken(this._kv);
  }

  /** A stale guest flag next to a token means signed in. */
  get isActive(): boolean {
    if (!this.hasNoToken) return false;
    try {
      return this._kv.readBool(KP_GUEST_MODE_KEY) === true;
    } catch {
      return false;
    }
  }

  enter(): void {
    void this._kv.write(KP_GUEST_MODE_KEY, true);
    new GuestPendingActionStore(this._kv).handleSessionChange();
  }

  /** Called when a session is saved, on sign-out and on session expiry. */
  exit(): void {
    leaveGuestMode(this._kv);
  }

  ensureActiveIfUnauthenticated(): void {
    if (this.hasNoToken) this.enter();
  }

  trackBehavior(behaviorType: string): void {
    if (behaviorType === "" || !this.isActive) return;
    trackerOf(this._app).trackGuestBehavior(behaviorType);
  }

  /**
   * True when the action may go on. A guest is asked to sign in instead; `pendingAction` is kept and replayed
   * after the sign-in. The last guarded tap wins: it replaces what an earlier one kept.
   */
  guardAuthenticatedAction(options: { behaviorType?: string; pendingAction?: GuestPendingAction } = {}): boolean {
    if (this.isLoggedIn) return true;
    const behaviorType = options.behaviorType || options.pendingAction?.type || REQUIRE_LOGIN_BEHAVIOR;
    this.trackBehavior(behaviorType);
    if (options.pendingAction) new GuestPendingActionStore(this._kv).save(options.pendingAction);
    this.promptLogin({ trackBehavior: false });
    return false;
  }

  /** Also the tap handler of the guest sign-in bar, with its defaults. */
  promptLogin(options: { behaviorType?: string; trackBehavior?: boolean } = {}): void {
    if (options.trackBehavior ?? true) this.trackBehavior(options.behaviorType ?? DEFAULT_GUEST_BEHAVIOR);
    void this.openFullScreenLogin().catch((e: unknown) => {
      console.warn(TAG, "sign-in not opened", e instanceof Error ? e.message : "");
    });
  }

  /**
   * One sign-in at a time: until `relaunch` has shown its sign-in page, a prompt opens none of its own (the
   * relaunch would replace it, and what the user had typed there, a moment later).
   */
  holdPromptsDuring(relaunch: Promise<unknown>): void {
    this._relaunch = relaunch;
    const release = () => {
      if (this._relaunch === relaunch) this._relaunch = undefined;
    };
    relaunch.then(release, release);
  }

  /** A sign-in page is being opened by a prompt or is open (its route has not closed yet). */
  get isLoginOpening(): boolean {
    return this._loginOpening;
  }

  /** Opens the sign-in route and completes when it has closed; a second call meanwhile does nothing. */
  async openFullScreenLogin(): Promise<void> {
    const relaunch = this._relaunch;
    if (relaunch !== undefined) {
      console.info(TAG, "a relaunch to sign-in is under way: no second sign-in page");
      await relaunch.catch(() => undefined);
      return;
    }
    if (this._loginOpening) return;
    if (LOGIN_FLOW_ROUTES.has(this._currentPath())) return;
    this._loginOpening = true;
    try {
      // A loading indicator or dialog would cover the sign-in page.
      overlayOf(this._app).dismissAllDialogsAndLoading();
      // Without the carrier's service (a fetch that failed) the password sign-in opens.
      const carrier = await carrierSignIn(this._app.container).catch(() => undefined);
      if (LOGIN_FLOW_ROUTES.has(this._currentPath())) return;
      const oneClick = carrier?.hasKnownOneClickCapability === true && !carrier.oneClickInitFailed;
      carrier?.prefetchSignInSteps();
      const navigator = navigatorOf(this._app);
      await (oneClick ? ArgumentRoutes.oneClickLogin.on(navigator).open() : ArgumentRoutes.login.on(navigator).open());
    } finally {
      this._loginOpening = false;
    }
  }

  /** The request layer shows no notice for a failure that only says a guest is not signed in. */
  shouldSuppressUnauthenticatedApiError(code: number | undefined, message: string): boolean {
    if (!this.isActive) return false;
    return code === 401 || _SIGN_IN_PHRASES.some((p) => message.includes(p));
  }
}

/** The guest mode of `app`'s user. */
export function guestModeOf(app: AppScope): GuestModeService {
  return app.container.get(GuestModeService, () => new GuestModeService(app));
}
