/*
 * Runs the first step of verification by another phone: it loads the account's phone label, sends
 * a code to that phone and checks what the user typed. A correct code marks the step as verified
 * and is handed to the next page as prefixCode. Each server call is followed by a check of closed,
 * so an answer that arrives after the page has gone changes nothing and shows nothing.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../core/di/controller";
import { ApiException } from "../../core/error/api_exception";
import { Navigator } from "../../core/navigation/navigator";
import { Overlay } from "../../platform/overlay/overlay";
import { AuthRepository } from "../../repositories/auth_repository";
import { formatSmsCode } from "./real_name_form";
import { NEW_REAL_NAME_AUTHENTICATION_PAGE_ROUTE } from "./real_name_navigation";
import { SmsCountdown } from "./sms_countdown";

const TAG = "[ContinueVerification]";
/**
 * Sent with the request for a code and again with its check; the two calls have to name the same
 * scene.
 */
const SCENE = "PREFIX_REAL_NAME_AUTHORIZATION";

/** Step 1 of verifying with another phone: the account's own phone proves who holds the account. */
export class ContinueVerificationController extends Controller {
  phoneLabel = "加载中...";
  code = "";
  verified = false;
  readonly countdown = new SmsCountdown(this);

  constructor() {
    super();
    // Only the fields are made observable and no method is an action, so every write to them goes
    // through runInAction.
    makeObservable(this, { phoneLabel: observable, code: observable, verified: observable });
  }

  override onInit(): void {
    // Started without waiting, so onInit returns at once and the placeholder label stays until the
    // answer comes.
    void (async () => {
      let label: string;
      try {
        label = await AuthRepository.getUserPhone();
      } catch {
        // A failed load ends up in the label itself, so no toast is needed and the code can still
        // be requested.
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

  async requestCode(): Promise<void> {
    // While the countdown runs, further requests are dropped silently.
    if (this.countdown.running) return;
    try {
      await AuthRepository.postUserPhonecode(SCENE);
    } catch {
      // The countdown has not started at this point, so the user can ask again at once.
      if (!this.closed) void Overlay.showToast("发送验证码失败，请重试");
      return;
    }
    if (this.closed) return;
    void Overlay.showToast("验证码已发送");
    this.countdown.start();
  }

  async verify(): Promise<void> {
    // A blank code is turned away here, before any call to the server.
    const code = this.code.trim();
    if (code === "") {
      void Overlay.showToast("请输入验证码");
      return;
    }
    try {
      await AuthRepository.postVerifySmsTypeAndCode(code, SCENE);
    } catch (e) {
      if (this.closed) return;
      if (e instanceof ApiException) {
        // Shown once: the data layer's notice, or the server's message here.
        if (!e.handled) void Overlay.showToast(e.message || "验证失败，请检查验证码");
      } else {
        void Overlay.showToast("验证失败，请检查验证码");
      }
      return;
    }
    if (this.closed) return;
    void Overlay.showToast("验证成功");
    runInAction(() => {
      this.verified = true;
    });
    // The push is not awaited, and verified is already true by now. If the page fails to open,
    // that is only logged and the step stays verified.
    Navigator.push(NEW_REAL_NAME_AUTHENTICATION_PAGE_ROUTE, { arguments: { prefixCode: code } }).catch((e: unknown) =>
      console.warn(TAG, "step 2 not opened", e instanceof Error ? e.message : ""),
    );
  }
}
