/*
 * Runs the settings hub: fills the user's card, decides whether the withdrawal flow is open to
 * this user, and carries out what a tapped row asks for. The repositories, storage, navigation and
 * dialogs are reached through the injected SettingsDeps object. onInit reads what is at hand at
 * once and starts requests that settle later in no fixed order; goToPaymentSetting then picks a
 * page from the flags those requests filled. Request results that arrive after the controller is
 * closed are dropped, and a failed request leaves its field at the previous value, except the
 * income role, which falls back to the cached one.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import type { LoginResponse } from "../../../models/account/login_response";
import type { AccountSecurityRepository } from "../../../repositories/account_security_repository";
import type { CreatorApplicationRepository } from "../../../repositories/creator_application_repository";
import type { SettingsNav, SettingsTrack, SettingsUi } from "./settings_io";

const TAG = "[Settings]";
const NOTICE_MS = 2_000;
const FROM_SETTINGS = { fromSettings: "HABVE" };

/**
 * Prints just the message of an Error; any other thrown value is logged as an empty string, so its
 * content stays out of the console.
 */
function _log(what: string, e: unknown): void {
  console.warn(TAG, what, e instanceof Error ? e.message : "");
}

export type SettingsDeps = {
  security: Pick<AccountSecurityRepository, "getFaceAuthFlag" | "getRealAuthFlag">;
  creator: Pick<CreatorApplicationRepository, "getUserAgreement" | "getWithdrawaltype">;
  currentAccount(): Pick<LoginResponse, "nickname" | "userAvatar" | "identityId"> | undefined;
  /** Starts the one-click sign-in's network probe, so a later sign-in knows sooner. */
  probeNetwork(): void;
  /** The user's islands with income, when the roles are known in this process. */
  roles():
    | { readonly privilegedIslands: { readonly size: number }; resolveIsIncomeRole(): Promise<boolean> }
    | undefined;
  /** Youth mode as the process holds it now (observable). */
  youthModeOn(): boolean;
  notifyDotSeen(): boolean;
  markNotifyDotSeen(): void;
  copyText(text: string): Promise<void>;
  showCopySuccess(): Promise<void>;
  /** Pictures, video frames and thumbnails. */
  clearImageCaches(): Promise<void>;
  signOut(): Promise<void>;
  track: SettingsTrack;
  trackIdCopy(id: string): void;
  trackNotifyClick(): void;
  nav: SettingsNav;
  ui: SettingsUi;
};

/** The settings hub (and the general settings page): the user's card, the rows' flows, caches and sign-out. */
export class SettingsController extends Controller {
  nickname = "";
  avatar = "";
  identityId = "";
  showNotifyDot = false;
  isIncomeRole = false;
  /**
   * This field and the two below are left out of makeObservable. They are read when a flow runs,
   * so a change to them does not re-render an observer.
   */
  realAuthFlag = false;
  taxNoticeAgreed = false;
  /**
   * An empty string means the type has not been read yet; goToPaymentSetting then takes the same
   * branch as for an unknown type and asks the user to choose a method.
   */
  withdrawalType = "";

  constructor(private readonly _deps: SettingsDeps) {
    super();
    makeObservable(this, {
      nickname: observable,
      avatar: observable,
      identityId: observable,
      showNotifyDot: observable,
      isIncomeRole: observable,
    });
  }

  /**
   * Also called again by goToPaymentSetting once a withdrawal method has been chosen, so each step
   * here must bear repeating. loadUserInfo has to run before fetchRealAuthFlag, which sends the
   * identityId that loadUserInfo sets; in the other order the first request would carry an empty
   * id.
   */
  override onInit(): void {
    this._deps.probeNetwork();
    this.loadUserInfo();
    this.fetchRealAuthFlag().catch((e: unknown) => _log("real-name flag not read", e));
    runInAction(() => {
      this.showNotifyDot = !this._deps.notifyDotSeen();
    });
    void this.getUserAgreementFun();
    void this.getWithdrawaltypeFun();
    // Sets the role from the cached islands first, so there is a value to show while
    // _refreshWithdrawVisibility waits for the resolved answer.
    runInAction(() => {
      this.isIncomeRole = this._cachedIncomeRole();
    });
    void this._refreshWithdrawVisibility();
  }

  /**
   * With no account the fields keep what they hold: the empty defaults at first, or the earlier
   * values on a repeated onInit.
   */
  loadUserInfo(): void {
    const account = this._deps.currentAccount();
    if (!account) return;
    runInAction(() => {
      this.nickname = account.nickname;
      this.avatar = account.userAvatar ?? "";
      this.identityId = account.identityId;
    });
  }

  /**
   * A failed read rejects to the caller, and onInit logs it. Without an account nothing is
   * requested and the flag stays as it was.
   */
  async fetchRealAuthFlag(): Promise<void> {
    if (!this._deps.currentAccount()) return;
    const flag = await this._deps.security.getRealAuthFlag(this.identityId);
    if (!this.closed) this.realAuthFlag = flag;
  }

  async getUserAgreementFun(): Promise<void> {
    try {
      const agreement = await this._deps.creator.getUserAgreement();
      // The strict comparison counts a missing agreed value as not agreed, which leads to the
      // notice page rather than past it.
      if (!this.closed) this.taxNoticeAgreed = agreement.agreed === true;
    } catch (e) {
      this._noticeUnshown(e);
    }
  }

  async getWithdrawaltypeFun(): Promise<void> {
    try {
      const type = await this._deps.creator.getWithdrawaltype();
      if (!this.closed) this.withdrawalType = type;
    } catch (e) {
      this._noticeUnshown(e);
    }
  }

  /**
   * Unknown roles count as zero islands, so the result is false; a size of 2 gives true.
   */
  private _cachedIncomeRole(): boolean {
    return (this._deps.roles()?.privilegedIslands.size ?? 0) > 0;
  }

  /**
   * Without roles the answer is false at once. Otherwise the resolved answer replaces the cached
   * one, and a failed resolve falls back to the cache as it stands at that moment.
   */
  private async _refreshWithdrawVisibility(): Promise<void> {
    const roles = this._deps.roles();
    if (!roles) {
      runInAction(() => {
        this.isIncomeRole = false;
      });
      return;
    }
    let income: boolean;
    try {
      income = await roles.resolveIsIncomeRole();
    } catch {
      income = this._cachedIncomeRole();
    }
    if (this.closed) return;
    runInAction(() => {
      this.isIncomeRole = income;
    });
  }

  /**
   * A blank id does nothing. The tracking event is sent before the copy, so it also counts copies
   * that are then refused; the success hint waits for the copy to resolve.
   */
  copyUserId(): void {
    const id = this.identityId.trim();
    if (id === "") return;
    this._deps.trackIdCopy(id);
    this._deps
      .copyText(id)
      .then(() => this._deps.showCopySuccess())
      .catch((e: unknown) => _log("copy refused", e));
  }

  goToAccountManagement(): void {
    this._deps.track("mine_setting_account_click", { setting_sub: "security" });
    void this._deps.nav.open(ArgumentRoutes.accountManagement);
  }

  goToPrivacySettings(): void {
    void this._deps.nav.open(ArgumentRoutes.privacySettings);
  }

  /** The youth mode row's state. */
  get youthModeText(): string {
    return this._deps.youthModeOn() ? "已开启" : "未开启";
  }

  goToYouthMode(): void {
    void this._deps.nav.open(ArgumentRoutes.youthMode);
  }

  goToMessageNotifySettings(): void {
    this._deps.trackNotifyClick();
    // Clearing the field hides the dot now, while markNotifyDotSeen makes the next onInit compute
    // false too. With just one of them the dot would either linger or come back.
    runInAction(() => {
      this.showNotifyDot = false;
    });
    this._deps.markNotifyDotSeen();
    void this._deps.nav.open(ArgumentRoutes.messageNotifySettings);
  }

  goToAboutUs(): void {
    void this._deps.nav.open(ArgumentRoutes.aboutUs);
  }

  goToSwitchAccount(): void {
    this._deps.track("mine_account_switch_click");
    void this._deps.nav.open(ArgumentRoutes.switchableAccounts);
  }

  logout(): Promise<void> {
    return this._deps.signOut();
  }

  /** Withdrawal management: real-name, then the face check, then the page of the user's withdrawal way. */
  async goToPaymentSetting(): Promise<void> {
    if (!this.isIncomeRole) return;
    // Read anew at each tap, because the user may have been verified since onInit ran.
    await this.fetchRealAuthFlag();
    if (!this.realAuthFlag) {
      const go = await this._deps.ui.confirm("提醒", {
        content: "您未进行实名认证，请先进行实名认证。",
        confirmText: "去认证",
        cancelText: "取消",
      });
      // The flow ends here whatever the answer; after the verification the user has to tap the row
      // again.
      if (go) void this._deps.nav.openContract(ArgumentRoutes.idCardUpload, { changeType: "1" });
      return;
    }
    if (!(await this._deps.security.getFaceAuthFlag())) {
      const go = await this._deps.ui.confirm("活体认证补录提示", {
        content:
          "为保障您的账户与资金安全，根据监管要求，需补充身份证照片并进行人脸活体认证，完成后即可正常使用提现等功能",
        confirmText: "去补录",
        cancelText: "取消",
      });
      if (!go) return;
      // The result must be exactly true. Leaving the page without finishing, or a page that failed
      // to open and so gave undefined, stops the flow.
      if ((await this._deps.nav.openContract(ArgumentRoutes.idCardUpload, { changeType: "4" })) !== true) return;
      await this.fetchRealAuthFlag();
    }
    // The type picks the page. With "PRIVATE" and taxNoticeAgreed false, advanceInformed opens;
    // with it true, alipayAccount does. "PUBLIC" opens withdrawalAgreement, and any other value,
    // the empty one included, opens changeCashOutMethod.
    if (this.withdrawalType === "PRIVATE") {
      void (this.taxNoticeAgreed
        ? this._deps.nav.openContract(ArgumentRoutes.alipayAccount, FROM_SETTINGS)
        : this._deps.nav.openContract(ArgumentRoutes.advanceInformed, FROM_SETTINGS));
    } else if (this.withdrawalType === "PUBLIC") {
      void this._deps.nav.open(ArgumentRoutes.withdrawalAgreement, FROM_SETTINGS);
    } else if (
      (await this._deps.nav.openContract(ArgumentRoutes.changeCashOutMethod, FROM_SETTINGS)) === true &&
      !this.closed
    ) {
      // A method was chosen, so everything is loaded again and the next tap finds the new
      // withdrawalType.
      this.onInit();
    }
  }

  /** Pictures, video frames and thumbnails go; nothing of the session or the key-value store is touched. */
  async clearLocalCache(): Promise<void> {
    const go = await this._deps.ui.confirm("清除本地缓存", {
      content: "确定清除本地缓存吗？清除后不影响账号数据。",
      confirmText: "清除",
      cancelText: "取消",
    });
    if (!go) return;
    this._deps.ui.showLoading("清除中...");
    try {
      await this._deps.clearImageCaches();
      // The veil is taken down before the toast on both the success and the failure path; a path
      // without this call would leave the page covered.
      this._deps.ui.dismissLoading();
      this._deps.ui.toast("缓存已清除");
    } catch (e) {
      _log("cache not cleared", e);
      this._deps.ui.dismissLoading();
      this._deps.ui.toast("清除失败，请稍后重试");
    }
  }

  /**
   * Sorts a failure three ways: one that is no ApiException goes to the console, an ApiException
   * marked handled is passed over, and the remaining ones show their message for NOTICE_MS.
   */
  private _noticeUnshown(e: unknown): void {
    if (!(e instanceof ApiException)) {
      _log("request failed", e);
      return;
    }
    if (!e.handled) this._deps.ui.errorNotice(e.message, NOTICE_MS);
  }
}
