import { makeObservable, observable, runInAction } from "mobx";
import { CodeCountdown } from "../../../components/auth_input/code_countdown";
import { Controller } from "../../../core/di/controller";
import type { AuthServer } from "./auth_deps";
import { failureNoticeText, type SignInNoticeOverlay, showSignInNotice } from "./sign_in_notices";

const TAG = "[SmsCode]";

export const CODE_REQUEST_THROTTLE_MS = 1_000;
const SMS_SCENE_SIGN_IN = "REGISTER_OR_LOGIN";
/** A failure without a text of the service's own (a reply that is not JSON, for one). */
export const CODE_SEND_FAILED_TEXT = "发送失败，请稍后再试";

/**
 * The sign-in code of one visit of "/login": the request with its throttle, the phone the code went to and the
 * 60 s countdown before the next one. The sign-in form owns it; the SMS-code page resends through it.
 */
export class SmsCodeSession extends Controller {
  /** The phone the last code was sent to; a code sign-in uses it even after the field was edited. */
  smsPhone = "";
  isSendingCode = false;
  private readonly _countdown = new CodeCountdown(this);
  private _lastRequestAt: number | null = null;

  constructor(
    private readonly _security: Pick<AuthServer["security"], "postGetcode">,
    private readonly _overlay: SignInNoticeOverlay,
    private readonly _now: () => number = () => Date.now(),
  ) {
    super();
    makeObservable(this, {
      smsPhone: observable,
      isSendingCode: observable,
    });
  }

  /** Seconds until the next code may be asked; 0 when it may. */
  get countdown(): number {
    return this._countdown.seconds;
  }

  /**
   * Sends a code to `typed`, or to the phone of the last code when nothing is typed, once `accept` lets it
   * (the form shows why not). Gives true when a code was sent now.
   */
  async request(typed: string, accept: (phone: string) => boolean): Promise<boolean> {
    if (this.isSendingCode) return false;
    const now = this._now();
    if (this._lastRequestAt !== null && now - this._lastRequestAt < CODE_REQUEST_THROTTLE_MS) return false;
    // From here every attempt counts for the throttle, one refused by the form's checks too.
    this._lastRequestAt = now;
    const phone = typed !== "" ? typed : this.smsPhone;
    if (!accept(phone)) return false;
    this._setSending(true);
    try {
      await this._security.postGetcode(SMS_SCENE_SIGN_IN, phone);
    } catch (e) {
      this._setSending(false);
      const text = failureNoticeText(e, CODE_SEND_FAILED_TEXT);
      if (text !== null && !this.closed) showSignInNotice(this._overlay, text);
      console.warn(TAG, "code request failed", e instanceof Error ? e.name : "");
      return false;
    }
    if (this.closed) return false;
    runInAction(() => {
      this.smsPhone = phone;
    });
    this.startCountdown();
    this._setSending(false);
    return true;
  }

  /** 60, 59, ..., 0. It keeps running while the SMS page opens and closes. */
  startCountdown(): void {
    this._countdown.start();
  }

  /** A code sign-in remembers the phone it used. */
  rememberPhone(phone: string): void {
    runInAction(() => {
      this.smsPhone = phone;
    });
  }

  private _setSending(sending: boolean): void {
    runInAction(() => {
      this.isSendingCode = sending;
    });
  }
}
