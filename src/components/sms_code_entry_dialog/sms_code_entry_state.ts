import { action, computed, makeObservable, observable, runInAction } from "mobx";
import type { AppScope } from "../../core/di/app_scope";
import { hapticFeedbackChannel } from "../../platform/host/haptic_feedback_channel";
import { type AppHints, appHintsOf } from "../../platform/overlay/app_hint_toast";
import { SmsCodeInputFormatter, type TextEditingValue } from "../../utils/sms_code_input_formatter";

export const SMS_RESEND_COUNTDOWN_SECONDS = 60;
const TICK_MS = 1_000;
const TAG = "[SmsCodeEntry]";
export const SMS_CODE_INCOMPLETE_TEXT = "请输入完整的验证码";
export const SMS_CODE_RESENT_TEXT = "验证码已重新发送！";
export const SMS_CODE_RESEND_FAILED_TEXT = "发送失败，请稍后再试";
const MASKED_FROM_DIGITS = 7;

/** Where the code went, as the card shows it: "+86 " and the number, its middle four digits hidden. */
export function maskedPhoneDisplay(phone: string): string {
  let text = phone.trim();
  if (text.startsWith("+86")) text = text.slice(3).trim();
  else if (text.startsWith("86") && text.length > 12) text = text.slice(2).trim();
  if (!text.includes("*")) {
    const digits = text.replace(/\D/g, "");
    if (digits.length >= MASKED_FROM_DIGITS) return `+86 ${digits.slice(0, 3)}****${digits.slice(-4)}`;
  }
  return `+86 ${text}`;
}

export interface SmsCodeEntryDeps {
  haptic?: () => void;
  /** The card's hints, in the overlay of the app it is drawn in. */
  hints: Pick<AppHints, "show">;
}

/** The card's deps in `app`. */
export function smsCodeEntryDepsIn(app: AppScope): SmsCodeEntryDeps {
  return { hints: appHintsOf(app) };
}

function _lightHaptic(): void {
  void hapticFeedbackChannel.impact({ style: "light" }).catch((e: unknown) => console.debug(TAG, "no haptic", e));
}

/**
 * The code card's own state: the typed code, the 60 s countdown before a new code may be asked for, and the
 * resend in flight. Exactly one countdown timer runs at a time; nothing changes once the card is gone.
 */
export class SmsCodeEntryState {
  secondsLeft = SMS_RESEND_COUNTDOWN_SECONDS;
  code = "";
  complete = false;
  resending = false;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _closed = false;
  private readonly _haptic: () => void;
  private readonly _hints: Pick<AppHints, "show">;

  constructor(deps: SmsCodeEntryDeps) {
    this._haptic = deps.haptic ?? _lightHaptic;
    this._hints = deps.hints;
    makeObservable<SmsCodeEntryState, "_tick">(this, {
      secondsLeft: observable,
      code: observable,
      complete: observable,
      resending: observable,
      canResend: computed,
      resendLabel: computed,
      input: action,
      startTimer: action,
      _tick: action,
    });
  }

  get canResend(): boolean {
    return this.secondsLeft === 0 && !this.resending;
  }

  get resendLabel(): string {
    return this.canResend ? "重新获取" : `重新获取 ${this.secondsLeft}s`;
  }

  /** The card is on screen: the countdown starts (the first code was sent just before). Gives the clean-up. */
  start(): () => void {
    this._closed = false;
    this.startTimer();
    return () => this.dispose();
  }

  startTimer(): void {
    this._stopTimer();
    this.secondsLeft = SMS_RESEND_COUNTDOWN_SECONDS;
    this._timer = setInterval(() => this._tick(), TICK_MS);
  }

  /** A change of the field, through the SMS code formatter; gives what the field now holds. */
  input(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const kept = SmsCodeInputFormatter.formatEditUpdate(oldValue, newValue);
    this.code = kept.text;
    this.complete = kept.text.length === SmsCodeInputFormatter.maxDigits;
    this._haptic();
    return kept;
  }

  /** Hands six digits to the caller; fewer only get the toast. */
  confirm(onConfirm: (code: string) => void): void {
    if (!this.complete) {
      void this._hints.show(SMS_CODE_INCOMPLETE_TEXT);
      return;
    }
    onConfirm(this.code);
  }

  /** Asks the caller for a new code once the countdown is over; a second tap while it is asked does nothing. */
  async resend(onResend: () => Promise<void>): Promise<void> {
    if (this.secondsLeft !== 0 || this.resending) return;
    runInAction(() => {
      this.resending = true;
    });
    try {
      await onResend();
      if (this._closed) return;
      this.startTimer();
      void this._hints.show(SMS_CODE_RESENT_TEXT);
    } catch (e) {
      console.debug(TAG, "发送验证码失败: ", e instanceof Error ? e.message : e);
      if (!this._closed) void this._hints.show(SMS_CODE_RESEND_FAILED_TEXT);
    } finally {
      runInAction(() => {
        this.resending = false;
      });
    }
  }

  dispose(): void {
    this._closed = true;
    this._stopTimer();
  }

  private _tick(): void {
    if (this._closed || this.secondsLeft <= 0) {
      this._stopTimer();
      return;
    }
    this.secondsLeft -= 1;
    if (this.secondsLeft === 0) this._stopTimer();
  }

  private _stopTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}
