import { makeObservable, observable, runInAction } from "mobx";
import type { SmsCodeEntryDialogHandle } from "../../../components/sms_code_entry_dialog/show_sms_code_entry_dialog";
import type { VerificationCodeFields } from "../../../components/sms_code_entry_dialog/verification_code_widget";
import { Controller, type Disposer } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import type { UserFaceAuth } from "../../../models/account/user_face_auth";
import type { AccountSecurityRepository } from "../../../repositories/account_security_repository";
import type { AuthRepository } from "../../../repositories/auth_repository";
import { pad2 } from "../../../utils/service_time";
import type { FaceCheckLinks } from "./face_check_links";
import { faceCheckLinks } from "./face_check_links";
import { BROWSER_UNAVAILABLE_TEXT, unshownFailureText, VERIFY_TOKEN_FAILED_TEXT } from "./real_name_failure";

const TAG = "[RealNameChange]";
const TICK_MS = 1_000;
const NOTICE_MS = 2_000;
/** Step 2 without a time from the server: one day (the page's text speaks of 48 hours). */
const STEP2_DEFAULT_SECONDS = 86_400;
const CONFIRM_COUNTDOWN_START = 3;
const CURRENT_HOLDER_CHANGE_TYPE = "2";
const CURRENT_HOLDER_FAILED_CHANGE_TYPE = "0";

const PHASE_STEPS: Readonly<Record<string, number>> = {
  NORMAL: 1,
  ORIGINAL_REAL_NAME_VERIFY: 2,
  ORIGINAL_FACE_VERIFY: 2,
  NEW_FACE_VERIFY: 3,
};

/** HH:MM:SS; hours beyond 99 keep all their digits. */
export function formatStatusTime(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${pad2(Math.trunc(s / 3600))}:${pad2(Math.trunc((s % 3600) / 60))}:${pad2(s % 60)}`;
}

export type RealNameChangeDeps = {
  security: Pick<AccountSecurityRepository, "getVerifyToken" | "postFaceInfoSave">;
  auth: Pick<
    AuthRepository,
    "postFaceRealNameAuthorization" | "postTerminateRealNameChangeProcess" | "postUserPhonecode"
  >;
  loadChange(faceDelayStatus: boolean): Promise<UserFaceAuth>;
  storeCheck(token: string, changeType: string): Promise<void>;
  openFaceCheck(token: string, links: FaceCheckLinks): Promise<boolean>;
  /** Takes this page off the stack (one route back). */
  leave(): void;
  /** The new holder's ID card, the second step. */
  openIdCardUpload(args: { type: string; changeType: string }): void;
  /** While the page lives, the face check's result page has it load again on its way back; the disposer ends that. */
  offerChangeRefresh(refresh: () => boolean): Disposer;
  /** The real-name page below learns the change is done. */
  refreshDetailFaceFlag(): void;
  /** "确定" runs `onConfirm`. */
  confirm(onConfirm: () => void, title: string, content: string): void;
  showCodeEntry(fields: VerificationCodeFields): SmsCodeEntryDialogHandle;
  toast(text: string): void;
  errorNotice(text: string, durationMs: number): void;
};

/** The three steps of a real-name change as the server keeps them, with its two countdowns. */
export class RealNameChangeController extends Controller {
  currentStep = 0;
  step1Done = false;
  step2Done = false;
  step3Done = false;
  secondsLeft = 100;
  confirmCountdown = CONFIRM_COUNTDOWN_START;
  faceStarting = false;
  record: UserFaceAuth | null = null;
  private _statusTimer: Disposer | null = null;
  private _confirmTimer: Disposer | null = null;

  constructor(private readonly _deps: RealNameChangeDeps) {
    super();
    makeObservable(this, {
      currentStep: observable,
      step1Done: observable,
      step2Done: observable,
      step3Done: observable,
      secondsLeft: observable,
      confirmCountdown: observable,
      faceStarting: observable,
    });
  }

  override onInit(): void {
    // While this page lives, the result page of a face check makes it load the state again on its way back.
    this.track(
      this._deps.offerChangeRefresh(() => {
        void this.getUserFaceAuthApiFun(true);
        return true;
      }),
    );
    void this.getUserFaceAuthApiFun();
  }

  get statusTimeText(): string {
    return formatStatusTime(this.secondsLeft);
  }

  get confirmLabel(): string {
    return this.confirmCountdown < 1 ? "确认" : `确认 (${this.confirmCountdown}s)`;
  }

  async getUserFaceAuthApiFun(faceLacyStatusFlag = false): Promise<void> {
    let reply: UserFaceAuth;
    try {
      reply = await this._deps.loadChange(faceLacyStatusFlag);
    } catch (e) {
      if (!ApiException.from(e).handled && !this.closed) {
        this._deps.errorNotice("数据获取失败", NOTICE_MS);
      }
      return;
    }
    if (this.closed) return;
    this.record = reply;
    const step = PHASE_STEPS[reply.faceAuthPhase ?? ""];
    if (step === undefined) return;
    runInAction(() => {
      this.currentStep = step;
      this.step1Done = step > 1;
      this.step2Done = step > 2;
      this.step3Done = step === 3;
    });
    let seconds: number;
    if (reply.flowEndTime === undefined) seconds = step === 2 ? STEP2_DEFAULT_SECONDS : 0;
    else if (/^\d+$/.test(reply.flowEndTime)) seconds = Number(reply.flowEndTime);
    else return;
    runInAction(() => {
      this.secondsLeft = seconds;
    });
    if (step === 3) this.startCountdown();
    if (seconds > 0) this.startStatusTimeCountdown();
  }

  startStatusTimeCountdown(): void {
    if (this.secondsLeft <= 0) return;
    this._statusTimer?.();
    this._statusTimer = this.setInterval(() => {
      if (this.secondsLeft >= 1) {
        runInAction(() => {
          this.secondsLeft -= 1;
        });
        return;
      }
      this._statusTimer?.();
      this._statusTimer = null;
      void this._deps.auth.postTerminateRealNameChangeProcess().catch(() => undefined);
      this._deps.leave();
    }, TICK_MS);
  }

  /** Not reset when started again: the page closes at the fourth tick of the first start. */
  startCountdown(): void {
    this._confirmTimer?.();
    this._confirmTimer = this.setInterval(() => {
      if (this.confirmCountdown > 0) {
        runInAction(() => {
          this.confirmCountdown -= 1;
        });
        return;
      }
      this._confirmTimer?.();
      this._confirmTimer = null;
      this.onConfirm();
    }, TICK_MS);
  }

  completeStep1(): void {
    if (this.faceStarting) return;
    if (this.record?.faceAuthFlag !== true) {
      this.getErcodeNumber();
      return;
    }
    runInAction(() => {
      this.faceStarting = true;
    });
    void this.fetchFaceFun();
  }

  completeStep2(): void {
    this._deps.openIdCardUpload({ type: "change", changeType: "3" });
  }

  getErcodeNumber(): void {
    this._deps.confirm(() => void this.sendStep1Code(), "提示", "请输入验证码完成验证");
  }

  async fetchFaceFun(): Promise<void> {
    try {
      let token: string | undefined;
      try {
        token = (await this._deps.security.getVerifyToken()).verifyToken;
        if (token === undefined || token === "") {
          this._deps.toast(VERIFY_TOKEN_FAILED_TEXT);
          return;
        }
        await this._deps.security.postFaceInfoSave(CURRENT_HOLDER_CHANGE_TYPE, "", "", token);
      } catch (e) {
        if (!ApiException.from(e).handled) this._deps.toast(VERIFY_TOKEN_FAILED_TEXT);
        return;
      }
      // The result page reports only a check this app started, so the token is kept here as well.
      await this._deps.storeCheck(token, CURRENT_HOLDER_CHANGE_TYPE);
      const links = faceCheckLinks(CURRENT_HOLDER_CHANGE_TYPE, token, CURRENT_HOLDER_FAILED_CHANGE_TYPE);
      if (!(await this._deps.openFaceCheck(token, links))) this._deps.toast(BROWSER_UNAVAILABLE_TEXT);
    } catch (e) {
      console.warn(TAG, "face check not started", e instanceof Error ? e.name : "");
    } finally {
      if (!this.closed) {
        runInAction(() => {
          this.faceStarting = false;
        });
      }
    }
  }

  stopFaceAuthFun(): void {
    this._deps.confirm(
      () =>
        void (async () => {
          try {
            await this._deps.auth.postTerminateRealNameChangeProcess();
            await this.getUserFaceAuthApiFun(false);
          } catch (e) {
            const failure = ApiException.from(e);
            if (!failure.handled) {
              this._deps.errorNotice(`数据获取失败:${failure.message}`, NOTICE_MS);
            }
          }
        })(),
      "确认终止实名变更流程吗?",
      "终止实名变更流程后，当前操作将不再保留，再次发起变更流程需要重新开始",
    );
  }

  onConfirm(): void {
    this._deps.leave();
    this._deps.refreshDetailFaceFlag();
  }

  /** After "确定" on the "提示" card: the code to the account's phone, then the code card. */
  async sendStep1Code(): Promise<void> {
    try {
      await this._deps.auth.postUserPhonecode("REAL_NAME_AUTHORIZATION");
    } catch {
      // The data layer showed its notice.
      return;
    }
    if (this.closed) return;
    const dialog = this._deps.showCodeEntry({
      phone: this.record?.userMobile ?? "",
      onConfirm: (code) => void this._confirmCode(code, () => dialog.close()),
      // A failed resend reaches the card as a failure: no new countdown, no "sent again".
      onResend: () => this._deps.auth.postUserPhonecode("REAL_NAME_AUTHORIZATION"),
      onCancel: () => dialog.close(),
    });
    this.track(() => dialog.close());
  }

  private async _confirmCode(code: string, close: () => void): Promise<void> {
    try {
      await this._deps.auth.postFaceRealNameAuthorization(code);
    } catch (e) {
      const text = unshownFailureText(e, "");
      if (text) this._deps.toast(text);
      return;
    }
    if (this.closed) return;
    runInAction(() => {
      this.step1Done = true;
      this.currentStep = 2;
    });
    close();
    void this.getUserFaceAuthApiFun(false);
  }
}
