import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { CodeCountdown } from "../../../components/auth_input/code_countdown";
import { nextCodeText } from "../../../components/auth_input/code_text";
import { FocusHandle } from "../../../components/base/focus_handle";
import { Controller, type Disposer } from "../../../core/di/controller";
import type { SmsCodeLoginResult } from "./login_failure";

export const SMS_PAGE_COUNTDOWN_SECONDS = 60;
export const SMS_HINT_MS = 2_000;
const CODE_LENGTH = 6;
const TAG = "[LoginSmsCode]";

export type SmsHint = "none" | "loggingIn" | "error" | "expired";

const _HINT_TEXTS: Record<SmsHint, string | null> = {
  none: null,
  loggingIn: "正在登录",
  error: "验证码错误",
  expired: "验证码已过期",
};

/** What the SMS page is given; it knows nothing of the sign-in itself. */
export type LoginSmsCodePageArgs = {
  readonly maskedPhone: string;
  /** Seconds left before a new code may be requested, when the page opens. */
  readonly initialSeconds: number;
  readonly onCompleted: (code: string) => Promise<SmsCodeLoginResult>;
  readonly onResend: () => Promise<boolean>;
};

/** What the SMS-code page does beyond its own boxes. */
export type LoginSmsCodePageDeps = {
  back(): void;
  /** Opened without a sign-in form: the blank page goes again, if it is still on top. */
  leaveBlankPage(): void;
  /** "联系客服" under the code boxes. */
  openCustomerService(): void;
};

/** The state of one SMS-code page: its own countdown, the six boxes and the status toast. */
export class LoginSmsCodePageController extends Controller {
  submitting = false;
  resending = false;
  hint: SmsHint = "none";
  code = "";
  readonly codeFocus = new FocusHandle();
  private readonly _countdown = new CodeCountdown(this);
  private _cancelHintTimer: Disposer = () => undefined;

  /** `args` is null when no sign-in controller exists: the page stays blank and goes back. */
  constructor(
    private readonly _args: LoginSmsCodePageArgs | null,
    private readonly _deps: LoginSmsCodePageDeps,
  ) {
    super();
    makeObservable<LoginSmsCodePageController, "_setHint">(this, {
      submitting: observable,
      resending: observable,
      hint: observable,
      code: observable,
      hintText: computed,
      onCodeInput: action,
      _setHint: action,
    });
  }

  /** Seconds until "重新发送" may be tapped; 0 when it may. */
  get seconds(): number {
    return this._countdown.seconds;
  }

  get blank(): boolean {
    return this._args === null;
  }

  get maskedPhone(): string {
    return this._args?.maskedPhone ?? "";
  }

  get hintText(): string | null {
    return _HINT_TEXTS[this.hint];
  }

  override onInit(): void {
    if (this._args === null) return;
    const initial = this._args.initialSeconds;
    this._countdown.start(initial < 1 ? SMS_PAGE_COUNTDOWN_SECONDS : initial);
  }

  override onReady(): void {
    if (this._args === null) {
      this._deps.leaveBlankPage();
      return;
    }
    this.codeFocus.requestFocus();
  }

  override onClose(): void {
    this.codeFocus.dispose();
  }

  /** The boxes are read-only while an attempt runs; the sixth digit submits. */
  onCodeInput(raw: string): void {
    if (this.submitting || this._args === null) return;
    const kept = nextCodeText(this.code, raw);
    const changed = kept !== this.code;
    this.code = kept;
    // Only the sixth digit arriving submits; a keystroke into six kept digits does not send them again.
    if (changed && this.code.length === CODE_LENGTH) void this._onCompleted(this.code);
  }

  async onResend(): Promise<void> {
    if (this._args === null || this.seconds > 0 || this.resending) return;
    runInAction(() => {
      this.resending = true;
    });
    try {
      const sent = await this._args.onResend();
      if (sent && !this.closed) this._countdown.start(SMS_PAGE_COUNTDOWN_SECONDS);
    } catch (e) {
      // The sign-in form tells the user why; the resend link simply stays.
      _logFailure("resend", e);
    } finally {
      runInAction(() => {
        this.resending = false;
      });
    }
  }

  goBack(): void {
    this._deps.back();
  }

  /** "联系客服" under the code boxes. */
  openCustomerService(): void {
    this._deps.openCustomerService();
  }

  private async _onCompleted(code: string): Promise<void> {
    if (this.submitting || this._args === null) return;
    this.codeFocus.unfocus();
    runInAction(() => {
      this.submitting = true;
      this.hint = "loggingIn";
    });
    let result: SmsCodeLoginResult;
    try {
      result = await this._args.onCompleted(code);
    } catch {
      result = "error";
    }
    if (this.closed) return;
    if (result === "success") return; // "正在登录" stays until the sign-in routing removes the page
    runInAction(() => {
      this.submitting = false;
      if (result === "cancelled") {
        this.hint = "none";
        return;
      }
      this.code = "";
      this.hint = result;
    });
    if (result === "cancelled") return;
    this.codeFocus.requestFocus();
    this._cancelHintTimer();
    this._cancelHintTimer = this.setTimeout(() => this._setHint("none"), SMS_HINT_MS);
  }

  private _setHint(hint: SmsHint): void {
    this.hint = hint;
  }
}

function _logFailure(what: string, e: unknown): void {
  console.warn(TAG, `${what} failed`, e instanceof Error ? e.name : "");
}
