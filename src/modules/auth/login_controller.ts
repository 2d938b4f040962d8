import type { PluginListenerHandle } from "@capacitor/core";
import { action, computed, makeObservable, observable, reaction, runInAction } from "mobx";
import { FocusHandle } from "../../components/base/focus_handle";
import { AppConfig } from "../../config/app_config";
import { Controller } from "../../core/di/controller";
import { Ports } from "../../core/di/port";
import { Registry } from "../../core/di/registry";
import { ApiException } from "../../core/error/api_exception";
import { GlobalErrorHandler } from "../../core/error/global_error_handler";
import { NetworkReachabilityHelper } from "../../core/error/network_reachability_helper";
import { isJsonObject } from "../../core/json/json_readers";
import { Navigator } from "../../core/navigation/navigator";
import { TransportFailure } from "../../core/network/transport_failure";
import type { LoginResponse } from "../../models/login_response";
import { type AppLifecycleChannel, appLifecycleChannel } from "../../platform/lifecycle/app_lifecycle_channel";
import { AppHintToast } from "../../platform/overlay/app_hint_toast";
import { Overlay } from "../../platform/overlay/overlay";
import { AuthRepository } from "../../repositories/auth_repository";
import { UserRepository } from "../../repositories/user_repository";
import { AppRoutes } from "../../routes/app_routes";
import { AppStartupService } from "../../services/app_startup_service";
import { GuestModeService } from "../../services/guest_mode_service";
import { JverifyAuthService } from "../../services/jverify_auth_service";
import { AuthService, NewUserOnboardingService } from "../../services/session_service";
import { SignInPort } from "../../services/sign_in_port";
import { ThirdPartyAuthService, type ThirdPartyProvider } from "../../services/third_party_auth_service";
import { TrackerService } from "../../services/tracker_service";
import { LoginStatusHints } from "./login_status_hints";
import { ThirdPartyLoginHelper } from "./third_party_login_helper";

const TAG = "[Login]";

export const SMS_COUNTDOWN_SECONDS = 60;
export const CODE_REQUEST_THROTTLE_MS = 1_000;
export const VALIDATION_NOTICE_MS = 1_000;
export const PHONE_BLUR_CHECK_MS = 300;
export const SETTLE_BEFORE_ROUTING_MS = 50;
export const RELEASE_AFTER_LEAVE_MS = 350;
export const OAUTH_RESTORE_MS = 600;
export const ONE_CLICK_RECHECK_MS = 2_000;
export const LOGIN_AUTH_IDLE_WAIT_MS = 600;
const PHONE_DIGITS = 11;
const SMS_CODE_LENGTH = 6;
const PASSWORD_MIN = 6;
const PASSWORD_MAX = 32;
const SMS_SCENE_SIGN_IN = "REGISTER_OR_LOGIN";
const UNREGISTERED_CODE = 1003;

const PHONE_NOTICE = "请正确输入11位手机号";
const PASSWORD_NOTICE = "密码输入错误";

/** The two sign-in modes, as the wire names them. */
export const LoginType = { sms: "VERIFY_CODE", password: "PASSWORD" } as const;
export type LoginType = (typeof LoginType)[keyof typeof LoginType];

/** The verdict the SMS-code page shows for one attempt. */
export type SmsCodeLoginResult = "success" | "error" | "expired" | "cancelled";

export type LoginControllerDeps = {
  /** The app's foreground notifications; resuming re-checks one-click. */
  lifecycle: Pick<AppLifecycleChannel, "addListener">;
};

const _sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function _currentRoute(): string {
  if (!Navigator.isInstalled) return "";
  const name = Navigator.currentRoute;
  const q = name.indexOf("?");
  return q < 0 ? name : name.slice(0, q);
}

function _failureNotice(message: string, kind: "failure" | "alert" = "failure"): void {
  void Overlay.showNotice(message, { kind, durationMs: VALIDATION_NOTICE_MS });
}

function _isUnregisteredAccountError(e: ApiException): boolean {
  const m = e.message;
  return (
    e.code === UNREGISTERED_CODE || ["未注册", "账号不存在", "用户不存在", "手机号不存在"].some((p) => m.includes(p))
  );
}

function _loginFormValidationMessageFromApi(m: string): string | undefined {
  if (["手机号格式", "请正确输入11位", "有效的手机"].some((p) => m.includes(p))) return PHONE_NOTICE;
  if (["密码长度", "6-32"].some((p) => m.includes(p))) return PASSWORD_NOTICE;
  return undefined;
}

function _smsCodeResultFromMessage(m: string): SmsCodeLoginResult {
  return m.includes("过期") || m.includes("失效") ? "expired" : "error";
}

/** The request never got an answer from the service: no verdict on the phone, the password or the code. */
function _isTransportFailure(e: ApiException): boolean {
  return e.cause instanceof TransportFailure;
}

function _agreementUrl(page: string): string {
  return `${AppConfig.agreementHost}/other/protocol/${page}`;
}

/** The sign-in page "/login" and the SMS-code page "/login_sms_code": one fresh controller per visit. */
export class LoginController extends Controller {
  loginType: LoginType = LoginType.sms;
  phoneText = "";
  passwordText = "";
  /** The code being submitted; the SMS page fills it, the sign-in page has no code field. */
  codeText = "";
  agreementAccepted = false;
  isSendingCode = false;
  countdown = 0;
  isLoading = false;
  passwordVisible = false;
  hasPassword = false;
  hasCode = false;
  hasPhone = false;
  phoneValid = false;
  moreMenuOpen = false;
  oneClickAvailable = false;
  openingOneClick = false;
  /** An outside sign-in started here is running: the OAuth row takes no touches meanwhile. */
  thirdPartyLoginBusy = false;
  readonly phoneFocus = new FocusHandle();
  readonly passwordFocus = new FocusHandle();
  readonly hints = new LoginStatusHints();

  /** The phone the last code was sent to; a code sign-in uses it even after the field was edited. */
  smsPhone = "";
  submitting = false;
  forgotPasswordBusy = false;
  lastSmsResult: SmsCodeLoginResult | undefined;
  private _pendingSmsLogin: Promise<SmsCodeLoginResult> | null = null;
  suppressBlurValidation = false;
  private _lastCodeRequestAt: number | null = null;
  private _previousPhoneLength = 0;
  private _availabilityGeneration = 0;
  private _countdownTimer: ReturnType<typeof setInterval> | null = null;
  private _phoneBlurTimer: ReturnType<typeof setTimeout> | null = null;
  private _oauthRestoreTimer: ReturnType<typeof setTimeout> | null = null;
  private _oneClickRecheckTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _deps: LoginControllerDeps = { lifecycle: appLifecycleChannel }) {
    super();
    makeObservable<LoginController, "_onPhoneChanged" | "_tick">(this, {
      loginType: observable,
      phoneText: observable,
      passwordText: observable,
      codeText: observable,
      agreementAccepted: observable,
      isSendingCode: observable,
      countdown: observable,
      isLoading: observable,
      passwordVisible: observable,
      hasPassword: observable,
      hasCode: observable,
      hasPhone: observable,
      phoneValid: observable,
      moreMenuOpen: observable,
      oneClickAvailable: observable,
      openingOneClick: observable,
      thirdPartyLoginBusy: observable,
      canPrimaryAction: computed,
      maskedPhoneDisplay: computed,
      setPhoneText: action,
      setPasswordText: action,
      toggleLoginType: action,
      togglePasswordVisibility: action,
      toggleAgreement: action,
      toggleMoreMenu: action,
      closeMoreMenu: action,
      clearPhoneNumber: action,
      startCountdown: action,
      _onPhoneChanged: action,
      _tick: action,
    });
  }

  /** Every visit of "/login" starts from empty fields, SMS mode and an unticked agreement. */
  static ensureFreshInstance(deps?: LoginControllerDeps): LoginController {
    // Permanent, so that leaving "/login" for "/login_sms_code" keeps it; it releases itself after sign-in.
    return Registry.putFresh(LoginController, () => new LoginController(deps), { force: true, permanent: true });
  }

  static isPhoneNumber(text: string): boolean {
    const t = text.trim();
    return t.length === PHONE_DIGITS && /^1[3-9]\d{9}$/.test(t);
  }

  get canPrimaryAction(): boolean {
    if (this.isLoading || !this.agreementAccepted || !this.phoneValid) return false;
    return this.loginType === LoginType.password ? this.hasPassword : !this.isSendingCode;
  }

  /** The phone as the SMS page shows it: "+86 138****8000". */
  get maskedPhoneDisplay(): string {
    const digits = this.phoneText.trim().replace(/\D/g, "");
    if (digits === "") return "+86";
    if (digits.length <= 6) return `+86 ${digits}`;
    return `+86 ${digits.slice(0, 3)}****${digits.slice(-4)}`;
  }

  get visibleProviders(): readonly ThirdPartyProvider[] {
    return ThirdPartyAuthService.state.providers;
  }

  // ---- Fields ----

  /** The phone field accepts digits only, at most 11. */
  setPhoneText(raw: string): void {
    this.phoneText = raw.replace(/\D/g, "").slice(0, PHONE_DIGITS);
  }

  setPasswordText(text: string): void {
    this.passwordText = text;
  }

  toggleLoginType(type: LoginType): void {
    this.loginType = type;
    this.hints.hideAll();
    if (type === LoginType.password) {
      TrackerService.track("login_account_login_click", { account: TrackerService.maskPhone(this.phoneText) });
    }
  }

  togglePasswordVisibility(): void {
    this.passwordVisible = !this.passwordVisible;
  }

  toggleAgreement(accepted: boolean): void {
    this.agreementAccepted = accepted;
  }

  toggleMoreMenu(): void {
    this.moreMenuOpen = !this.moreMenuOpen;
  }

  closeMoreMenu(): void {
    this.moreMenuOpen = false;
  }

  clearPhoneNumber(): void {
    this.phoneText = "";
  }

  /** Touching an OAuth icon or the "more" button: leaving the phone field this way shows no phone notice. */
  suppressPhoneBlurCheck(): void {
    this.suppressBlurValidation = true;
  }

  // ---- Lifecycle ----

  override onInit(): void {
    this._listenToLifecycle();
    this.track(
      reaction(
        () => this.phoneText,
        () => this._onPhoneChanged(),
      ),
    );
    this.track(
      reaction(
        () => this.passwordText,
        (text) => {
          runInAction(() => {
            this.hasPassword = text !== "";
          });
          this.hints.hidePasswordError();
          this.hints.hideUnregistered();
        },
      ),
    );
    this.track(
      reaction(
        () => this.codeText,
        (text) =>
          runInAction(() => {
            this.hasCode = text !== "";
          }),
      ),
    );
    this.track(
      reaction(
        () => this.phoneFocus.hasFocus,
        (focused) => this._onPhoneFocusChanged(focused),
      ),
    );
    this._onPhoneChanged();
    void this._resolveOneClickLoginAvailability();
    void ThirdPartyAuthService.refreshVisibleProviders().catch(() => undefined);
    this._oneClickRecheckTimer = setTimeout(() => {
      this._oneClickRecheckTimer = null;
      if (!this.closed) void this._resolveOneClickLoginAvailability();
    }, ONE_CLICK_RECHECK_MS);
  }

  override onReady(): void {
    void this._dismissLingeringAuthThenWarm();
    void Ports.of(SignInPort)
      .resumePendingWeChatLogin()
      .catch((e: unknown) => _logFailure("WeChat resume", e));
    Ports.of(SignInPort).showPendingAccountBanDialogIfAny();
    this._trackLoginPageEnter();
  }

  override onClose(): void {
    for (const timer of [this._oneClickRecheckTimer, this._phoneBlurTimer, this._oauthRestoreTimer]) {
      if (timer !== null) clearTimeout(timer);
    }
    this._oneClickRecheckTimer = null;
    this._phoneBlurTimer = null;
    this._oauthRestoreTimer = null;
    this.hints.dispose();
    if (this._countdownTimer !== null) clearInterval(this._countdownTimer);
    this._countdownTimer = null;
    this.suppressBlurValidation = true;
    this.phoneFocus.unfocus();
    this.passwordFocus.unfocus();
    FocusHandle.unfocusActive();
    // The page being torn down may still read the fields during this frame.
    Navigator.afterNextFrame(() => {
      this.phoneFocus.dispose();
      this.passwordFocus.dispose();
    });
  }

  private _listenToLifecycle(): void {
    let handle: PluginListenerHandle | null = null;
    this.track(() => void handle?.remove());
    this._deps.lifecycle
      .addListener("stateChange", (e) => {
        if (e.state !== "resumed" || this.closed) return;
        void this._resolveOneClickLoginAvailability();
        void ThirdPartyAuthService.refreshVisibleProviders().catch(() => undefined);
      })
      .then((h) => {
        if (this.closed) void h.remove();
        else handle = h;
      })
      .catch((e: unknown) => _logFailure("lifecycle listener", e));
  }

  private _trackLoginPageEnter(): void {
    if (_currentRoute() !== AppRoutes.login) return;
    const args = Navigator.arguments;
    let source = "direct";
    if (isJsonObject(args)) {
      const given = args.enterSource ?? args.enter_source;
      if (typeof given === "string" && given.trim() !== "") source = given.trim();
    }
    TrackerService.trackLoginPageEnter(source);
  }

  private async _dismissLingeringAuthThenWarm(): Promise<void> {
    await JverifyAuthService.dismissLingeringAuthPage().catch(() => undefined);
    if (this.closed || ThirdPartyLoginHelper.hasPendingOauthLogin) return;
    void this._resolveOneClickLoginAvailability();
    JverifyAuthService.ensurePreloginCacheWarm();
  }

  /** Only the newest check may decide whether one-click is offered. */
  private async _resolveOneClickLoginAvailability(): Promise<void> {
    const generation = ++this._availabilityGeneration;
    const current = () => !this.closed && generation === this._availabilityGeneration;
    if (JverifyAuthService.hasKnownOneClickCapability) {
      runInAction(() => {
        this.oneClickAvailable = true;
      });
      JverifyAuthService.oneClickInitFailed = false;
      JverifyAuthService.ensurePreloginCacheWarm();
      return;
    }
    if (JverifyAuthService.isLoginAuthBusy) {
      await JverifyAuthService.waitForLoginAuthIdle({ maxWait: LOGIN_AUTH_IDLE_WAIT_MS });
      if (!current()) return;
    }
    const available = await JverifyAuthService.isOneClickLoginUiAvailable();
    if (!current()) return;
    runInAction(() => {
      this.oneClickAvailable = available;
    });
    if (available) {
      JverifyAuthService.oneClickInitFailed = false;
      JverifyAuthService.ensurePreloginCacheWarm();
    }
  }

  // ---- Live phone checks ----

  private _onPhoneChanged(): void {
    const t = this.phoneText.trim();
    this.hasPhone = t !== "";
    this.phoneValid = LoginController.isPhoneNumber(t);
    this._judgeCompletePhoneNumber(t.length, this.phoneValid);
    this.hints.hidePasswordError();
    this.hints.hideUnregistered();
  }

  /** Fires once when the eleventh digit arrives, and again only after the phone became shorter. */
  private _judgeCompletePhoneNumber(length: number, valid: boolean): void {
    const reached = this._previousPhoneLength < PHONE_DIGITS && length >= PHONE_DIGITS;
    this._previousPhoneLength = length;
    if (!reached || this.suppressBlurValidation || this.closed) return;
    if (valid) Overlay.dismissNotice();
    else void this._showLoginValidationToast(PHONE_NOTICE);
  }

  private _onPhoneFocusChanged(focused: boolean): void {
    this._cancelPhoneBlurTimer();
    if (focused || this.closed || this.suppressBlurValidation) return;
    this._phoneBlurTimer = setTimeout(() => {
      this._phoneBlurTimer = null;
      if (this.closed || this.suppressBlurValidation || this.phoneFocus.hasFocus) return;
      const digits = this.phoneText.trim().replace(/\D/g, "").length;
      if (digits >= 1 && digits < PHONE_DIGITS) void this._showLoginValidationToast(PHONE_NOTICE);
    }, PHONE_BLUR_CHECK_MS);
  }

  private _cancelPhoneBlurTimer(): void {
    if (this._phoneBlurTimer !== null) clearTimeout(this._phoneBlurTimer);
    this._phoneBlurTimer = null;
  }

  private async _showLoginValidationToast(message: string): Promise<void> {
    Overlay.dismissNotice();
    if (!this.closed) _failureNotice(message);
  }

  dismissPhoneKeyboard(): void {
    if (this.closed) return;
    this.phoneFocus.unfocus();
    this.passwordFocus.unfocus();
    FocusHandle.unfocusActive();
  }

  private _beginLeavingPhoneFieldWithoutBlurValidation(): void {
    this.suppressBlurValidation = true;
    this._cancelPhoneBlurTimer();
    Overlay.dismissNotice();
  }

  private _endLeaving(): void {
    if (!this.closed) this.suppressBlurValidation = false;
  }

  // ---- SMS code ----

  /** The primary button in SMS mode; while the countdown runs it only reopens the SMS page. */
  async getVerificationCode(): Promise<boolean> {
    if (this.countdown > 0) {
      await this._openSmsCodePage();
      return false;
    }
    const sent = await this._requestLoginSmsCode(true);
    if (sent) await this._openSmsCodePage();
    return sent;
  }

  resendSmsCode(): Promise<boolean> {
    return this._requestLoginSmsCode(false);
  }

  private async _requestLoginSmsCode(trackClick: boolean): Promise<boolean> {
    if (this.isSendingCode) return false;
    this._cancelPhoneBlurTimer();
    if (trackClick) {
      TrackerService.track("login_verifycode_login_click", { phone_num: TrackerService.maskPhone(this.phoneText) });
    }
    const now = Date.now();
    if (this._lastCodeRequestAt !== null && now - this._lastCodeRequestAt < CODE_REQUEST_THROTTLE_MS) return false;
    // From here every attempt counts for the throttle, one refused by validation too.
    this._lastCodeRequestAt = now;
    this._setSendingCode(true);
    const typed = this.phoneText.trim();
    const phone = typed !== "" ? typed : this.smsPhone;
    if (phone === "") {
      this._setSendingCode(false);
      _failureNotice("请输入手机号码");
      return false;
    }
    if (!LoginController.isPhoneNumber(phone)) {
      this._setSendingCode(false);
      void this._showLoginValidationToast(PHONE_NOTICE);
      return false;
    }
    if (!this.agreementAccepted) {
      this._setSendingCode(false);
      void AppHintToast.showAgreementRequired();
      return false;
    }
    try {
      await UserRepository.postGetcode(SMS_SCENE_SIGN_IN, phone);
    } catch (e) {
      this._setSendingCode(false);
      if (!(e instanceof ApiException)) throw e;
      if (!e.handled && !this.closed) _failureNotice(e.message);
      return false;
    }
    if (this.closed) return false;
    this.smsPhone = phone;
    this.startCountdown();
    this._setSendingCode(false);
    return true;
  }

  private _setSendingCode(sending: boolean): void {
    runInAction(() => {
      this.isSendingCode = sending;
    });
  }

  /** 60, 59, ..., 0; the tick after 0 stops the timer. It keeps running while the SMS page opens and closes. */
  startCountdown(): void {
    if (this._countdownTimer !== null) clearInterval(this._countdownTimer);
    this.countdown = SMS_COUNTDOWN_SECONDS;
    this._countdownTimer = setInterval(() => this._tick(), 1_000);
  }

  private _tick(): void {
    if (this.countdown < 1) {
      if (this._countdownTimer !== null) clearInterval(this._countdownTimer);
      this._countdownTimer = null;
      return;
    }
    this.countdown -= 1;
  }

  /** Completes when the SMS page is closed. */
  private async _openSmsCodePage(): Promise<void> {
    if (_currentRoute() === AppRoutes.loginSmsCode) return;
    FocusHandle.unfocusActive();
    await Navigator.push(AppRoutes.loginSmsCode);
  }

  /** A second call while one attempt runs gets that attempt's result. */
  loginWithSmsCode(code: string): Promise<SmsCodeLoginResult> {
    if (this._pendingSmsLogin !== null) return this._pendingSmsLogin;
    const attempt = this._loginWithSmsCode(code);
    this._pendingSmsLogin = attempt;
    void attempt
      .catch(() => undefined)
      .finally(() => {
        if (this._pendingSmsLogin === attempt) this._pendingSmsLogin = null;
      });
    return attempt;
  }

  private async _loginWithSmsCode(code: string): Promise<SmsCodeLoginResult> {
    // The code stays text all the way to the wire, so "012345" keeps its leading zero.
    const trimmed = code.trim();
    if (trimmed.length !== SMS_CODE_LENGTH) return "cancelled";
    const phone = this.smsPhone !== "" ? this.smsPhone : this.phoneText.trim();
    if (phone === "") return "cancelled";
    if (!this.agreementAccepted) {
      void AppHintToast.showAgreementRequired();
      return "cancelled";
    }
    this.smsPhone = phone;
    runInAction(() => {
      this.loginType = LoginType.sms;
      if (!this.closed) {
        if (this.phoneText.trim() === "") this.phoneText = phone;
        this.codeText = trimmed;
      }
    });
    this.lastSmsResult = "cancelled";
    await this.login();
    return this.lastSmsResult ?? "cancelled";
  }

  // ---- Sign-in ----

  /** The primary button in password mode, and the end of a code sign-in. A double tap sends one request. */
  async login(): Promise<void> {
    if (this.submitting || this.isLoading) return;
    this._cancelPhoneBlurTimer();
    if (!this.agreementAccepted) {
      void AppHintToast.showAgreementRequired();
      return;
    }
    this.dismissPhoneKeyboard();
    this.submitting = true;
    runInAction(() => {
      this.isLoading = true;
    });
    const mode = this.loginType;
    try {
      const response = await this._requestLogin(mode);
      if (response !== undefined) await this._onLoginSucceeded(mode, response);
    } finally {
      this.submitting = false;
      if (!this.closed) {
        runInAction(() => {
          this.isLoading = false;
        });
      }
    }
  }

  /** The sign-in request with its local checks; undefined when nothing (more) is to be done. */
  private async _requestLogin(mode: LoginType): Promise<LoginResponse | undefined> {
    const phone = mode === LoginType.sms && this.smsPhone !== "" ? this.smsPhone : this.phoneText.trim();
    try {
      if (mode === LoginType.password) {
        if (!LoginController.isPhoneNumber(phone)) {
          await this._showLoginValidationToast(PHONE_NOTICE);
          return undefined;
        }
        // Taken as typed, blanks included; counted in characters, not UTF-16 units.
        const length = Array.from(this.passwordText).length;
        if (length < PASSWORD_MIN || length > PASSWORD_MAX) {
          await this._showLoginValidationToast(PASSWORD_NOTICE);
          return undefined;
        }
        this.hints.showLoggingIn();
        return await AuthRepository.login(LoginType.password, this.passwordText, phone);
      }
      if (phone === "" || this.codeText === "") {
        this.lastSmsResult = "cancelled";
        _failureNotice("手机号或验证码不能为空");
        return undefined;
      }
      return await AuthRepository.login(LoginType.sms, undefined, phone, { code: this.codeText });
    } catch (e) {
      await this._onLoginFailed(mode, e);
      return undefined;
    }
  }

  private async _onLoginSucceeded(mode: LoginType, response: LoginResponse): Promise<void> {
    try {
      // Saving ends guest mode, so the flag is read first.
      const wasGuest = GuestModeService.isActive;
      await AuthService.saveUserSession(response);
      if (mode === LoginType.sms) {
        TrackerService.trackLoginByMethod("login_verifycode_login_success", {
          userId: response.identityId,
          userType: response.userType,
          isNewUser: response.newUser,
        });
      } else {
        TrackerService.trackLoginAccountLoginSuccess(response.newUser ?? false, response.identityId, response.userType);
      }
      if (!(await Ports.of(SignInPort).checkAndHandleAccountBan({ fromLoginPage: true }))) {
        // The ban handling cleared the new session and shows its dialog; the form stays.
        this.hints.hideLoggingIn();
        return;
      }
      this._beginLeavingPhoneFieldWithoutBlurValidation();
      this.dismissPhoneKeyboard();
      await _sleep(SETTLE_BEFORE_ROUTING_MS);
      await NewUserOnboardingService.proceedAfterLogin(wasGuest);
      AppStartupService.startImInBackground();
      this.lastSmsResult = "success";
      Navigator.afterNextFrame(() => this._releaseLoginController());
    } catch (e) {
      // The server accepted the sign-in; a failure to store or route must not read as a wrong password.
      this.hints.hideLoggingIn();
      _logFailure("finishing the sign-in", e);
    }
  }

  private async _onLoginFailed(mode: LoginType, e: unknown): Promise<void> {
    const sms = mode === LoginType.sms;
    if (!(e instanceof ApiException)) {
      if (sms) this._rejectCode("error");
      else {
        this.hints.hideLoggingIn();
        this.hints.showPasswordError();
      }
      this._trackLoginFailure(mode, e instanceof Error ? e.message : String(e));
      return;
    }
    const m = e.message;
    if (!sms) this.hints.hideLoggingIn();
    if (await Ports.of(SignInPort).handleLoginApiAccountBan(m)) {
      Ports.of(SignInPort).showPendingAccountBanDialogIfAny();
      this.lastSmsResult = "cancelled";
      return;
    }
    if (!sms && _isUnregisteredAccountError(e)) {
      this._setSendingCode(false);
      Overlay.dismissNotice();
      this.hints.showUnregistered();
      return;
    }
    this._trackLoginFailure(mode, m);
    if (_isTransportFailure(e)) {
      // A dropped connection says nothing about the password or the code: the form and the code stay.
      GlobalErrorHandler.handleApiException(e);
      this.lastSmsResult = "cancelled";
      return;
    }
    if (sms) {
      this._rejectCode(_smsCodeResultFromMessage(m));
      return;
    }
    const validation = _loginFormValidationMessageFromApi(m);
    if (validation !== undefined) await this._showLoginValidationToast(validation);
    else this.hints.showPasswordError();
  }

  private _rejectCode(result: SmsCodeLoginResult): void {
    this.lastSmsResult = result;
    if (this.closed) return;
    runInAction(() => {
      this.codeText = "";
    });
  }

  private _trackLoginFailure(mode: LoginType, message: string): void {
    const event = mode === LoginType.sms ? "login_verifycode_login_failure" : "login_account_login_failure";
    TrackerService.trackLoginByMethod(event, { errorMsg: message });
  }

  /** Deleted once the user has left both sign-in routes. */
  private _releaseLoginController(): void {
    if (!Registry.isRegistered(LoginController)) return;
    const route = _currentRoute();
    if (route === AppRoutes.login || route === AppRoutes.loginSmsCode) return;
    FocusHandle.unfocusActive();
    Registry.delete(LoginController, { force: true });
  }

  private _releaseLoginControllerAfterLeave(): void {
    setTimeout(() => this._releaseLoginController(), RELEASE_AFTER_LEAVE_MS);
  }

  // ---- Hand-offs to the other ways in ----

  async goToForgotPassword(): Promise<void> {
    if (this.forgotPasswordBusy) return;
    this._beginLeavingPhoneFieldWithoutBlurValidation();
    try {
      const phone = this.phoneText.trim();
      if (phone === "") {
        _failureNotice("请输入手机号码", "alert");
        return;
      }
      if (!LoginController.isPhoneNumber(phone)) {
        await this._showLoginValidationToast(PHONE_NOTICE);
        return;
      }
      this.forgotPasswordBusy = true;
      const registered = await this._isForgotPasswordPhoneRegistered(phone);
      if (this.closed || !registered) return;
      this.dismissPhoneKeyboard();
      await Navigator.push(AppRoutes.loginForgotPassword, { arguments: { phoneNumber: phone } });
    } catch (e) {
      _logFailure("forgot password", e);
    } finally {
      this.forgotPasswordBusy = false;
      this._endLeaving();
    }
  }

  private async _isForgotPasswordPhoneRegistered(phone: string): Promise<boolean> {
    let registered: boolean;
    try {
      registered = await AuthRepository.isMobileRegistered(phone);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!e.handled && !this.closed) await this._showLoginValidationToast(e.message);
      return false;
    }
    if (this.closed) return false;
    if (!registered) this.hints.showUnregistered();
    return registered;
  }

  async goToRegister(): Promise<void> {
    TrackerService.track("login_register_click");
    this._beginLeavingPhoneFieldWithoutBlurValidation();
    try {
      await Navigator.push(AppRoutes.register);
    } catch (e) {
      _logFailure("registration", e);
    } finally {
      this._endLeaving();
    }
  }

  async navigateToOneClickLogin(): Promise<void> {
    if (this.openingOneClick || _currentRoute() === AppRoutes.oneClickLogin) return;
    this._beginLeavingPhoneFieldWithoutBlurValidation();
    runInAction(() => {
      this.openingOneClick = true;
    });
    try {
      if (!(await NetworkReachabilityHelper.ensureInternetOrNotify())) return;
      await Navigator.push(AppRoutes.oneClickLogin, { arguments: { keepPreviousVisible: true } });
    } catch (e) {
      _logFailure("one-click sign-in", e);
    } finally {
      if (!this.closed) {
        runInAction(() => {
          this.openingOneClick = false;
        });
        this.suppressBlurValidation = false;
      }
    }
  }

  async loginWithThirdParty(provider: ThirdPartyProvider): Promise<void> {
    const hooks = Ports.of(SignInPort);
    if (hooks.isThirdPartyLoginInFlight()) return;
    this._beginLeavingPhoneFieldWithoutBlurValidation();
    try {
      if (!this.agreementAccepted) {
        void AppHintToast.showAgreementRequired();
      } else {
        this._setThirdPartyLoginBusy(true);
        await hooks.thirdPartyLogin(provider);
      }
    } catch (e) {
      _logFailure("outside sign-in", e);
    } finally {
      this._setThirdPartyLoginBusy(false);
      this._restorePhoneBlurValidationAfterOauth();
    }
  }

  private _setThirdPartyLoginBusy(busy: boolean): void {
    if (this.closed) return;
    runInAction(() => {
      this.thirdPartyLoginBusy = busy;
    });
  }

  private _restorePhoneBlurValidationAfterOauth(): void {
    if (this._oauthRestoreTimer !== null) clearTimeout(this._oauthRestoreTimer);
    this._oauthRestoreTimer = setTimeout(() => {
      this._oauthRestoreTimer = null;
      if (!this.closed && _currentRoute() === AppRoutes.login) this.suppressBlurValidation = false;
    }, OAUTH_RESTORE_MS);
  }

  goToUserAgreement(): void {
    TrackerService.track("login_protocol_click");
    this._openWebPage(_agreementUrl("tolva-user-agreement.html"), "用户协议");
  }

  goToPrivacyPolicy(): void {
    TrackerService.track("login_privacy_click");
    this._openWebPage(_agreementUrl("tolva-privacy-policy.html"), "隐私政策");
  }

  private _openWebPage(url: string, title: string): void {
    Navigator.push(AppRoutes.webView, { arguments: { url, title } }).catch((e: unknown) =>
      _logFailure("agreement page", e),
    );
  }

  openCustomerService(): void {
    void Ports.of(SignInPort)
      .openCustomerService("login_page")
      .catch((e: unknown) => _logFailure("customer service", e));
  }

  /** The close button: back to the guest's page, or browse as a guest from "/main". */
  async enterGuestMode(): Promise<void> {
    this._beginLeavingPhoneFieldWithoutBlurValidation();
    this.dismissPhoneKeyboard();
    TrackerService.trackGuestBehavior("click_login_close");
    try {
      if (Navigator.canPop() && (GuestModeService.isActive || GuestModeService.isLoggedIn)) {
        Navigator.back();
      } else if (GuestModeService.isLoggedIn) {
        await AppStartupService.relaunchToHome();
      } else {
        await AppStartupService.enterGuestMode();
      }
    } catch (e) {
      _logFailure("closing sign-in", e);
    }
    this._releaseLoginControllerAfterLeave();
  }
}

function _logFailure(what: string, e: unknown): void {
  // The name only: messages may quote a phone number.
  console.warn(TAG, `${what} failed`, e instanceof Error ? e.name : "");
}
