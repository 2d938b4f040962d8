/*
 * Moves the account's login phone to a new number in two steps that share one code field and one
 * countdown. In step 1 a code sent to the current phone is checked; success stores that code,
 * empties the field and turns to step 2. There the new phone's code is sent together with the
 * stored one, and a successful change leads to sign-in.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import type { OverlayStore } from "../../../platform/overlay/overlay_store";
import type { AccountSecurityRepository } from "../../../repositories/account_security_repository";
import type { AuthRepository } from "../../../repositories/auth_repository";

import { formatSmsCode } from "./real_name_form";
import { SmsCountdown } from "./sms_countdown";

/**
 * Both steps' code requests and the step 1 check name this same scene.
 */
const SCENE = "CHANGE_BIND_MOBILE";

export type AccountVerificationDeps = {
  overlay: Pick<OverlayStore, "showToast">;
  security: Pick<AccountSecurityRepository, "postGetcode">;
  auth: Pick<AuthRepository, "getUserPhone" | "postUserPhonecode" | "postVerifySmsTypeAndCode" | "putChangeBindMobile">;
  confirmChange(): Promise<boolean>;
  /** The old session ends and the sign-in page is the only page. */
  leaveToSignIn(): Promise<void>;
};

/** The account's login phone changed in two steps: the current phone's code, then the new phone's. */
export class AccountVerificationController extends Controller {
  step: 1 | 2 = 1;
  phoneLabel = "加载中...";
  code = "";
  newPhone = "";
  /**
   * The code proven in step 1, sent again with the final change. With "123456" proven and "654321"
   * typed in step 2, the last request carries "654321", the new phone and "123456".
   */
  verifyString = "";
  readonly countdown = new SmsCountdown(this);
  /**
   * Cleared only when the change fails; after a success it stays set, so this controller sends no
   * second change.
   */
  private _submitting = false;

  constructor(private readonly _deps: AccountVerificationDeps) {
    super();
    makeObservable(this, { step: observable, phoneLabel: observable, code: observable, newPhone: observable });
  }

  override onInit(): void {
    void this._loadPhone();
  }

  setCode(text: string): void {
    runInAction(() => {
      this.code = formatSmsCode(text);
    });
  }

  setNewPhone(text: string): void {
    runInAction(() => {
      this.newPhone = text;
    });
  }

  /**
   * Which phone gets the code depends on the step: step 2 names the typed number, step 1 leaves it
   * to the server. The countdown starts only after a successful send, so a failed one can be
   * retried at once.
   */
  async requestCode(): Promise<void> {
    if (this.countdown.running) return;
    try {
      if (this.step === 2) {
        const phone = this.newPhone.trim();
        if (phone === "") {
          void this._deps.overlay.showToast("请输入新手机号");
          return;
        }
        await this._deps.security.postGetcode(SCENE, phone);
      } else {
        await this._deps.auth.postUserPhonecode(SCENE);
      }
      if (this.closed) return;
      void this._deps.overlay.showToast("验证码已发送");
      this.countdown.start();
    } catch {
      if (!this.closed) void this._deps.overlay.showToast("发送验证码失败，请重试");
    }
  }

  /** The primary button of either step. */
  submit(): void {
    if (this.step === 1) void this._verifyAccount();
    else void this._changePhone();
  }

  private async _verifyAccount(): Promise<void> {
    const code = this.code.trim();
    if (code === "") {
      void this._deps.overlay.showToast("请输入验证码");
      return;
    }
    try {
      await this._deps.auth.postVerifySmsTypeAndCode(code, SCENE);
    } catch {
      if (!this.closed) void this._deps.overlay.showToast("验证失败，请检查验证码");
      return;
    }
    if (this.closed) return;
    void this._deps.overlay.showToast("验证成功");
    // One action, so observers never see step 2 with step 1's code still in the field. The
    // countdown must end here, or requestCode would refuse the new phone's code until the first
    // wait ran out.
    runInAction(() => {
      this.step = 2;
      this.verifyString = code;
      this.code = "";
      this.countdown.cancel();
    });
  }

  private async _changePhone(): Promise<void> {
    if (this._submitting) return;
    const phone = this.newPhone.trim();
    if (phone === "") {
      void this._deps.overlay.showToast("请输入新手机号");
      return;
    }
    if (!(await this._deps.confirmChange())) return;
    const code = this.code.trim();
    if (code === "") {
      void this._deps.overlay.showToast("请输入新手机号的验证码");
      return;
    }
    this._submitting = true;
    try {
      await this._deps.auth.putChangeBindMobile(code, phone, this.verifyString);
    } catch (e) {
      this._submitting = false;
      if (this.closed) return;
      const failure = e instanceof ApiException ? e : undefined;
      // The data layer's notice already said it.
      if (failure?.handled) return;
      // An empty server message also falls back to the fixed text, which is why this is "||" and
      // not "??".
      void this._deps.overlay.showToast(failure?.message || "绑定失败，请重试");
      return;
    }
    void this._deps.overlay.showToast("手机号绑定成功");
    if (this.closed) return;
    await this._deps.leaveToSignIn();
  }

  /**
   * A failed read becomes the label itself, so the page does not stay on its loading text and the
   * steps remain usable.
   */
  private async _loadPhone(): Promise<void> {
    let label: string;
    try {
      label = await this._deps.auth.getUserPhone();
    } catch {
      label = "获取失败";
    }
    if (this.closed) return;
    runInAction(() => {
      this.phoneLabel = label;
    });
  }
}
