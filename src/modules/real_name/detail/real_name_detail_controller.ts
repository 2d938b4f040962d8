import { makeObservable, observable, runInAction } from "mobx";
import type { Disposer } from "../../../core/di/controller";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import type { AccountSecurityRepository } from "../../../repositories/account_security_repository";
import type { Tracker } from "../../../services/tracker_service";
import type { FaceCheckLinks } from "../shared/face_check_links";
import { maskDetailPhone, maskIdNumber, maskRealName } from "./real_name_mask";

const TAG = "[RealNameDetail]";
/** A face check added to an existing real-name verification. */
const FACE_CHANGE_TYPE = "4";
const SECONDS_PER_DAY = 86_400;
const SECONDS_PER_HOUR = 3_600;
const SECONDS_PER_MINUTE = 60;

/** The wait until the next change: whole days, hours, minutes or seconds; empty for anything unreadable. */
export function formatTimeFromSeconds(text: string | undefined): string {
  if (text === undefined || !/^\d+$/.test(text.trim())) return "";
  const seconds = Number(text.trim());
  if (seconds >= SECONDS_PER_DAY) return `${Math.floor(seconds / SECONDS_PER_DAY)}天`;
  if (seconds >= SECONDS_PER_HOUR) return `${Math.floor(seconds / SECONDS_PER_HOUR)}小时`;
  if (seconds < SECONDS_PER_MINUTE) return `${seconds}秒`;
  return `${Math.floor(seconds / SECONDS_PER_MINUTE)}分钟`;
}

function _unshown(e: unknown): boolean {
  return e instanceof ApiException && !e.handled;
}

export type RealNameDetailDeps = {
  security: Pick<
    AccountSecurityRepository,
    "getChangeTimeLimit" | "getFaceAuthFlag" | "getQueryRealAuthInfo" | "getVerifyToken" | "postFaceInfoSave"
  >;
  /** The signed-in account's identity id; empty when none is stored. */
  readIdentityId(): string;
  storeCheck(token: string, changeType: string): Promise<void>;
  /** The face page's return links for a check of `changeType` with `verifyToken`. */
  faceCheckLinks(changeType: string, verifyToken: string, failureChangeType?: string): FaceCheckLinks;
  /** False when the face page could not be opened. */
  openFaceCheck(token: string, links: FaceCheckLinks): Promise<boolean>;
  /** The change warning; true when the user confirmed. */
  confirmChange(): Promise<boolean>;
  /** Opens the real-name change and settles when it has closed. */
  openChange(): Promise<unknown>;
  openRichText(args: { title: string; code: string }): Promise<unknown>;
  /** A one-button dialog. */
  alert(title: string, content: string): void;
  errorNotice(text: string): void;
  toast(text: string): void;
  track: Pick<Tracker, "trackMineRealnameEnter" | "trackMineRealnameSubmit">;
  listenToResume(onResume: () => void): Disposer;
  /** The result page of a face check asks the open detail to reload, while the returned disposer has not run. */
  offerRefresh(refresh: () => void): Disposer;
};

/**
 * The verified real-name data of the account and its next step: the face check for an account without one,
 * else the change of the holder, once a month. The data is shown masked, whatever the server sent.
 */
export class RealNameDetailController extends Controller {
  realName = "";
  idNum = "";
  userMobile = "";
  isLoading = true;
  faceAuthFlag = false;
  agreementAccepted = false;
  isCheckingChangeLimit = false;
  private _enterTracked = false;

  constructor(private readonly _deps: RealNameDetailDeps) {
    super();
    makeObservable(this, {
      realName: observable,
      idNum: observable,
      userMobile: observable,
      isLoading: observable,
      faceAuthFlag: observable,
      agreementAccepted: observable,
      isCheckingChangeLimit: observable,
    });
  }

  get shownName(): string {
    return maskRealName(this.realName);
  }

  get shownIdNumber(): string {
    return maskIdNumber(this.idNum);
  }

  get shownPhone(): string {
    return maskDetailPhone(this.userMobile);
  }

  override onInit(): void {
    // The face page is left in the browser; back in the app, the flag may have changed.
    this.track(this._deps.listenToResume(() => void this.faceAuthFlagFun()));
    this.track(this._deps.offerRefresh(() => void this.refreshData()));
    void this.fetchRealName();
    void this.faceAuthFlagFun();
  }

  async fetchRealName(): Promise<void> {
    this._setLoading(true);
    try {
      const identityId = this._deps.readIdentityId();
      if (identityId === "") return;
      const detail = await this._deps.security.getQueryRealAuthInfo(identityId);
      if (this.closed) return;
      runInAction(() => {
        this.realName = detail.realName ?? "";
        this.idNum = detail.idNum ?? "";
        this.userMobile = detail.userMobile ?? "";
      });
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!e.handled) this._deps.errorNotice("实名认证错误");
    } finally {
      this._setLoading(false);
    }
  }

  async faceAuthFlagFun(): Promise<void> {
    try {
      const flag = await this._deps.security.getFaceAuthFlag();
      if (this.closed) return;
      runInAction(() => (this.faceAuthFlag = flag));
      if (!this._enterTracked) {
        this._enterTracked = true;
        this._deps.track.trackMineRealnameEnter(flag);
      }
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!e.handled) this._deps.errorNotice("获取获取失败");
    } finally {
      this._setLoading(false);
    }
  }

  toggleAgreement(): void {
    runInAction(() => (this.agreementAccepted = !this.agreementAccepted));
  }

  openAgreement(): void {
    this._deps
      .openRichText({ title: "实名认证服务协议", code: "face-authAgreement" })
      .catch((e: unknown) => console.warn(TAG, "agreement not opened", e instanceof Error ? e.message : ""));
  }

  async fetchFaceFun(): Promise<void> {
    if (!this.agreementAccepted || this.isLoading) return;
    this._setLoading(true);
    try {
      let token: string | undefined;
      try {
        token = (await this._deps.security.getVerifyToken()).verifyToken;
        if (token === undefined || token === "") {
          this._deps.toast("获取验证令牌失败");
          return;
        }
        await this._deps.security.postFaceInfoSave(FACE_CHANGE_TYPE, "", "", token);
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        if (!e.handled) this._deps.toast("获取验证令牌失败");
        return;
      }
      this._deps.track.trackMineRealnameSubmit();
      // The result page reports only the check stored here: a return with any other token is not ours.
      await this._deps.storeCheck(token, FACE_CHANGE_TYPE);
      const links = this._deps.faceCheckLinks(FACE_CHANGE_TYPE, token, FACE_CHANGE_TYPE);
      if (!(await this._deps.openFaceCheck(token, links))) this._deps.toast("无法打开浏览器");
    } finally {
      this._setLoading(false);
    }
  }

  async changeTimeLimitFun(): Promise<void> {
    if (this.isCheckingChangeLimit) return;
    runInAction(() => (this.isCheckingChangeLimit = true));
    try {
      const limit = await this._deps.security.getChangeTimeLimit();
      if (this.closed) return;
      if (limit.changeFlag === true) {
        const remaining = formatTimeFromSeconds(limit.remainingTime);
        this._deps.alert(
          "提示",
          `您已于${limit.changeTime ?? ""}进行了实名变更，实名变更一个月只能变更一次，暂时无法再次变更。距离下次可进行变更还有${remaining}。`,
        );
        return;
      }
      void this.showRealNameChangeDialog();
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (_unshown(e)) this._deps.errorNotice("获取获取失败");
    } finally {
      if (!this.closed) runInAction(() => (this.isCheckingChangeLimit = false));
      this._setLoading(false);
    }
  }

  async showRealNameChangeDialog(): Promise<void> {
    if (await this._deps.confirmChange()) await this.realNameAuthResultFun();
  }

  async realNameAuthResultFun(): Promise<void> {
    try {
      await this._deps.openChange();
    } catch (e) {
      const text = e instanceof Error ? e.message : String(e);
      this._deps.errorNotice(`页面跳转失败: ${text}`);
      return;
    }
    if (!this.closed) await this.refreshData();
  }

  async refreshData(): Promise<void> {
    await Promise.all([this.faceAuthFlagFun(), this.fetchRealName()]);
  }

  private _setLoading(on: boolean): void {
    if (!this.closed) runInAction(() => (this.isLoading = on));
  }
}
