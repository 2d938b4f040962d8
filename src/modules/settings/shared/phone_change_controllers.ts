/*
 * Runs the two steps of changing the phone number bound to an account. The first controller has a
 * code sent to the bound number and trades it for a `verifyString`, which is passed on through
 * `openBindNewPhone`. The second collects the new number and its code, sends both with that
 * string, then clears the roles and offers the sign-out. Both reach the outside through
 * `PhoneChangeDeps`, start their countdown only after a code was sent, and leave alone errors the
 * request layer has already handled.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { CodeCountdown } from "../../../components/auth_input/code_countdown";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import type { OverlayStore } from "../../../platform/overlay/overlay_store";
import type { AccountSecurityRepository } from "../../../repositories/account_security_repository";
import type { AuthRepository } from "../../../repositories/auth_repository";
import type { Tracker } from "../../../services/tracker_service";

/**
 * Sent when a code is requested for either number and again when the old number's code is
 * verified, so these calls must keep naming the same scene.
 */
const SCENE = "CHANGE_BIND_MOBILE";
const NOTICE_MS = 2_000;
/**
 * Allows leading plus signs, one optional bracket pair around the first one to four digits, then
 * digits, spaces, dots, slashes and hyphens. "+44 1234567" passes: "+", "44", then the rest, 11
 * characters long. Separators count towards the length, and "12345678" matches the pattern but
 * fails as too short.
 */
const NEW_PHONE_PATTERN = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/** The new number's check: 9 to 16 characters of an international phone form. */
export function isValidNewPhone(text: string): boolean {
  return text.length >= 9 && text.length <= 16 && NEW_PHONE_PATTERN.test(text);
}

/** What the two phone-change pages reach outside themselves. */
export interface PhoneChangeDeps {
  auth: Pick<AuthRepository, "getUserPhone" | "postUserPhonecode" | "postVerifySmsTypeAndCode" | "putChangeBindMobile">;
  security: Pick<AccountSecurityRepository, "postGetcode">;
  overlay: Pick<OverlayStore, "showNotice" | "showToast" | "showLoading" | "dismissLoading">;
  track: Pick<Tracker, "track" | "maskPhone">;
  openBindNewPhone(args: { readonly verifyString: string }): void;
  /** The help page, named for the page it is opened from. */
  openCustomerService(pageType: string): void;
  /** The signed-in user's roles are forgotten: the number they were read for is gone. */
  clearRoles(): void;
  /** "确定退出登录吗？" and, when confirmed, the sign-out. */
  confirmAndSignOut(): Promise<void>;
}

/**
 * True only for an `ApiException` not yet marked as handled, so the user does not get two messages
 * for one failure. Anything else that was thrown gives false, and the callers then show nothing.
 */
function _unshown(e: unknown): boolean {
  return e instanceof ApiException && !e.handled;
}

/** "更改绑定手机号": a code to the bound number proves the user still holds it. */
export class VerifyOldPhoneController extends Controller {
  /**
   * Empty until the number has been read; `verifyAndProceed` takes "" as the sign to read it once
   * more.
   */
  phone = "";
  code = "";
  readonly countdown = new CodeCountdown(this);
  private readonly _hasBind: unknown;

  /** `hasBind`: whether a phone was bound before, as the opener said (1 when it said nothing), for analytics. */
  constructor(
    hasBind: unknown,
    private readonly _deps: PhoneChangeDeps,
  ) {
    super();
    this._hasBind = hasBind;
    makeObservable(this, { phone: observable, code: observable });
  }

  override onInit(): void {
    this._deps.track.track("mine_bind_phone_click", { has_bind: this._hasBind });
    // Not awaited, so the page is usable before the number arrives. The method catches its own
    // errors, so dropping the promise leaves no unhandled rejection.
    void this._fetchUserPhone();
  }

  get codeLabel(): string {
    return this.countdown.running ? `${this.countdown.seconds}s` : "获取验证码";
  }

  setCode(text: string): void {
    runInAction(() => {
      this.code = text;
    });
  }

  private async _fetchUserPhone(): Promise<void> {
    try {
      const phone = await this._deps.auth.getUserPhone();
      // The reply may come after the page was closed, and is then ignored. The write needs
      // `runInAction` because code after an `await` no longer runs inside a MobX action.
      if (!this.closed) runInAction(() => (this.phone = phone));
    } catch (e) {
      if (_unshown(e)) void this._deps.overlay.showNotice("获取手机号失败", { kind: "error", durationMs: NOTICE_MS });
    }
  }

  async getVerificationCode(): Promise<void> {
    if (this.countdown.running) return;
    try {
      await this._deps.auth.postUserPhonecode(SCENE);
    } catch {
      // Leaving before `start` keeps the countdown stopped after a failed send, so the user can
      // ask again at once.
      return;
    }
    if (this.closed) return;
    void this._deps.overlay.showToast("验证码已发送");
    this.countdown.start();
  }

  /**
   * Input checks come before the loading overlay and outside the `try`, so a mistyped code such as
   * "12345" stays in the field to be corrected. Once a request was made, the `finally` empties the
   * code whether it succeeded or not.
   */
  async verifyAndProceed(): Promise<void> {
    if (this.code === "") return void this._deps.overlay.showToast("请输入验证码");
    if (!/^\d{6}$/.test(this.code)) return void this._deps.overlay.showToast("请输入6位数字验证码");
    this._deps.overlay.showLoading("正在验证...");
    try {
      // Covers a first read that failed or is not back yet. The number is needed here only for the
      // analytics mask, and a second failure does not stop the verification.
      if (this.phone === "") await this._fetchUserPhone();
      const verifyString = await this._deps.auth.postVerifySmsTypeAndCode(this.code, SCENE);
      const masked = this._deps.track.maskPhone(this.phone);
      if (masked !== "") this._deps.track.track("mine_phone_verify_old", { phone_num: masked });
      // Loading is taken down before the next page opens; the call in `finally` is what clears it
      // on the failure path.
      this._deps.overlay.dismissLoading();
      this._deps.openBindNewPhone({ verifyString });
    } catch (e) {
      if (_unshown(e)) void this._deps.overlay.showToast("验证失败");
    } finally {
      this._deps.overlay.dismissLoading();
      if (!this.closed) runInAction(() => (this.code = ""));
    }
  }

  goToContactCustomer(): void {
    this._deps.openCustomerService("settings_verify_old_phone");
  }
}

/** "绑定新手机号": the new number, its code and the old number's proof; then the sign-out. */
export class BindNewPhoneController extends Controller {
  newPhone = "";
  code = "";
  readonly countdown = new CodeCountdown(this);
  readonly verifyString: string;

  /** `verifyString`: the old phone's proof; "" when none came. */
  constructor(
    verifyString: string,
    private readonly _deps: PhoneChangeDeps,
  ) {
    super();
    this.verifyString = verifyString;
    makeObservable(this, { newPhone: observable, code: observable });
  }

  get codeLabel(): string {
    return this.countdown.running ? `${this.countdown.seconds}s` : "获取验证码";
  }

  setNewPhone(text: string): void {
    runInAction(() => {
      this.newPhone = text;
    });
  }

  setCode(text: string): void {
    runInAction(() => {
      this.code = text;
    });
  }

  async getVerificationCode(): Promise<void> {
    if (this.countdown.running) return;
    // Checked before the request, so an invalid number costs neither a message nor a countdown.
    if (!isValidNewPhone(this.newPhone)) return void this._deps.overlay.showToast("请输入有效的新手机号码");
    try {
      await this._deps.security.postGetcode(SCENE, this.newPhone);
    } catch (e) {
      if (_unshown(e)) void this._deps.overlay.showNotice("发送验证码失败", { kind: "error", durationMs: NOTICE_MS });
      return;
    }
    if (this.closed) return;
    void this._deps.overlay.showToast("验证码已发送");
    this.countdown.start();
  }

  async confirmChange(): Promise<void> {
    if (this.newPhone === "" || this.code === "") return void this._deps.overlay.showToast("手机号或验证码不能为空");
    const masked = this._deps.track.maskPhone(this.newPhone);
    // Counts attempts, as it is sent before the reply is known; `mine_phone_bind_success` follows
    // only when the change went through.
    this._deps.track.track("mine_phone_bind_new", { phone_num: masked });
    this._deps.overlay.showLoading("正在绑定...");
    try {
      // All three values go together: the code sent to the new number, that number, and the proof
      // from the old one.
      await this._deps.auth.putChangeBindMobile(this.code, this.newPhone, this.verifyString);
    } catch (e) {
      this._deps.overlay.dismissLoading();
      if (_unshown(e)) void this._deps.overlay.showToast("绑定失败");
      return;
    }
    this._deps.track.track("mine_phone_bind_success", { phone_num: masked });
    this._deps.overlay.dismissLoading();
    void this._deps.overlay.showToast("手机号绑定成功，请重新登录");
    // Done before the sign-out question, so the roles are forgotten even if the user declines to
    // sign out.
    this._deps.clearRoles();
    // The session module signs out whether or not the settings hub is on the stack.
    await this._deps.confirmAndSignOut();
  }

  goToContactCustomer(): void {
    this._deps.openCustomerService("settings_bind_new_phone");
  }
}
