import { action, makeObservable, observable, runInAction } from "mobx";
import { Controller, type Disposer } from "../../../core/di/controller";
import { textFormOf } from "../../../core/json/json_readers";
import { afterNextFrame } from "../../../core/navigation/frame_scheduler";
import { AppRoutes, ArgumentRoutes } from "../../../core/navigation/route_names";
import type { StackNavigator } from "../../../core/navigation/stack_navigator";
import { routePathOfName } from "../../../core/navigation/top_route_path";
import type { CarrierChannels } from "../../../platform/carrier/carrier_plugins";
import type { AppHints } from "../../../platform/overlay/app_hint_toast";
import type { OverlayStore } from "../../../platform/overlay/overlay_store";
import type { AppStartupService } from "../../../services/app_startup_service";
import { withTimeout } from "../../../services/carrier/carrier_calls";
import { maskPhonesInLogText } from "../../../services/carrier/carrier_masked_phone";
import type { GuestOneClickLoginService } from "../../../services/guest/guest_one_click_login_service";
import type { GuestModeService } from "../../../services/guest_mode_service";
import type { JverifyAuthService } from "../../../services/jverify_auth_service";
import type { NewUserOnboardingService } from "../../../services/new_user_onboarding_service";
import type { PrivacyConsentStore } from "../../../services/privacy_consent_store";
import type { AuthService } from "../../../services/session_service";
import type { SignInPort } from "../../../services/sign_in_port";
import type { Tracker } from "../../../services/tracker_service";
import type { AuthServer } from "../shared/auth_deps";
import type { OneClickScreenMetrics } from "./one_click_auth_page_config";
import { dismissQuickLoginLoading } from "./one_click_login_loading";

export const TAG = "[OneClickLogin]";
const DISMISS_NOTIFY_TIMEOUT_MS = 2_000;
const HANDOFF_TOAST_DELAY_MS = 80;

export function log(...parts: unknown[]): void {
  console.debug(TAG, ...parts.map((p) => (typeof p === "string" ? maskPhonesInLogText(p) : p)));
}

export function errorText(e: unknown): string {
  return maskPhonesInLogText(e instanceof Error ? e.toString() : (textFormOf(e) ?? "unknown error"));
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function nextFrame(): Promise<void> {
  return new Promise((resolve) => afterNextFrame(resolve));
}

/** Rejects when `promise` has not settled within `ms`: the carrier service's own bound. */
export const bounded = withTimeout;

export const pathOf = routePathOfName;

/** The current route of the app's navigator, without its query; "" before its install. */
export function currentRouteName(navigator: StackNavigator | null): string {
  return navigator === null ? "" : pathOf(navigator.currentRoute);
}

function _topRouteName(navigator: StackNavigator | null): string {
  if (navigator === null) return "";
  const top = navigator.top;
  return pathOf(top === null ? navigator.currentRoute : top.name);
}

function _previousRouteName(navigator: StackNavigator | null): string {
  if (navigator === null) return "";
  const routes = navigator.routes;
  return routes.length < 2 ? "" : pathOf(routes[routes.length - 2].name);
}

/** The outside-account sign-in that may wait for this route: a WeChat hand-over, a ticket waiting for a phone. */
export interface PendingOauthSignIn {
  /** A WeChat sign-in was handed over less than 120 s ago. */
  hasPendingOauthLogin(): boolean;
  hasPendingOauthTicket(): boolean;
  /** Opens the phone binding for the stored ticket. */
  openPendingBindRoute(): Promise<void>;
}

/** What the one-click sign-in keeps for the app, in its container: every visit's controller shares it. */
export class OneClickProcess {
  /** The splash copy is shown at most once per process. */
  splashPlaceholderConsumed = false;
}

export interface OneClickLoginDeps {
  /** How the route was opened: from the splash, or over password sign-in. */
  readonly opened: { readonly fromSplash?: boolean; readonly keepPreviousVisible?: boolean };
  readonly process: OneClickProcess;
  readonly channels: CarrierChannels;
  readonly server: AuthServer;
  /** The screen the authorization page is described for; the window's by default. */
  readonly screenMetrics?: () => OneClickScreenMetrics;
  readonly now?: () => number;
  readonly pendingOauth: PendingOauthSignIn;
  /** The carrier sign-in's process-wide state and its native page. */
  readonly carrier: JverifyAuthService;
  readonly session: Pick<AuthService, "saveUserSession">;
  readonly onboarding: Pick<NewUserOnboardingService, "proceedAfterLogin">;
  readonly startup: Pick<AppStartupService, "startImInBackground" | "relaunchToHome" | "enterGuestMode">;
  readonly guest: Pick<GuestModeService, "isActive" | "isLoggedIn">;
  readonly track: Pick<Tracker, "track" | "trackLoginByMethod" | "trackGuestBehavior">;
  /** Looked up at each use: the ban checks are implemented at start-up. */
  readonly signIn: () => Pick<
    SignInPort,
    "checkAndHandleAccountBan" | "handleLoginApiAccountBan" | "showPendingAccountBanDialogIfAny"
  >;
  /** The guest flow's slot for a system back that closed the full-screen page. */
  readonly systemBack: Pick<
    GuestOneClickLoginService,
    "setFullScreenAuthDismissListener" | "clearFullScreenAuthDismissListener"
  >;
  readonly launchCover: Pick<typeof PrivacyConsentStore, "dismissIosLaunchCover">;
  readonly hintToast: Pick<AppHints, "show">;
  readonly overlay: Pick<OverlayStore, "dismissLoading" | "dismissNotice" | "showDialog" | "dismissDialog">;
  /** The app's navigator; none before its install. */
  readonly navigator: () => StackNavigator | null;
}

/**
 * Every way of leaving the one-click sign-in route without a session: the hand-off to password sign-in, the
 * close control, the account-ban exit, the system back action and the jump to a pending phone binding, plus the
 * tear-down. Each exit sets `_leaving` first, so a second exit only completes what the first one left undone:
 * the sign-in page is opened once and the native page dismissed once, while later notices are still shown.
 */
export abstract class OneClickLoginExits extends Controller {
  showSplashPlaceholder = false;
  showAuthContentPlaceholder = true;

  protected readonly _now: () => number;
  protected readonly _pendingOauth: PendingOauthSignIn;
  protected _keepPreviousVisible = false;
  protected _leaving = false;
  protected _enteringGuestMode = false;
  protected _exitHandled = false;
  protected _loginAuthActive = false;
  protected _authPagePresentedAt: number | undefined;
  protected _ignoreDismissUntil: number | undefined;
  protected _tokenReplayArmed = false;
  protected _lastLoginToken: string | undefined;
  protected _persistentPageListenerArmed = false;
  protected _nativeAuthDismissed = false;
  private _cancelAuthPageWatchdog: Disposer = () => undefined;
  private _loginPageNavigated = false;
  private _launchCoverDismissed = false;
  private _launchCoverLiftArmed = false;

  constructor(protected readonly _deps: OneClickLoginDeps) {
    super();
    this._now = _deps.now ?? (() => Date.now());
    this._pendingOauth = _deps.pendingOauth;
    makeObservable(this, {
      showSplashPlaceholder: observable,
      showAuthContentPlaceholder: observable,
      hideAuthContentPlaceholder: action,
    });
  }

  /** Opened over the password sign-in page: nothing of its own is painted. */
  get keepPreviousVisible(): boolean {
    return this._keepPreviousVisible;
  }

  protected get _shouldAbortBootstrap(): boolean {
    return this.closed || this._enteringGuestMode || this._leaving;
  }

  hideAuthContentPlaceholder(): void {
    if (this.showAuthContentPlaceholder) this.showAuthContentPlaceholder = false;
  }

  dropSplashPlaceholder(): void {
    this.dismissIosLaunchCoverIfNeeded();
    runInAction(() => {
      this.showSplashPlaceholder = false;
    });
  }

  /** The splash copy's picture has loaded: the host's launch cover is lifted once that frame is on screen. */
  splashImageLoaded(): void {
    if (this._launchCoverLiftArmed) return;
    this._launchCoverLiftArmed = true;
    this.track(afterNextFrame(() => this.dismissIosLaunchCoverIfNeeded()));
  }

  dismissIosLaunchCoverIfNeeded(): void {
    if (this._launchCoverDismissed) return;
    this._launchCoverDismissed = true;
    void this._deps.launchCover.dismissIosLaunchCover();
  }

  // ---- Watchdog ----

  protected _startWatchdog(ms: number, fire: () => void): void {
    this._cancelWatchdog();
    this._cancelAuthPageWatchdog = this.setTimeout(fire, ms);
  }

  protected _cancelWatchdog(): void {
    this._cancelAuthPageWatchdog();
  }

  // ---- Hand-off to password sign-in ----

  async goToOtherLogin({
    fromInitFailure = false,
    toast,
  }: {
    fromInitFailure?: boolean;
    toast?: string;
  } = {}): Promise<void> {
    this._cancelWatchdog();
    this.hideAuthContentPlaceholder();
    this.dropSplashPlaceholder();
    if (fromInitFailure) {
      // From now on the sign-in prompts and relaunches open password sign-in directly.
      this._deps.carrier.oneClickInitFailed = true;
      this._deps.carrier.lastBindInfo = undefined;
    }
    if (this.closed || this._enteringGuestMode) return;
    const text = toast?.trim() ?? "";
    if (this._leaving) {
      if (!this._loginPageNavigated && this._isOneClickLoginHostOnTop()) void this._navigateToLoginPage();
      await this._dismissNativeAuthCompletely();
      if (text !== "") await this._showLoginFailToastAfterHandoff(text);
      return;
    }
    this._leaving = true;
    await this._navigateToLoginPage();
    await this._dismissNativeAuthCompletely();
    if (text !== "") await this._showLoginFailToastAfterHandoff(text);
  }

  private _isOneClickLoginHostOnTop(): boolean {
    return _topRouteName(this._deps.navigator()) === AppRoutes.oneClickLogin;
  }

  private _shouldPopToExistingLogin(): boolean {
    const previous = _previousRouteName(this._deps.navigator());
    return this._isOneClickLoginHostOnTop() && (this._keepPreviousVisible || previous === AppRoutes.login);
  }

  protected async _navigateToLoginPage(): Promise<void> {
    const navigator = this._deps.navigator();
    if (this._loginPageNavigated || navigator === null) return;
    if (this._shouldPopToExistingLogin() && navigator.canPop()) {
      this._loginPageNavigated = true;
      navigator.back();
      await navigator.whenIdle();
      return;
    }
    if (currentRouteName(navigator) === AppRoutes.login && !this._isOneClickLoginHostOnTop()) {
      this._loginPageNavigated = true;
      return;
    }
    if (this.closed) return;
    this._loginPageNavigated = true;
    if (navigator.canPop()) {
      await navigator.applied(ArgumentRoutes.login.on(navigator).replace(), TAG);
      return;
    }
    navigator.popUntil((r) => pathOf(r.name) === AppRoutes.login || navigator.routes[0] === r);
    if (currentRouteName(navigator) !== AppRoutes.login)
      await navigator.applied(ArgumentRoutes.login.on(navigator).offAll(), TAG);
  }

  // ---- Dismissals ----

  protected async _dismissLoginAuthViewIfNeeded(): Promise<void> {
    if (!this._loginAuthActive) return;
    this._loginAuthActive = false;
    log("JVerify 关闭授权页");
    try {
      await bounded(
        Promise.resolve().then(() => this._deps.channels.sdk.dismissLoginAuthPage()),
        DISMISS_NOTIFY_TIMEOUT_MS,
        "dismissLoginAuthPage",
      );
    } catch (e) {
      log("JVerify dismissLoginAuthPage failed:", errorText(e));
    }
  }

  protected async _dismissNativeAuthCompletely(): Promise<void> {
    this.hideAuthContentPlaceholder();
    if (this._nativeAuthDismissed) return;
    this._nativeAuthDismissed = true;
    void this._setDismissNotify(false);
    this._loginAuthActive = false;
    await this._deps.carrier.dismissLingeringAuthPage();
    await this._deps.carrier.forceDismissAuthPage({ cancelSdk: true });
    await this._deps.carrier.clearLeftoverAuthOverlays();
    this._deps.carrier.rewarmPreLoginAfterAuthDismiss();
  }

  protected async _dismissQuickLoginLoading({ dismissAuth = false }: { dismissAuth?: boolean } = {}): Promise<void> {
    await this._deps.carrier.setAuthPageLoading(false);
    try {
      dismissQuickLoginLoading(this._deps.overlay);
    } catch (e) {
      log("JVerify loading not removed:", errorText(e));
    }
    if (dismissAuth) await this._dismissLoginAuthViewIfNeeded();
  }

  /** Shown on the sign-in page after the hand-off, never on the native page. */
  private async _showLoginFailToastAfterHandoff(text: string): Promise<void> {
    dismissQuickLoginLoading(this._deps.overlay);
    this._deps.overlay.dismissLoading();
    this._deps.overlay.dismissNotice();
    await this._deps.carrier.clearLeftoverAuthOverlays();
    await sleep(HANDOFF_TOAST_DELAY_MS);
    void this._deps.hintToast.show(text.trim());
  }

  /** Asks the host to report (or stop reporting) a system dismissal of the full-screen page; never throws. */
  protected async _setDismissNotify(enabled: boolean): Promise<void> {
    try {
      await bounded(
        Promise.resolve().then(() => this._deps.channels.ui.setFullScreenAuthDismissNotifyEnabled({ enabled })),
        DISMISS_NOTIFY_TIMEOUT_MS,
        "setFullScreenAuthDismissNotifyEnabled",
      );
    } catch (e) {
      log("JVerify setFullScreenAuthDismissNotifyEnabled failed: ", errorText(e));
    }
  }

  // ---- Other exits ----

  async handleAuthDismissedBySystemBack(): Promise<void> {
    if (this.closed || this._leaving || this._enteringGuestMode) return;
    if (this._ignoreDismissUntil !== undefined && this._now() < this._ignoreDismissUntil) {
      log("JVerify 忽略协议页展示期间的授权页消失通知");
      return;
    }
    log("JVerify 授权页被系统返回关闭");
    this._leaving = true;
    this.hideAuthContentPlaceholder();
    this.dropSplashPlaceholder();
    await this._navigateToLoginPage();
    await this._dismissNativeAuthCompletely();
  }

  protected async _leaveForPendingOauth(): Promise<void> {
    if (this.closed || this._leaving) return;
    this._leaving = true;
    // Nothing native was requested, so nothing is dismissed later either.
    this._nativeAuthDismissed = true;
    this.dropSplashPlaceholder();
    if (this._pendingOauth.hasPendingOauthTicket()) {
      try {
        await this._pendingOauth.openPendingBindRoute();
        return;
      } catch (e) {
        log("JVerify pending binding not opened:", errorText(e));
      }
    }
    await this._navigateToLoginPage();
  }

  /** The close control: guest browsing at cold start, else back to the page that opened sign-in. */
  async enterGuestMode(): Promise<void> {
    if (this.closed || this._enteringGuestMode || this._leaving) return;
    this._cancelWatchdog();
    this._leaving = true;
    this._enteringGuestMode = true;
    this._exitHandled = true;
    this._deps.carrier.blockLeftoverAuthFinish();
    this.hideAuthContentPlaceholder();
    this._deps.track.trackGuestBehavior("click_login_close");
    await this._dropSplashPlaceholderBeforeReveal();
    await this._dismissNativeAuthCompletely();
    const signedIn = this._deps.guest.isLoggedIn;
    const navigator = this._deps.navigator();
    if (navigator?.canPop() && (this._deps.guest.isActive || signedIn)) {
      navigator.back();
    } else if (signedIn) {
      await this._deps.startup.relaunchToHome();
    } else {
      await this._deps.startup.enterGuestMode();
    }
  }

  private async _dropSplashPlaceholderBeforeReveal(): Promise<void> {
    this.dismissIosLaunchCoverIfNeeded();
    if (!this.showSplashPlaceholder) return;
    runInAction(() => {
      this.showSplashPlaceholder = false;
    });
    await nextFrame();
  }

  async goToLoginForAccountBan(): Promise<void> {
    if (this.closed || this._leaving) return;
    this._cancelWatchdog();
    this._leaving = true;
    await this._dropSplashPlaceholderBeforeReveal();
    await this._dismissNativeAuthCompletely();
    if (this.closed) return;
    await this._navigateToLoginPage();
    this._deps.signIn().showPendingAccountBanDialogIfAny();
  }

  override onClose(): void {
    this._cancelWatchdog();
    this._authPagePresentedAt = undefined;
    this._persistentPageListenerArmed = false;
    this._tokenReplayArmed = false;
    this._lastLoginToken = undefined;
    void this._setDismissNotify(false);
    if (!this._exitHandled && !this._nativeAuthDismissed) void this._dismissNativeAuthCompletely();
  }
}
