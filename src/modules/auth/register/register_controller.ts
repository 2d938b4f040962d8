/*
 * Holds the sign-up form's fields and runs its two requests: sending a code and registering. Both
 * check the input locally first, then ask whether the number is registered, and go on only if it
 * isn't. Registering signs in with code and password, saves the session, checks for a ban and
 * routes on. Failures of either end in `_showFailure`, which picks the hint. The flags
 * `requestingCode` and `registering` keep runs from overlapping, and after most awaits `closed` is
 * checked, as the page may have gone meanwhile.
 */
import { computed, makeObservable, observable, runInAction } from "mobx";
import { CodeCountdown } from "../../../components/auth_input/code_countdown";
import { nextCodeText } from "../../../components/auth_input/code_text";
import { FocusHandle } from "../../../components/base/focus_handle";
import { AppConfig } from "../../../config/app_config";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import type { LoginResponse } from "../../../models/account/login_response";
import type { LoginByMethodOptions } from "../../../services/tracker/catalogues/sign_in_home_feed_events";
import type { AuthServer } from "../shared/auth_deps";
import { FormHint } from "../shared/form_hint";
import {
  filterPasswordInput,
  isMobileNumber,
  isNewPassword,
  PASSWORD_RULE_HINT,
  PHONE_DIGITS,
  PHONE_REGISTERED_HINT,
  phoneValidationMessage,
  registrationFailureHint,
  SMS_CODE_LENGTH,
} from "./sign_up_rules";

const TAG = "[Register]";
/**
 * Milliseconds between counted taps: a gap of 999 is dropped, one of 1000 passes.
 */
export const CODE_TAP_THROTTLE_MS = 1_000;
const REGISTER_FAILED_HINT = "注册失败，请重试";

/** What the sign-up form calls beyond its own fields. */
export interface RegisterDeps {
  server: AuthServer;
  /**
   * Milliseconds; only differences between two readings are used.
   */
  now: () => number;
  /** The number typed on the sign-in page beneath, when that page is open. */
  signInPhone: () => string | undefined;
  back: () => void;
  openWebPage: (url: string, title: string) => Promise<unknown>;
  openCustomerService: (pageType: string) => void;
  /** The toast asking to accept the agreements first. */
  agreementRequired: () => void;
  track: {
    event: (name: string) => void;
    signedIn: (name: string, options: LoginByMethodOptions) => void;
  };
  isGuest: () => boolean;
  saveSession: (response: LoginResponse) => Promise<void>;
  /** False when the new account is banned: the session is gone and the ban shown. */
  checkAccountBan: () => Promise<boolean>;
  /** Routes on after the sign-in (the new user's steps, or home). */
  proceedAfterLogin: (wasGuest: boolean) => Promise<void>;
  startIm: () => void;
}

/** The form of "/register". The account is made by the code sign-in that carries the chosen password. */
export class RegisterController extends Controller {
  /**
   * Digits only and cut to length, as long as it is written through setPhone.
   */
  phone = "";
  code = "";
  password = "";
  agreementAccepted = false;
  /**
   * Covers the time between the tap and the reply, before the countdown takes over blocking the
   * button.
   */
  requestingCode = false;
  /**
   * Blocks submitting, going back and asking for a code. A refusal or a ban clears it; after a
   * success it stays set.
   */
  registering = false;
  passwordVisible = false;
  phoneRegistered = false;
  /**
   * Changes the idle label from "获取验证码" to "重新获取"; nothing here sets it back, not even a new
   * number.
   */
  codeSentOnce = false;
  readonly hint = this.track(new FormHint());
  readonly countdown = new CodeCountdown(this);
  /**
   * Null until the first tap, which therefore passes whatever the clock reads.
   */
  private _lastCodeTapAt: number | null = null;

  constructor(private readonly _deps: RegisterDeps) {
    super();
    makeObservable(this, {
      phone: observable,
      code: observable,
      password: observable,
      agreementAccepted: observable,
      requestingCode: observable,
      registering: observable,
      passwordVisible: observable,
      phoneRegistered: observable,
      codeSentOnce: observable,
      hasPhone: computed,
      hasPassword: computed,
      formComplete: computed,
      canSubmit: computed,
      submitEnabled: computed,
      codeButtonLabel: computed,
    });
  }

  get hasPhone(): boolean {
    return this.phone.trim() !== "";
  }

  get hasPassword(): boolean {
    return this.password !== "";
  }

  /**
   * Looks at presence and code length only. The number's pattern and the password rule wait for
   * register(), which can then say what is wrong.
   */
  get formComplete(): boolean {
    return this.hasPhone && this.code.trim().length === SMS_CODE_LENGTH && this.password !== "";
  }

  /**
   * Leaves the agreement out on purpose of register(): a complete form without the tick gets past
   * this check and is asked to accept, rather than ignored.
   */
  get canSubmit(): boolean {
    return !this.registering && this.formComplete;
  }

  /**
   * Decides how the button looks; register() goes by canSubmit and checks the agreement itself.
   */
  get submitEnabled(): boolean {
    return this.canSubmit && this.agreementAccepted;
  }

  get codeButtonLabel(): string {
    if (this.countdown.running) return `${this.countdown.seconds}s`;
    return this.codeSentOnce ? "重新获取" : "获取验证码";
  }

  override onInit(): void {
    // The number typed on the sign-in page beneath comes along.
    const typed = this._deps.signInPhone()?.trim() ?? "";
    if (typed !== "") this.setPhone(typed);
  }

  setPhone(raw: string): void {
    runInAction(() => {
      // "139 1234-5678" becomes "13912345678". Stripping comes before cutting, so separators don't
      // use up places.
      this.phone = raw.replace(/\D/g, "").slice(0, PHONE_DIGITS);
      // The mark belonged to the old number, so any edit clears it.
      this.phoneRegistered = false;
    });
  }

  setCode(raw: string): void {
    // The new text is judged against the code held so far, so this must read `code` before it is
    // replaced.
    const kept = nextCodeText(this.code, raw);
    runInAction(() => {
      this.code = kept;
    });
  }

  setPassword(raw: string): void {
    runInAction(() => {
      this.password = filterPasswordInput(raw);
    });
  }

  clearPhoneNumber(): void {
    this.setPhone("");
  }

  toggleAgreement(accepted: boolean): void {
    runInAction(() => {
      this.agreementAccepted = accepted;
    });
  }

  togglePasswordVisibility(): void {
    runInAction(() => {
      this.passwordVisible = !this.passwordVisible;
    });
  }

  hideHint(): void {
    this.hint.hide();
  }

  /** Back, and "已有账号？去登录": nothing while a registration runs. */
  onBack(): void {
    // Leaving in mid-run would close the form while the account may already be being made.
    if (this.registering) return;
    this._deps.back();
  }

  goToLogin(): void {
    this.onBack();
  }

  goToUserAgreement(): void {
    this._deps.track.event("login_protocol_click");
    this._openWebPage("tolva-user-agreement.html", "用户协议");
  }

  goToPrivacyPolicy(): void {
    this._deps.track.event("login_privacy_click");
    this._openWebPage("tolva-privacy-policy.html", "隐私政策");
  }

  openCustomerService(): void {
    this._deps.openCustomerService("login_page");
  }

  async getVerificationCode(): Promise<void> {
    // A tap dropped here or by the throttle below leaves the throttle's start time alone.
    if (this.countdown.running || this.requestingCode || this.registering) return;
    const now = this._deps.now();
    if (this._lastCodeTapAt !== null && now - this._lastCodeTapAt < CODE_TAP_THROTTLE_MS) return;
    // A tap that fails a check below still counts.
    this._lastCodeTapAt = now;
    const phone = this.phone.trim();
    if (phone === "") {
      this.hint.show("请输入手机号码");
      return;
    }
    if (!isMobileNumber(phone)) {
      this.hint.show(phoneValidationMessage(phone));
      return;
    }
    if (!this.agreementAccepted) {
      this._deps.agreementRequired();
      return;
    }
    runInAction(() => {
      // Set before the first await, so a second tap during the request returns at the top.
      this.requestingCode = true;
    });
    try {
      const registered = await this._deps.server.auth.isMobileRegistered(phone);
      if (this.closed) return;
      if (registered) {
        this._markRegistered();
        return;
      }
      await this._deps.server.security.postGetcode("REGISTER_OR_LOGIN", phone);
      if (this.closed) return;
      runInAction(() => {
        this.codeSentOnce = true;
      });
      // Starts only once the request has gone through, so a failed one leaves no wait of 60 s.
      this.countdown.start();
    } catch (e) {
      // No fallback text: unlike registering, this path put up no loading hint that needs
      // replacing.
      if (!this.closed) this._showFailure(e, null);
    } finally {
      // Also runs on the early returns above, so a registered number frees the button too.
      if (!this.closed) {
        runInAction(() => {
          this.requestingCode = false;
        });
      }
    }
  }

  /** The submit button, shown enabled or not. */
  async register(): Promise<void> {
    // Needed although the button can look disabled, because the page sends taps here in both
    // states.
    if (!this.canSubmit) return;
    if (!this.agreementAccepted) {
      this._deps.agreementRequired();
      return;
    }
    const phone = this.phone.trim();
    const code = this.code.trim();
    const password = this.password;
    if (!isMobileNumber(phone)) {
      this.hint.show(phoneValidationMessage(phone));
      return;
    }
    if (!isNewPassword(password)) {
      this.hint.show(PASSWORD_RULE_HINT);
      return;
    }
    FocusHandle.unfocusActive();
    runInAction(() => {
      this.registering = true;
    });
    this.hint.show("正在注册", { loading: true });
    try {
      // Asked again although the code button asks too: the number can have been edited or taken
      // since, and a code can be typed without that button.
      if (await this._deps.server.auth.isMobileRegistered(phone)) {
        if (this.closed) return;
        this._markRegistered();
        this._endRegistering();
        return;
      }
      if (this.closed) return;
      // The code travels as a string, so "012345" keeps its leading zero.
      const response = await this._deps.server.auth.login("VERIFY_CODE", password, phone, { code });
      if (this.closed) return;
      // Saving ends guest mode, so the flag is read first.
      const wasGuest = this._deps.isGuest();
      await this._deps.saveSession(response);
      this._deps.track.signedIn("login_verifycode_login_success", {
        userId: response.identityId,
        userType: response.userType,
        isNewUser: response.newUser,
      });
      // Must come after saving and before routing: a banned account stays on this page, with the
      // form released.
      if (!(await this._deps.checkAccountBan())) {
        this.hint.hide();
        this._endRegistering();
        return;
      }
      this.hint.hide();
      FocusHandle.unfocusActive();
      // Routing away closes this controller; registering stays set while the page leaves.
      await this._deps.proceedAfterLogin(wasGuest);
      this._deps.startIm();
    } catch (e) {
      // A closed form gets no hint, and its flags are left as they are.
      if (this.closed) return;
      this._showFailure(e, REGISTER_FAILED_HINT);
      this._endRegistering();
    }
  }

  /**
   * Shared by both registered checks and the mapped refusal, so the red field and the hint appear
   * together.
   */
  private _markRegistered(): void {
    runInAction(() => {
      this.phoneRegistered = true;
    });
    this.hint.show(PHONE_REGISTERED_HINT);
  }

  private _endRegistering(): void {
    if (this.closed) return;
    runInAction(() => {
      this.registering = false;
    });
  }

  /**
   * A refusal the request layer has shown stays shown once; one of the service's own goes through the mapping;
   * anything else (a reply that is no JSON, a reader's complaint) shows `fallback` or nothing, never its text.
   */
  private _showFailure(e: unknown, fallback: string | null): void {
    // `err` is the normalised form, read for `handled` and the message; the type test below uses
    // the raw `e`, to tell a service refusal from any other error.
    const err = ApiException.from(e);
    _logFailure("request", e);
    if (err.handled) {
      // A non-null fallback means registering, whose "正在注册" hint is still up and has to go. A code
      // request leaves the hint alone.
      if (fallback !== null) this.hint.hide();
      return;
    }
    if (!(e instanceof ApiException)) {
      if (fallback !== null) this.hint.show(fallback);
      else this.hint.hide();
      return;
    }
    const mapped = registrationFailureHint(err.message);
    // The service can report the number as taken even after the earlier check said it was free.
    if (mapped.registered) {
      this._markRegistered();
      return;
    }
    this.hint.show(mapped.hint);
  }

  private _openWebPage(page: string, title: string): void {
    const url = `${AppConfig.agreementHost}/other/protocol/${page}`;
    // Nobody awaits the page, so the rejection is caught here or it would go unhandled.
    this._deps.openWebPage(url, title).catch((e: unknown) => _logFailure("agreement page", e));
  }
}

function _logFailure(what: string, e: unknown): void {
  // The name and code only: messages may quote a phone number.
  console.warn(TAG, `${what} failed`, e instanceof Error ? e.name : "", e instanceof ApiException ? e.code : "");
}
