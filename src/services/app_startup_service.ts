import { AppScope } from "../core/di/app_scope";
import { Ports } from "../core/di/port";
import { SessionScope } from "../core/di/session_scope";
import { isJsonNumber, readOptionalInt } from "../core/json/json_readers";
import { Navigator } from "../core/navigation/navigator";
import type { Route } from "../core/navigation/route";
import { AppRoutes, ArgumentRoutes } from "../core/navigation/route_names";
import { KvStore } from "../platform/kv/kv_store";
import { KP_TOKEN_KEY } from "../platform/kv/storage_keys";
import { AppStartupPort, type StartPage, type StartRoute } from "./app_startup_port";
import { carrierSignIn } from "./carrier/carrier_sign_in";
import { guestModeOf } from "./guest_mode_service";
import { ImService } from "./im_service";
import { YouthModeService } from "./youth_mode_service";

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

function _now(): number {
  return AppScope.current.container.get(AppStartupClock, () => new AppStartupClock()).now();
}

function _offAllTo(page: StartPage): Promise<unknown> {
  switch (page.route) {
    case AppRoutes.main:
      return ArgumentRoutes.main.offAll();
    case AppRoutes.setupAvatar:
      return ArgumentRoutes.setupAvatar.offAll();
    case AppRoutes.login:
      return ArgumentRoutes.login.offAll();
    case AppRoutes.oauthOneClickBindMobile:
      return ArgumentRoutes.oauthOneClickBindMobile.offAll();
    case AppRoutes.oneClickLogin:
      return ArgumentRoutes.oneClickLogin.offAll(page.args);
  }
}

/** Replaces the whole stack; resolves when the stack has changed. */
function _showOnly(page: StartPage): Promise<void> {
  return Navigator.applied(_offAllTo(page), TAG);
}

const _sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
const _afterFrame = () => new Promise<void>((r) => Navigator.afterNextFrame(() => r()));

function _isSignedIn(): boolean {
  return guestModeOf(AppScope.current).isLoggedIn;
}

function _currentRouteName(): string {
  return Navigator.isInstalled ? Navigator.currentRoute : "";
}

function _pathOf(name: string): string {
  const q = name.indexOf("?");
  return q < 0 ? name : name.slice(0, q);
}

/** The big moves between the signed-out, guest and signed-in worlds. */
export class AppStartupService {
  /** Replaces the whole stack with `page`; resolves once the stack has changed. */
  static showOnly(page: StartPage): Promise<void> {
    return _showOnly(page);
  }

  /**
   * Replaces the stack with the sign-in page, unless one is shown already (a prompt opened it, the user may be
   * typing): that one is kept. Prompts wait meanwhile, so one sign-in page is ever shown.
   */
  static relaunchToLogin(useNetworkProbe = false): Promise<void> {
    const relaunch = AppStartupService._relaunchToLogin(useNetworkProbe);
    guestModeOf(AppScope.current).holdPromptsDuring(relaunch);
    return relaunch;
  }

  private static async _relaunchToLogin(useNetworkProbe: boolean): Promise<void> {
    // The sign-in page's first steps, and the probe's decision, load while the page is being replaced. Without
    // the carrier's service (a fetch that failed) the password sign-in opens.
    const carrier = await carrierSignIn(AppScope.current.container).catch(() => undefined);
    carrier?.prefetchSignInSteps();
    carrier?.allowAuthFinishAgain();
    await carrier?.dismissLingeringAuthPage();
    await _afterFrame();
    await _sleep(RELAUNCH_SETTLE_MS);
    const oneClick =
      carrier !== undefined &&
      (useNetworkProbe ? await carrier.shouldPresentOneClickAfterNetworkProbe() : !carrier.oneClickInitFailed);
    if (AppStartupService.isOnLoginFlowRoute() || guestModeOf(AppScope.current).isLoginOpening) {
      console.info(TAG, "a sign-in page is shown already: kept");
      return;
    }
    if (oneClick) {
      carrier.warmup();
      await _showOnly({ route: AppRoutes.oneClickLogin, args: { fromSplash: false } });
    } else {
      await _showOnly({ route: AppRoutes.login });
    }
  }

  /** The session controllers start over (the next "/main" builds them afresh); the session scope owns them. */
  static clearMainSessionControllers(): void {
    SessionScope.clearControllers();
  }

  static async enterGuestMode(): Promise<void> {
    const carrier = await carrierSignIn(AppScope.current.container).catch(() => undefined);
    carrier?.blockLeftoverAuthFinish();
    await carrier?.dismissLingeringAuthPage();
    carrier?.rewarmPreLoginAfterAuthDismiss();
    guestModeOf(AppScope.current).enter();
    YouthModeService.resetMemory();
    SessionScope.change("guestEntered");
    await _showOnly({ route: AppRoutes.main });
  }

  static async relaunchToHome(): Promise<void> {
    AppStartupService.startImInBackground();
    Ports.of(AppStartupPort).clearPunishmentCache();
    AppStartupService.clearMainSessionControllers();
    await _showOnly({ route: AppRoutes.main });
  }

  static startImInBackground(): void {
    void (async () => {
      const ok = await AppStartupService.ensureImLoggedIn();
      // Only what waited for instant messaging starts: the shell was built for this user (a guest's sign-in
      // refreshes it in its own step), and a controller built later finds instant messaging signed in.
      if (ok && ImService.isCurrentUserLoggedIn && _isSignedIn()) Ports.of(AppStartupPort).imSignedIn();
    })().catch((e: unknown) => console.warn(TAG, "instant messaging not started", e instanceof Error ? e.message : ""));
  }

  static async ensureImLoggedIn(): Promise<boolean> {
    if (!_isSignedIn()) return false;
    if (ImService.isCurrentUserLoggedIn) return true;
    if (await ImService.login()) return true;
    if (_isSignedIn() && ImService.lastLoginErrorCode !== IM_SIGNATURE_REFRESH_SKIPPED_CODE) {
      return Ports.of(AppStartupPort).refreshImUserSign();
    }
    return false;
  }

  static refreshMainShellAfterInAppLogin(imReady: boolean, refreshed?: Set<object>): void {
    try {
      Ports.of(AppStartupPort).refreshMainShellAfterInAppLogin(imReady, refreshed);
    } catch (e) {
      console.warn(TAG, "main shell refresh failed", e instanceof Error ? e.message : "");
    }
  }

  static async afterGuestOverlayLoginSucceeded(keepStack: boolean): Promise<void> {
    if (!keepStack) {
      await AppStartupService.relaunchToHome();
      return;
    }
    if (PHONE_BINDING_ROUTES.has(_pathOf(_currentRouteName()))) {
      if (Navigator.canPop()) {
        Navigator.popUntil((r: Route) => !PHONE_BINDING_ROUTES.has(_pathOf(r.name)));
        await Navigator.main.whenIdle();
      } else {
        await AppStartupService.relaunchToHome();
      }
    }
    if (AppStartupService.isOnLoginFlowRoute()) {
      if (AppStartupService.canLeaveLoginKeepingGuestStack())
        await AppStartupService.leaveLoginRoutesKeepingGuestStack();
      if (AppStartupService.isOnLoginFlowRoute()) {
        await AppStartupService.relaunchToHome();
        return;
      }
    }
    await AppStartupService.completeGuestInAppLogin();
    await Ports.of(AppStartupPort).resumeGuestActionAfterLogin();
  }

  static async completeGuestInAppLogin(): Promise<void> {
    Ports.of(AppStartupPort).clearPunishmentCache();
    // The guest's pages stay: what they showed is built again for the user who just signed in.
    SessionScope.rebuildShown();
    AppStartupService.refreshMainShellAfterInAppLogin(ImService.isCurrentUserLoggedIn);
    if (_isSignedIn()) Ports.of(AppStartupPort).reloadOwnProfile();
    AppStartupService.startImInBackground();
  }

  static isOnLoginFlowRoute(): boolean {
    return SIGN_IN_FLOW_ROUTES.has(_pathOf(_currentRouteName()));
  }

  static canLeaveLoginKeepingGuestStack(): boolean {
    return Navigator.isInstalled && Navigator.canPop() && AppStartupService.isOnLoginFlowRoute();
  }

  static async leaveLoginRoutesKeepingGuestStack(): Promise<void> {
    if (!Navigator.canPop()) return;
    Navigator.popUntil((r: Route) => r.name === "" || !SIGN_IN_FLOW_ROUTES.has(_pathOf(r.name)));
    await Navigator.main.whenIdle();
  }

  static shouldKeepCurrentRouteAfterGuestLogin(): boolean {
    return !_NOT_KEPT_AFTER_GUEST_LOGIN.has(_pathOf(_currentRouteName()));
  }

  // --- start-up route ---

  private static _hasFreshPendingSocialSignIn(): boolean {
    const pending = KvStore.main.read(KP_OAUTH_LOGIN_PENDING_KEY);
    if (typeof pending !== "string" || pending.trim() === "") return false;
    return oauthPendingMarkIsFresh(KvStore.main.read(KP_OAUTH_LOGIN_PENDING_AT_KEY), _now());
  }

  static hasFreshPendingSocialSignIn(): boolean {
    try {
      return AppStartupService._hasFreshPendingSocialSignIn();
    } catch {
      return false;
    }
  }

  static resolveUnauthenticatedColdStartRoute(): StartRoute {
    if (!AppStartupService._hasFreshPendingSocialSignIn()) return AppRoutes.oneClickLogin;
    const ticket = KvStore.main.read(KP_OAUTH_TICKET_KEY);
    return typeof ticket === "string" && ticket.trim() !== "" ? AppRoutes.oauthOneClickBindMobile : AppRoutes.login;
  }

  static async resolveInitialRoute(): Promise<{ isFirstLaunch: boolean; route: StartRoute }> {
    const stored = KvStore.main.readBool(KP_IS_FIRST_LAUNCH_KEY);
    const isFirstLaunch = stored !== false;
    if (isFirstLaunch) await KvStore.main.write(KP_IS_FIRST_LAUNCH_KEY, false);
    if (!_isSignedIn()) return { isFirstLaunch, route: AppStartupService.resolveUnauthenticatedColdStartRoute() };
    const startup = Ports.of(AppStartupPort);
    startup.youthModeRestoreFromCache();
    AppStartupService.startImInBackground();
    const refresh = startup.youthModeRefresh();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = await Promise.race([
      refresh.then(() => false),
      new Promise<boolean>((r) => {
        timer = setTimeout(() => r(true), YOUTH_REFRESH_TIMEOUT_MS);
      }),
    ]).finally(() => clearTimeout(timer));
    if (timedOut) void startup.youthModeRefresh().catch(() => undefined);
    return { isFirstLaunch, route: KvStore.main.readString(KP_TOKEN_KEY) ? AppRoutes.main : AppRoutes.login };
  }

  static resolveStartupRoute(route: StartRoute): Promise<StartRoute> {
    return Ports.of(AppStartupPort).resolveStartupRoute(route);
  }
}
