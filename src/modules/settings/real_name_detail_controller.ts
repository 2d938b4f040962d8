/*
 * Loads an account's real-name data and face-check flag, and starts either a face check or a
 * change of the real name. The two reads run independently on init and again through refreshData;
 * the flag is also read on each app resume. Server, browser and navigation steps come in through
 * the deps object, while storage, overlays and tracking are used directly. After an await, results
 * are written only while the controller is not closed. ApiExceptions from the server calls end in
 * a message unless already handled; other errors from those calls are rethrown.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { showConfirmDialog } from "../../components/confirm_dialog/show_app_confirm_dialog";
import { Controller, type Disposer } from "../../core/di/controller";
import { Ports } from "../../core/di/port";
import { ApiException } from "../../core/error/api_exception";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { KvStore } from "../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../platform/kv/storage_keys";
import { Overlay } from "../../platform/overlay/overlay";
import type { AccountSecurityRepository } from "../../repositories/account_security_repository";
import { TrackerService } from "../../services/tracker_service";
import { type FaceCheckLinks, faceCheckLinks } from "../real_name";
import { RealNameReturnPort } from "../splash";
import { maskDetailPhone, maskIdNumber, maskRealName } from "./real_name_mask";

const TAG = "[RealNameDetail]";
const NOTICE_MS = 2_000;
/** A face check added to an existing real-name verification. */
const FACE_CHANGE_TYPE = "4";
const SECONDS_PER_DAY = 86_400;
const SECONDS_PER_HOUR = 3_600;
const SECONDS_PER_MINUTE = 60;

/** The wait until the next change: whole days, hours, minutes or seconds; empty for anything unreadable. */
export function formatTimeFromSeconds(text: string | undefined): string {
  // Only plain digits pass, after trimming, so a sign, a decimal point or an empty text gives an
  // empty result.
  if (text === undefined || !/^\d+$/.test(text.trim())) return "";
  const seconds = Number(text.trim());
  // The largest unit that fits wins and the rest is dropped: 90000 gives 1天, 5400 gives 1小时, 150
  // gives 2分钟 and 59 gives 59秒. The day and hour tests must stay in this order, since a day's
  // worth of seconds also passes the hour test.
  if (seconds >= SECONDS_PER_DAY) return `${Math.floor(seconds / SECONDS_PER_DAY)}天`;
  if (seconds >= SECONDS_PER_HOUR) return `${Math.floor(seconds / SECONDS_PER_HOUR)}小时`;
  if (seconds < SECONDS_PER_MINUTE) return `${seconds}秒`;
  return `${Math.floor(seconds / SECONDS_PER_MINUTE)}分钟`;
}

export type RealNameDetailDeps = {
  security: Pick<
    typeof AccountSecurityRepository,
    "getChangeTimeLimit" | "getFaceAuthFlag" | "getQueryRealAuthInfo" | "getVerifyToken" | "postFaceInfoSave"
  >;
  storeCheck(token: string, changeType: string): Promise<void>;
  /** False when the face page could not be opened. */
  openFaceCheck(token: string, links: FaceCheckLinks): Promise<boolean>;
  /** The change warning; true when the user confirmed. */
  confirmChange(): Promise<boolean>;
  /** Opens the real-name change and settles when it has closed. */
  openChange(): Promise<unknown>;
  listenToResume(onResume: () => void): Disposer;
};

/**
 * True for a server error nobody has reported yet; a handled one must not be shown to the user a
 * second time.
 */
function _unshown(e: unknown): boolean {
  return e instanceof ApiException && !e.handled;
}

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
  /**
   * Not observable: it only keeps the enter event from being sent twice.
   */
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

  /**
   * The raw fields hold what the server sent; the page should read these masked getters instead.
   * They follow the observables, so they change with each load.
   */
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
    // Lets the splash module ask this controller for a reload. The disposer goes to track, as the
    // resume listener's does, so that neither is left without an owner.
    this.track(Ports.implement(RealNameReturnPort, { refreshDetailFaceFlag: () => void this.refreshData() }));
    void this.fetchRealName();
    void this.faceAuthFlagFun();
  }

  async fetchRealName(): Promise<void> {
    this._setLoading(true);
    try {
      const identityId = KvStore.main.readString(KP_USER_IDENTITY_ID_KEY) ?? "";
      // Without a stored identity id no request is made; the finally block still ends the loading
      // state.
      if (identityId === "") return;
      const detail = await this._deps.security.getQueryRealAuthInfo(identityId);
      // The page may have closed during the request, and a closed controller's fields are left
      // alone.
      if (this.closed) return;
      runInAction(() => {
        this.realName = detail.realName ?? "";
        this.idNum = detail.idNum ?? "";
        this.userMobile = detail.userMobile ?? "";
      });
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!e.handled) void Overlay.showNotice("实名认证错误", { kind: "error", durationMs: NOTICE_MS });
    } finally {
      this._setLoading(false);
    }
  }

  async faceAuthFlagFun(): Promise<void> {
    try {
      const flag = await this._deps.security.getFaceAuthFlag();
      if (this.closed) return;
      runInAction(() => (this.faceAuthFlag = flag));
      // The event carries the flag, so it waits for the first successful read. Later reads, on
      // resume or refresh, do not send it again.
      if (!this._enterTracked) {
        this._enterTracked = true;
        TrackerService.trackMineRealnameEnter(flag);
      }
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!e.handled) void Overlay.showNotice("获取获取失败", { kind: "error", durationMs: NOTICE_MS });
    } finally {
      this._setLoading(false);
    }
  }

  toggleAgreement(): void {
    runInAction(() => (this.agreementAccepted = !this.agreementAccepted));
  }

  openAgreement(): void {
    ArgumentRoutes.richTextDisplay
      .open({ title: "实名认证服务协议", code: "face-authAgreement" })
      .catch((e: unknown) => console.warn(TAG, "agreement not opened", e instanceof Error ? e.message : ""));
  }

  async fetchFaceFun(): Promise<void> {
    // Nothing starts before the agreement is accepted or while something is loading; setting
    // isLoading right after this check stops a second tap from requesting another token.
    if (!this.agreementAccepted || this.isLoading) return;
    this._setLoading(true);
    try {
      let token: string | undefined;
      // Fetching the token and saving the face info share one failure text. The returns in here
      // leave the whole method, so no check is stored or opened, yet the outer finally still
      // clears isLoading.
      try {
        token = (await this._deps.security.getVerifyToken()).verifyToken;
        if (token === undefined || token === "") {
          void Overlay.showToast("获取验证令牌失败");
          return;
        }
        await this._deps.security.postFaceInfoSave(FACE_CHANGE_TYPE, "", "", token);
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        if (!e.handled) void Overlay.showToast("获取验证令牌失败");
        return;
      }
      TrackerService.trackMineRealnameSubmit();
      // The result page reports only the check stored here: a return with any other token is not ours.
      await this._deps.storeCheck(token, FACE_CHANGE_TYPE);
      // The type is passed twice because the links name a change type for failure separately; here
      // both are the same.
      const links = faceCheckLinks(FACE_CHANGE_TYPE, token, FACE_CHANGE_TYPE);
      // This only tells whether the face page opened. The outcome of the check is picked up later,
      // by the resume listener or the refresh port.
      if (!(await this._deps.openFaceCheck(token, links))) void Overlay.showToast("无法打开浏览器");
    } finally {
      this._setLoading(false);
    }
  }

  /**
   * Asks the server whether a change is allowed before offering one. A changeFlag of true means
   * the monthly change is used up: with a remainingTime of "172800" the dialog says 2天 are left,
   * and the flow ends there.
   */
  async changeTimeLimitFun(): Promise<void> {
    if (this.isCheckingChangeLimit) return;
    runInAction(() => (this.isCheckingChangeLimit = true));
    try {
      const limit = await this._deps.security.getChangeTimeLimit();
      if (this.closed) return;
      if (limit.changeFlag === true) {
        const remaining = formatTimeFromSeconds(limit.remainingTime);
        showConfirmDialog(() => undefined, "提示", {
          showCancel: false,
          content: `您已于${limit.changeTime ?? ""}进行了实名变更，实名变更一个月只能变更一次，暂时无法再次变更。距离下次可进行变更还有${remaining}。`,
        });
        return;
      }
      // Not awaited, so isCheckingChangeLimit is cleared while the warning is still open rather
      // than after the whole change flow.
      void this.showRealNameChangeDialog();
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (_unshown(e)) void Overlay.showNotice("获取获取失败", { kind: "error", durationMs: NOTICE_MS });
    } finally {
      if (!this.closed) runInAction(() => (this.isCheckingChangeLimit = false));
      this._setLoading(false);
    }
  }

  async showRealNameChangeDialog(): Promise<void> {
    if (await this._deps.confirmChange()) await this.realNameAuthResultFun();
  }

  /**
   * Reloads after the change page closes, whatever it returned, since its result is not looked at.
   * If the page could not be opened, the notice is shown and no reload follows.
   */
  async realNameAuthResultFun(): Promise<void> {
    try {
      await this._deps.openChange();
    } catch (e) {
      const text = e instanceof Error ? e.message : String(e);
      void Overlay.showNotice(`页面跳转失败: ${text}`, { kind: "error", durationMs: NOTICE_MS });
      return;
    }
    if (!this.closed) await this.refreshData();
  }

  /**
   * Runs both reads in parallel. Server errors are dealt with inside each of them, so one failing
   * does not keep the other's result from being shown.
   */
  async refreshData(): Promise<void> {
    await Promise.all([this.faceAuthFlagFun(), this.fetchRealName()]);
  }

  /**
   * Does nothing once closed, which lets the finally blocks call it without checking first.
   */
  private _setLoading(on: boolean): void {
    if (!this.closed) runInAction(() => (this.isLoading = on));
  }
}
