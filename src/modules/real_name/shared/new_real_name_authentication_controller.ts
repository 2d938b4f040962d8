/*
 * Checks a person's name, id number, phone and SMS code, then asks the server to authorize them as
 * the real-name holder. A code is requested first, which starts a countdown that blocks further
 * requests. Authenticating runs a pre-check on the id number, and its answer decides whether
 * authorization follows directly or only after the user confirms a change. `busy` covers both
 * server steps but is released between them, because the second step refuses to start while it is
 * set.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import type { OverlayStore } from "../../../platform/overlay/overlay_store";
import type { AccountSecurityRepository } from "../../../repositories/account_security_repository";
import type { AuthRepository } from "../../../repositories/auth_repository";

import { formatSmsCode } from "./real_name_form";
import { SmsCountdown } from "./sms_countdown";

const NOTICE_MS = 2_000;
const AFTER_SUCCESS_PAUSE_MS = 1_000;
const SCENE = "REAL_NAME_AUTHORIZATION";

export type NewRealNameField = "name" | "idNumber" | "phone" | "code";

/** Where a verified user goes; tests give their own. */
export type NewRealNameAuthenticationDeps = {
  overlay: Pick<OverlayStore, "dismissLoading" | "showLoading" | "showNotice" | "showToast">;
  security: Pick<AccountSecurityRepository, "postGetcode">;
  auth: Pick<AuthRepository, "checkRealAuthFlag" | "postRealNameAuthorization">;
  /** This page gives way to the real-name detail page; the pages below it stay. */
  leaveAfterSuccess(): void;
  /** A verified adult may leave youth mode: its state is read again. */
  refreshYouthMode(): void;
  /** Asks first; `onConfirm` runs when the user goes on. */
  confirm(onConfirm: () => void, title: string, content: string): void;
};

/** Step 2 of verifying with another phone: the real-name person's identity and phone code. */
export class NewRealNameAuthenticationController extends Controller {
  readonly prefixCode: string;
  name = "";
  idNumber = "";
  phone = "";
  code = "";
  busy = false;
  readonly countdown = new SmsCountdown(this);

  constructor(
    /** The proof of the phone step; "" when none came. */
    prefixCode: string,
    private readonly _deps: NewRealNameAuthenticationDeps,
  ) {
    super();
    this.prefixCode = prefixCode;
    makeObservable(this, {
      name: observable,
      idNumber: observable,
      phone: observable,
      code: observable,
      busy: observable,
    });
  }

  set(field: NewRealNameField, text: string): void {
    runInAction(() => {
      // Only the code is reformatted while typing. The other fields keep the text as entered,
      // spaces included, and are trimmed when they are checked or sent.
      this[field] = field === "code" ? formatSmsCode(text) : text;
    });
  }

  async requestCode(): Promise<void> {
    if (this.countdown.running) return;
    const phone = this.phone.trim();
    if (phone === "") {
      void this._deps.overlay.showToast("请输入手机号码");
      return;
    }
    try {
      await this._deps.security.postGetcode(SCENE, phone);
    } catch (e) {
      if (this.closed) return;
      if (e instanceof ApiException) {
        // An exception already marked as handled shows nothing more here. An empty message falls
        // back to the fixed text, which is why this uses `||`.
        if (!e.handled) void this._deps.overlay.showToast(e.message || "发送验证码失败，请重试");
      } else {
        void this._deps.overlay.showToast("发送验证码失败，请重试");
      }
      return;
    }
    if (this.closed) return;
    void this._deps.overlay.showToast("验证码已发送");
    // Started only once the request has succeeded, so after a failure the user can ask again
    // without waiting.
    this.countdown.start();
  }

  /** "认证": the first empty field is named, then the pre-check, maybe the change question, then the authorization. */
  async authenticate(): Promise<void> {
    if (this.busy) return;
    // The order of the rows decides which notice appears: with both the id number and the code
    // empty, only the one for the id number is shown. Text made of blanks counts as empty.
    const missing: ReadonlyArray<[string, string]> = [
      [this.name, "请输入真实姓名"],
      [this.idNumber, "请输入身份证号"],
      [this.phone, "请输入手机号码"],
      [this.code, "请输入验证码"],
    ];
    for (const [value, text] of missing) {
      if (value.trim() === "") {
        void this._deps.overlay.showNotice(`提示：${text}`, { kind: "warning", durationMs: NOTICE_MS });
        return;
      }
    }
    runInAction(() => {
      this.busy = true;
    });
    this._deps.overlay.showLoading("验证中...");
    // True leads straight to the authorization; false means the user must first agree to the
    // change.
    let keeps: boolean;
    try {
      keeps = await this._deps.auth.checkRealAuthFlag(this.idNumber.trim());
    } catch (e) {
      this._deps.overlay.dismissLoading();
      this._idle();
      if (e instanceof ApiException) {
        if (!e.handled) {
          void this._deps.overlay.showNotice(`实名验证失败: ${e.message}`, { kind: "failure", durationMs: NOTICE_MS });
        }
      } else {
        const text = e instanceof Error ? e.message : String(e);
        void this._deps.overlay.showNotice(`实名验证发生未知错误: ${text}`, { kind: "failure", durationMs: NOTICE_MS });
      }
      return;
    }
    this._deps.overlay.dismissLoading();
    // Must come before `_authorize`, which returns at once while `busy` is true. It also leaves
    // the page usable if the user turns the change question down.
    this._idle();
    if (this.closed) return;
    if (keeps) {
      await this._authorize();
      return;
    }
    this._deps.confirm(
      () => void this._authorize(),
      "变更实名认证",
      "您正在变更实名认证，变更实名认证将清空您当前的一切提现卡。是否继续？",
    );
  }

  private async _authorize(): Promise<void> {
    // Checked again because the confirm callback runs at a time the user chooses, when the page
    // may have closed or an authorization may already be under way.
    if (this.busy || this.closed) return;
    runInAction(() => {
      this.busy = true;
    });
    this._deps.overlay.showLoading("认证中...");
    try {
      await this._deps.auth.postRealNameAuthorization(
        this.code.trim(),
        this.prefixCode,
        this.idNumber.trim(),
        this.phone.trim(),
        this.name.trim(),
      );
      this._deps.overlay.dismissLoading();
      void this._deps.overlay.showNotice("实名认证成功！", { kind: "success", durationMs: NOTICE_MS });
      this._deps.refreshYouthMode();
      // Leaves the success notice in view for a second before the page goes. `busy` is still true
      // during the pause, so a further tap cannot send the authorization again.
      await new Promise<void>((resolve) => this.setTimeout(resolve, AFTER_SUCCESS_PAUSE_MS));
      if (this.closed) return;
      this._deps.leaveAfterSuccess();
    } catch (e) {
      // A failed authorization keeps the entered fields, so the user can correct them and try
      // again.
      if (e instanceof ApiException) {
        if (!e.handled) void this._deps.overlay.showNotice(e.message, { kind: "failure", durationMs: NOTICE_MS });
      } else {
        void this._deps.overlay.showNotice("实名认证失败，请返回上一页重新验证", {
          kind: "failure",
          durationMs: NOTICE_MS,
        });
      }
    } finally {
      this._deps.overlay.dismissLoading();
      this._idle();
    }
  }

  /**
   * Shared by the end of both server steps; a closed page is left untouched.
   */
  private _idle(): void {
    if (this.closed) return;
    runInAction(() => {
      this.busy = false;
    });
  }
}
