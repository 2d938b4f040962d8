import type { PluginListenerHandle } from "@capacitor/core";
import { makeObservable, observable, runInAction } from "mobx";
import { Controller, type Disposer } from "../../../core/di/controller";
import { Ports } from "../../../core/di/port";
import { ApiException } from "../../../core/error/api_exception";
import { NetworkErrorHelper } from "../../../core/error/network_error_helper";
import { Navigator } from "../../../core/navigation/navigator";
import { AppRoutes, ArgumentRoutes } from "../../../core/navigation/route_names";
import { KP_OAUTH_TICKET_KEY } from "../../../models/account/oauth_login_response";
import { OauthOneClickBindVO, OneClickContinueBindArgs } from "../../../models/account/oauth_one_click_bind";
import type { CarrierChannels } from "../../../platform/carrier/carrier_plugins";
import { type AuthPageEvent, CarrierCode, type LoginAuthResult } from "../../../platform/carrier/carrier_sdk_channel";
import { KvStore } from "../../../platform/kv/kv_store";
import { Overlay } from "../../../platform/overlay/overlay";
import { carrierSloganText } from "../../../services/carrier/carrier_operator";
import { OneClickBindInfo } from "../../../services/carrier/one_click_bind_info";
import { JverifyAuthService } from "../../../services/jverify_auth_service";
import { SignInPort } from "../../../services/sign_in_port";
import type { AuthServer } from "../auth_deps";
import { FormHint } from "../form_hint";
import { type OneClickScreenMetrics, readOneClickScreenMetrics } from "../one_click/one_click_auth_page_config";
import { ThirdPartyLoginHelper } from "../third_party_login_helper";
import { isPhoneAlreadyBound, ONE_CLICK_FAILED_HINT, TICKET_GONE_NOTICE } from "./oauth_bind_mobile_controller";
import { configureBindAuthPage } from "./one_click_bind_auth_ui";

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
const BUTTON_ENABLED = 0xfffe7799;
const BUTTON_DISABLED = 0xfffdb8cc;

const _sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const _log = (...parts: unknown[]) => console.debug(LOG, ...parts);

export interface OauthOneClickBindMobileDeps {
  /** The number and operator a one-click check already showed; without a number the page asks again. */
  opened: { readonly maskedPhone?: string; readonly operator?: string };
  server: AuthServer;
  channels: CarrierChannels;
  screenMetrics?: () => OneClickScreenMetrics;
}

function _bindInfoOf(opened: OauthOneClickBindMobileDeps["opened"]): OneClickBindInfo | undefined {
  const { maskedPhone, operator } = opened;
  return maskedPhone === undefined || maskedPhone === "" ? undefined : new OneClickBindInfo(maskedPhone, operator);
}

/** "/oauth_one_click_bind_mobile": binds the SIM's number to a pending outside sign-in through the carrier page. */
export class OauthOneClickBindMobileController extends Controller {
  isLoading = true;
  sloganText = "";
  private _operator: string | undefined;
  private _leaving = false;
  private _exitHandled = false;
  private _restarting = false;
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

  override onClose(): void {
    this._cancelWatchdog();
    this._releaseBindUi();
    JverifyAuthService.oneClickBindActive = false;
    void JverifyAuthService.setPrivacyCopyMode("login").catch(() => undefined);
    if (!this._exitHandled) void this._dismissLoginAuthView();
  }

  private get _gone(): boolean {
    return this.closed || this._leaving;
  }

  private async _bootstrap(): Promise<void> {
    try {
      const info =
        _bindInfoOf(this._deps.opened) ??
        (JverifyAuthService.lastBindInfo?.maskedPhone ? JverifyAuthService.lastBindInfo : undefined) ??
        (await JverifyAuthService.checkOneClickBindAvailable());
      if (this.closed) return;
      if (info === undefined) {
        await Navigator.applied(Navigator.replace(AppRoutes.oauthBindMobile), LOG);
        return;
      }
      this._operator = info.operator;
      runInAction(() => {
        this.sloganText = carrierSloganText(info.operator);
      });
      await this.startOneClickBind();
      if (!this.closed) {
        runInAction(() => {
          this.isLoading = false;
        });
      }
    } catch (e) {
      _log("bind bootstrap error: ", e instanceof Error ? e.name : String(e));
      if (!this.closed) await Navigator.applied(Navigator.replace(AppRoutes.oauthBindMobile), LOG);
    }
  }

  async startOneClickBind(): Promise<void> {
    if (this._gone) return;
    const sdk = this._deps.channels.sdk;
    try {
      JverifyAuthService.oneClickBindActive = true;
      JverifyAuthService.ensureSdkCallbacksBound();
      this._listenOnce(sdk.addListener("authPageEvent", (e) => this._onAuthPageEvent(e)));
      await JverifyAuthService.ensureLoginAuthIdle();
      if (this._gone) return;
      await JverifyAuthService.persistKnownIosOperatorHint(this._operator);
      this._releaseBindUi();
      this._releaseBindUi = await configureBindAuthPage({
        sdk,
        metrics: (this._deps.screenMetrics ?? readOneClickScreenMetrics)(),
        operator: this._operator,
        onBack: () => void this.goBack(),
        onOtherNumber: () => void this.goToManualBind(),
      });
      if (this._gone) return;
      void sdk.loginAuth(LOGIN_AUTH_OPTIONS).then(
        (r) => this._onLoginAuthResult(r),
        (e: unknown) => this._startFailed(e),
      );
      this._armWatchdog();
      void this._syncPrivacyChecked(false, 5);
    } catch (e) {
      await this._startFailed(e);
    }
  }

  private _pageListener: Promise<PluginListenerHandle> | null = null;

  /** One page-event listener for the controller's life; restarts reuse it. */
  private _listenOnce(handle: Promise<PluginListenerHandle>): void {
    if (this._pageListener !== null) {
      void handle.then((h) => h.remove()).catch(() => undefined);
      return;
    }
    this._pageListener = handle;
    this.track(() => void handle.then((h) => h.remove()).catch(() => undefined));
  }

  private async _startFailed(e: unknown): Promise<void> {
    const text = e instanceof Error ? e.message : String(e);
    await this.goToManualBind({
      failHint: NetworkErrorHelper.isNetworkMessage(text) ? undefined : ONE_CLICK_FAILED_HINT,
    });
  }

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
    if (e.code === 6) void this._syncPrivacyChecked(true, 1);
    else if (e.code === 7) void this._syncPrivacyChecked(false, 3);
  }

  private async _syncPrivacyChecked(checked: boolean, tries: number): Promise<void> {
    for (let i = 0; i < tries && !this.closed; i++) {
      try {
        const reply = await this._deps.channels.ui.setLoginBtnPrivacyChecked({
          checked,
          enabledColor: BUTTON_ENABLED,
          disabledColor: BUTTON_DISABLED,
        });
        const value = typeof reply === "object" && reply !== null ? String((reply as { value?: unknown }).value) : "";
        if (value.startsWith("ok:")) return;
      } catch (err) {
        _log("bind sync login btn privacy failed: ", err instanceof Error ? err.name : String(err));
      }
      await _sleep(PRIVACY_SYNC_STEP_MS);
    }
  }

  private async _onLoginAuthResult(r: LoginAuthResult): Promise<void> {
    if (this._gone) return;
    this._markPresented();
    _log("bind loginAuth callback: ", r.code, r.operator ?? "");
    const code = r.code;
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
      await JverifyAuthService.ensureLoginAuthIdle();
      if (!this._gone) await this.startOneClickBind();
      return;
    }
    if (code === 6002 || code === 6005) return this.goToManualBind();
    if (NetworkErrorHelper.isNetworkMessage(r.message ?? "")) return;
    await this._showBindFailToast(undefined);
  }

  private async _bind(token: string): Promise<void> {
    const ticket = KvStore.main.readString(KP_OAUTH_TICKET_KEY)?.trim() ?? "";
    if (ticket === "") {
      void Overlay.showNotice(TICKET_GONE_NOTICE, { kind: "error", durationMs: NOTICE_MS });
      await this.goBack();
      return;
    }
    Overlay.showLoading("绑定中...");
    try {
      const answer = await this._deps.server.auth.postOauthOneClickBind(ticket, { loginToken: token });
      if (this._gone) return Overlay.dismissLoading();
      if (answer.needContinue) return this._goToManualBindForContinue(answer);
      const session = answer.loginToken;
      if (session !== undefined && session.userToken !== "") {
        this._leaving = true;
        this._exitHandled = true;
        try {
          await ThirdPartyLoginHelper.completeBindMobileLogin(session);
        } finally {
          await this._dismissLoginAuthView();
          await _sleep(EXIT_SETTLE_MS);
          Overlay.dismissLoading();
        }
        return;
      }
      await this._restartAfterFail(undefined, true);
    } catch (e) {
      if (this._gone) return Overlay.dismissLoading();
      if (e instanceof ApiException) {
        if (await Ports.of(SignInPort).handleLoginApiAccountBan(e.message)) return this.goToManualBindForAccountBan();
        if (isPhoneAlreadyBound(e.message)) {
          return this._goToManualBindForContinue(new OauthOneClickBindVO(undefined, true));
        }
        return this._restartAfterFail(e.message, !e.handled);
      }
      const text = e instanceof Error ? e.message : String(e);
      // An unknown failure's own text is not for the user: the standard text stands in for it.
      await this._restartAfterFail(undefined, !NetworkErrorHelper.isNetworkMessage(text));
    }
  }

  private async _restartAfterFail(message: string | undefined, showToast: boolean): Promise<void> {
    Overlay.dismissLoading();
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

  private async _goToManualBindForContinue(answer: OauthOneClickBindVO): Promise<void> {
    if (this._gone) return;
    this._leaving = true;
    this._restarting = true;
    this._exitHandled = true;
    _log("needContinue: go /oauth_bind_mobile then dismiss");
    void Navigator.applied(
      ArgumentRoutes.oauthBindMobile.replace({ continueBind: new OneClickContinueBindArgs(answer) }),
      LOG,
    );
    const started = Date.now();
    while (_currentRoute() !== AppRoutes.oauthBindMobile && Date.now() - started < ROUTE_WAIT_LIMIT_MS) {
      await _sleep(ROUTE_POLL_MS);
    }
    await this._dismissLoginAuthView();
    await _sleep(EXIT_SETTLE_MS);
    Overlay.dismissLoading();
  }

  private async _showBindFailToast(message: string | undefined): Promise<void> {
    const t = message?.trim() ?? "";
    const text = t === "" || t.includes("绑定失败") ? ONE_CLICK_FAILED_HINT : t;
    const shown = await JverifyAuthService.showAuthPageToast(text).catch(() => false);
    if (shown || this.closed) return;
    this._hint.show(text);
  }

  async goToManualBindForAccountBan(): Promise<void> {
    if (this._gone) return;
    this._leaving = true;
    Overlay.dismissLoading();
    await this._deps.channels.sdk.dismissLoginAuthPage().catch(() => undefined);
    await _sleep(EXIT_SETTLE_MS);
    if (this.closed) return;
    await Navigator.applied(Navigator.replace(AppRoutes.oauthBindMobile), LOG);
    Ports.of(SignInPort).showPendingAccountBanDialogIfAny();
  }

  async goToManualBind({ failHint }: { failHint?: string } = {}): Promise<void> {
    if (this._gone) return;
    this._leaving = true;
    this._exitHandled = true;
    Overlay.dismissLoading();
    const hint = failHint?.trim() ?? "";
    void Navigator.applied(
      hint !== ""
        ? ArgumentRoutes.oauthBindMobile.replace({ bindFailHint: hint })
        : Navigator.replace(AppRoutes.oauthBindMobile),
      LOG,
    );
    await _sleep(MANUAL_DISMISS_DELAY_MS);
    await this._dismissLoginAuthView();
  }

  async goBack(): Promise<void> {
    if (this._gone) return;
    this._leaving = true;
    this._exitHandled = true;
    Overlay.dismissLoading();
    await ThirdPartyLoginHelper.cancelPendingBind().catch(() => undefined);
    if (!this.closed) {
      if (!Navigator.isInstalled || !Navigator.canPop()) void Navigator.applied(Navigator.offAll(AppRoutes.main), LOG);
      else Navigator.back();
    }
    await _sleep(MANUAL_DISMISS_DELAY_MS);
    await this._dismissLoginAuthView();
  }

  /** Once per controller; the restart and the ban exit close the page themselves. */
  private async _dismissLoginAuthView(): Promise<void> {
    if (this._authViewDismissed) return;
    this._authViewDismissed = true;
    await this._deps.channels.sdk.dismissLoginAuthPage().catch(() => undefined);
  }
}

function _currentRoute(): string {
  if (!Navigator.isInstalled) return "";
  const name = Navigator.currentRoute;
  const q = name.indexOf("?");
  return q < 0 ? name : name.slice(0, q);
}
