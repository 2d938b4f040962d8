/*
 * Takes one visit to the sign-in route from SDK preparation to a login token or an exit. `onInit`
 * registers the native page's listener, then either leaves for a pending outside sign-in or starts
 * the bootstrap, which prepares the SDK and describes the page side by side before requesting
 * authorization. Page events and request results return on separate paths, and both are dropped,
 * or answered by closing the native page, once the route is closed or leaving. A token is
 * remembered for replay and handed to `tokens`, which reads and changes the route's flags through
 * a host object. The page must be described before it is requested, and the dismissal report
 * switched on before that request.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import { runInAction } from "mobx";
import { NetworkErrorHelper } from "../../../core/error/network_error_helper";
import { isJsonObject, textFormOf } from "../../../core/json/json_readers";
import { afterNextFrame } from "../../../core/navigation/frame_scheduler";
import {
  AuthPageEventCode,
  CarrierCode,
  type LoginAuthOptions,
  type LoginAuthResult,
} from "../../../platform/carrier/carrier_sdk_channel";
import {
  buildOneClickAuthPageConfig,
  KP_ACCOUNT_LOGIN_VIEW_ID,
  KP_LOGIN_CLOSE_VIEW_ID,
  readOneClickScreenMetrics,
} from "./one_click_auth_page_config";
import { OneClickAuthPageSteps } from "./one_click_auth_page_steps";
import { bounded, errorText, log, nextFrame, OneClickLoginExits } from "./one_click_login_exits";
import {
  carrierEventOf,
  GENERIC_FAILURE_TEXT,
  hasEnteredHomeRoute,
  isNetworkError,
  isPrivacyLinkEvent,
  LOGIN_TIMEOUT_TEXT,
  RATE_LIMITED_TEXT,
  START_FAILED_TEXT,
  UNAVAILABLE_TEXT,
  WIFI_HINT_TEXT,
} from "./one_click_login_rules";
import { OneClickTokenExchange, type TokenExchangeHost } from "./one_click_token_exchange";

/**
 * Covers preparation, page set-up and the start of the request together. Time spent on the native
 * page is not counted, because `startOneClickLogin` returns without waiting for the request's
 * result.
 */
const BOOTSTRAP_LIMIT_MS = 16_000;
/**
 * Runs from the request, not from the page's appearance: a page shown after 3 s leaves 13 s for
 * signing in. The token exchange stops it through `verifying`.
 */
const AUTH_PAGE_WATCHDOG_MS = 16_000;
/**
 * With `autoDismiss` off, closing the page after a result is left to this code, so the exits end
 * in an explicit dismissal.
 */
const LOGIN_AUTH_OPTIONS: LoginAuthOptions = { autoDismiss: false, timeoutMs: 16_000, enableSmsFallback: false };
// A page event of a request that is still running may arrive after the route left; the SDK ends a request by then.
const PAGE_LISTENER_GRACE_MS = 16_000;
// A tap that was aimed at the page underneath while the native page slid in.
const TOUCH_BLEED_MS = 600;
// The host reports the page as dismissed while an agreement page opened from it is shown.
const AGREEMENT_PAGE_DISMISS_IGNORE_MS = 2_000;
const SDK_CONFIG_TIMEOUT_MS = 2_000;

export { LOGIN_TIMEOUT_TEXT, WIFI_HINT_TEXT } from "./one_click_login_rules";

/**
 * Drives "/one_click_login": prepares the carrier SDK, describes and requests its native authorization page,
 * reacts to its events and results, and exchanges the login token for a session. Every way out without a
 * session is in `OneClickLoginExits`. Each asynchronous step tests the abort condition after every wait.
 * The token's exchange for a session is `tokens`'.
 */
export class OneClickLoginController extends OneClickLoginExits {
  /**
   * Last known operator hint. Later reads of the carrier fall back to this value, so a hint that
   * goes missing does not erase it.
   */
  private _operator: string | undefined;
  /**
   * One retry per visit, shared by `networkUnsupported` and `loginStillRunning`: a retry spent on
   * the first leaves none for the second, which then goes to password sign-in.
   */
  private _loginAuthRetries = 0;
  /**
   * Requests not yet settled. While it is above zero page events are accepted without the
   * persistent flag, and the page listener is kept after close.
   */
  private _openRequests = 0;
  /**
   * Held as a promise so that a release asked for before the listener is added still reaches the
   * handle; null inside it means adding failed.
   */
  private _pageListener: Promise<PluginListenerHandle | null> | null = null;
  private _pageListenerReleased = false;
  private _clickListenerRegistered = false;
  /** This controller's handler in the guest one-click service's system-back slot. */
  private readonly _onDismissedBySystem = () => void this.handleAuthDismissedBySystemBack();

  /**
   * The base constructor has already set `_deps` when this initializer runs. The host's getters
   * read the controller at each access, so building it this early freezes no state.
   */
  readonly tokens = new OneClickTokenExchange(this._tokenHost(), this._deps);
  private readonly _authPage = new OneClickAuthPageSteps(this._deps, () => this.closed);

  override onInit(): void {
    this._keepPreviousVisible = this._deps.opened.keepPreviousVisible === true;
    // This call has a side effect: a true answer uses up the one splash copy of the process, so
    // call it once per visit.
    const showSplash = this._shouldKeepSplashPlaceholder(this._deps.opened.fromSplash === true);
    runInAction(() => {
      this.showSplashPlaceholder = showSplash;
    });
    // Without the splash copy no picture load will lift the launch cover, so it is lifted here
    // after a frame.
    if (!showSplash) this.track(afterNextFrame(() => this.dismissIosLaunchCoverIfNeeded()));

    this._deps.systemBack.setFullScreenAuthDismissListener(this._onDismissedBySystem);
    this._pageListener = this._deps.channels.sdk
      .addListener("authPageEvent", (e) => this._onAuthPageEventReceived(e))
      .catch((e: unknown) => {
        log("JVerify auth-page listener not added:", errorText(e));
        return null;
      });

    // Returning before the bootstrap matters: `_leaveForPendingOauth` marks the native page as
    // already dismissed, which holds only if none was requested.
    if (this._pendingOauth.hasPendingOauthLogin()) {
      runInAction(() => {
        this.showSplashPlaceholder = false;
      });
      void this._leaveForPendingOauth();
      return;
    }
    this._operator = this._deps.carrier.operatorHint;
    // Runs beside the bootstrap and may finish after it, so the hint is taken over only while the
    // route is open.
    void this._deps.carrier.ensureMaskedPhoneCached().then(() => {
      if (!this.closed) this._operator = this._deps.carrier.operatorHint ?? this._operator;
    });
    void this._bootstrap();
  }

  override onClose(): void {
    this._deps.systemBack.clearFullScreenAuthDismissListener(this._onDismissedBySystem);
    // Clears the token and the replay and persistent flags, and starts the native dismissal unless
    // an exit has already dealt with it.
    super.onClose();
    // A request still running may show its page late; its page events are heard until it ends.
    if (this._openRequests === 0) this._releasePageListener();
    else setTimeout(() => this._releasePageListener(), PAGE_LISTENER_GRACE_MS);
  }

  private _shouldKeepSplashPlaceholder(fromSplash: boolean): boolean {
    // These refusals leave the flag unset, so a visit over password sign-in does not cost a later
    // splash start its copy.
    if (this._keepPreviousVisible || this._deps.process.splashPlaceholderConsumed) return false;
    if (!fromSplash) return false;
    this._deps.process.splashPlaceholderConsumed = true;
    return true;
  }

  /** Keeps a listener until close, also when it is added only after the route has left. */
  private _listen(adding: Promise<PluginListenerHandle>): void {
    let handle: PluginListenerHandle | null = null;
    let released = false;
    this.track(() => {
      released = true;
      if (handle !== null) void handle.remove().catch(() => {});
    });
    adding.then(
      (h) => {
        // The disposer ran while `handle` was still null and could remove nothing, so the late
        // handle is removed here.
        if (released) void h.remove().catch(() => {});
        else handle = h;
      },
      (e: unknown) => log("JVerify listener not added:", errorText(e)),
    );
  }

  private _releasePageListener(): void {
    if (this._pageListenerReleased || this._pageListener === null) return;
    this._pageListenerReleased = true;
    void this._pageListener.then((h) => h?.remove()).catch(() => {});
  }

  /** The route's state as the token exchange reads and moves it. */
  private _tokenHost(): TokenExchangeHost {
    // Inside the getters `this` is the host object, so they need this alias; the arrow functions
    // below keep the controller's own `this`.
    const c = this;
    return {
      // Leaves out `_leaving`, unlike `onPage`: after the exchange calls `leave`, this stays false
      // while `onPage` turns false.
      get closedOrGuest() {
        return c.closed || c._enteringGuestMode;
      },
      get onPage() {
        return !(c.closed || c._leaving || c._enteringGuestMode);
      },
      get lastLoginToken() {
        return c._lastLoginToken;
      },
      // Disarming replay keeps a second tap from submitting the same token during the exchange,
      // and stopping the watchdog keeps its limit from ending it. The persistent flag lets page
      // events through now that the request is over.
      verifying: () => {
        this._tokenReplayArmed = false;
        this._persistentPageListenerArmed = true;
        this._cancelWatchdog();
      },
      // Replay needs a stored token; with it armed, the next tap on the page's login button
      // submits that token again.
      armReplay: () => {
        this._persistentPageListenerArmed = true;
        if (this._lastLoginToken) this._tokenReplayArmed = true;
      },
      // `_exitHandled` keeps `onClose` from starting its own dismissal of the native page.
      leave: () => {
        this._leaving = true;
        this._exitHandled = true;
      },
      // Events and results are acted on again, since their handlers stop early while `_leaving` is
      // set.
      stayAfterFailure: () => {
        this._leaving = false;
      },
      setDismissNotify: (enabled) => this._setDismissNotify(enabled),
      dismissLoginAuthView: () => this._dismissLoginAuthViewIfNeeded(),
      dismissQuickLoginLoading: (options) => this._dismissQuickLoginLoading(options),
      goToLoginForAccountBan: () => this.goToLoginForAccountBan(),
      goToOtherLogin: (options) => this.goToOtherLogin(options),
    };
  }

  // ---- Start-up ----

  private async _bootstrap(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<"timeout">((resolve) => {
      timer = setTimeout(() => resolve("timeout"), BOOTSTRAP_LIMIT_MS);
    });
    // Turns a rejection into a value, so a body that fails after the limit has won the race causes
    // no unhandled rejection.
    const body = this._bootstrapBody().then(
      () => ({ failed: false as const }),
      (error: unknown) => ({ failed: true as const, error }),
    );
    // The limit does not stop the body: its later steps meet the abort condition.
    const outcome = await Promise.race([body, limit]);
    clearTimeout(timer);
    if (outcome === "timeout") {
      log("一键登录初始化超时，跳转密码登录");
      if (!this._shouldAbortBootstrap) {
        // A slow start counts as an initialization failure only when one-click capability is not
        // yet known; otherwise the carrier's failure flag stays as it was.
        await this.goToOtherLogin({ fromInitFailure: !this._deps.carrier.hasKnownOneClickCapability });
      }
      return;
    }
    if (outcome.failed) {
      log("一键登录初始化失败: ", errorText(outcome.error));
      if (!this._shouldAbortBootstrap) await this.goToOtherLogin({ fromInitFailure: true });
    }
  }

  private async _bootstrapBody(): Promise<void> {
    const preparing = this._prepareJVerify();
    // Starts one frame later while preparation is still running, so the two waits overlap instead
    // of adding up.
    const configuring = (async () => {
      await nextFrame();
      if (!this._shouldAbortBootstrap) await this._configureJVerifyAuthPage();
    })();
    // If preparation fails the body returns without awaiting this promise, and its rejection would
    // go unhandled. The `await` further down still receives the error.
    configuring.catch(() => {});
    const prepared = await preparing;
    if (this._shouldAbortBootstrap) return;
    if (!prepared) {
      log("JVerify 不可用，跳转密码登录");
      await this.goToOtherLogin({
        fromInitFailure: this._deps.carrier.lastSetupFailed,
        toast: this._deps.carrier.lastPreLoginUnsupportedNetwork ? WIFI_HINT_TEXT : undefined,
      });
      return;
    }
    this._operator = this._deps.carrier.operatorHint ?? this._operator;
    void this._deps.carrier.ensureMaskedPhoneCached();
    // The request must not start before the page description has been sent or has timed out.
    await configuring;
    if (this._shouldAbortBootstrap) return;
    await this.startOneClickLogin();
  }

  private async _prepareJVerify(): Promise<boolean> {
    const J = this._deps.carrier;
    if (await J.prepareForAuthPage()) {
      J.sdkInitialized = true;
      J.setupInvoked = true;
      this._operator = J.operatorHint ?? this._operator;
      return true;
    }
    log(J.lastPreLoginUnsupportedNetwork ? "JVerify 当前网络不支持一键登录" : "JVerify setup 失败或超时");
    return false;
  }

  // ---- The authorization page ----

  private async _configureJVerifyAuthPage(): Promise<void> {
    this._operator ??= this._deps.carrier.operatorHint;
    const metrics = (this._deps.screenMetrics ?? readOneClickScreenMetrics)();
    await this._deps.carrier.setPrivacyCopyMode("login");
    const { config, customViews } = buildOneClickAuthPageConfig(metrics, this._operator);
    // `closed` is tested again because the route may have left during the wait above; the flag
    // keeps clicks from being handled twice.
    if (!this._clickListenerRegistered && !this.closed) {
      this._clickListenerRegistered = true;
      this._listen(
        this._deps.channels.sdk.addListener("customViewClick", (e) =>
          this._onCustomViewClick(isJsonObject(e) ? (textFormOf(e.viewId) ?? "") : ""),
        ),
      );
    }
    // A failed or timed-out description does not stop the bootstrap: the request still goes out.
    try {
      await bounded(
        Promise.resolve().then(() => this._deps.channels.sdk.setAuthPageConfig({ config, customViews })),
        SDK_CONFIG_TIMEOUT_MS,
        "setAuthPageConfig",
      );
    } catch (e) {
      // Shows up as missing or failing login-auth events.
      log("JVerify setAuthPageConfig failed:", errorText(e));
    }
  }

  private _onCustomViewClick(id: string): void {
    log("JVerify 自定义控件点击: ", id);
    if (this._shouldIgnorePresentTouchBleed(id)) return;
    if (id === KP_LOGIN_CLOSE_VIEW_ID) void this.enterGuestMode();
    else if (id === KP_ACCOUNT_LOGIN_VIEW_ID) void this.goToOtherLogin();
  }

  private _shouldIgnorePresentTouchBleed(id: string): boolean {
    if (this._authPagePresentedAt === undefined) {
      log("JVerify 忽略授权页未呈现时的控件点击: ", id);
      return true;
    }
    // With the page presented at 10,000 ms, a tap at 10,400 is ignored and one at 10,600 is
    // accepted.
    if (this._now() - this._authPagePresentedAt < TOUCH_BLEED_MS) {
      log("JVerify 忽略授权页弹出后的穿透点击: ", id);
      return true;
    }
    return false;
  }

  // ---- One login-auth attempt ----

  async startOneClickLogin(): Promise<void> {
    const J = this._deps.carrier;
    if (this._shouldAbortBootstrap) return;
    try {
      void J.persistKnownIosOperatorHint();
      // Comes before the request so that a system dismissal is reported from the page's first
      // moment.
      await this._setDismissNotify(true);
      if (this._shouldAbortBootstrap) return;
      await J.ensureLoginAuthIdle();
      if (this._shouldAbortBootstrap) return;
      await J.ensureAndroidCellularRoute();
      if (this._shouldAbortBootstrap) return;
      // Set before the request, because `_dismissLoginAuthViewIfNeeded` does nothing while this
      // flag is false.
      this._loginAuthActive = true;
      J.markLoginAuthStarted();
      this._requestLoginAuth();
      this._armAuthPageWatchdog();
      if (this._shouldAbortBootstrap) {
        await this._dismissLoginAuthViewIfNeeded();
        return;
      }
      // Passes the same `false` as an unchecked agreement, so the button starts in that state.
      void this._authPage.syncLoginButton(false, 2);
    } catch (e) {
      await this._onLoginAuthStartFailed(e);
    }
  }

  private _requestLoginAuth(): void {
    this._openRequests += 1;
    // Calling the SDK inside `then` turns a synchronous throw into a rejection, so the count is
    // lowered on that path too.
    Promise.resolve()
      .then(() => this._deps.channels.sdk.loginAuth(LOGIN_AUTH_OPTIONS))
      .then(
        (result) => {
          // Lowered before the result is handled, because the handler may start a retry that
          // counts itself.
          this._openRequests -= 1;
          this._onLoginAuthResultReceived(result);
        },
        (e: unknown) => {
          this._openRequests -= 1;
          this._deps.carrier.markLoginAuthFinished(undefined);
          void this._onLoginAuthStartFailed(e);
        },
      )
      .finally(() => {
        // After close the last request to settle releases the listener at once instead of waiting
        // out the grace period.
        if (this.closed && this._openRequests === 0) this._releasePageListener();
      });
  }

  private async _onLoginAuthStartFailed(e: unknown): Promise<void> {
    log("JVerify loginAuth failed to start:", errorText(e));
    await this._dismissLoginAuthViewIfNeeded();
    if (this._shouldAbortBootstrap) return;
    // A network error is handed off without a toast, yet still marks one-click sign-in as failed
    // to initialize.
    await this.goToOtherLogin({ fromInitFailure: true, toast: isNetworkError(e) ? undefined : START_FAILED_TEXT });
  }

  private _armAuthPageWatchdog(): void {
    // Starting it replaces an earlier timer, so a retry gets the full limit again. Whether the
    // page was ever seen decides if the user is told about a timeout.
    this._startWatchdog(AUTH_PAGE_WATCHDOG_MS, () => {
      if (this._shouldAbortBootstrap) return;
      if (this._authPagePresentedAt === undefined) {
        log("JVerify 授权页未在超时内拉起，降级密码登录");
        void this.goToOtherLogin();
      } else {
        log("JVerify 授权页登录超时，降级验证码登录");
        void this.goToOtherLogin({ toast: LOGIN_TIMEOUT_TEXT });
      }
    });
  }

  // ---- Page events ----

  private _onAuthPageEventReceived(e: unknown): void {
    // A request's own handler hears its page; after its result only the persistent listener does.
    if (this._openRequests === 0 && !this._persistentPageListenerArmed) return;
    const { code, message } = carrierEventOf(e);
    this._onJVerifyAuthPageEvent(code, message);
  }

  private _onJVerifyAuthPageEvent(code: number | undefined, message: string): void {
    const J = this._deps.carrier;
    if (this.closed || this._leaving || this._enteringGuestMode) {
      // A native page shown after the user already left is closed again.
      if (
        code === AuthPageEventCode.shown &&
        !this._enteringGuestMode &&
        !J.authFinishBlocked &&
        !J.oneClickBindActive &&
        !hasEnteredHomeRoute(this._deps.navigator())
      ) {
        this._loginAuthActive = true;
        void J.forceDismissAuthPage({ cancelSdk: true });
      }
      return;
    }
    log(`JVerify 授权页事件: code=${code}, msg=${message}`);
    const now = this._now();
    // The first event with a code counts as presentation, not just `shown`. The touch filter, the
    // watchdog and the `loginFailed` case rely on this time.
    if (code !== undefined && this._authPagePresentedAt === undefined) this._authPagePresentedAt = now;
    const privacyLink = isPrivacyLinkEvent(code, message);
    if (code === AuthPageEventCode.shown) {
      this.dropSplashPlaceholder();
      this.hideAuthContentPlaceholder();
      void this._authPage.captureMaskedPhone(() => this._operator);
    }
    // An agreement link opened at 50,000 ms makes `handleAuthDismissedBySystemBack` ignore
    // dismissals until 52,000.
    if (privacyLink) this._ignoreDismissUntil = now + AGREEMENT_PAGE_DISMISS_IGNORE_MS;
    if (code === AuthPageEventCode.agreementChecked) {
      // A checkbox event ends the ignore window early, so a following system dismissal counts
      // again.
      this._ignoreDismissUntil = undefined;
      void this._authPage.syncLoginButton(true, 1);
    } else if (code === AuthPageEventCode.agreementUnchecked) {
      this._ignoreDismissUntil = undefined;
      void this._authPage.syncLoginButton(false, 3);
    }
    const token = this._lastLoginToken;
    // Replay happens only after `armReplay` and with a token still held; `verifying` and `onClose`
    // disarm it.
    if (code === AuthPageEventCode.loginButtonClicked && this._tokenReplayArmed && !privacyLink && token) {
      log("JVerify 授权页再次点击登录，重放上一颗 token");
      void this.tokens.submit(token);
    }
  }

  // ---- Login-auth results ----

  private _onLoginAuthResultReceived(result: LoginAuthResult | unknown): void {
    const { code, message, operator } = carrierEventOf(result);
    this._onJVerifyLoginAuthEvent(code, message, operator);
  }

  private _onJVerifyLoginAuthEvent(code: number | undefined, message: string, operator: string | undefined): void {
    const J = this._deps.carrier;
    // Comes before the leaving test so that the carrier learns of the finished request even when
    // the route is gone.
    J.markLoginAuthFinished(code);
    if (this.closed || this._leaving || this._enteringGuestMode) {
      // A token that arrives after the route has left is not exchanged; at most the native page is
      // closed.
      if (
        code === CarrierCode.loginToken &&
        !this._enteringGuestMode &&
        !J.authFinishBlocked &&
        !J.oneClickBindActive &&
        !hasEnteredHomeRoute(this._deps.navigator())
      ) {
        void J.forceDismissAuthPage();
      }
      return;
    }
    // The login token itself never reaches the log.
    log("JVerify 一键登录回调: ", code, operator ?? "", code === CarrierCode.loginToken ? "" : message);
    switch (code) {
      case undefined:
        return;
      case CarrierCode.loginToken:
        // An empty token ends nothing: the page stays and the watchdog decides.
        if (message === "") return;
        // Stored before submitting, so that `armReplay` finds it if the exchange fails.
        this._lastLoginToken = message;
        void this.tokens.submit(message);
        return;
      case CarrierCode.networkUnsupported:
        if (this._loginAuthRetries > 0) {
          void this.goToOtherLogin({ toast: WIFI_HINT_TEXT });
          return;
        }
        this._loginAuthRetries += 1;
        log("JVerify 2016, bind cellular then retry loginAuth");
        void this._retryLoginAuth();
        return;
      case CarrierCode.loginFailed:
        // The same code has two readings. Before any page event it marks one-click sign-in as
        // failed to initialize; afterwards it is treated as rate limiting and leaves that mark
        // alone.
        if (this._authPagePresentedAt === undefined) {
          void this.goToOtherLogin({ fromInitFailure: true, toast: UNAVAILABLE_TEXT });
        } else {
          J.markLoginTokenRateLimited();
          void this.goToOtherLogin({ toast: RATE_LIMITED_TEXT });
        }
        return;
      case CarrierCode.loginCancelled:
        void this.goToOtherLogin();
        return;
      case CarrierCode.loginTimeout:
        void this.goToOtherLogin({ toast: LOGIN_TIMEOUT_TEXT });
        return;
      case CarrierCode.loginUnavailable:
        void this.goToOtherLogin({ fromInitFailure: true });
        return;
      case CarrierCode.loginStillRunning:
        if (this._loginAuthRetries > 0) {
          void this.goToOtherLogin();
          return;
        }
        this._loginAuthRetries += 1;
        log("JVerify 6004 authorization requesting, cancel then retry");
        void this._retryLoginAuth();
        return;
      default:
        // A network message leaves the page to the watchdog.
        if (NetworkErrorHelper.isNetworkMessage(message)) return;
        // The SDK's own message is shown unless it is blank, in which case the general failure
        // text stands in.
        void this.goToOtherLogin({ toast: message.trim() !== "" ? message : GENERIC_FAILURE_TEXT });
    }
  }

  /**
   * The caller has already raised the retry count, so a repeated failure cannot loop back here.
   */
  private async _retryLoginAuth(): Promise<void> {
    await this._deps.carrier.ensureLoginAuthIdle();
    if (!this._shouldAbortBootstrap) await this.startOneClickLogin();
  }
}
