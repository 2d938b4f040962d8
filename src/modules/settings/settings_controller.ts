/*
 * Drives the settings hub: it loads the user's card, the notification dot and the withdrawal
 * state, then handles the taps on the rows. onInit fills the fields from the session and local
 * storage first and starts the server reads without waiting for them. The withdrawal flow later
 * combines those results with fresh real-name and face checks to choose a page. Navigation goes
 * through openRoute and openContract, which log a failure and resolve to undefined, so callers can
 * ignore the promise.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { showAppConfirmDialog } from "../../components/confirm_dialog/show_app_confirm_dialog";
import { Controller } from "../../core/di/controller";
import { Registry } from "../../core/di/registry";
import { ApiException } from "../../core/error/api_exception";
import { Navigator } from "../../core/navigation/navigator";
import type { RouteContract } from "../../core/navigation/route_contract";
import { AppRoutes, ArgumentRoutes } from "../../core/navigation/route_names";
import { Clipboard } from "../../platform/clipboard/clipboard_channel";
import { sharedImageLoader } from "../../platform/file_cache/image_loader";
import { KvStore } from "../../platform/kv/kv_store";
import { AppHintToast } from "../../platform/overlay/app_hint_toast";
import { Overlay } from "../../platform/overlay/overlay";
import type { AccountSecurityRepository } from "../../repositories/account_security_repository";
import type { CreatorApplicationRepository } from "../../repositories/creator_application_repository";
import { AccountSessionService } from "../../services/account_session_service";
import { JverifyAuthService } from "../../services/jverify_auth_service";
import { ThumbnailCacheService } from "../../services/thumbnail_cache_service";
import { TrackerService } from "../../services/tracker_service";
import { UserRoleService } from "../../services/user_role_service";
import { confirmAndSignOut } from "./sign_out_flow";

const TAG = "[Settings]";
const NOTICE_MS = 2_000;
/**
 * Written as true once the user has opened the notification settings; onInit reads it to decide on
 * the dot.
 */
export const KP_MESSAGE_NOTIFY_SETTINGS_CLICKED_KEY = "KP_MESSAGE_NOTIFY_SETTINGS_CLICKED_KEY";
/**
 * Arguments shared by the withdrawal routes that goToPaymentSetting opens; the id-card upload
 * takes a changeType instead.
 */
const FROM_SETTINGS = { fromSettings: "HABVE" };

/**
 * Logs an error's message only; a thrown value that is not an Error leaves that part empty.
 */
function _log(what: string, e: unknown): void {
  console.warn(TAG, what, e instanceof Error ? e.message : "");
}

export type SettingsDeps = {
  security: Pick<typeof AccountSecurityRepository, "getFaceAuthFlag" | "getRealAuthFlag">;
  creator: Pick<typeof CreatorApplicationRepository, "getUserAgreement" | "getWithdrawaltype">;
};

/** Opens a route; a route another issue has not built yet is logged, not thrown. */
export function openRoute(name: string, args?: unknown): Promise<unknown> {
  return Navigator.push(name, args === undefined ? {} : { arguments: args }).catch((e: unknown) => {
    _log(`${name} not opened`, e);
    return undefined;
  });
}

/** As `openRoute`, with arguments its route's reader accepts. */
export function openContract<A extends object>(contract: RouteContract<A>, args: A): Promise<unknown> {
  // A failed open and a page closed without a result both give undefined, so callers that need
  // success compare with true.
  return contract.open(args).catch((e: unknown) => {
    _log(`${contract.name} not opened`, e);
    return undefined;
  });
}

/** The settings hub (and the general settings page): the user's card, the rows' flows, caches and sign-out. */
export class SettingsController extends Controller {
  nickname = "";
  avatar = "";
  identityId = "";
  showNotifyDot = false;
  isIncomeRole = false;
  /**
   * This flag and the two fields below are not made observable: they are read when the withdrawal
   * row is tapped, not to draw the page. A view that showed them would not update until they are
   * added to makeObservable.
   */
  realAuthFlag = false;
  taxNoticeAgreed = false;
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
   * loadUserInfo has to run before fetchRealAuthFlag, which sends the identityId it sets.
   * goToPaymentSetting calls this method again on the same controller, so anything added here must
   * stand being run more than once.
   */
  override onInit(): void {
    JverifyAuthService.startNetworkProbe();
    this.loadUserInfo();
    this.fetchRealAuthFlag().catch((e: unknown) => _log("real-name flag not read", e));
    runInAction(() => {
      // Only a stored true hides the dot; a missing value shows it.
      this.showNotifyDot = KvStore.main.read(KP_MESSAGE_NOTIFY_SETTINGS_CLICKED_KEY) !== true;
    });
    void this.getUserAgreementFun();
    void this.getWithdrawaltypeFun();
    runInAction(() => {
      // The cached roles give an immediate answer, so the row need not wait for
      // _refreshWithdrawVisibility to settle the matter.
      this.isIncomeRole = this._cachedIncomeRole();
    });
    void this._refreshWithdrawVisibility();
  }

  loadUserInfo(): void {
    const account = AccountSessionService.currentAccount();
    if (!account) return;
    runInAction(() => {
      this.nickname = account.nickname;
      this.avatar = account.userAvatar ?? "";
      this.identityId = account.identityId;
    });
  }

  /**
   * Errors are left to the caller: onInit logs them, and in goToPaymentSetting they end the flow.
   * Without a signed-in account the flag keeps its previous value.
   */
  async fetchRealAuthFlag(): Promise<void> {
    if (!AccountSessionService.currentAccount()) return;
    const flag = await this._deps.security.getRealAuthFlag(this.identityId);
    if (!this.closed) this.realAuthFlag = flag;
  }

  async getUserAgreementFun(): Promise<void> {
    try {
      const agreement = await this._deps.creator.getUserAgreement();
      // Anything but an explicit true counts as not agreed, which leads to the notice page first.
      if (!this.closed) this.taxNoticeAgreed = agreement.agreed === true;
    } catch (e) {
      _noticeUnshown(e);
    }
  }

  async getWithdrawaltypeFun(): Promise<void> {
    try {
      const type = await this._deps.creator.getWithdrawaltype();
      if (!this.closed) this.withdrawalType = type;
    } catch (e) {
      _noticeUnshown(e);
    }
  }

  /**
   * The role service may not be registered, so it is checked before find; callers treat undefined
   * as having no roles.
   */
  private _roles(): UserRoleService | undefined {
    return Registry.isRegistered(UserRoleService) ? Registry.find(UserRoleService) : undefined;
  }

  /**
   * One privileged island is enough, and a missing service counts as zero.
   */
  private _cachedIncomeRole(): boolean {
    return (this._roles()?.privilegedIslands.size ?? 0) > 0;
  }

  /**
   * Replaces the cached guess with the service's answer. If that call fails, the cached roles
   * decide again, so an error does not by itself hide the withdrawal row.
   */
  private async _refreshWithdrawVisibility(): Promise<void> {
    const roles = this._roles();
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

  copyUserId(): void {
    const id = this.identityId.trim();
    if (id === "") return;
    // Tracked before the clipboard answers, so a refused copy is counted too. An id of blanks only
    // never gets this far.
    TrackerService.trackMessageSettingIdCopy(id);
    Clipboard.setText(id)
      .then(() => AppHintToast.showCopySuccess())
      .catch((e: unknown) => _log("copy refused", e));
  }

  goToAccountManagement(): void {
    TrackerService.track("mine_setting_account_click", { setting_sub: "security" });
    void openRoute(AppRoutes.accountManagement);
  }

  goToPrivacySettings(): void {
    void openRoute(AppRoutes.privacySettings);
  }

  goToYouthMode(): void {
    void openRoute(AppRoutes.youthMode);
  }

  goToMessageNotifySettings(): void {
    TrackerService.trackMessageSettingNotifyClick();
    runInAction(() => {
      this.showNotifyDot = false;
    });
    // The write makes the cleared dot last: without it, the next onInit would show the dot again.
    void KvStore.main.write(KP_MESSAGE_NOTIFY_SETTINGS_CLICKED_KEY, true);
    void openRoute(AppRoutes.messageNotifySettings);
  }

  goToAboutUs(): void {
    void openRoute(AppRoutes.aboutUs);
  }

  goToSwitchAccount(): void {
    TrackerService.track("mine_account_switch_click");
    void openRoute(AppRoutes.switchableAccounts);
  }

  logout(): Promise<void> {
    return confirmAndSignOut();
  }

  /** Withdrawal management: real-name, then the face check, then the page of the user's withdrawal way. */
  async goToPaymentSetting(): Promise<void> {
    if (!this.isIncomeRole) return;
    // Read anew on each tap, because the user may have completed verification since onInit.
    await this.fetchRealAuthFlag();
    if (!this.realAuthFlag) {
      const go = await showAppConfirmDialog("提醒", {
        content: "您未进行实名认证，请先进行实名认证。",
        confirmText: "去认证",
        cancelText: "取消",
      });
      if (go) void openContract(ArgumentRoutes.idCardUpload, { changeType: "1" });
      return;
    }
    if (!(await this._deps.security.getFaceAuthFlag())) {
      const go = await showAppConfirmDialog("活体认证补录提示", {
        content:
          "为保障您的账户与资金安全，根据监管要求，需补充身份证照片并进行人脸活体认证，完成后即可正常使用提现等功能",
        confirmText: "去补录",
        cancelText: "取消",
      });
      if (!go) return;
      // Only a result of true lets the flow go on to the withdrawal page; backing out or a failed
      // open stops it here.
      if ((await openContract(ArgumentRoutes.idCardUpload, { changeType: "4" })) !== true) return;
      await this.fetchRealAuthFlag();
    }
    // PRIVATE leads to the Alipay account page if the tax notice is agreed, else to the notice
    // itself. PUBLIC leads to the withdrawal agreement, and any other value to the choice of
    // method.
    if (this.withdrawalType === "PRIVATE") {
      void (this.taxNoticeAgreed
        ? openContract(ArgumentRoutes.alipayAccount, FROM_SETTINGS)
        : openContract(ArgumentRoutes.advanceInformed, FROM_SETTINGS));
    } else if (this.withdrawalType === "PUBLIC") {
      void openRoute(AppRoutes.withdrawalAgreement, FROM_SETTINGS);
    } else if ((await openContract(ArgumentRoutes.changeCashOutMethod, FROM_SETTINGS)) === true && !this.closed) {
      // A newly chosen method changes what the server returns, so everything is loaded again;
      // otherwise the next tap would still act on the old withdrawalType.
      this.onInit();
    }
  }

  /** Pictures, video frames and thumbnails go; nothing of the session or the key-value store is touched. */
  async clearLocalCache(): Promise<void> {
    const go = await showAppConfirmDialog("清除本地缓存", {
      content: "确定清除本地缓存吗？清除后不影响账号数据。",
      confirmText: "清除",
      cancelText: "取消",
    });
    if (!go) return;
    Overlay.showLoading("清除中...");
    try {
      await sharedImageLoader().clearAll();
      // Runs only after the image cache has been cleared; if that throws, the thumbnails stay and
      // the failure toast appears.
      if (Registry.isRegistered(ThumbnailCacheService)) Registry.find(ThumbnailCacheService).clear();
      Overlay.dismissLoading();
      void Overlay.showToast("缓存已清除");
    } catch (e) {
      _log("cache not cleared", e);
      // The loading overlay is dismissed on both paths before the toast, so a failure does not
      // leave it covering the page.
      Overlay.dismissLoading();
      void Overlay.showToast("清除失败，请稍后重试");
    }
  }
}

/**
 * Shared by the background reads of onInit: a server error not yet handled is shown with its own
 * message, while any other kind of error is only logged.
 */
function _noticeUnshown(e: unknown): void {
  if (!(e instanceof ApiException)) {
    _log("request failed", e);
    return;
  }
  if (!e.handled) void Overlay.showNotice(e.message, { kind: "error", durationMs: NOTICE_MS });
}
