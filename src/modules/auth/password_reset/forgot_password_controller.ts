/*
 * Holds the fields of the one-screen password reset and runs its two requests, one for the SMS
 * code and one for the reset. Opening arguments fill in the source and phone, the setters take the
 * typed text, and submit sends phone, password and code together. The flags requestingCode and
 * resetting, along with the countdown, keep a second tap from starting the same work twice. After
 * each await the controller checks whether it was closed before it touches state or shows
 * anything.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { CodeCountdown } from "../../../components/auth_input/code_countdown";
import { nextCodeText } from "../../../components/auth_input/code_text";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import type { Tracker } from "../../../services/tracker_service";
import { isNewPassword } from "../register/sign_up_rules";
import type { AuthServer } from "../shared/auth_deps";
import { returnToLoginAfterSuccess } from "./return_after_success";

const TAG = "[ForgotPassword]";
const SCENE = "UPDATE_OR_FORGET_PASSWORD";
const DEFAULT_SOURCE = "login_page";
/** Looser than the other sign-in pages: optional plus signs and a bracketed group, then digits and separators. */
const LOOSE_PHONE_PATTERN = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;
export const PHONE_FIELD_MAX = 11;

/**
 * Accepts 9 to 16 characters, separators included. "138 0013 8000" passes with 13: "138" fills the
 * leading group, and the final part takes the blanks and the other digits.
 */
export function isLoosePhone(text: string): boolean {
  return text.length >= 9 && text.length <= 16 && LOOSE_PHONE_PATTERN.test(text);
}

export type ForgotPasswordDeps = {
  /** Where the page was opened from (trimmed) and the number to start with; none of either is fine. */
  opened: { readonly enterSource?: string; readonly phoneNumber?: string };
  server: AuthServer;
  track: Pick<Tracker, "track" | "maskPhone">;
  /** A 2 s notice over the page. */
  notice(text: string, kind: "failure" | "success"): void;
  toast(text: string): void;
  /** Back to sign-in after a reset. */
  returnToLogin(): Promise<void>;
};

/** "/forgot_password": the one-screen reset; the server judges phone and code in the reset itself. */
export class ForgotPasswordController extends Controller {
  phone = "";
  code = "";
  password = "";
  requestingCode = false;
  resetting = false;
  readonly countdown = new CodeCountdown(this);
  source = DEFAULT_SOURCE;

  constructor(private readonly _deps: ForgotPasswordDeps) {
    super();
    makeObservable(this, {
      phone: observable,
      code: observable,
      password: observable,
      requestingCode: observable,
      resetting: observable,
    });
  }

  /**
   * Arguments are applied before the enter event is sent, so the event carries the real source and
   * not the default.
   */
  override onInit(): void {
    const { enterSource, phoneNumber } = this._deps.opened;
    if (enterSource !== undefined) this.source = enterSource;
    if (phoneNumber !== undefined) this.phone = phoneNumber;
    this._deps.track.track("login_forgetpwd_enter", { enter_source: this.source });
  }

  setPhone(text: string): void {
    runInAction(() => {
      this.phone = text.slice(0, PHONE_FIELD_MAX);
    });
  }

  /**
   * The current code goes in along with the raw text, because nextCodeText works out the kept text
   * from both.
   */
  setCode(raw: string): void {
    const kept = nextCodeText(this.code, raw);
    runInAction(() => {
      this.code = kept;
    });
  }

  setPassword(text: string): void {
    runInAction(() => {
      this.password = text;
    });
  }

  async getVerificationCode(): Promise<void> {
    if (this.countdown.running || this.requestingCode) return;
    const phone = this.phone;
    if (phone === "" || !isLoosePhone(phone)) {
      this._deps.notice("请输入有效的手机号码", "failure");
      return;
    }
    // Set before the first await, so a second tap in the same moment already sees it.
    runInAction(() => {
      this.requestingCode = true;
    });
    try {
      await this._deps.server.security.postGetcode(SCENE, phone);
      if (this.closed) return;
      this._deps.toast("验证码已发送");
      // Started only after the request succeeded, so a refused one leaves the user free to ask
      // again at once.
      this.countdown.start();
    } catch (e) {
      if (this.closed) return;
      _logFailure("code request", e);
      // A handled exception has already been shown by the request layer, so a notice here would be
      // a second one. Other errors are only logged.
      if (e instanceof ApiException && !e.handled) this._deps.notice(e.message, "failure");
    } finally {
      if (!this.closed) {
        runInAction(() => {
          this.requestingCode = false;
        });
      }
    }
  }

  async submit(): Promise<void> {
    if (this.resetting) return;
    runInAction(() => {
      this.resetting = true;
    });
    // One snapshot serves the checks, the request and the events, so edits made while the request
    // runs cannot mix two sets of values.
    const { phone, code, password } = this;
    const masked = this._deps.track.maskPhone(phone);
    try {
      if (phone === "" || code === "" || password === "") {
        this._deps.notice("手机号、验证码和密码不能为空", "failure");
        return;
      }
      if (!isNewPassword(password)) {
        this._deps.notice("密码必须为8-16位，且为数字与字母组合", "failure");
        return;
      }
      await this._deps.server.auth.postForgotpassword(phone, password, code);
      if (this.closed) return;
      this._deps.track.track("login_forgetpwd_submit", { phone_num: masked });
      this._deps.notice("密码重置成功", "success");
      // Awaited inside the try block, so resetting stays true until the return is over and another
      // tap on submit is refused.
      await returnToLoginAfterSuccess(this, this._deps.returnToLogin);
    } catch (e) {
      if (this.closed) return;
      _logFailure("reset", e);
      if (e instanceof ApiException) {
        this._deps.track.track("login_forgetpwd_submit", { phone_num: masked, error_msg: e.message });
        if (!e.handled) this._deps.notice(e.message, "failure");
      }
    } finally {
      // Also runs after the early returns above, which is what lets the user correct a field and
      // submit again.
      if (!this.closed) {
        runInAction(() => {
          this.resetting = false;
        });
      }
    }
  }
}

function _logFailure(what: string, e: unknown): void {
  console.warn(TAG, `${what} failed`, e instanceof Error ? e.name : "", e instanceof ApiException ? e.code : "");
}
