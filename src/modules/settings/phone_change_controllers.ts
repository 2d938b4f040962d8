/*
 * Moves an account to another phone in two steps. The first controller checks a code sent to the
 * bound number and receives a proof string; that string travels as a route argument to the second,
 * which sends it with the new number and its code. After a successful binding the user is signed
 * out. Both reuse the same countdown pattern, which blocks a new code request while it runs.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { CodeCountdown } from "../../components/auth_input/code_countdown";
import { Controller } from "../../core/di/controller";
import { Registry } from "../../core/di/registry";
import { ApiException } from "../../core/error/api_exception";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { Overlay } from "../../platform/overlay/overlay";
import { AccountSecurityRepository } from "../../repositories/account_security_repository";
import { AuthRepository } from "../../repositories/auth_repository";

import { TrackerService } from "../../services/tracker_service";
import { UserRoleService } from "../../services/user_role_service";
import { CustomerServiceUtil } from "../../utils/customer_service_util";
import { confirmAndSignOut } from "./sign_out_flow";

const SCENE = "CHANGE_BIND_MOBILE";
const NOTICE_MS = 2_000;
/**
 * Optional plus signs and brackets around one to four digits, then only digits, spaces, hyphens,
 * dots and slashes.
 */
const NEW_PHONE_PATTERN = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/** The new number's check: 9 to 16 characters of an international phone form. */
export function isValidNewPhone(text: string): boolean {
  // The length counts signs and spaces too: "+86 13800000000" has 15 characters and passes, while
  // "12345678" fits the pattern but is one short.
  return text.length >= 9 && text.length <= 16 && NEW_PHONE_PATTERN.test(text);
}

/**
 * True for an ApiException not yet reported to the user; other errors give false and so get no
 * toast from the callers.
 */
function _unshown(e: unknown): boolean {
  return e instanceof ApiException && !e.handled;
}

/** "更改绑定手机号": a code to the bound number proves the user still holds it. */
export class VerifyOldPhoneController extends Controller {
  phone = "";
  code = "";
  readonly countdown = new CodeCountdown(this);
  private readonly _hasBind: unknown;

  /** `hasBind`: whether a phone was bound before, as the opener said (1 when it said nothing), for analytics. */
  constructor(hasBind: unknown) {
    super();
    this._hasBind = hasBind;
    makeObservable(this, { phone: observable, code: observable });
  }

  override onInit(): void {
    TrackerService.track("mine_bind_phone_click", { has_bind: this._hasBind });
    // Not awaited; the fetch catches its own errors, and `verifyAndProceed` tries again if the
    // phone is still empty.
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
      const phone = await AuthRepository.getUserPhone();
      // A reply that lands after the page has closed is ignored.
      if (!this.closed) runInAction(() => (this.phone = phone));
    } catch (e) {
      if (_unshown(e)) void Overlay.showNotice("获取手机号失败", { kind: "error", durationMs: NOTICE_MS });
    }
  }

  async getVerificationCode(): Promise<void> {
    if (this.countdown.running) return;
    try {
      await AuthRepository.postUserPhonecode(SCENE);
    } catch {
      // Leaves before the countdown starts, so the user can ask again at once.
      return;
    }
    if (this.closed) return;
    void Overlay.showToast("验证码已发送");
    this.countdown.start();
  }

  async verifyAndProceed(): Promise<void> {
    if (this.code === "") return void Overlay.showToast("请输入验证码");
    // Anchored at both ends, so "12345" and "12345a" are both refused before a request is made.
    if (!/^\d{6}$/.test(this.code)) return void Overlay.showToast("请输入6位数字验证码");
    Overlay.showLoading("正在验证...");
    try {
      // A second chance for a fetch that failed at init. Its failure doesn't throw, so the
      // verification goes on with an empty phone.
      if (this.phone === "") await this._fetchUserPhone();
      const verifyString = await AuthRepository.postVerifySmsTypeAndCode(this.code, SCENE);
      const masked = TrackerService.maskPhone(this.phone);
      if (masked !== "") TrackerService.track("mine_phone_verify_old", { phone_num: masked });
      // The overlay is taken down before the next page opens; the call in `finally` covers the
      // failure path.
      Overlay.dismissLoading();
      void ArgumentRoutes.bindNewPhone.open({ verifyString });
    } catch (e) {
      if (_unshown(e)) void Overlay.showToast("验证失败");
    } finally {
      Overlay.dismissLoading();
      // Clears the code on success and failure alike, so a further attempt needs it typed again.
      if (!this.closed) runInAction(() => (this.code = ""));
    }
  }

  goToContactCustomer(): void {
    void CustomerServiceUtil.open("settings_verify_old_phone");
  }
}

/** "绑定新手机号": the new number, its code and the old number's proof; then the sign-out. */
export class BindNewPhoneController extends Controller {
  newPhone = "";
  code = "";
  readonly countdown = new CodeCountdown(this);
  readonly verifyString: string;

  /** `verifyString`: the old phone's proof; "" when none came. */
  constructor(verifyString: string) {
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
    // Checked before the request, as this code goes to the number just typed and not to the bound
    // one.
    if (!isValidNewPhone(this.newPhone)) return void Overlay.showToast("请输入有效的新手机号码");
    try {
      await AccountSecurityRepository.postGetcode(SCENE, this.newPhone);
    } catch (e) {
      if (_unshown(e)) void Overlay.showNotice("发送验证码失败", { kind: "error", durationMs: NOTICE_MS });
      return;
    }
    // Past this point the code was sent; the toast and countdown are skipped if the page has
    // closed meanwhile.
    if (this.closed) return;
    void Overlay.showToast("验证码已发送");
    this.countdown.start();
  }

  async confirmChange(): Promise<void> {
    if (this.newPhone === "" || this.code === "") return void Overlay.showToast("手机号或验证码不能为空");
    // Masked once, so the attempt and the success event carry the same value and the full number
    // stays out of both.
    const masked = TrackerService.maskPhone(this.newPhone);
    TrackerService.track("mine_phone_bind_new", { phone_num: masked });
    Overlay.showLoading("正在绑定...");
    try {
      // The code proves the new number and `verifyString` the old one; the request needs both.
      await AuthRepository.putChangeBindMobile(this.code, this.newPhone, this.verifyString);
    } catch (e) {
      Overlay.dismissLoading();
      if (_unshown(e)) void Overlay.showToast("绑定失败");
      // A failed binding ends here with the session kept and the input still in place.
      return;
    }
    TrackerService.track("mine_phone_bind_success", { phone_num: masked });
    Overlay.dismissLoading();
    void Overlay.showToast("手机号绑定成功，请重新登录");
    // The cached role data is cleared before the sign-out. The check avoids looking up a service
    // that was never registered.
    if (Registry.isRegistered(UserRoleService)) Registry.find(UserRoleService).clearAll();
    // The session module signs out whether or not the settings hub is on the stack.
    await confirmAndSignOut();
  }

  goToContactCustomer(): void {
    void CustomerServiceUtil.open("settings_bind_new_phone");
  }
}
