import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import type { GlobalErrorHandler } from "../../../core/error/global_error_handler";
import type { LoginResponse } from "../../../models/account/login_response";
import type { AppStartupService } from "../../../services/app_startup_service";
import type { GuestModeService } from "../../../services/guest_mode_service";
import type { NewUserOnboardingService } from "../../../services/new_user_onboarding_service";
import type { AuthService } from "../../../services/session_service";
import type { SignInPort } from "../../../services/sign_in_port";
import type { Tracker } from "../../../services/tracker_service";
import type { AuthServer } from "./auth_deps";
import {
  isTransportFailure,
  isUnregisteredAccountError,
  loginFormValidationMessageFromApi,
  type SmsCodeLoginResult,
  smsCodeResultFromMessage,
} from "./login_failure";
import { isPhoneNumber, LoginType, PASSWORD_MAX, PASSWORD_MIN, SMS_CODE_LENGTH } from "./login_form_rules";
import type { LoginStatusHints } from "./login_status_hints";
import { PASSWORD_NOTICE, PHONE_NOTICE, type SignInNoticeOverlay } from "./sign_in_notices";
import type { SmsCodeSession } from "./sms_code_session";

const TAG = "[Login]";

export const SETTLE_BEFORE_ROUTING_MS = 50;

export type LoginSubmissionDeps = {
  server: AuthServer;
  guest: Pick<GuestModeService, "isActive">;
  session: Pick<AuthService, "saveUserSession">;
  track: Pick<Tracker, "trackLoginByMethod" | "trackLoginAccountLoginSuccess">;
  /** Looked up at each use: the ban checks are implemented at start-up. */
  signIn: () => Pick<
    SignInPort,
    "checkAndHandleAccountBan" | "handleLoginApiAccountBan" | "showPendingAccountBanDialogIfAny"
  >;
  onboarding: Pick<NewUserOnboardingService, "proceedAfterLogin">;
  startup: Pick<AppStartupService, "startImInBackground">;
  overlay: SignInNoticeOverlay;
  errors: Pick<GlobalErrorHandler, "handleApiException">;
};

/** The sign-in form as its submit sees it: the fields it sends and the notices it leaves. */
export interface LoginSubmitForm {
  readonly closed: boolean;
  readonly isLoading: boolean;
  readonly loginType: LoginType;
  readonly phoneText: string;
  readonly passwordText: string;
  readonly codeText: string;
  readonly agreementAccepted: boolean;
  /** SMS mode with the code being sent; an empty phone field takes the code's phone. */
  takeSmsCode(phone: string, code: string): void;
  setLoading(loading: boolean): void;
  clearCode(): void;
  cancelPhoneBlurCheck(): void;
  dismissKeyboard(): void;
  beginLeaving(): void;
  showAgreementRequired(): void;
  showValidation(message: string): Promise<void>;
  notice(message: string): void;
}

/** The sign-in request of the form, its outcome and its failures; one request at a time. */
export class LoginSubmission extends Controller {
  submitting = false;
  lastSmsResult: SmsCodeLoginResult | undefined;
  private _pendingSmsLogin: Promise<SmsCodeLoginResult> | null = null;

  constructor(
    private readonly _form: LoginSubmitForm,
    private readonly _sms: SmsCodeSession,
    private readonly _hints: LoginStatusHints,
    private readonly _deps: LoginSubmissionDeps,
  ) {
    super();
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
    const phone = this._sms.smsPhone !== "" ? this._sms.smsPhone : this._form.phoneText.trim();
    if (phone === "") return "cancelled";
    if (!this._form.agreementAccepted) {
      this._form.showAgreementRequired();
      return "cancelled";
    }
    this._sms.rememberPhone(phone);
    this._form.takeSmsCode(phone, trimmed);
    this.lastSmsResult = "cancelled";
    await this.login();
    return this.lastSmsResult ?? "cancelled";
  }

  /** The primary button in password mode, and the end of a code sign-in. A double tap sends one request. */
  async login(): Promise<void> {
    const form = this._form;
    if (this.submitting || form.isLoading) return;
    form.cancelPhoneBlurCheck();
    if (!form.agreementAccepted) {
      form.showAgreementRequired();
      return;
    }
    form.dismissKeyboard();
    this.submitting = true;
    form.setLoading(true);
    const mode = form.loginType;
    try {
      const response = await this._requestLogin(mode);
      if (response !== undefined) await this._onLoginSucceeded(mode, response);
    } finally {
      this.submitting = false;
      if (!form.closed) form.setLoading(false);
    }
  }

  /** The sign-in request with its local checks; undefined when nothing (more) is to be done. */
  private async _requestLogin(mode: LoginType): Promise<LoginResponse | undefined> {
    const form = this._form;
    const smsPhone = this._sms.smsPhone;
    const phone = mode === LoginType.sms && smsPhone !== "" ? smsPhone : form.phoneText.trim();
    try {
      if (mode === LoginType.password) {
        if (!isPhoneNumber(phone)) {
          await form.showValidation(PHONE_NOTICE);
          return undefined;
        }
        // Taken as typed, blanks included; counted in characters, not UTF-16 units.
        const length = Array.from(form.passwordText).length;
        if (length < PASSWORD_MIN || length > PASSWORD_MAX) {
          await form.showValidation(PASSWORD_NOTICE);
          return undefined;
        }
        this._hints.showLoggingIn();
        return await this._deps.server.auth.login(LoginType.password, form.passwordText, phone);
      }
      if (phone === "" || form.codeText === "") {
        this.lastSmsResult = "cancelled";
        form.notice("手机号或验证码不能为空");
        return undefined;
      }
      return await this._deps.server.auth.login(LoginType.sms, undefined, phone, { code: form.codeText });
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
        this._hints.hideLoggingIn();
        return;
      }
      this._form.beginLeaving();
      this._form.dismissKeyboard();
      await this._pause(SETTLE_BEFORE_ROUTING_MS);
      // Routing away closes this controller with its route.
      await this._deps.onboarding.proceedAfterLogin(wasGuest);
      this._deps.startup.startImInBackground();
      this.lastSmsResult = "success";
    } catch (e) {
      // The server accepted the sign-in; a failure to store or route must not read as a wrong password.
      this._hints.hideLoggingIn();
      logLoginFailure("finishing the sign-in", e);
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
        this._hints.hideLoggingIn();
        this._hints.showPasswordError();
      }
      this._trackLoginFailure(mode, err.message);
      return;
    }
    const m = err.message;
    if (!sms) this._hints.hideLoggingIn();
    if (await this._deps.signIn().handleLoginApiAccountBan(m)) {
      this._deps.signIn().showPendingAccountBanDialogIfAny();
      this.lastSmsResult = "cancelled";
      return;
    }
    if (!sms && isUnregisteredAccountError(err)) {
      this._deps.overlay.dismissNotice();
      this._hints.showUnregistered();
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
    if (validation !== undefined) await this._form.showValidation(validation);
    else this._hints.showPasswordError();
  }

  private _rejectCode(result: SmsCodeLoginResult): void {
    this.lastSmsResult = result;
    if (this._form.closed) return;
    this._form.clearCode();
  }

  private _trackLoginFailure(mode: LoginType, message: string): void {
    const event = mode === LoginType.sms ? "login_verifycode_login_failure" : "login_account_login_failure";
    this._deps.track.trackLoginByMethod(event, { errorMsg: message });
  }

  /** Ends after `ms`, or when the form closes first, so an awaiting step never hangs. */
  private _pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.setTimeout(resolve, ms);
      this.track(resolve);
    });
  }
}

export function logLoginFailure(what: string, e: unknown): void {
  // The name only: messages may quote a phone number.
  console.warn(TAG, `${what} failed`, e instanceof Error ? e.name : "");
}
