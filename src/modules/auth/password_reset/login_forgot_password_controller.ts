/*
 * Runs the two-step reset: it sends a code as the page gets ready, checks it once six digits are
 * in, then takes the new password and submits it with that code. Three values steer the code step:
 * the previous text length tells when the sixth digit arrives, verifiedCode says the current text
 * was accepted, and _acceptedCode remembers the last accepted one through edits. Step 2 opens only
 * while the field matches verifiedCode, and submit checks that again. Work that resumes after an
 * await or a frame first checks that the controller is still open.
 */
import { computed, makeObservable, observable, runInAction } from "mobx";
import { CodeCountdown } from "../../../components/auth_input/code_countdown";
import { nextCodeText } from "../../../components/auth_input/code_text";
import { FocusHandle } from "../../../components/base/focus_handle";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import { afterNextFrame } from "../../../core/navigation/frame_scheduler";
import type { Tracker } from "../../../services/tracker_service";
import {
  filterPasswordInput,
  isMobileNumber,
  isNewPassword,
  isSmsCodeError,
  maskedPhone,
  PASSWORD_RULE_HINT,
  SMS_CODE_LENGTH,
  smsVerifyErrorMessage,
} from "../register/sign_up_rules";
import type { AuthServer } from "../shared/auth_deps";
import { FormHint } from "../shared/form_hint";
import { returnToLoginAfterSuccess } from "./return_after_success";

const TAG = "[LoginForgotPassword]";
const SCENE = "UPDATE_OR_FORGET_PASSWORD";
const RESET_FAILED_HINT = "密码重置失败，请重试";

export type LoginForgotPasswordDeps = {
  /** The number the sign-in page checked, trimmed; "" when none came. */
  phoneNumber: string;
  server: AuthServer;
  track: Pick<Tracker, "track" | "maskPhone">;
  /** Back to sign-in after a reset. */
  returnToLogin(): Promise<void>;
  /** Leaves the page from its code step. */
  back(): void;
  openCustomerService(): void;
};

/**
 * "/login_forgot_password": step 1 sends a code to the number the sign-in page checked and verifies it as the
 * sixth digit arrives; step 2 takes the new password twice and resets it.
 */
export class LoginForgotPasswordController extends Controller {
  readonly phone: string;
  code = "";
  newPassword = "";
  confirmPassword = "";
  codeStep = true;
  requestingCode = false;
  verifying = false;
  resetting = false;
  newPasswordVisible = false;
  confirmPasswordVisible = false;
  /**
   * Turns true with the first code sent and stays so, even if a later resend is refused; the code
   * check requires it.
   */
  codeSent = false;
  /** The code the server accepted; cleared as soon as the field holds another text. */
  verifiedCode = "";
  readonly hint = this.track(new FormHint());
  readonly countdown = new CodeCountdown(this);
  readonly codeFocus = new FocusHandle();
  readonly newPasswordFocus = new FocusHandle();
  /**
   * Trimmed length at the last change. Comparing it with the new length shows the moment the code
   * becomes complete.
   */
  private _previousCodeLength = 0;
  /**
   * The code the server accepted in this visit, kept through edits: typing it again after coming back from
   * step 2 goes straight on instead of leaving the user on a step without a button.
   */
  private _acceptedCode = "";

  constructor(private readonly _deps: LoginForgotPasswordDeps) {
    super();
    this.phone = _deps.phoneNumber;
    makeObservable(this, {
      code: observable,
      newPassword: observable,
      confirmPassword: observable,
      codeStep: observable,
      requestingCode: observable,
      verifying: observable,
      resetting: observable,
      newPasswordVisible: observable,
      confirmPasswordVisible: observable,
      codeSent: observable,
      verifiedCode: observable,
      canSubmit: computed,
      maskedPhone: computed,
      title: computed,
      subtitle: computed,
    });
  }

  /**
   * Asks only for two non-empty fields, so a password that breaks the rule can still be submitted
   * and gets its hint.
   */
  get canSubmit(): boolean {
    return !this.resetting && this.newPassword !== "" && this.confirmPassword !== "";
  }

  get maskedPhone(): string {
    return maskedPhone(this.phone);
  }

  get title(): string {
    return this.codeStep ? "1/2 输入验证码" : "2/2 设置新密码";
  }

  get subtitle(): string {
    if (!this.codeStep) return "验证通过，请在下方设置您的新密码";
    return `${this.codeSent ? "验证码已发送至+86 " : "验证码将发送至+86 "}${this.maskedPhone}`;
  }

  override onInit(): void {
    this._deps.track.track("login_forgetpwd_enter", { enter_source: "login_password_page" });
  }

  /**
   * The promise is dropped on purpose: getVerificationCode catches its request errors itself.
   */
  override onReady(): void {
    void this.getVerificationCode();
  }

  override onClose(): void {
    this.codeFocus.dispose();
    this.newPasswordFocus.dispose();
  }

  /**
   * The change handler runs after the action, because it reads the new text from this.code.
   */
  setCode(raw: string): void {
    const kept = nextCodeText(this.code, raw);
    runInAction(() => {
      this.code = kept;
    });
    this._onCodeChanged();
  }

  setNewPassword(raw: string): void {
    runInAction(() => {
      this.newPassword = filterPasswordInput(raw);
    });
  }

  setConfirmPassword(raw: string): void {
    runInAction(() => {
      this.confirmPassword = filterPasswordInput(raw);
    });
  }

  toggleNewPasswordVisibility(): void {
    runInAction(() => {
      this.newPasswordVisible = !this.newPasswordVisible;
    });
  }

  toggleConfirmPasswordVisibility(): void {
    runInAction(() => {
      this.confirmPasswordVisible = !this.confirmPasswordVisible;
    });
  }

  hideHint(): void {
    this.hint.hide();
  }

  openCustomerService(): void {
    this._deps.openCustomerService();
  }

  /**
   * Serves both the opening and the resend link. A running countdown or a pending request makes it
   * return silently; an invalid number gets a hint and no request.
   */
  async getVerificationCode(): Promise<void> {
    if (this.countdown.running || this.requestingCode) return;
    if (!isMobileNumber(this.phone)) {
      this.hint.show("请输入有效的手机号码");
      return;
    }
    runInAction(() => {
      this.requestingCode = true;
    });
    try {
      await this._deps.server.security.postGetcode(SCENE, this.phone);
      if (this.closed) return;
      runInAction(() => {
        this.codeSent = true;
      });
      // Only a sent code restarts the wait; a refused request leaves the resend link.
      this.countdown.start();
    } catch (e) {
      if (this.closed) return;
      const err = ApiException.from(e);
      _logFailure("code request", e);
      // Only an API error that was not shown yet reaches the hint; other failures are just logged.
      if (!err.handled && e instanceof ApiException) this.hint.show(err.message);
    } finally {
      if (!this.closed) {
        runInAction(() => {
          this.requestingCode = false;
        });
      }
    }
  }

  /**
   * Any edit away from the accepted text clears verifiedCode. A check starts only when the length
   * crosses six: from 5 to 6, or from 0 to 6 with autofill, but not on a change that stays at six.
   */
  private _onCodeChanged(): void {
    const text = this.code.trim();
    if (text !== this.verifiedCode) {
      runInAction(() => {
        this.verifiedCode = "";
      });
    }
    const reached = this.codeStep && text.length >= SMS_CODE_LENGTH && this._previousCodeLength < SMS_CODE_LENGTH;
    this._previousCodeLength = text.length;
    if (reached) void this._verifyCodeAndProceed(text);
  }

  /**
   * The flags allow one check at a time and none during a reset. codeStep must already be true, so
   * a caller coming from step 2 has to switch back first.
   */
  private async _verifyCodeAndProceed(code: string): Promise<void> {
    if (!this.codeStep || this.verifying || this.resetting || code.length !== SMS_CODE_LENGTH) return;
    if (!this.codeSent) {
      this.hint.show("请先获取验证码");
      return;
    }
    if (code === this._acceptedCode) {
      // Accepted already; the reset request judges it again.
      runInAction(() => {
        this.verifiedCode = code;
      });
      this.hint.hide();
      this.goToPasswordStep();
      return;
    }
    runInAction(() => {
      this.verifying = true;
    });
    this.hint.show("正在验证", { loading: true });
    try {
      // Business failures are kept out of the request layer's own notices, so the catch block can
      // word them in the hint.
      await this._deps.server.auth.postVerifySmsTypeAndCode(code, SCENE, {
        mobile: this.phone,
        notifyOnBusinessFailure: false,
      });
      if (this.closed) return;
      this._acceptedCode = code;
      // The field may have been edited while the request ran. Only an unchanged code opens step 2,
      // but the accepted one is remembered either way, so typing it again needs no new check.
      if (this.code.trim() === code) {
        runInAction(() => {
          this.verifiedCode = code;
        });
        this.hint.hide();
        this.goToPasswordStep();
      }
    } catch (e) {
      if (this.closed) return;
      _logFailure("code check", e);
      // Empties the cells, so the next full code counts as newly reached and is checked.
      this._forgetCode();
      const err = ApiException.from(e);
      if (!(e instanceof ApiException)) this.hint.show("验证码错误");
      else if (err.handled) this.hint.hide();
      else this.hint.show(smsVerifyErrorMessage(err.message));
      afterNextFrame(() => {
        if (!this.closed) this.codeFocus.requestFocus();
      });
    } finally {
      if (!this.closed) {
        runInAction(() => {
          this.verifying = false;
        });
      }
    }
  }

  /**
   * verifiedCode must be set before this is called; otherwise it returns without changing the
   * step.
   */
  goToPasswordStep(): void {
    const code = this.code.trim();
    if (!this.codeStep || code.length !== SMS_CODE_LENGTH || code !== this.verifiedCode) return;
    runInAction(() => {
      this.codeStep = false;
    });
    this.codeFocus.unfocus();
    // The password field is rendered only after codeStep changes, so the focus request waits for
    // the next frame.
    afterNextFrame(() => {
      if (!this.closed) this.newPasswordFocus.requestFocus();
    });
  }

  /**
   * Hides the hint as its first act, so a caller with a message for step 1 must show it after this
   * call.
   */
  backToCodeStep(): void {
    this.hint.hide();
    runInAction(() => {
      this.codeStep = true;
    });
    afterNextFrame(() => {
      if (!this.closed) this.codeFocus.requestFocus();
    });
  }

  /** The back control and the system back: step 2 returns to step 1, nothing while a reset runs. */
  onBack(): void {
    if (this.resetting) return;
    if (this.codeStep) {
      this._deps.back();
      return;
    }
    // Drops the last digit, so "012345" becomes "01234" with length 5. Typing a sixth digit then
    // crosses the threshold again; with all six left in place, nothing would start a check on a
    // step that has no button.
    const code = this.code.trim();
    if (code.length === SMS_CODE_LENGTH) {
      runInAction(() => {
        this.code = code.slice(0, SMS_CODE_LENGTH - 1);
      });
      this._previousCodeLength = SMS_CODE_LENGTH - 1;
      this._onCodeChanged();
    }
    this.backToCodeStep();
  }

  async submit(): Promise<void> {
    if (this.resetting) return;
    const code = this.code.trim();
    const password = this.newPassword;
    const confirm = this.confirmPassword;
    if (code.length !== SMS_CODE_LENGTH) {
      this.backToCodeStep();
      this.hint.show("请输入6位验证码");
      return;
    }
    // The step changes first, because the check refuses to run while step 2 is showing. An
    // accepted code leads back to step 2, and the user submits again from there.
    if (code !== this.verifiedCode) {
      this.backToCodeStep();
      void this._verifyCodeAndProceed(code);
      return;
    }
    // No hint is needed, since canSubmit already keeps the button disabled while a field is empty.
    if (password === "" || confirm === "") return;
    if (!isNewPassword(password)) {
      this.hint.show(PASSWORD_RULE_HINT);
      return;
    }
    if (password !== confirm) {
      this.hint.show("两次密码不一致，请重新输入");
      return;
    }
    FocusHandle.unfocusActive();
    runInAction(() => {
      this.resetting = true;
    });
    this.hint.show("正在重置密码", { loading: true });
    const masked = this._deps.track.maskPhone(this.phone);
    try {
      await this._deps.server.auth.postForgotpassword(this.phone, password, code);
      if (this.closed) return;
      this._deps.track.track("login_forgetpwd_submit", { phone_num: masked });
      this.hint.show("密码重置成功");
      // On success resetting is not cleared, so the button stays disabled and back does nothing
      // while the page returns to sign-in.
      await returnToLoginAfterSuccess(this, this._deps.returnToLogin);
    } catch (e) {
      if (this.closed) return;
      _logFailure("reset", e);
      if (e instanceof ApiException) {
        this._deps.track.track("login_forgetpwd_submit", { phone_num: masked, error_msg: e.message });
        // A reset refused because of the code makes the accepted code useless, so it is forgotten
        // before step 1 opens. The message comes afterwards, as going back hides the hint.
        if (isSmsCodeError(e.message)) {
          this._forgetCode();
          this.backToCodeStep();
        }
        if (e.handled) this.hint.hide();
        else this.hint.show(e.message.trim() === "" ? RESET_FAILED_HINT : e.message.trim());
      } else {
        this.hint.show(RESET_FAILED_HINT);
      }
      // Reached only after a failure with the page still open, which makes a new attempt possible.
      runInAction(() => {
        this.resetting = false;
      });
    }
  }

  /**
   * Clears the remembered code as well, so typing the same digits asks the server again. The
   * length goes back to 0 because the code is emptied here without the change handler: with 6 left
   * over, an autofilled code would not count as newly complete.
   */
  private _forgetCode(): void {
    this._acceptedCode = "";
    this._previousCodeLength = 0;
    runInAction(() => {
      this.code = "";
      this.verifiedCode = "";
    });
  }
}

function _logFailure(what: string, e: unknown): void {
  // The name and code only: messages may quote a phone number.
  console.warn(TAG, `${what} failed`, e instanceof Error ? e.name : "", e instanceof ApiException ? e.code : "");
}
