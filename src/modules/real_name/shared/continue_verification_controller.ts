/*
 * Proves the account's current phone by a texted code and hands the proven code to whatever opens
 * step 2. Start-up loads the phone's label, requestCode sends the code and starts the countdown,
 * and verify checks the typed code. The server calls, toasts and next step are injected, and
 * results that arrive after the controller has closed are dropped.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import type { OverlayStore } from "../../../platform/overlay/overlay_store";
import { formatSmsCode } from "./real_name_form";
import { SmsCountdown } from "./sms_countdown";

export type ContinueVerificationDeps = {
  overlay: Pick<OverlayStore, "showToast">;
  /** The account's phone as the server shows it. */
  phone(): Promise<string>;
  /**
   * The value this and checkCode resolve to is ignored; only a rejection counts as a refusal.
   */
  sendCode(): Promise<unknown>;
  checkCode(code: string): Promise<unknown>;
  /** Step 2, with the proven code. */
  openNextStep(prefixCode: string): void;
};

/** Step 1 of verifying with another phone: the account's own phone proves who holds the account. */
export class ContinueVerificationController extends Controller {
  phoneLabel = "加载中...";
  code = "";
  verified = false;
  readonly countdown = new SmsCountdown(this);

  constructor(private readonly _deps: ContinueVerificationDeps) {
    super();
    makeObservable(this, { phoneLabel: observable, code: observable, verified: observable });
  }

  override onInit(): void {
    void (async () => {
      let label: string;
      try {
        label = await this._deps.phone();
      } catch {
        label = "获取失败";
      }
      if (!this.closed) {
        runInAction(() => {
          this.phoneLabel = label;
        });
      }
    })();
  }

  setCode(text: string): void {
    runInAction(() => {
      this.code = formatSmsCode(text);
    });
  }

  /**
   * The early return on failure keeps the countdown from starting, so the user can ask again at
   * once.
   */
  async requestCode(): Promise<void> {
    if (this.countdown.running) return;
    try {
      await this._deps.sendCode();
    } catch {
      if (!this.closed) void this._deps.overlay.showToast("发送验证码失败，请重试");
      return;
    }
    if (this.closed) return;
    void this._deps.overlay.showToast("验证码已发送");
    this.countdown.start();
  }

  /**
   * Blank input is answered locally, without a request. A refusal leaves the typed code and the
   * verified mark as they were, so the user can correct the code and try again.
   */
  async verify(): Promise<void> {
    const code = this.code.trim();
    if (code === "") {
      void this._deps.overlay.showToast("请输入验证码");
      return;
    }
    try {
      await this._deps.checkCode(code);
    } catch (e) {
      if (this.closed) return;
      if (e instanceof ApiException) {
        // Shown once: the data layer's notice, or the server's message here.
        if (!e.handled) void this._deps.overlay.showToast(e.message || "验证失败，请检查验证码");
      } else {
        void this._deps.overlay.showToast("验证失败，请检查验证码");
      }
      return;
    }
    if (this.closed) return;
    void this._deps.overlay.showToast("验证成功");
    runInAction(() => {
      this.verified = true;
    });
    // Passes the code that was checked, not the field, which may have been edited while the
    // request ran.
    this._deps.openNextStep(code);
  }
}
