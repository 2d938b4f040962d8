import { makeObservable, observable, runInAction } from "mobx";

export const CODE_BOXES = 6;
export const RESEND_SECONDS = 60;

export interface VerificationCodeDialogDeps {
  /** Sends a code to the user's own phone. */
  readonly requestCode: () => Promise<void>;
  /** Resolves when the server accepted the code. */
  readonly verify: (code: string) => Promise<void>;
  readonly onConfirm: (code: string) => void;
  readonly sendFailed: () => void;
  readonly showLoading: (text: string) => void;
  readonly dismissLoading: () => void;
  readonly toast: (text: string) => void;
}

/** Six one-digit boxes, the resend count-down and the check of the joined code. */
export class VerificationCodeDialogModel {
  digits: string[] = Array.from({ length: CODE_BOXES }, () => "");
  focused = 0;
  countdown = RESEND_SECONDS;
  counting = false;
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _verifying = false;
  private _disposed = false;

  constructor(private readonly _deps: VerificationCodeDialogDeps) {
    makeObservable(this, { digits: observable.ref, focused: observable, countdown: observable, counting: observable });
  }

  get code(): string {
    return this.digits.join("");
  }

  get canVerify(): boolean {
    return this.code.length === CODE_BOXES;
  }

  get resendText(): string {
    return this.counting ? `重新发送(${this.countdown}秒)` : "重新发送";
  }

  /** The first code goes out while the dialog is already up. */
  start(): void {
    this._request();
    this._startCountdown();
  }

  /**
   * One box changed. A digit moves on to the next box, an emptied box back to the one before; several digits at
   * once (a pasted or filled-in code) fill the boxes from here on.
   */
  change(index: number, value: string): void {
    if (index < 0 || index >= CODE_BOXES) return;
    const old = this.digits[index] ?? "";
    let typed = value.replace(/\D/g, "");
    // A box that held a digit hears the old one beside the new one.
    if (old !== "" && typed.length > 1) {
      const at = typed.indexOf(old);
      if (at >= 0) typed = typed.slice(0, at) + typed.slice(at + 1) || old;
    }
    const next = this.digits.slice();
    let focus: number;
    if (typed === "") {
      next[index] = "";
      focus = Math.max(0, index - 1);
    } else {
      const fits = Array.from(typed.slice(0, CODE_BOXES - index));
      for (const [i, d] of fits.entries()) next[index + i] = d;
      focus = Math.min(CODE_BOXES - 1, index + fits.length);
    }
    runInAction(() => {
      this.digits = next;
      this.focused = focus;
    });
  }

  resend(): void {
    if (this.counting || this._disposed) return;
    this._request();
    this._startCountdown();
  }

  async verifyCode(): Promise<void> {
    if (!this.canVerify || this._verifying) return;
    this._verifying = true;
    const code = this.code;
    this._deps.showLoading("验证中...");
    try {
      await this._deps.verify(code);
    } catch {
      this._deps.dismissLoading();
      this._deps.toast("验证码验证错误，请重新输入");
      return;
    } finally {
      this._verifying = false;
    }
    this._deps.dismissLoading();
    if (!this._disposed) this._deps.onConfirm(code);
  }

  dispose(): void {
    this._disposed = true;
    this._stop();
  }

  private _request(): void {
    this._deps.requestCode().catch(() => {
      if (!this._disposed) this._deps.sendFailed();
    });
  }

  /** 60 down to 0, then the link turns tappable one second later. */
  private _startCountdown(): void {
    this._stop();
    runInAction(() => {
      this.counting = true;
      this.countdown = RESEND_SECONDS;
    });
    this._timer = setInterval(() => {
      if (this._disposed) return this._stop();
      if (this.countdown > 0) runInAction(() => this.countdown--);
      else {
        this._stop();
        runInAction(() => (this.counting = false));
      }
    }, 1000);
  }

  private _stop(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }
}
