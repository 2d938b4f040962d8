/*
 * Drives a form that ties a phone number to a sign-in pending from an outside platform, proven by
 * an SMS code. A submit verifies the code, asks the server whether the number is taken, lets the
 * user decide on a conflict, and sends the bind with the pending ticket; the session that comes
 * back goes to the pending sign-in, which completes it. isBinding goes on before the server steps
 * and off before a question or a failure hint, so the same flag locks the button and drives the
 * progress bar. Opened with continue arguments, it repeats the one-click bind after one question
 * instead.
 */
import { makeObservable, observable, reaction, runInAction } from "mobx";
import { CodeCountdown } from "../../../components/auth_input/code_countdown";
import { nextCodeText } from "../../../components/auth_input/code_text";
import { FocusHandle } from "../../../components/base/focus_handle";
import { Controller, type Disposer } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import { afterNextFrame } from "../../../core/navigation/frame_scheduler";
import type { LoginResponse } from "../../../models/account/login_response";
import { OneClickContinueBindArgs } from "../../../models/account/oauth_one_click_bind";
import type { OauthPlatform } from "../../../repositories/auth_repository";
import { isMobileNumber } from "../register/sign_up_rules";
import type { AuthServer } from "../shared/auth_deps";
import { FormHint } from "../shared/form_hint";
import type { AccountBans, PendingOauthSignIn } from "./pending_oauth_sign_in";

const TAG = "[OauthBindMobile]";
const SMS_SCENE = "REGISTER_OR_LOGIN";
const PHONE_BLUR_CHECK_MS = 300;
const CODE_TAP_INTERVAL_MS = 1_000;
const BEFORE_SIGN_IN_MS = 50;
const NOTICE_MS = 2_000;
export const PHONE_HINT = "请正确输入11位手机号";
export const CODE_HINT = "验证码错误";
export const ONE_CLICK_FAILED_HINT = "一键绑定失败，请使用其他手机号码";
export const TICKET_GONE_NOTICE = "授权信息已失效，请重新登录";

const _sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The hint a server refusal becomes on this page. */
export function mapBindFailureMessage(message: string): string {
  // Expiry is tested before the plain code errors: "验证码无效或已过期" holds words of both and becomes
  // "验证码已过期". The expiry words count only beside "验证码", so a message about another expired thing
  // passes through trimmed.
  const t = message.trim();
  if (t.includes("验证码") && (t.includes("过期") || t.includes("失效"))) return "验证码已过期";
  if (["验证码错误", "验证码无效", "验证码不正确"].some((w) => t.includes(w))) return CODE_HINT;
  return t === "" ? ONE_CLICK_FAILED_HINT : t;
}

const _SMS_FAILURE_WORDS = ["验证码错误", "验证码无效", "验证码不正确", "验证码已过期", "验证码过期", "验证码失效"];
export const isSmsCodeFailure = (m: string) => _SMS_FAILURE_WORDS.some((w) => m.trim().includes(w));
/**
 * One of these words anywhere in the message is enough: "该手机号已绑定其他微信账号" matches through "已绑定". The
 * one-click controller uses the same test to send the user to the SMS page.
 */
export const isPhoneAlreadyBound = (m: string) =>
  ["已绑定", "账号已存在", "继续绑定"].some((w) => m.trim().includes(w));
/**
 * The conflict check was refused for want of a signed-in user. _conflictCheck then goes on as if
 * the phone were free and leaves the verdict to the bind request.
 */
const _isPreCheckImpossible = (m: string) => ["请先登录", "未登录"].some((w) => m.trim().includes(w));

/**
 * Case and outer blanks don't matter: " wechat " gives "WECHAT". Another name gives undefined, and
 * the conflict check is then sent without a platform.
 */
function _platformOf(text: string | undefined): OauthPlatform | undefined {
  const t = text?.trim().toUpperCase();
  return t === "WECHAT" || t === "QQ" || t === "APPLE" ? t : undefined;
}

/** What "/oauth_bind_mobile" calls beyond its form. */
export interface OauthBindMobileDeps {
  /** What the opening asked for: continue a one-click answer here, or show the hint it left. */
  opened: { readonly continueBind?: object; readonly bindFailHint?: string };
  server: AuthServer;
  pending: PendingOauthSignIn;
  bans: AccountBans;
  /** Asks whether to take the phone over from the other account; true on "继续绑定". */
  confirmConflict: (platform: string | undefined) => Promise<boolean>;
  /** Back, or home when nothing is beneath. */
  leave: () => Promise<void>;
  errorNotice: (text: string, durationMs: number) => void;
  openCustomerService: (pageType: string) => void;
}

/** "/oauth_bind_mobile": binds a phone to a pending outside sign-in with an SMS code. */
export class OauthBindMobileController extends Controller {
  phoneText = "";
  codeText = "";
  isSendingCode = false;
  isBinding = false;
  readonly phoneFocus = new FocusHandle();
  readonly codeFocus = new FocusHandle();
  /**
   * Set before the page itself takes the focus away, on leaving and on signing in, so that this
   * blur doesn't raise the phone hint.
   */
  private _suppressBlurValidation = false;
  /**
   * Milliseconds of the last code tap that got past the first guards, null before the first one. A
   * tap with a bad number counts too.
   */
  private _lastCodeRequestAt: number | null = null;
  private readonly _hint = this.track(new FormHint());
  private readonly _countdown = new CodeCountdown(this);
  private _cancelBlurCheck: Disposer = () => {};

  constructor(private readonly _deps: OauthBindMobileDeps) {
    super();
    makeObservable(this, {
      phoneText: observable,
      codeText: observable,
      isSendingCode: observable,
      isBinding: observable,
    });
  }

  /** The timed hint under the form; "" when none shows. */
  get hintText(): string {
    return this._hint.text;
  }

  /** Seconds until the next code may be asked; 0 when it may. */
  get countdown(): number {
    return this._countdown.seconds;
  }

  get hasPhone(): boolean {
    return this.phoneText.trim() !== "";
  }

  get hasCode(): boolean {
    return this.codeText !== "";
  }

  get isFormComplete(): boolean {
    return isMobileNumber(this.phoneText.trim()) && this.codeText.trim().length === 6;
  }

  get canSubmit(): boolean {
    return !this.isBinding && this.isFormComplete;
  }

  override onInit(): void {
    this.track(
      reaction(
        () => this.phoneFocus.hasFocus,
        (focused) => this._onPhoneFocusChanged(focused),
      ),
    );
  }

  override onReady(): void {
    // Asked on every opening, because the one-click page sends a banned user here.
    this._deps.bans.showPendingDialog();
    const { continueBind, bindFailHint } = this._deps.opened;
    // The argument is typed as a bare object, so the class decides: anything else falls through to
    // the hint.
    if (continueBind instanceof OneClickContinueBindArgs) {
      void this._continueOneClickBind().catch((e: unknown) => this._unexpected("continue binding", e));
      return;
    }
    if (bindFailHint !== undefined && bindFailHint !== "") this._showHint(bindFailHint);
  }

  override onClose(): void {
    this.dismissKeyboard();
    // Disposal waits past the next frame, so a blur or render still under way during the close
    // finds usable handles.
    afterNextFrame(() => {
      this.phoneFocus.dispose();
      this.codeFocus.dispose();
    });
  }

  setPhoneText(text: string): void {
    runInAction(() => {
      // Pasted separators go before the cut to 11, so "139-0013-9000" becomes "13900139000" and
      // loses no digit.
      this.phoneText = text.replace(/\D/g, "").slice(0, 11);
    });
  }

  setCodeText(text: string): void {
    const next = nextCodeText(this.codeText, text);
    runInAction(() => {
      this.codeText = next;
    });
  }

  clearPhoneNumber(): void {
    this.setPhoneText("");
  }

  dismissKeyboard(): void {
    if (!this.closed) {
      this.phoneFocus.unfocus();
      this.codeFocus.unfocus();
    }
    FocusHandle.unfocusActive();
  }

  suppressPhoneBlurValidation(): void {
    this._suppressBlurValidation = true;
    this._cancelBlurCheck();
  }

  goToContactCustomer(): void {
    this._deps.openCustomerService("oauth_bind_mobile");
  }

  async getVerificationCode(): Promise<void> {
    if (this.countdown > 0 || this.isSendingCode) return;
    const now = Date.now();
    // A tap less than a second after the last counted one is dropped without a hint: after a tap
    // at 0 ms, one at 999 ms does nothing and one at 1000 ms goes on. This also covers the time
    // before a countdown exists.
    if (this._lastCodeRequestAt !== null && now - this._lastCodeRequestAt < CODE_TAP_INTERVAL_MS) return;
    this._lastCodeRequestAt = now;
    const phone = this.phoneText.trim();
    if (!isMobileNumber(phone)) {
      this._showHint(PHONE_HINT);
      return;
    }
    runInAction(() => {
      this.isSendingCode = true;
    });
    try {
      await this._deps.server.security.postGetcode(SMS_SCENE, phone);
      // Only a code really sent starts the wait for the next one.
      if (!this.closed) this._countdown.start();
    } catch (e) {
      const err = ApiException.from(e);
      if (!err.handled && !this.closed) {
        // Only a refusal of the service has a message meant for the user; any other error gets the
        // standard text. An error marked handled shows nothing here.
        this._showHint(e instanceof ApiException ? mapBindFailureMessage(err.message) : ONE_CLICK_FAILED_HINT);
      }
      console.warn(TAG, "code request failed", err.code);
    } finally {
      runInAction(() => {
        this.isSendingCode = false;
      });
    }
  }

  async bindMobile(): Promise<void> {
    if (this.isBinding || !this.canSubmit) return;
    try {
      await this._bind();
    } catch (e) {
      this._unexpected("binding", e);
    }
  }

  async goBack(): Promise<void> {
    if (this.closed) return;
    // Must come before the keyboard is dismissed: losing the focus triggers the reaction that
    // would schedule the phone check.
    this.suppressPhoneBlurValidation();
    this.dismissKeyboard();
    try {
      await this._deps.pending.cancel();
      await this._deps.leave();
    } catch (e) {
      console.warn(TAG, "leaving failed", e instanceof Error ? e.name : "");
    }
  }

  /**
   * Runs the submit in order: local checks, ticket, code verification, conflict check, bind,
   * sign-in. Refusals of the service end here as a dialog or hint; other errors are thrown on to
   * bindMobile, which reports them through _unexpected.
   */
  private async _bind(): Promise<void> {
    const phone = this.phoneText.trim();
    const code = this.codeText.trim();
    if (!isMobileNumber(phone)) return this._showHint(PHONE_HINT);
    if (code.length !== 6) return this._showHint(CODE_HINT);
    const ticket = this._ticket();
    if (ticket === "") return this._ticketGone();
    this._beginBinding();
    try {
      await this._deps.server.auth.postVerifySmsTypeAndCode(code, SMS_SCENE, {
        mobile: phone,
        notifyOnBusinessFailure: false,
        skipToken: true,
      });
    } catch (e) {
      return this._handleStepFailure(e);
    }
    // The page may have closed during each wait, so closed is asked again before the next request
    // or dialog.
    if (this.closed) return this._endBinding();
    const check = await this._conflictCheck(phone);
    if (!check.proceed || this.closed) return this._endBinding();
    // The conflict check turns the flag off before it asks the user, so a "yes" has to turn it on
    // again; without a question it is still on.
    if (!this.isBinding) this._beginBinding();
    try {
      const session = await this._deps.server.auth.postOauthBindMobile(check.continueBind, phone, ticket, code);
      await this._signIn(session);
    } catch (e) {
      // _signIn catches a failure of completing the sign-in itself, so what arrives here comes
      // from the bind request.
      if (!(e instanceof ApiException)) throw e;
      this._endBinding();
      if (await this._isBan(e.message)) return;
      // Tested before the taken-number case, so a message that speaks of a bad code never leads to
      // the take-over question.
      if (isSmsCodeFailure(e.message)) return this._hintUnlessShown(e);
      // The number can still prove taken here, for instance when the conflict check was skipped as
      // impossible. A "yes" sends the bind once more with continueBind true; a second refusal only
      // gives a hint, so the question can't loop.
      if (isPhoneAlreadyBound(e.message)) {
        if (!(await this._confirm()) || this.closed) return;
        this._beginBinding();
        try {
          const session = await this._deps.server.auth.postOauthBindMobile(true, phone, ticket, code);
          await this._signIn(session);
        } catch (again) {
          return this._handleStepFailure(again);
        }
        return;
      }
      this._hintUnlessShown(e);
    }
  }

  /**
   * Settles whether the bind may go on and whether it takes the phone over. A free phone gives
   * continueBind false and proceed true; a taken one gives the user's answer for both; another
   * refusal is shown here and stops the bind.
   */
  private async _conflictCheck(phone: string): Promise<{ continueBind: boolean; proceed: boolean }> {
    const platform = _platformOf(this._deps.pending.platform());
    try {
      const check = await this._deps.server.auth.getOauthCheckMobileBind(phone, platform);
      if (!check.bound) return { continueBind: false, proceed: true };
      this._endBinding();
      const answer = await this._confirm();
      return { continueBind: answer, proceed: answer };
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      // The server may report a taken number as a refusal instead of a bound flag; both lead to
      // the same question.
      if (isPhoneAlreadyBound(e.message)) {
        this._endBinding();
        const answer = await this._confirm();
        return { continueBind: answer, proceed: answer };
      }
      if (_isPreCheckImpossible(e.message)) return { continueBind: false, proceed: true };
      await this._handleStepFailure(e);
      return { continueBind: false, proceed: false };
    }
  }

  private async _continueOneClickBind(): Promise<void> {
    // Lets the page be drawn first, so the question opens over it.
    await new Promise<void>((resolve) => afterNextFrame(resolve));
    if (this.closed) return;
    const ticket = this._ticket();
    if (ticket === "") return this._ticketGone();
    if (!(await this._confirm()) || this.closed) return;
    this._beginBinding();
    try {
      const answer = await this._deps.server.auth.postOauthOneClickBind(ticket, { continueBind: true });
      const session = answer.loginToken;
      // An answer may carry no session at all, or one with an empty token; neither signs the user
      // in.
      if (session === undefined || session.userToken === "") {
        this._endBinding();
        return this._showHint(ONE_CLICK_FAILED_HINT);
      }
      await this._signIn(session);
    } catch (e) {
      await this._handleStepFailure(e);
    }
  }

  private async _signIn(session: LoginResponse): Promise<void> {
    // An answer without a session is no binding, whatever its code said.
    if (session.userToken === "") {
      this._endBinding();
      return this._showHint(ONE_CLICK_FAILED_HINT);
    }
    // Suppress, then unfocus, as in goBack; the short wait gives the keyboard time to go before
    // the route changes. On success isBinding stays on, so the form can't be sent again while the
    // page is being replaced.
    this.suppressPhoneBlurValidation();
    this.dismissKeyboard();
    await _sleep(BEFORE_SIGN_IN_MS);
    try {
      await this._deps.pending.complete(session);
    } catch (e) {
      // The phone is bound and the session saved: a failure of what follows is no binding failure to show.
      this._endBinding();
      console.warn(TAG, "routing after binding failed", e instanceof Error ? e.name : "");
    }
  }

  /** A refusal of one step: the ban dialog, or the mapped hint unless the request layer showed it already. */
  private async _handleStepFailure(e: unknown): Promise<void> {
    // Comes before the throw, so the progress bar is gone for unexpected errors as well.
    this._endBinding();
    if (!(e instanceof ApiException)) throw e;
    if (await this._isBan(e.message)) return;
    this._hintUnlessShown(e);
  }

  private async _isBan(message: string): Promise<boolean> {
    const bans = this._deps.bans;
    if (!(await bans.isBanRefusal(message))) return false;
    bans.showPendingDialog();
    return true;
  }

  private _hintUnlessShown(e: ApiException): void {
    if (!e.handled) this._showHint(mapBindFailureMessage(e.message));
  }

  private _confirm(): Promise<boolean> {
    return this._deps.confirmConflict(this._deps.pending.platform());
  }

  private _ticket(): string {
    return this._deps.pending.ticket()?.trim() ?? "";
  }

  private async _ticketGone(): Promise<void> {
    this._deps.errorNotice(TICKET_GONE_NOTICE, NOTICE_MS);
    await this.goBack();
  }

  /** Anything but a refusal of the service: logged by name, and the user learns that the binding failed. */
  private _unexpected(what: string, e: unknown): void {
    this._endBinding();
    console.warn(TAG, `${what} failed`, e instanceof Error ? e.name : "");
    if (!this.closed) this._showHint(ONE_CLICK_FAILED_HINT);
  }

  private _beginBinding(): void {
    if (this.closed) return;
    this._hint.hide();
    runInAction(() => {
      this.isBinding = true;
    });
  }

  private _endBinding(): void {
    if (this.closed) return;
    runInAction(() => {
      this.isBinding = false;
    });
  }

  private _showHint(text: string): void {
    if (this.closed) return;
    this._hint.show(text);
  }

  private _onPhoneFocusChanged(focused: boolean): void {
    // Each change of focus drops the check still waiting, so coming back to the field within 300
    // ms shows no hint.
    this._cancelBlurCheck();
    if (focused || this.closed || this._suppressBlurValidation) return;
    this._cancelBlurCheck = this.setTimeout(() => {
      if (this._suppressBlurValidation || this.phoneFocus.hasFocus) return;
      const digits = this.phoneText.trim().replace(/\D/g, "");
      // An empty field is left alone, and 11 digits count as finished here; 1 to 10 digits bring
      // the hint. Whether 11 digits form a valid number is tested on sending.
      if (digits.length >= 1 && digits.length <= 10) this._showHint(PHONE_HINT);
    }, PHONE_BLUR_CHECK_MS);
  }
}
