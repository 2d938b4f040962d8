/*
 * Lets the user request an SMS code, checks the six digits typed and closes the page with them.
 * Requesting marks `codeSent` and starts the countdown, which a check depends on: until a request
 * succeeds, nothing typed is sent. Typing goes through `setCode`, which starts the check by itself
 * once enough digits are there. After each await `closed` is tested before observable state is
 * changed, since the page may be gone by then.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { CodeCountdown } from "../../../components/auth_input/code_countdown";
import { nextCodeText } from "../../../components/auth_input/code_text";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import type { AuthRepository } from "../../../repositories/auth_repository";
import { maskPhoneNumber } from "../../../utils/phone_mask";

const TAG = "[YouthModeForgotPassword]";
/**
 * Sent both when requesting and when verifying, so the two calls refer to the same kind of code.
 */
const SCENE = "TEEN_MODE_PASSWORD";
const CODE_LENGTH = 6;

export type YouthModeForgotPasswordDeps = {
  auth: Pick<AuthRepository, "getUserPhone" | "postUserPhonecode" | "postVerifySmsTypeAndCode">;
  /** Closes the page with the verified code as its result. */
  closeWith(code: string): void;
  toast(text: string): void;
  errorNotice(text: string): void;
  openCustomerService(pageType: string): Promise<void>;
};

/** Proves the account's phone by a "TEEN_MODE_PASSWORD" code and hands the code back; it changes nothing itself. */
export class YouthModeForgotPasswordController extends Controller {
  maskedPhone = "";
  sending = false;
  verifying = false;
  codeSent = false;
  code = "";
  readonly countdown = new CodeCountdown(this);
  /** One code goes to the server once, however often the field reports it. */
  private _lastChecked: string | null = null;

  constructor(private readonly _deps: YouthModeForgotPasswordDeps) {
    super();
    makeObservable(this, {
      maskedPhone: observable,
      sending: observable,
      verifying: observable,
      codeSent: observable,
      code: observable,
    });
  }

  get phoneText(): string {
    return this.maskedPhone === "" ? "****" : this.maskedPhone;
  }

  get codeActionText(): string {
    // The countdown wins over `codeSent`: at 60 seconds left the label reads "60s", and the resend
    // text appears only once it has stopped.
    if (this.countdown.running) return `${this.countdown.seconds}s`;
    return this.codeSent ? "重新获取" : "获取验证码";
  }

  get codeActionEnabled(): boolean {
    return !this.countdown.running && !this.sending;
  }

  override onInit(): void {
    void this._fetchUserPhone();
  }

  private async _fetchUserPhone(): Promise<void> {
    try {
      const phone = await this._deps.auth.getUserPhone();
      if (!this.closed) runInAction(() => (this.maskedPhone = maskPhoneNumber(phone)));
    } catch (e) {
      // An exception already marked as handled gets no second message. Either way `maskedPhone`
      // stays empty and `phoneText` keeps its asterisks.
      if (e instanceof ApiException && !e.handled) this._deps.toast("获取手机号失败");
    }
  }

  setCode(raw: string): void {
    // Works from the old text as well as the new, so a code pasted twice comes out as a single
    // one.
    const text = nextCodeText(this.code, raw);
    runInAction(() => {
      this.code = text;
    });
    const trimmed = text.trim();
    if (trimmed.length >= CODE_LENGTH) void this.verifyCode(trimmed);
  }

  async getVerificationCode(): Promise<void> {
    // Repeats the button's condition, so a second tap that gets through before the redraw sends
    // nothing.
    if (this.countdown.running || this.sending) return;
    runInAction(() => (this.sending = true));
    try {
      await this._deps.auth.postUserPhonecode(SCENE, { notifyOnBusinessFailure: false });
      // The `finally` block still runs after this return, and skips its write for the same reason.
      if (this.closed) return;
      runInAction(() => (this.codeSent = true));
      this._deps.toast("验证码已发送");
      this.countdown.start();
    } catch (e) {
      // Anything other than an `ApiException` is passed on to the caller, after `finally` has
      // released `sending`.
      if (!(e instanceof ApiException)) throw e;
      if (!e.handled) this._deps.errorNotice(e.message || "验证码发送失败");
    } finally {
      if (!this.closed) runInAction(() => (this.sending = false));
    }
  }

  async verifyCode(code: string): Promise<void> {
    // Drops a report that arrives during a check, has the wrong length, or repeats the code
    // checked last. After a success `_lastChecked` stays set, so the same code isn't sent again.
    if (this.verifying || code.length !== CODE_LENGTH || code === this._lastChecked) return;
    // Stands before `_lastChecked` is set, so digits typed too early can still be checked once a
    // code has been requested.
    if (!this.codeSent) return this._deps.toast("请先获取验证码");
    runInAction(() => (this.verifying = true));
    this._lastChecked = code;
    try {
      await this._deps.auth.postVerifySmsTypeAndCode(code, SCENE, { notifyOnBusinessFailure: false });
      if (!this.closed) this._deps.closeWith(code);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      // Allows the same digits to be tried again after a failure, for instance when the request
      // itself failed and not the code.
      this._lastChecked = null;
      if (this.closed) return;
      // Empties the field so the next entry starts fresh; the text is written directly, not
      // through `setCode`, so no check is started.
      runInAction(() => (this.code = ""));
      if (!e.handled) this._deps.toast("验证码错误，请重新输入");
    } finally {
      if (!this.closed) runInAction(() => (this.verifying = false));
    }
  }

  openCustomerService(): void {
    this._deps
      .openCustomerService("login_page")
      .catch((e: unknown) => console.warn(TAG, "customer service not opened", e instanceof Error ? e.message : ""));
  }
}
