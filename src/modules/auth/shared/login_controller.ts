import type { PluginListenerHandle } from "@capacitor/core";
import { action, computed, makeObservable, observable, reaction, runInAction } from "mobx";
import { FocusHandle } from "../../../components/base/focus_handle";
import { Controller, type Disposer } from "../../../core/di/controller";
import type { Registry } from "../../../core/di/registry";
import { afterNextFrame } from "../../../core/navigation/frame_scheduler";
import { AppRoutes } from "../../../core/navigation/route_names";
import type { AppLifecycleChannel } from "../../../platform/lifecycle/app_lifecycle_channel";
import type { AppHints } from "../../../platform/overlay/app_hint_toast";
import type { ThirdPartyProvider } from "../../../services/oauth_providers";
import type { ThirdPartyAuthService } from "../../../services/third_party_auth_service";
import type { Tracker } from "../../../services/tracker_service";
import { LoginCodeRequest } from "./login_code_request";
import type { SmsCodeLoginResult } from "./login_failure";
import { LoginFieldNotices, type LoginFieldNoticesDeps } from "./login_field_notices";
import { isPhoneNumber, LoginType, maskedPhone, PHONE_DIGITS } from "./login_form_rules";
import { LoginHandOffs, type LoginHandOffsDeps, type SignInForm } from "./login_hand_offs";
import { LoginStatusHints } from "./login_status_hints";
import { LoginSubmission, type LoginSubmissionDeps, type LoginSubmitForm, logLoginFailure } from "./login_submission";
import { OneClickOffer, type OneClickOfferDeps } from "./one_click_offer";
import { PHONE_NOTICE } from "./sign_in_notices";
import { SmsCodeSession } from "./sms_code_session";

export type { SmsCodeLoginResult } from "./login_failure";

export const PHONE_BLUR_CHECK_MS = 300;
/** The one-click page shows this logo at once when it opens over the sign-in page. */
const ONE_CLICK_LOGO = "/assets/login/one_click_login_logo.png";

export { LoginType } from "./login_form_rules";
export { SETTLE_BEFORE_ROUTING_MS } from "./login_submission";

const _atOnce = (fn: () => void): (() => void) => {
  fn();
  return () => undefined;
};

export type LoginControllerDeps = LoginHandOffsDeps &
  OneClickOfferDeps &
  LoginSubmissionDeps &
  LoginFieldNoticesDeps & {
    /** The app's foreground notifications; resuming re-checks one-click. */
    lifecycle: Pick<AppLifecycleChannel, "addListener">;
    /** Fetches a picture ahead of the page that shows it. */
    preloadImage?: (url: string) => void;
    /**
     * Runs `fn` once the page is on screen (the start builds it beneath the splash); at once unless given. Gives
     * the cancel.
     */
    afterShown?: (fn: () => void) => () => void;
    /** Where this opening came from, for analytics; "direct" when none is named. */
    enterSource?: string;
    track: Pick<Tracker, "maskPhone" | "trackLoginPageEnter">;
    providers: Pick<ThirdPartyAuthService, "state" | "refreshVisibleProviders">;
    hintToast: Pick<AppHints, "dismissAgreementRequired">;
  };

/**
 * The form of "/login": one fresh controller per visit, owned by the route. The code request and its countdown
 * live in `sms`, which the SMS-code page above it shares, and the checks before asking in `_codeRequest`; whether
 * one-click is offered in `oneClick`; the ways to the other sign-ins in `handOffs`.
 * The request and its outcome are `submission`'s.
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
  readonly hints: LoginStatusHints;
  private readonly _notices: LoginFieldNotices;
  readonly sms: SmsCodeSession;
  readonly oneClick: OneClickOffer;
  readonly handOffs: LoginHandOffs;
  private readonly _codeRequest: LoginCodeRequest;

  readonly submission: LoginSubmission;

  suppressBlurValidation = false;
  private _previousPhoneLength = 0;
  private _cancelPhoneBlurCheck: Disposer = () => undefined;

  constructor(private readonly _deps: LoginControllerDeps) {
    super();
    this.hints = this.track(new LoginStatusHints(_deps.overlay));
    this._notices = new LoginFieldNotices(this.hints, _deps, () => this.closed);
    this.sms = this.track(new SmsCodeSession(_deps.server.security, _deps.overlay));
    this.oneClick = this.track(new OneClickOffer(_deps));
    this.handOffs = this.track(new LoginHandOffs(this._signInForm(), _deps));
    this._codeRequest = new LoginCodeRequest(this, () => this._cancelPhoneBlurCheck(), this.sms, this._notices, _deps);
    this.submission = this.track(new LoginSubmission(this._submitForm(), this.sms, this.hints, _deps));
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
  static ensureFreshInstance(deps: LoginControllerDeps, registry: Registry): LoginController {
    // Owned by the route: the SMS-code page lies above it, so the form lives until both have left the stack.
    return registry.putFresh(LoginController, () => new LoginController(deps));
  }

  static isPhoneNumber(text: string): boolean {
    return isPhoneNumber(text);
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
    return maskedPhone(this.phoneText);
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
          this._notices.answer("password");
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
    // What the user must see, or what counts the page as entered, waits until it is on screen.
    const shown = this._deps.afterShown ?? _atOnce;
    this.track(
      shown(() => {
        if (this.closed) return;
        void this.oneClick.dismissLingeringAuthThenWarm();
        void this._deps
          .signIn()
          .resumePendingWeChatLogin()
          .catch((e: unknown) => logLoginFailure("WeChat resume", e));
        this._deps.signIn().showPendingAccountBanDialogIfAny();
        this._trackLoginPageEnter();
      }),
    );
  }

  override onClose(): void {
    this.suppressBlurValidation = true;
    this.phoneFocus.unfocus();
    this.passwordFocus.unfocus();
    FocusHandle.unfocusActive();
    // The page being torn down may still read the fields during this frame.
    afterNextFrame(() => {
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
      .catch((e: unknown) => logLoginFailure("lifecycle listener", e));
  }

  private _trackLoginPageEnter(): void {
    if (this._deps.topRoutePath() !== AppRoutes.login) return;
    this._deps.track.trackLoginPageEnter(this._deps.enterSource ?? "direct");
  }

  // ---- Live phone checks and notices ----

  private _onPhoneChanged(): void {
    const t = this.phoneText.trim();
    this.hasPhone = t !== "";
    this.phoneValid = LoginController.isPhoneNumber(t);
    this._notices.answer("phone");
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
    else void this._notices.validation(PHONE_NOTICE);
  }

  private _onPhoneFocusChanged(focused: boolean): void {
    this._cancelPhoneBlurCheck();
    if (focused || this.closed || this.suppressBlurValidation) return;
    this._cancelPhoneBlurCheck = this.setTimeout(() => {
      if (this.suppressBlurValidation || this.phoneFocus.hasFocus) return;
      const digits = this.phoneText.trim().replace(/\D/g, "").length;
      if (digits >= 1 && digits < PHONE_DIGITS) void this._notices.validation(PHONE_NOTICE);
    }, PHONE_BLUR_CHECK_MS);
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
        this._notices.notice(message, kind);
      },
      showAgreementRequired: () => this._notices.agreementRequired(),
      showUnregistered: () => this.hints.showUnregistered(),
    };
  }

  /** The form as its submit sees it. */
  private _submitForm(): LoginSubmitForm {
    const form = this;
    return {
      get closed() {
        return form.closed;
      },
      get isLoading() {
        return form.isLoading;
      },
      get loginType() {
        return form.loginType;
      },
      get phoneText() {
        return form.phoneText;
      },
      get passwordText() {
        return form.passwordText;
      },
      get codeText() {
        return form.codeText;
      },
      get agreementAccepted() {
        return form.agreementAccepted;
      },
      takeSmsCode: (phone, code) =>
        runInAction(() => {
          this.loginType = LoginType.sms;
          if (!this.closed) {
            if (this.phoneText.trim() === "") this.phoneText = phone;
            this.codeText = code;
          }
        }),
      setLoading: (loading) =>
        runInAction(() => {
          this.isLoading = loading;
        }),
      clearCode: () =>
        runInAction(() => {
          this.codeText = "";
        }),
      cancelPhoneBlurCheck: () => this._cancelPhoneBlurCheck(),
      dismissKeyboard: () => this.dismissPhoneKeyboard(),
      beginLeaving: () => this._beginLeavingPhoneFieldWithoutBlurValidation(),
      showAgreementRequired: () => this._notices.agreementRequired(),
      showValidation: (message) => this._notices.validation(message),
      notice: (message) => this._notices.notice(message),
    };
  }

  // ---- SMS code ----

  /** The primary button in SMS mode; while the countdown runs it only reopens the SMS page. */
  getVerificationCode(): Promise<boolean> {
    return this._codeRequest.getVerificationCode();
  }

  resendSmsCode(): Promise<boolean> {
    return this._codeRequest.resend();
  }

  /** A second call while one attempt runs gets that attempt's result. */
  loginWithSmsCode(code: string): Promise<SmsCodeLoginResult> {
    return this.submission.loginWithSmsCode(code);
  }

  /** The primary button in password mode, and the end of a code sign-in. A double tap sends one request. */
  login(): Promise<void> {
    return this.submission.login();
  }

  get submitting(): boolean {
    return this.submission.submitting;
  }

  get lastSmsResult(): SmsCodeLoginResult | undefined {
    return this.submission.lastSmsResult;
  }
}
