/*
 * Binds the SIM's own number to a pending outside sign-in through the carrier SDK's native page.
 * It finds the number to offer, describes the native page, requests it, and turns the result into
 * a server bind, a restart, or a move to the SMS page. The native page lies over the app, so most
 * exits change the route first and dismiss it afterwards. Callbacks can arrive late, so nearly
 * every step asks _gone after a wait, and exits from the carrier page set _leaving before their
 * first wait so that only one of them runs.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import { makeObservable, observable, runInAction } from "mobx";
import { Controller, type Disposer } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import { NetworkErrorHelper } from "../../../core/error/network_error_helper";
import type { OauthBindMobileRouteArgs } from "../../../core/navigation/route_names";
import { OauthOneClickBindVO, OneClickContinueBindArgs } from "../../../models/account/oauth_one_click_bind";
import type { CarrierChannels } from "../../../platform/carrier/carrier_plugins";
import { type AuthPageEvent, CarrierCode, type LoginAuthResult } from "../../../platform/carrier/carrier_sdk_channel";
import type { OneClickBindInfo } from "../../../services/carrier/one_click_bind_info";
import type { JverifyAuthService } from "../../../services/jverify_auth_service";
import { LOGIN_BUTTON_DISABLED_COLOR, LOGIN_BUTTON_ENABLED_COLOR } from "../one_click/carrier_login_button";
import type { OneClickScreenMetrics } from "../one_click/one_click_auth_page_config";
import type { AuthServer } from "../shared/auth_deps";
import { FormHint } from "../shared/form_hint";
import { isPhoneAlreadyBound, ONE_CLICK_FAILED_HINT, TICKET_GONE_NOTICE } from "./oauth_bind_mobile_controller";
import type { BindAuthPageOptions } from "./one_click_bind_auth_ui";
import type { AccountBans, PendingOauthSignIn } from "./pending_oauth_sign_in";

const LOG = "[jverify]";
const LOGIN_AUTH_OPTIONS = { autoDismiss: false, timeoutMs: 10_000, enableSmsFallback: false } as const;
const WATCHDOG_MS = 5_000;
const RESTART_AFTER_FAIL_MS = 2_000;
const RESTART_DISMISS_SETTLE_MS = 50;
const EXIT_SETTLE_MS = 200;
const MANUAL_DISMISS_DELAY_MS = 50;
const ROUTE_POLL_MS = 16;
const ROUTE_WAIT_LIMIT_MS = 2_000;
const PRIVACY_SYNC_STEP_MS = 120;
const NOTICE_MS = 2_000;

const _sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const _log = (...parts: unknown[]) => console.debug(LOG, ...parts);

/**
 * An empty number counts as none, so _bootstrap moves on to its next source instead of offering a
 * blank.
 */
function _bindInfoOf(deps: OauthOneClickBindMobileDeps): OneClickBindInfo | undefined {
  const { maskedPhone, operator } = deps.opened;
  return maskedPhone === undefined || maskedPhone === "" ? undefined : deps.carrierText.bindInfo(maskedPhone, operator);
}

/** What "/oauth_one_click_bind_mobile" calls beyond the carrier's page. */
export interface OauthOneClickBindMobileDeps {
  /** The number and operator a one-click check already showed; without a number the page asks again. */
  opened: { readonly maskedPhone?: string; readonly operator?: string };
  server: AuthServer;
  channels: CarrierChannels;
  /** The one-click state shared with the sign-in's carrier page. */
  carrier: Pick<
    JverifyAuthService,
    | "oneClickBindActive"
    | "lastBindInfo"
    | "checkOneClickBindAvailable"
    | "ensureSdkCallbacksBound"
    | "ensureLoginAuthIdle"
    | "persistKnownIosOperatorHint"
    | "setPrivacyCopyMode"
    | "showAuthPageToast"
  >;
  /** Describes the carrier's page for binding; the returned call stops listening to its controls. */
  configureBindPage: (options: BindAuthPageOptions) => Promise<() => void>;
  screenMetrics: () => OneClickScreenMetrics;
  /** The carrier's line under the number, and the number the page offers to bind. */
  carrierText: {
    slogan(operator: string | undefined): string;
    bindInfo(maskedPhone: string, operator: string | undefined): OneClickBindInfo;
  };
  pending: PendingOauthSignIn;
  bans: AccountBans;
  nav: {
    /** Replaces this page with the SMS binding, continuing an answer there or showing a hint. */
    toSmsBinding: (opening?: OauthBindMobileRouteArgs) => Promise<void>;
    /** The SMS binding is the page on top. */
    smsBindingOnTop: () => boolean;
    /** Back, or home when nothing is beneath. */
    leave: () => void;
  };
  overlay: {
    errorNotice: (text: string, durationMs: number) => void;
    showLoading: (text: string) => void;
    dismissLoading: () => void;
  };
}

/** "/oauth_one_click_bind_mobile": binds the SIM's number to a pending outside sign-in through the carrier page. */
export class OauthOneClickBindMobileController extends Controller {
  isLoading = true;
  sloganText = "";
  private _operator: string | undefined;
  /**
   * Set synchronously by the first exit from the carrier page. Through _gone it stops later
   * results, the watchdog and a second exit.
   */
  private _leaving = false;
  /**
   * Tells onClose that the exit under way dismisses the native page at its own moment, so onClose
   * must not do it earlier.
   */
  private _exitHandled = false;
  private _restarting = false;
  /**
   * Not reset by a restart, so a controller answers 6004 with one retry in all.
   */
  private _loginAuthRetries = 0;
  private _authPagePresented = false;
  private _authViewDismissed = false;
  private _cancelWatchdog: Disposer = () => {};
  private readonly _hint = this.track(new FormHint());
  private _releaseBindUi: () => void = () => {};

  constructor(private readonly _deps: OauthOneClickBindMobileDeps) {
    super();
    makeObservable(this, { isLoading: observable, sloganText: observable });
  }

  /** The timed hint under the form; "" when none shows. */
  get hintText(): string {
    return this._hint.text;
  }

  override onInit(): void {
    void this._bootstrap();
  }

  /**
   * The carrier service is shared with the sign-in page, so its bind flag and privacy text are put
   * back for that page here.
   */
  override onClose(): void {
    this._cancelWatchdog();
    this._releaseBindUi();
    this._deps.carrier.oneClickBindActive = false;
    void this._deps.carrier.setPrivacyCopyMode("login").catch(() => undefined);
    if (!this._exitHandled) void this._dismissLoginAuthView();
  }

  private get _gone(): boolean {
    return this.closed || this._leaving;
  }

  /**
   * Looks for the number in three places, cheapest first: the one passed in, the last one the
   * service holds, then a new check with the carrier. Without a number the SMS page opens at once.
   * An error here ends there as well, without a hint.
   */
  private async _bootstrap(): Promise<void> {
    try {
      const carrier = this._deps.carrier;
      const info =
        _bindInfoOf(this._deps) ??
        (carrier.lastBindInfo?.maskedPhone ? carrier.lastBindInfo : undefined) ??
        (await carrier.checkOneClickBindAvailable());
      if (this.closed) return;
      if (info === undefined) {
        await this._deps.nav.toSmsBinding();
        return;
      }
      this._operator = info.operator;
      runInAction(() => {
        this.sloganText = this._deps.carrierText.slogan(info.operator);
      });
      await this.startOneClickBind();
      if (!this.closed) {
        runInAction(() => {
          // startOneClickBind returns once the page is requested, not when the user has answered,
          // so loading ends while the native page is still in use.
          this.isLoading = false;
        });
      }
    } catch (e) {
      _log("bind bootstrap error: ", e instanceof Error ? e.name : String(e));
      if (!this.closed) await this._deps.nav.toSmsBinding();
    }
  }

  /**
   * Used for the first start and for each restart. Listener and callbacks are set up before the
   * request so that no early event is missed, an older login request must be idle first, and the
   * controls of the previous page description are released before new ones are made.
   */
  async startOneClickBind(): Promise<void> {
    if (this._gone) return;
    const sdk = this._deps.channels.sdk;
    const carrier = this._deps.carrier;
    try {
      carrier.oneClickBindActive = true;
      carrier.ensureSdkCallbacksBound();
      this._listenOnce(sdk.addListener("authPageEvent", (e) => this._onAuthPageEvent(e)));
      await carrier.ensureLoginAuthIdle();
      if (this._gone) return;
      await carrier.persistKnownIosOperatorHint(this._operator);
      this._releaseBindUi();
      this._releaseBindUi = await this._deps.configureBindPage({
        sdk,
        metrics: this._deps.screenMetrics(),
        operator: this._operator,
        onBack: () => void this.goBack(),
        onOtherNumber: () => void this.goToManualBind(),
      });
      if (this._gone) return;
      // Not awaited, because the answer comes only when the user acts or the SDK gives up. With
      // both handlers in one then, _startFailed hears of a rejected request but not of an error
      // thrown while handling a result.
      void sdk.loginAuth(LOGIN_AUTH_OPTIONS).then(
        (r) => this._onLoginAuthResult(r),
        (e: unknown) => this._startFailed(e),
      );
      this._armWatchdog();
      // Starts the login button in its unchecked look. The native page may not be ready yet, hence
      // up to five tries.
      void this._syncPrivacyChecked(false, 5);
    } catch (e) {
      await this._startFailed(e);
    }
  }

  private _pageListener: Promise<PluginListenerHandle> | null = null;

  /** One page-event listener for the controller's life; restarts reuse it. */
  private _listenOnce(handle: Promise<PluginListenerHandle>): void {
    // startOneClickBind has already added a listener by the time it calls this, so on a restart
    // the extra one is removed; kept, it would handle each page event twice.
    if (this._pageListener !== null) {
      void handle.then((h) => h.remove()).catch(() => undefined);
      return;
    }
    this._pageListener = handle;
    this.track(() => void handle.then((h) => h.remove()).catch(() => undefined));
  }

  private async _startFailed(e: unknown): Promise<void> {
    const text = e instanceof Error ? e.message : String(e);
    // A network failure says nothing about the number, so the SMS page then opens without the
    // one-click hint.
    await this.goToManualBind({
      failHint: NetworkErrorHelper.isNetworkMessage(text) ? undefined : ONE_CLICK_FAILED_HINT,
    });
  }

  /**
   * Gives the native page five seconds to show a sign of life, an event or a result. Without one
   * the user would be left on a loading page, so the SMS binding opens. Each start arms it anew
   * and clears the mark of the page before.
   */
  private _armWatchdog(): void {
    this._authPagePresented = false;
    this._cancelWatchdog();
    this._cancelWatchdog = this.setTimeout(() => {
      if (this._gone || this._authPagePresented) return;
      _log("bind auth page not presented, fallback manual bind");
      void this.goToManualBind();
    }, WATCHDOG_MS);
  }

  private _markPresented(): void {
    this._authPagePresented = true;
    this._cancelWatchdog();
  }

  private _onAuthPageEvent(e: AuthPageEvent): void {
    if (this.closed) return;
    _log("bind auth page event: code=", e.code, ", msg=", e.message ?? "");
    this._markPresented();
    // Code 6 sends the checked state with a single try, code 7 the unchecked state with up to
    // three; other codes only count as a sign that the page is up.
    if (e.code === 6) void this._syncPrivacyChecked(true, 1);
    else if (e.code === 7) void this._syncPrivacyChecked(false, 3);
  }

  /**
   * Repeats until the native side answers with a value starting with "ok:". An error uses up a try
   * like any other answer, and 120 ms pass after each: three failing tries start at about 0, 120
   * and 240 ms plus the time of the calls.
   */
  private async _syncPrivacyChecked(checked: boolean, tries: number): Promise<void> {
    for (let i = 0; i < tries && !this.closed; i++) {
      try {
        const reply = await this._deps.channels.ui.setLoginBtnPrivacyChecked({
          checked,
          enabledColor: LOGIN_BUTTON_ENABLED_COLOR,
          disabledColor: LOGIN_BUTTON_DISABLED_COLOR,
        });
        const value = typeof reply === "object" && reply !== null ? String((reply as { value?: unknown }).value) : "";
        if (value.startsWith("ok:")) return;
      } catch (err) {
        _log("bind sync login btn privacy failed: ", err instanceof Error ? err.name : String(err));
      }
      await _sleep(PRIVACY_SYNC_STEP_MS);
    }
  }

  /**
   * Sorts the SDK's result: a token goes to the server, 6004 is retried once, 6001, 6002, 6003 and
   * 6005 lead to the SMS page, and other codes leave the user here with a toast, or silently for a
   * network message.
   */
  private async _onLoginAuthResult(r: LoginAuthResult): Promise<void> {
    if (this._gone) return;
    this._markPresented();
    _log("bind loginAuth callback: ", r.code, r.operator ?? "");
    const code = r.code;
    // Dismissing the page for a restart can itself produce one of these results; taken as the
    // user's, it would open the SMS page in the middle of the restart.
    if (this._restarting && (code === 6001 || code === 6002 || code === 6003)) return;
    if (code === CarrierCode.loginToken) {
      const token = r.message ?? "";
      if (token !== "") await this._bind(token);
      return;
    }
    if (code === 6001 || code === 6003) return this.goToManualBind({ failHint: ONE_CLICK_FAILED_HINT });
    if (code === 6004) {
      if (this._loginAuthRetries > 0) return this.goToManualBind();
      this._loginAuthRetries += 1;
      _log("bind 6004, cancel then retry");
      // The SDK must be done with the failed request before a new one starts.
      await this._deps.carrier.ensureLoginAuthIdle();
      if (!this._gone) await this.startOneClickBind();
      return;
    }
    if (code === 6002 || code === 6005) return this.goToManualBind();
    if (NetworkErrorHelper.isNetworkMessage(r.message ?? "")) return;
    await this._showBindFailToast(undefined);
  }

  private async _bind(token: string): Promise<void> {
    const ticket = this._deps.pending.ticket()?.trim() ?? "";
    if (ticket === "") {
      this._deps.overlay.errorNotice(TICKET_GONE_NOTICE, NOTICE_MS);
      await this.goBack();
      return;
    }
    this._deps.overlay.showLoading("绑定中...");
    try {
      const answer = await this._deps.server.auth.postOauthOneClickBind(ticket, { loginToken: token });
      if (this._gone) return this._deps.overlay.dismissLoading();
      if (answer.needContinue) return this._goToManualBindForContinue(answer);
      const session = answer.loginToken;
      if (session !== undefined && session.userToken !== "") {
        // Set before completing, so that back or a late result can't start another exit. It also
        // decides what an error from complete does: the outer catch finds _gone true and only
        // drops the loading overlay, without a restart.
        this._leaving = true;
        this._exitHandled = true;
        try {
          await this._deps.pending.complete(session);
        } finally {
          await this._dismissLoginAuthView();
          await _sleep(EXIT_SETTLE_MS);
          this._deps.overlay.dismissLoading();
        }
        return;
      }
      await this._restartAfterFail(undefined, true);
    } catch (e) {
      if (this._gone) return this._deps.overlay.dismissLoading();
      if (e instanceof ApiException) {
        // Asked first, so a banned account goes to the ban exit and is not offered to continue the
        // binding.
        if (await this._deps.bans.isBanRefusal(e.message)) return this.goToManualBindForAccountBan();
        if (isPhoneAlreadyBound(e.message)) {
          // The refusal carries no answer object, so one saying needContinue is made; the SMS page
          // then sees the same arguments in both cases.
          return this._goToManualBindForContinue(new OauthOneClickBindVO(undefined, true));
        }
        // An error already shown elsewhere gets no second toast, but the page is still requested
        // again.
        return this._restartAfterFail(e.message, !e.handled);
      }
      const text = e instanceof Error ? e.message : String(e);
      // An unknown failure's own text is not for the user: the standard text stands in for it.
      await this._restartAfterFail(undefined, !NetworkErrorHelper.isNetworkMessage(text));
    }
  }

  /**
   * Offers the carrier page again after a failed bind. The two seconds leave the toast readable;
   * then the old page is dismissed, with _restarting on until 50 ms later, and a new request
   * starts about 2050 ms after the toast.
   */
  private async _restartAfterFail(message: string | undefined, showToast: boolean): Promise<void> {
    this._deps.overlay.dismissLoading();
    if (this._gone) return;
    if (showToast) await this._showBindFailToast(message);
    await _sleep(RESTART_AFTER_FAIL_MS);
    if (this._gone) return;
    this._restarting = true;
    await this._deps.channels.sdk.dismissLoginAuthPage().catch(() => undefined);
    await _sleep(RESTART_DISMISS_SETTLE_MS);
    this._restarting = false;
    if (!this._gone) await this.startOneClickBind();
  }

  /**
   * Moves to the SMS page, where the user is asked about taking the number over. The route change
   * isn't awaited; instead the native page stays until that page is on top, polled every 16 ms for
   * at most two seconds, so this page doesn't flash up between them. After the limit it is
   * dismissed anyway.
   */
  private async _goToManualBindForContinue(answer: OauthOneClickBindVO): Promise<void> {
    if (this._gone) return;
    this._leaving = true;
    this._restarting = true;
    this._exitHandled = true;
    _log("needContinue: go /oauth_bind_mobile then dismiss");
    void this._deps.nav.toSmsBinding({ continueBind: new OneClickContinueBindArgs(answer) });
    const started = Date.now();
    while (!this._deps.nav.smsBindingOnTop() && Date.now() - started < ROUTE_WAIT_LIMIT_MS) {
      await _sleep(ROUTE_POLL_MS);
    }
    await this._dismissLoginAuthView();
    await _sleep(EXIT_SETTLE_MS);
    this._deps.overlay.dismissLoading();
  }

  private async _showBindFailToast(message: string | undefined): Promise<void> {
    const t = message?.trim() ?? "";
    // A message that only says "绑定失败" in some form is replaced by the standard text, which also
    // tells the user to try another number.
    const text = t === "" || t.includes("绑定失败") ? ONE_CLICK_FAILED_HINT : t;
    // The native page covers the app's own hint, so the toast is tried there first and the hint
    // serves when that fails.
    const shown = await this._deps.carrier.showAuthPageToast(text).catch(() => false);
    if (shown || this.closed) return;
    this._hint.show(text);
  }

  /**
   * Unlike the other moves to the SMS page, this one dismisses the native page first, since the
   * ban dialog belongs to the app and would be hidden beneath it. The dialog is asked for after
   * the SMS page has been opened.
   */
  async goToManualBindForAccountBan(): Promise<void> {
    if (this._gone) return;
    this._leaving = true;
    this._deps.overlay.dismissLoading();
    await this._deps.channels.sdk.dismissLoginAuthPage().catch(() => undefined);
    await _sleep(EXIT_SETTLE_MS);
    if (this.closed) return;
    await this._deps.nav.toSmsBinding();
    this._deps.bans.showPendingDialog();
  }

  /**
   * The common way to the SMS page, with or without a hint; a blank hint counts as none. The route
   * changes first and the native page goes 50 ms later, so the change happens behind it. A second
   * call returns at once through _gone.
   */
  async goToManualBind({ failHint }: { failHint?: string } = {}): Promise<void> {
    if (this._gone) return;
    this._leaving = true;
    this._exitHandled = true;
    this._deps.overlay.dismissLoading();
    const hint = failHint?.trim() ?? "";
    void this._deps.nav.toSmsBinding(hint !== "" ? { bindFailHint: hint } : undefined);
    await _sleep(MANUAL_DISMISS_DELAY_MS);
    await this._dismissLoginAuthView();
  }

  async goBack(): Promise<void> {
    if (this._gone) return;
    this._leaving = true;
    this._exitHandled = true;
    this._deps.overlay.dismissLoading();
    // A failed cancel is swallowed, so it can't keep the user on this page.
    await this._deps.pending.cancel().catch(() => undefined);
    if (!this.closed) this._deps.nav.leave();
    await _sleep(MANUAL_DISMISS_DELAY_MS);
    await this._dismissLoginAuthView();
  }

  /** Once per controller; the restart and the ban exit close the page themselves. */
  private async _dismissLoginAuthView(): Promise<void> {
    if (this._authViewDismissed) return;
    // Set before the wait, so a second caller returns even while the first dismissal is still
    // running.
    this._authViewDismissed = true;
    await this._deps.channels.sdk.dismissLoginAuthPage().catch(() => undefined);
  }
}
