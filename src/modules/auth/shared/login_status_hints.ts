import { action, computed, makeObservable, observable } from "mobx";
import { Controller, type Disposer } from "../../../core/di/controller";
import { dismissSignInNotice, type SignInNoticeOverlay } from "./sign_in_notices";

export const STATUS_HINT_MS = 2_000;

export type LoginStatusHint = { readonly message: string; readonly spinner: boolean; readonly maxLines: number };

const LOGGING_IN: LoginStatusHint = { message: "正在登录", spinner: true, maxLines: 1 };
const UNREGISTERED: LoginStatusHint = {
  message: "检测到您还未注册，请用验证码自动注册并登录",
  spinner: false,
  maxLines: 2,
};
const PASSWORD_ERROR: LoginStatusHint = { message: "账号或密码不正确", spinner: false, maxLines: 1 };

/**
 * The sign-in page's three status toasts: at most one shows; the timed ones live 2 s from their last show. A
 * status toast takes the place of a sign-in notice on screen, so the two never show at two heights at once.
 */
export class LoginStatusHints extends Controller {
  loggingInHintVisible = false;
  unregisteredHintVisible = false;
  passwordErrorHintVisible = false;
  private _cancelTimer: Disposer | null = null;

  /** `overlay` is the page's, whose sign-in notice a status toast replaces. */
  constructor(private readonly _overlay: SignInNoticeOverlay) {
    super();
    makeObservable<LoginStatusHints, "_expire">(this, {
      loggingInHintVisible: observable,
      unregisteredHintVisible: observable,
      passwordErrorHintVisible: observable,
      current: computed,
      showLoggingIn: action,
      hideLoggingIn: action,
      showPasswordError: action,
      hidePasswordError: action,
      showUnregistered: action,
      hideUnregistered: action,
      hideAll: action,
      _expire: action,
    });
  }

  /** The toast the page shows: logging in first, then unregistered, then the password error. */
  get current(): LoginStatusHint | null {
    if (this.loggingInHintVisible) return LOGGING_IN;
    if (this.unregisteredHintVisible) return UNREGISTERED;
    if (this.passwordErrorHintVisible) return PASSWORD_ERROR;
    return null;
  }

  /** Stays until hidden: it covers the whole password attempt. */
  showLoggingIn(): void {
    this._stopTimer();
    dismissSignInNotice(this._overlay);
    this.passwordErrorHintVisible = false;
    this.unregisteredHintVisible = false;
    this.loggingInHintVisible = true;
  }

  hideLoggingIn(): void {
    this.loggingInHintVisible = false;
  }

  showPasswordError(): void {
    this._stopTimer();
    dismissSignInNotice(this._overlay);
    this.loggingInHintVisible = false;
    this.unregisteredHintVisible = false;
    this.passwordErrorHintVisible = true;
    this._startTimer(() => {
      this.passwordErrorHintVisible = false;
    });
  }

  hidePasswordError(): void {
    if (!this.passwordErrorHintVisible && this._cancelTimer === null) return;
    this._stopTimer();
    this.passwordErrorHintVisible = false;
  }

  showUnregistered(): void {
    this._stopTimer();
    dismissSignInNotice(this._overlay);
    this.loggingInHintVisible = false;
    this.passwordErrorHintVisible = false;
    this.unregisteredHintVisible = true;
    this._startTimer(() => {
      this.unregisteredHintVisible = false;
    });
  }

  hideUnregistered(): void {
    if (this.unregisteredHintVisible) this.unregisteredHintVisible = false;
  }

  hideAll(): void {
    this.hidePasswordError();
    this.hideLoggingIn();
    this.hideUnregistered();
  }

  private _startTimer(expire: () => void): void {
    this._cancelTimer = this.setTimeout(() => {
      this._cancelTimer = null;
      this._expire(expire);
    }, STATUS_HINT_MS);
  }

  private _expire(expire: () => void): void {
    expire();
  }

  private _stopTimer(): void {
    this._cancelTimer?.();
    this._cancelTimer = null;
  }
}
