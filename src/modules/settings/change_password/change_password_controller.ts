/*
 * Runs a password reset proven by an SMS code. The form fields are observables that the setters
 * write, and the page reads its labels and button state from getters over them. A code request
 * starts the countdown; the submit then verifies the code, stores the new password and leaves by
 * one of two ways, chosen by `fromDeregister`. The phone is for display: no request here sends it.
 * Overlay, repository and navigation arrive through `ChangePasswordDeps`.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { CodeCountdown } from "../../../components/auth_input/code_countdown";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import type { OverlayStore } from "../../../platform/overlay/overlay_store";
import type { AuthRepository } from "../../../repositories/auth_repository";

const TAG = "[ChangePassword]";
/**
 * Two lookaheads demand a letter and a digit before the length is checked: "abcd1234" passes,
 * "abcdefgh" lacks a digit and "abc123" is too short.
 */
export const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{8,16}$/;
const SCENE = "UPDATE_OR_FORGET_PASSWORD";
const LOADING_TOAST_MS = 120_000;
export const RESET_FAILED_TEXT = "密码重置失败，请重试";

/** What the new-password field admits: ASCII letters and digits, at most 16. */
export function filterPassword(text: string): string {
  // Strips before cutting, so refused characters don't use up the 16 places: "ab-12" becomes
  // "ab12".
  return text.replace(/[^A-Za-z\d]/g, "").slice(0, 16);
}

export type ChangePasswordDeps = {
  overlay: Pick<OverlayStore, "showToast">;
  auth: Pick<AuthRepository, "getUserPhone" | "postUserPhonecode" | "postVerifySmsTypeAndCode" | "putUpdatapassword">;
  /** The reset took the account off the device; the sign-in page opens. */
  leaveToLogin(): Promise<void>;
  /** Back to the deregistration flow beneath. */
  back(): void;
};

/** "重置密码": a new password proven by a code sent to the account's phone. */
export class ChangePasswordController extends Controller {
  phone = "";
  readonly fromDeregister: boolean;
  code = "";
  password = "";
  hasSentCode = false;
  isPasswordVisible = false;
  isSubmitting = false;
  readonly countdown = new CodeCountdown(this);

  constructor(
    opened: { readonly fromDeregister?: boolean; readonly phoneNumber?: string },
    private readonly _deps: ChangePasswordDeps,
  ) {
    super();
    this.fromDeregister = opened.fromDeregister === true;
    // The opener's number counts only together with the deregister flag; otherwise `phone` stays
    // "" and `onInit` fetches it.
    if (this.fromDeregister && opened.phoneNumber !== undefined) this.phone = opened.phoneNumber;
    makeObservable(this, {
      phone: observable,
      code: observable,
      password: observable,
      hasSentCode: observable,
      isPasswordVisible: observable,
      isSubmitting: observable,
    });
  }

  override onInit(): void {
    if (this.phone === "") void this._fetchUserPhone();
  }

  get codeLabel(): string {
    // The running countdown wins over `hasSentCode`: with 37 seconds left the label is "37s", and
    // the resend text appears once it stops.
    if (this.countdown.running) return `${this.countdown.seconds}s`;
    return this.hasSentCode ? "重新获取" : "获取验证码";
  }

  get canSubmit(): boolean {
    return PASSWORD_RULE.test(this.password) && this.code.length === 6;
  }

  setCode(text: string): void {
    runInAction(() => {
      this.code = text;
    });
  }

  setPassword(text: string): void {
    runInAction(() => {
      this.password = filterPassword(text);
    });
  }

  togglePasswordVisibility(): void {
    runInAction(() => {
      this.isPasswordVisible = !this.isPasswordVisible;
    });
  }

  private async _fetchUserPhone(): Promise<void> {
    try {
      const phone = await this._deps.auth.getUserPhone();
      // The page may close while the request is out; a late reply is then dropped.
      if (!this.closed) runInAction(() => (this.phone = phone));
    } catch (e) {
      if (e instanceof ApiException && !e.handled) void this._deps.overlay.showToast("获取手机号失败");
    }
  }

  async getVerificationCode(): Promise<void> {
    if (this.countdown.running) return;
    try {
      await this._deps.auth.postUserPhonecode(SCENE);
    } catch {
      // The request layer has said why; the action stays available.
      return;
    }
    // Reached only after a successful send, so a failed one leaves the countdown idle and the
    // action enabled.
    if (this.closed) return;
    void this._deps.overlay.showToast("验证码已发送");
    runInAction(() => {
      this.hasSentCode = true;
    });
    this.countdown.start();
  }

  async confirmChangePassword(): Promise<void> {
    // Checked again here because the page's button stays clickable while `canSubmit` is false;
    // each failed rule gets its own toast.
    if (!PASSWORD_RULE.test(this.password)) return void this._deps.overlay.showToast("请输入含字母和数字组合的密码");
    if (this.code.length !== 6) return void this._deps.overlay.showToast("请输入6位验证码");
    if (this.isSubmitting) return;
    // Set before the first await, so a second tap during the requests returns at the check above.
    runInAction(() => {
      this.isSubmitting = true;
    });
    void this._deps.overlay.showToast("正在重置密码", { durationMs: LOADING_TOAST_MS });
    const code = this.code.trim();
    try {
      // Must come first: a rejected code throws into the catch and the password is never written.
      await this._deps.auth.postVerifySmsTypeAndCode(code, SCENE, { notifyOnBusinessFailure: false });
      await this._deps.auth.putUpdatapassword(this.fromDeregister, this.password, code);
    } catch (e) {
      // Anything but an ApiException, or one with a blank message, falls back to
      // `RESET_FAILED_TEXT`.
      const message = e instanceof ApiException ? e.message.trim() : "";
      void this._deps.overlay.showToast(message === "" ? RESET_FAILED_TEXT : message);
      runInAction(() => {
        this.isSubmitting = false;
      });
      return;
    }
    // The server took the new password: success is said, and the local clean-up runs whatever it meets.
    void this._deps.overlay.showToast(this.fromDeregister ? "密码修改成功" : "密码重置成功，下次可使用密码登录");
    // The deregistration flow keeps its session and goes one page back; a plain reset goes on to
    // the sign-in.
    if (this.fromDeregister) {
      this._deps.back();
      runInAction(() => {
        this.isSubmitting = false;
      });
      return;
    }
    try {
      await this._deps.leaveToLogin();
    } catch (e) {
      console.warn(TAG, "leaving to sign-in failed", e instanceof Error ? e.message : "");
    }
  }
}
