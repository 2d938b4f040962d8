import type { AppScope } from "../core/di/app_scope";
import { isJsonNumber, readOptionalInt } from "../core/json/json_readers";
import { afterNextFrame } from "../core/navigation/frame_scheduler";
import { navigatorOf, peekNavigatorOf } from "../core/navigation/navigator";
import type { Route } from "../core/navigation/route";
import { AppRoutes, ArgumentRoutes } from "../core/navigation/route_names";
import type { StackNavigator } from "../core/navigation/stack_navigator";
import { type KvStore, kvStoresOf } from "../platform/kv/kv_store";
import { KP_TOKEN_KEY } from "../platform/kv/storage_keys";
import { AppStartupPort, type StartPage, type StartRoute } from "./app_startup_port";
import { carrierSignIn } from "./carrier/carrier_sign_in";
import { guestModeOf } from "./guest_mode_service";
import { ImService, imSessionStateIn, imSignedInAsStored } from "./im_service";
import { youthModeOf } from "./youth_mode_service";

const TAG = "[AppStartup]";
const RELAUNCH_SETTLE_MS = 50;
const IM_SIGNATURE_REFRESH_SKIPPED_CODE = 70398;

export const KP_IS_FIRST_LAUNCH_KEY = "KP_IS_FIRST_LAUNCH_KEY";
export const KP_OAUTH_LOGIN_PENDING_KEY = "KP_OAUTH_LOGIN_PENDING_KEY";
export const KP_OAUTH_LOGIN_PENDING_AT_KEY = "KP_OAUTH_LOGIN_PENDING_AT_KEY";
export const KP_OAUTH_TICKET_KEY = "KP_OAUTH_TICKET_KEY";
export const OAUTH_PENDING_FRESH_MS = 120_000;

/**
 * Whether a sign-in handed to the other app at `stored` (the mark's time as the store holds it) is still awaited
 * at `now`. A time ahead of `now` counts only within the same window: a clock moved back would otherwise keep the
 * mark for as long as it went back. Text is no time.
 */
export function oauthPendingMarkIsFresh(stored: unknown, now: number): boolean {
  const at = isJsonNumber(stored) ? readOptionalInt(stored) : undefined;
  return at !== undefined && Math.abs(now - at) < OAUTH_PENDING_FRESH_MS;
}
const YOUTH_REFRESH_TIMEOUT_MS = 2000;

export const SIGN_IN_FLOW_ROUTES: ReadonlySet<string> = new Set([
  AppRoutes.login,
  AppRoutes.loginSmsCode,
  AppRoutes.loginForgotPassword,
  AppRoutes.register,
  AppRoutes.oneClickLogin,
  AppRoutes.oauthBindMobile,
  AppRoutes.oauthOneClickBindMobile,
]);
export const PHONE_BINDING_ROUTES: ReadonlySet<string> = new Set([
  AppRoutes.oauthBindMobile,
  AppRoutes.oauthOneClickBindMobile,
]);
const _NOT_KEPT_AFTER_GUEST_LOGIN: ReadonlySet<string> = new Set([
  AppRoutes.login,
  AppRoutes.loginSmsCode,
  AppRoutes.loginForgotPassword,
  AppRoutes.register,
  AppRoutes.oneClickLogin,
]);

/** The clock the start's moves read a pending sign-in's age by, in the app's container; a test hands its own. */
export class AppStartupClock {
  constructor(readonly now: () => number = () => Date.now()) {}
}

function _offAllTo(stack: StackNavigator, page: StartPage): Promise<unknown> {
  switch (page.route) {
    case AppRoutes.main:
      return ArgumentRoutes.main.on(stack).offAll();
    case AppRoutes.setupAvatar:
      return ArgumentRoutes.setupAvatar.on(stack).offAll();
    case AppRoutes.login:
      return ArgumentRoutes.login.on(stack).offAll();
    case AppRoutes.oauthOneClickBindMobile:
      return ArgumentRoutes.oauthOneClickBindMobile.on(stack).offAll();
    case AppRoutes.oneClickLogin:
      return ArgumentRoutes.oneClickLogin.on(stack).offAll(page.args);
  }
}

const _sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
const _afterFrame = () => new Promise<void>((r) => afterNextFrame(() => r()));

function _pathOf(name: string): string {
  const q = name.indexOf("?");
  return q < 0 ? name : name.slice(0, q);
}

/**
 * The big moves between the signed-out, guest and signed-in worlds of one app (`appStartupOf(app)`): on its
 * navigator, over its stores, its ports and its session.
 */
export class AppStartupService {
  constructor(private readonly _app: AppScope) {}

  private get _kv(): KvStore {
    return kvStoresOf(this._app.container).main;
  }

  private get _navigator(): StackNavigator {
    return navigatorOf(this._app);
  }

  private _now(): number {
    return this._app.container.get(AppStartupClock, () => new AppStartupClock()).now();
  }

  private _isSignedIn(): boolean {
    return guestModeOf(this._app).isLoggedIn;
  }

  private _currentRouteName(): string {
    return peekNavigatorOf(this._app)?.currentRoute ?? "";
  }

  /** Replaces the whole stack with `page`; resolves once the stack has changed. */
  showOnly(page: StartPage): Promise<void> {
    const stack = this._navigator;
    return stack.applied(_offAllTo(stack, page), TAG);
  }

  /**
   * Replaces the stack with the sign-in page, unless one is shown already (a prompt opened it, the user may be
   * typing): that one is kept. Prompts wait meanwhile, so one sign-in page is ever shown.
   */
  relaunchToLogin(useNetworkProbe = false): Promise<void> {
    const relaunch = this._relaunchToLogin(useNetworkProbe);
    guestModeOf(this._app).holdPromptsDuring(relaunch);
    return relaunch;
  }

  private async _relaunchToLogin(useNetworkProbe: boolean): Promise<void> {
    // The sign-in page's first steps, and the probe's decision, load while the page is being replaced. Without
    // the carrier's service (a fetch that failed) the password sign-in opens.
    const carrier = await carrierSignIn(this._app.container).catch(() => undefined);
    carrier?.prefetchSignInSteps();
    carrier?.allowAuthFinishAgain();
    await carrier?.dismissLingeringAuthPage();
    await _afterFrame();
    await _sleep(RELAUNCH_SETTLE_MS);
    const oneClick =
      carrier !== undefined &&
      (useNetworkProbe ? await carrier.shouldPresentOneClickAfterNetworkProbe() : !carrier.oneClickInitFailed);
    if (this.isOnLoginFlowRoute() || guestModeOf(this._app).isLoginOpening) {
      console.info(TAG, "a sign-in page is shown already: kept");
      return;
    }
    if (oneClick) {
      carrier.warmup();
      await this.showOnly({ route: AppRoutes.oneClickLogin, args: { fromSplash: false } });
    } else {
      await this.showOnly({ route: AppRoutes.login });
    }
  }

  /** The session controllers start over (the next "/main" builds them afresh); the session scope owns them. */
  clearMainSessionControllers(): void {
    this._app.session.clearControllers();
  }

  async enterGuestMode(): Promise<void> {
    const carrier = await carrierSignIn(this._app.container).catch(() => undefined);
    carrier?.blockLeftoverAuthFinish();
    await carrier?.dismissLingeringAuthPage();
    carrier?.rewarmPreLoginAfterAuthDismiss();
    guestModeOf(this._app).enter();
    youthModeOf(this._app).resetMemory();
    this._app.session.change("guestEntered");
    await this.showOnly({ route: AppRoutes.main });
  }

  async relaunchToHome(): Promise<void> {
    this.startImInBackground();
    this._app.ports.of(AppStartupPort).clearPunishmentCache();
    this.clearMainSessionControllers();
    await this.showOnly({ route: AppRoutes.main });
  }

  startImInBackground(): void {
    void (async () => {
      const ok = await this.ensureImLoggedIn();
      // Only what waited for instant messaging starts: the shell was built for this user (a guest's sign-in
      // refreshes it in its own step), and a controller built later finds instant messaging signed in.
      if (ok && imSignedInAsStored(this._app) && this._isSignedIn()) this._app.ports.of(AppStartupPort).imSignedIn();
    })().catch((e: unknown) => console.warn(TAG, "instant messaging not started", e instanceof Error ? e.message : ""));
  }

  async ensureImLoggedIn(): Promise<boolean> {
    if (!this._isSignedIn()) return false;
    if (imSignedInAsStored(this._app)) return true;
    if (await ImService.login(this._app)) return true;
    const { lastLoginErrorCode } = imSessionStateIn(this._app.container);
    if (this._isSignedIn() && lastLoginErrorCode !== IM_SIGNATURE_REFRESH_SKIPPED_CODE) {
      return this._app.ports.of(AppStartupPort).refreshImUserSign();
    }
    return false;
  }

  refreshMainShellAfterInAppLogin(imReady: boolean, refreshed?: Set<object>): void {
    try {
      this._app.ports.of(AppStartupPort).refreshMainShellAfterInAppLogin(imReady, refreshed);
    } catch (e) {
      console.warn(TAG, "main shell refresh failed", e instanceof Error ? e.message : "");
    }
  }

  async afterGuestOverlayLoginSucceeded(keepStack: boolean): Promise<void> {
    if (!keepStack) {
      await this.relaunchToHome();
      return;
    }
    if (PHONE_BINDING_ROUTES.has(_pathOf(this._currentRouteName()))) {
      const stack = this._navigator;
      if (stack.canPop()) {
        stack.popUntil((r: Route) => !PHONE_BINDING_ROUTES.has(_pathOf(r.name)));
        await stack.whenIdle();
      } else {
        await this.relaunchToHome();
      }
    }
    if (this.isOnLoginFlowRoute()) {
      if (this.canLeaveLoginKeepingGuestStack()) await this.leaveLoginRoutesKeepingGuestStack();
      if (this.isOnLoginFlowRoute()) {
        await this.relaunchToHome();
        return;
      }
    }
    await this.completeGuestInAppLogin();
    await this._app.ports.of(AppStartupPort).resumeGuestActionAfterLogin();
  }

  async completeGuestInAppLogin(): Promise<void> {
    const startup = this._app.ports.of(AppStartupPort);
    startup.clearPunishmentCache();
    // The guest's pages stay: what they showed is built again for the user who just signed in.
    this._app.session.rebuildShown();
    this.refreshMainShellAfterInAppLogin(imSignedInAsStored(this._app));
    if (this._isSignedIn()) startup.reloadOwnProfile();
    this.startImInBackground();
  }

  isOnLoginFlowRoute(): boolean {
    return SIGN_IN_FLOW_ROUTES.has(_pathOf(this._currentRouteName()));
  }

  canLeaveLoginKeepingGuestStack(): boolean {
    return peekNavigatorOf(this._app)?.canPop() === true && this.isOnLoginFlowRoute();
  }

  async leaveLoginRoutesKeepingGuestStack(): Promise<void> {
    const stack = this._navigator;
    if (!stack.canPop()) return;
    stack.popUntil((r: Route) => r.name === "" || !SIGN_IN_FLOW_ROUTES.has(_pathOf(r.name)));
    await stack.whenIdle();
  }

  shouldKeepCurrentRouteAfterGuestLogin(): boolean {
    return !_NOT_KEPT_AFTER_GUEST_LOGIN.has(_pathOf(this._currentRouteName()));
  }

  // --- start-up route ---

  private _hasFreshPendingSocialSignIn(): boolean {
    const pending = this._kv.read(KP_OAUTH_LOGIN_PENDING_KEY);
    if (typeof pending !== "string" || pending.trim() === "") return false;
    return oauthPendingMarkIsFresh(this._kv.read(KP_OAUTH_LOGIN_PENDING_AT_KEY), this._now());
  }

  hasFreshPendingSocialSignIn(): boolean {
    try {
      return this._hasFreshPendingSocialSignIn();
    } catch {
      return false;
    }
  }

  resolveUnauthenticatedColdStartRoute(): StartRoute {
    if (!this._hasFreshPendingSocialSignIn()) return AppRoutes.oneClickLogin;
    const ticket = this._kv.read(KP_OAUTH_TICKET_KEY);
    return typeof ticket === "string" && ticket.trim() !== "" ? AppRoutes.oauthOneClickBindMobile : AppRoutes.login;
  }

  async resolveInitialRoute(): Promise<{ isFirstLaunch: boolean; route: StartRoute }> {
    const kv = this._kv;
    const stored = kv.readBool(KP_IS_FIRST_LAUNCH_KEY);
    const isFirstLaunch = stored !== false;
    if (isFirstLaunch) await kv.write(KP_IS_FIRST_LAUNCH_KEY, false);
    if (!this._isSignedIn()) return { isFirstLaunch, route: this.resolveUnauthenticatedColdStartRoute() };
    const startup = this._app.ports.of(AppStartupPort);
    startup.youthModeRestoreFromCache();
    this.startImInBackground();
    const refresh = startup.youthModeRefresh();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = await Promise.race([
      refresh.then(() => false),
      new Promise<boolean>((r) => {
        timer = setTimeout(() => r(true), YOUTH_REFRESH_TIMEOUT_MS);
      }),
    ]).finally(() => clearTimeout(timer));
    if (timedOut) void startup.youthModeRefresh().catch(() => undefined);
    return { isFirstLaunch, route: kv.readString(KP_TOKEN_KEY) ? AppRoutes.main : AppRoutes.login };
  }

  resolveStartupRoute(route: StartRoute): Promise<StartRoute> {
    return this._app.ports.of(AppStartupPort).resolveStartupRoute(route);
  }
}

/** The start-up moves of `app`. */
export function appStartupOf(app: AppScope): AppStartupService {
  return app.container.get(AppStartupService, () => new AppStartupService(app));
}
