import type { PluginListenerHandle } from "@capacitor/core";
import { action, computed, makeObservable, observable, reaction, runInAction } from "mobx";
import { FocusHandle } from "../../components/base/focus_handle";
import { Controller, type Disposer } from "../../core/di/controller";
import { Registry } from "../../core/di/registry";
import { ApiException } from "../../core/error/api_exception";
import { Navigator } from "../../core/navigation/navigator";
import { AppRoutes } from "../../core/navigation/route_names";
import type { LoginResponse } from "../../models/account/login_response";
import type { ThirdPartyProvider } from "../../services/third_party_auth_service";
import type { LoginControllerDeps } from "./login_deps";
import {
  isTransportFailure,
  isUnregisteredAccountError,
  loginFormValidationMessageFromApi,
  type SmsCodeLoginResult,
  smsCodeResultFromMessage,
} from "./login_failure";
import { LoginHandOffs, type SignInForm } from "./login_hand_offs";
import { LoginStatusHints } from "./login_status_hints";
import { OneClickOffer } from "./one_click_offer";
import {
  dismissSignInNotice,
  PASSWORD_NOTICE,
  PHONE_MISSING_NOTICE,
  PHONE_NOTICE,
  showSignInNotice,
} from "./sign_in_notices";
import { SmsCodeSession } from "./sms_code_session";

export type { SmsCodeLoginResult } from "./login_failure";

const TAG = "[Login]";

export const PHONE_BLUR_CHECK_MS = 300;
export const SETTLE_BEFORE_ROUTING_MS = 50;
const PHONE_DIGITS = 11;
const SMS_CODE_LENGTH = 6;
const PASSWORD_MIN = 6;
const PASSWORD_MAX = 32;
/** The one-click page shows this logo at once when it opens over the sign-in page. */
const ONE_CLICK_LOGO = "/assets/login/one_click_login_logo.png";

/** The two sign-in modes, as the wire names them. */
export const LoginType = { sms: "VERIFY_CODE", password: "PASSWORD" } as const;
export type LoginType = (typeof LoginType)[keyof typeof LoginType];

export type { LoginControllerDeps } from "./login_deps";

/** Which field a sign-in notice is about: editing that field answers it. */
type NoticeCause = "phone" | "password";

const _NOTICE_CAUSES: Readonly<Record<string, NoticeCause>> = {
  [PHONE_NOTICE]: "phone",
  [PHONE_MISSING_NOTICE]: "phone",
  [PASSWORD_NOTICE]: "password",
};

function _currentRoute(): string {
  if (!Navigator.isInstalled) return "";
  const name = Navigator.currentRoute;
  const q = name.indexOf("?");
  return q < 0 ? name : name.slice(0, q);
}

/**
 * The form of "/login": one fresh controller per visit, owned by the route. The code request and its countdown
 * live in `sms`, which the SMS-code page above it shares; whether one-click is offered in `oneClick`; the ways to
 * the other sign-ins in `handOffs`.
 * Stays whole: what is left is the one form's fields and its submit; the code session, the
 * one-click offer and the hand-offs are parts already.
 */
export class LoginController extends Controller {
  loginType: LoginType = LoginType.sms;
  phoneText = "";
  passwordText = "";
  /** The code being submitted; the SMS page fills it, the sign-in page has no code field. */
  codeText = "";
  agreementAccepted = false;
  isLoading = false;
  passwordVisible = false;
  hasPassword = false;
  hasCode = false;
  hasPhone = false;
  phoneValid = false;
  moreMenuOpen = false;
  readonly phoneFocus = new FocusHandle();
  readonly passwordFocus = new FocusHandle();
  readonly hints = this.track(new LoginStatusHints());
  readonly sms: SmsCodeSession;
  readonly oneClick: OneClickOffer;
  readonly handOffs: LoginHandOffs;

  submitting = false;
  lastSmsResult: SmsCodeLoginResult | undefined;
  suppressBlurValidation = false;
  private _pendingSmsLogin: Promise<SmsCodeLoginResult> | null = null;
  private _previousPhoneLength = 0;
  private _noticeCause: NoticeCause | null = null;
  private _cancelPhoneBlurCheck: Disposer = () => undefined;

  constructor(private readonly _deps: LoginControllerDeps) {
    super();
    this.sms = this.track(new SmsCodeSession(_deps.server.security));
    this.oneClick = this.track(new OneClickOffer(_deps));
    this.handOffs = this.track(new LoginHandOffs(this._signInForm(), _deps));
    makeObservable<LoginController, "_onPhoneChanged">(this, {
      loginType: observable,
      phoneText: observable,
      passwordText: observable,
      codeText: observable,
      agreementAccepted: observable,
      isLoading: observable,
      passwordVisible: observable,
      hasPassword: observable,
      hasCode: observable,
      hasPhone: observable,
      phoneValid: observable,
      moreMenuOpen: observable,
      oneClickAvailable: computed,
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
      _onPhoneChanged: action,
    });
  }

  /** Every visit of "/login" starts from empty fields, SMS mode and an unticked agreement. */
  static ensureFreshInstance(deps: LoginControllerDeps): LoginController {
    // Owned by the route: the SMS-code page lies above it, so the form lives until both have left the stack.
    return Registry.putFresh(LoginController, () => new LoginController(deps));
  }

  static isPhoneNumber(text: string): boolean {
    const t = text.trim();
    return t.length === PHONE_DIGITS && /^1[3-9]\d{9}$/.test(t);
  }

  get oneClickAvailable(): boolean {
    return this.oneClick.available;
  }

  get canPrimaryAction(): boolean {
    if (this.isLoading || !this.agreementAccepted || !this.phoneValid) return false;
    return this.loginType === LoginType.password ? this.hasPassword : !this.sms.isSendingCode;
  }

  /** The phone as the SMS page shows it: "+86 138****8000". */
  get maskedPhoneDisplay(): string {
    const digits = this.phoneText.trim().replace(/\D/g, "");
    if (digits === "") return "+86";
    if (digits.length <= 6) return `+86 ${digits}`;
    return `+86 ${digits.slice(0, 3)}****${digits.slice(-4)}`;
  }

  get visibleProviders(): readonly ThirdPartyProvider[] {
    return this._deps.providers.state.providers;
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
      this._deps.track.track("login_account_login_click", { account: this._deps.track.maskPhone(this.phoneText) });
    }
  }

  togglePasswordVisibility(): void {
    this.passwordVisible = !this.passwordVisible;
  }

  toggleAgreement(accepted: boolean): void {
    this.agreementAccepted = accepted;
    if (accepted) this._deps.hintToast.dismissAgreementRequired();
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
          this._answerNotice("password");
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
    this.oneClick.initialize();
    void this._deps.providers.refreshVisibleProviders().catch(() => undefined);
    this._deps.preloadImage?.(ONE_CLICK_LOGO);
  }

  override onReady(): void {
    void this.oneClick.dismissLingeringAuthThenWarm();
    void this._deps
      .signIn()
      .resumePendingWeChatLogin()
      .catch((e: unknown) => _logFailure("WeChat resume", e));
    this._deps.signIn().showPendingAccountBanDialogIfAny();
    this._trackLoginPageEnter();
  }

  override onClose(): void {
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
        void this.oneClick.resolve();
        void this._deps.providers.refreshVisibleProviders().catch(() => undefined);
      })
      .then((h) => {
        if (this.closed) void h.remove();
        else handle = h;
      })
      .catch((e: unknown) => _logFailure("lifecycle listener", e));
  }

  private _trackLoginPageEnter(): void {
    if (_currentRoute() !== AppRoutes.login) return;
    this._deps.track.trackLoginPageEnter(this._deps.enterSource ?? "direct");
  }

  // ---- Live phone checks and notices ----

  private _onPhoneChanged(): void {
    const t = this.phoneText.trim();
    this.hasPhone = t !== "";
    this.phoneValid = LoginController.isPhoneNumber(t);
    this._answerNotice("phone");
    this._judgeCompletePhoneNumber(t.length, this.phoneValid);
    this.hints.hidePasswordError();
    this.hints.hideUnregistered();
  }

  /** Fires once when the eleventh digit arrives, and again only after the phone became shorter. */
  private _judgeCompletePhoneNumber(length: number, valid: boolean): void {
    const reached = this._previousPhoneLength < PHONE_DIGITS && length >= PHONE_DIGITS;
    this._previousPhoneLength = length;
    if (!reached || this.suppressBlurValidation || this.closed) return;
    if (valid) this._deps.overlay.dismissNotice();
    else void this._showLoginValidationToast(PHONE_NOTICE);
  }

  private _onPhoneFocusChanged(focused: boolean): void {
    this._cancelPhoneBlurCheck();
    if (focused || this.closed || this.suppressBlurValidation) return;
    this._cancelPhoneBlurCheck = this.setTimeout(() => {
      if (this.suppressBlurValidation || this.phoneFocus.hasFocus) return;
      const digits = this.phoneText.trim().replace(/\D/g, "").length;
      if (digits >= 1 && digits < PHONE_DIGITS) void this._showLoginValidationToast(PHONE_NOTICE);
    }, PHONE_BLUR_CHECK_MS);
  }

  private async _showLoginValidationToast(message: string): Promise<void> {
    this._deps.overlay.dismissNotice();
    if (!this.closed) this._notice(message);
  }

  /** A 1 s notice about a field; it takes the place of the page's own status toast. */
  private _notice(message: string, kind: "failure" | "alert" = "failure"): void {
    this._noticeCause = _NOTICE_CAUSES[message] ?? null;
    this.hints.hidePasswordError();
    this.hints.hideUnregistered();
    showSignInNotice(message, kind);
  }

  /** The field a notice was about changed: the notice goes with its cause. */
  private _answerNotice(edited: NoticeCause): void {
    if (this._noticeCause !== edited) return;
    this._noticeCause = null;
    dismissSignInNotice();
  }

  private _showAgreementRequired(): void {
    this.hints.hidePasswordError();
    this.hints.hideUnregistered();
    void this._deps.hintToast.showAgreementRequired();
  }

  dismissPhoneKeyboard(): void {
    if (this.closed) return;
    this.phoneFocus.unfocus();
    this.passwordFocus.unfocus();
    FocusHandle.unfocusActive();
  }

  private _beginLeavingPhoneFieldWithoutBlurValidation(): void {
    this.suppressBlurValidation = true;
    this._cancelPhoneBlurCheck();
    this._deps.overlay.dismissNotice();
  }

  /** The form as the hand-offs see it. */
  private _signInForm(): SignInForm {
    const form = this;
    return {
      get phone() {
        return form.phoneText.trim();
      },
      get agreementAccepted() {
        return form.agreementAccepted;
      },
      isPhoneNumber: (text) => LoginController.isPhoneNumber(text),
      beginLeaving: () => this._beginLeavingPhoneFieldWithoutBlurValidation(),
      endLeaving: () => {
        this.suppressBlurValidation = false;
      },
      dismissKeyboard: () => this.dismissPhoneKeyboard(),
      showValidation: (message, kind) => {
        this._deps.overlay.dismissNotice();
        this._notice(message, kind);
      },
      showAgreementRequired: () => this._showAgreementRequired(),
      showUnregistered: () => this.hints.showUnregistered(),
    };
  }

  // ---- SMS code ----

  /** The primary button in SMS mode; while the countdown runs it only reopens the SMS page. */
  async getVerificationCode(): Promise<boolean> {
    if (this.sms.countdown > 0) {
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

  private _requestLoginSmsCode(trackClick: boolean): Promise<boolean> {
    if (this.sms.isSendingCode) return Promise.resolve(false);
    this._cancelPhoneBlurCheck();
    if (trackClick) {
      this._deps.track.track("login_verifycode_login_click", { phone_num: this._deps.track.maskPhone(this.phoneText) });
    }
    return this.sms.request(this.phoneText.trim(), (phone) => this._acceptCodeRequest(phone));
  }

  private _acceptCodeRequest(phone: string): boolean {
    if (phone === "") {
      this._notice(PHONE_MISSING_NOTICE);
      return false;
    }
    if (!LoginController.isPhoneNumber(phone)) {
      void this._showLoginValidationToast(PHONE_NOTICE);
      return false;
    }
    if (!this.agreementAccepted) {
      this._showAgreementRequired();
      return false;
    }
    return true;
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
    const phone = this.sms.smsPhone !== "" ? this.sms.smsPhone : this.phoneText.trim();
    if (phone === "") return "cancelled";
    if (!this.agreementAccepted) {
      this._showAgreementRequired();
      return "cancelled";
    }
    this.sms.rememberPhone(phone);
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
    this._cancelPhoneBlurCheck();
    if (!this.agreementAccepted) {
      this._showAgreementRequired();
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
    const smsPhone = this.sms.smsPhone;
    const phone = mode === LoginType.sms && smsPhone !== "" ? smsPhone : this.phoneText.trim();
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
        return await this._deps.server.auth.login(LoginType.password, this.passwordText, phone);
      }
      if (phone === "" || this.codeText === "") {
        this.lastSmsResult = "cancelled";
        this._notice("手机号或验证码不能为空");
        return undefined;
      }
      return await this._deps.server.auth.login(LoginType.sms, undefined, phone, { code: this.codeText });
    } catch (e) {
      await this._onLoginFailed(mode, e);
      return undefined;
    }
  }

  private async _onLoginSucceeded(mode: LoginType, response: LoginResponse): Promise<void> {
    try {
      // Saving ends guest mode, so the flag is read first.
      const wasGuest = this._deps.guest.isActive;
      await this._deps.session.saveUserSession(response);
      if (mode === LoginType.sms) {
        this._deps.track.trackLoginByMethod("login_verifycode_login_success", {
          userId: response.identityId,
          userType: response.userType,
          isNewUser: response.newUser,
        });
      } else {
        this._deps.track.trackLoginAccountLoginSuccess(
          response.newUser ?? false,
          response.identityId,
          response.userType,
        );
      }
      if (!(await this._deps.signIn().checkAndHandleAccountBan({ fromLoginPage: true }))) {
        // The ban handling cleared the new session and shows its dialog; the form stays.
        this.hints.hideLoggingIn();
        return;
      }
      this._beginLeavingPhoneFieldWithoutBlurValidation();
      this.dismissPhoneKeyboard();
      await this._pause(SETTLE_BEFORE_ROUTING_MS);
      // Routing away closes this controller with its route.
      await this._deps.onboarding.proceedAfterLogin(wasGuest);
      this._deps.startup.startImInBackground();
      this.lastSmsResult = "success";
    } catch (e) {
      // The server accepted the sign-in; a failure to store or route must not read as a wrong password.
      this.hints.hideLoggingIn();
      _logFailure("finishing the sign-in", e);
    }
  }

  /** Any failure, not only the service's refusals, ends in the form's verdict. */
  private async _onLoginFailed(mode: LoginType, e: unknown): Promise<void> {
    const sms = mode === LoginType.sms;
    const err = ApiException.from(e);
    if (!(e instanceof ApiException)) {
      // No answer of the service's own (a reply that is not JSON, a reader's complaint): a plain failure.
      if (sms) this._rejectCode("error");
      else {
        this.hints.hideLoggingIn();
        this.hints.showPasswordError();
      }
      this._trackLoginFailure(mode, err.message);
      return;
    }
    const m = err.message;
    if (!sms) this.hints.hideLoggingIn();
    if (await this._deps.signIn().handleLoginApiAccountBan(m)) {
      this._deps.signIn().showPendingAccountBanDialogIfAny();
      this.lastSmsResult = "cancelled";
      return;
    }
    if (!sms && isUnregisteredAccountError(err)) {
      this._deps.overlay.dismissNotice();
      this.hints.showUnregistered();
      return;
    }
    this._trackLoginFailure(mode, m);
    if (isTransportFailure(err)) {
      // A dropped connection says nothing about the password or the code: the form and the code stay.
      this._deps.errors.handleApiException(err);
      this.lastSmsResult = "cancelled";
      return;
    }
    if (sms) {
      this._rejectCode(smsCodeResultFromMessage(m));
      return;
    }
    const validation = loginFormValidationMessageFromApi(m);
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
    this._deps.track.trackLoginByMethod(event, { errorMsg: message });
  }

  /** Ends after `ms`, or when the controller closes first, so an awaiting step never hangs. */
  private _pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.setTimeout(resolve, ms);
      this.track(resolve);
    });
  }
}

function _logFailure(what: string, e: unknown): void {
  // The name only: messages may quote a phone number.
  console.warn(TAG, `${what} failed`, e instanceof Error ? e.name : "");
}
