/*
 * Keeps track of which of three fixed toasts the sign-in page displays, as MobX flags that one
 * computed value turns into a message. Raising one flag lowers the other two. The two timed toasts
 * share a single timer, which the owner must stop with dispose; the logging-in toast has no timer.
 */
import { action, computed, makeObservable, observable } from "mobx";

export const STATUS_HINT_MS = 2_000;

export type LoginStatusHint = { readonly message: string; readonly spinner: boolean; readonly maxLines: number };

const LOGGING_IN: LoginStatusHint = { message: "正在登录", spinner: true, maxLines: 1 };
const UNREGISTERED: LoginStatusHint = {
  message: "检测到您还未注册，请用验证码自动注册并登录",
  spinner: false,
  maxLines: 2,
};
const PASSWORD_ERROR: LoginStatusHint = { message: "账号或密码不正确", spinner: false, maxLines: 1 };

/** The sign-in page's three status toasts: at most one shows; the timed ones live 2 s from their last show. */
export class LoginStatusHints {
  loggingInHintVisible = false;
  unregisteredHintVisible = false;
  passwordErrorHintVisible = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _closed = false;

  constructor() {
    // The second type argument lets the private _expire be annotated, since it is not among the
    // class's public keys.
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
    this._cancelTimer();
    this.passwordErrorHintVisible = false;
    this.unregisteredHintVisible = false;
    this.loggingInHintVisible = true;
  }

  hideLoggingIn(): void {
    this.loggingInHintVisible = false;
  }

  showPasswordError(): void {
    // Without this, an error shown at 0 ms and again at 1500 ms would vanish at 2000 ms instead of
    // 3500 ms.
    this._cancelTimer();
    this.loggingInHintVisible = false;
    this.unregisteredHintVisible = false;
    this.passwordErrorHintVisible = true;
    this._startTimer(() => {
      this.passwordErrorHintVisible = false;
    });
  }

  hidePasswordError(): void {
    if (!this.passwordErrorHintVisible && this._timer === null) return;
    this._cancelTimer();
    this.passwordErrorHintVisible = false;
  }

  showUnregistered(): void {
    this._cancelTimer();
    this.loggingInHintVisible = false;
    this.passwordErrorHintVisible = false;
    this.unregisteredHintVisible = true;
    this._startTimer(() => {
      this.unregisteredHintVisible = false;
    });
  }

  hideUnregistered(): void {
    // The timer is left running: its expiry then writes false over false, and each show method
    // cancels it before raising a flag.
    if (this.unregisteredHintVisible) this.unregisteredHintVisible = false;
  }

  /**
   * Being an action, it batches the three calls, so observers react once, with all flags down.
   */
  hideAll(): void {
    this.hidePasswordError();
    this.hideLoggingIn();
    this.hideUnregistered();
  }

  dispose(): void {
    this._closed = true;
    this._cancelTimer();
  }

  /**
   * Callers cancel first, because the new handle overwrites the old one, which could then no
   * longer be cleared.
   */
  private _startTimer(expire: () => void): void {
    this._timer = setTimeout(() => {
      this._timer = null;
      if (!this._closed) this._expire(expire);
    }, STATUS_HINT_MS);
  }

  /**
   * The timer fires after the action that started it has ended, so the flag change needs an action
   * of its own.
   */
  private _expire(expire: () => void): void {
    expire();
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
