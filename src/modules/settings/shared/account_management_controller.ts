/*
 * Holds the state of the account and security page and runs its row actions. At initialisation, on
 * an app resume and on a return to the screen, loadUsers reads the flags, the phone and the
 * bindings one after another and publishes each part as it arrives. A controller closed during one
 * of these reads drops the result. Binding and unbinding share one lock, and a successful change
 * is followed by a fresh read of the list, so the rows follow the server's answer.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import type { LoginResponse } from "../../../models/account/login_response";
import type { OauthBindStatusModel } from "../../../models/account/oauth_bind_status";
import type { AccountSecurityRepository } from "../../../repositories/account_security_repository";
import type { AuthRepository } from "../../../repositories/auth_repository";
import type { ThirdPartyProvider } from "../../../services/oauth_providers";
import type { SettingsNav, SettingsTrack, SettingsUi } from "./settings_io";

const TAG = "[AccountManagement]";

/** The binding rows, always in this order, whatever the server lists. */
export const BINDING_ROWS: readonly ThirdPartyProvider[] = ["WECHAT", "QQ"];

function _log(what: string, e: unknown): void {
  console.warn(TAG, what, e instanceof Error ? e.message : "");
}

export type AccountManagementDeps = {
  security: Pick<AccountSecurityRepository, "getFaceAuthFlag" | "getRealAuthFlag">;
  auth: Pick<AuthRepository, "getOauthBindList" | "getOauthCanUnbind" | "getUserPhone">;
  currentAccount(): Pick<LoginResponse, "identityId"> | undefined;
  /** Which outside sign-ins this device offers. */
  refreshProviders(): Promise<void>;
  /** Hears the app come to the front until the returned function is called. */
  listenToResume(onResume: () => void): () => void;
  /**
   * For bind and unbind alike, true means the binding changed and the list has to be read again.
   */
  bind(provider: ThirdPartyProvider): Promise<boolean>;
  unbind(provider: ThirdPartyProvider): Promise<boolean>;
  providerName(provider: ThirdPartyProvider): string;
  /** Closes the overlay open over the page, if one is; true when it did. */
  closeOverlay(): boolean;
  back(): void;
  confirmUnbind(name: string): Promise<boolean>;
  track: SettingsTrack;
  nav: SettingsNav;
  ui: SettingsUi;
};

/** "账户与安全": the phone, the real-name state, the password reset, the WeChat and QQ bindings, deregistration. */
export class AccountManagementController extends Controller {
  phone = "";
  isRealNameVerified = false;
  isFaceVerified = false;
  /**
   * Observed by reference only: a reload must assign a new map, since changing the present one in
   * place would not redraw the rows.
   */
  oauthBindStatus = new Map<string, OauthBindStatusModel>();
  /**
   * The two lock flags are plain fields, as they only guard taps and nothing is drawn from them.
   */
  private _isBinding = false;
  private _isUnbinding = false;

  constructor(private readonly _deps: AccountManagementDeps) {
    super();
    makeObservable(this, {
      phone: observable,
      isRealNameVerified: observable,
      isFaceVerified: observable,
      oauthBindStatus: observable.ref,
    });
  }

  override onInit(): void {
    void this.loadUsers();
    void this._deps.refreshProviders();
    // track ties the release function to the controller, so disposing it ends the listening.
    this.track(
      this._deps.listenToResume(() => {
        if (this.closed) return;
        void this._deps.refreshProviders();
        void this.loadUsers();
      }),
    );
  }

  /** Called when the screen is on top again after another route. */
  onReturned(): void {
    console.info(TAG, "路由监控 - 返回账号管理页面，刷新数据");
    void this.loadUsers();
  }

  /**
   * The reads run in a fixed order. A failed real-name flag ends the load and leaves the old
   * values; a failed face flag counts as false, a failed phone read as an empty phone. Without a
   * current account the flags are skipped and the phone and bindings are still read.
   */
  async loadUsers(): Promise<void> {
    const account = this._deps.currentAccount();
    if (account) {
      let verified: boolean;
      try {
        verified = await this._deps.security.getRealAuthFlag(account.identityId);
      } catch (e) {
        // The request layer has said so; phone and bindings wait for the next reload.
        _log("real-name flag not read", e);
        return;
      }
      let face = false;
      // The face flag is asked for only when the real name is verified; otherwise it is false
      // without a request.
      if (verified) {
        try {
          face = await this._deps.security.getFaceAuthFlag();
        } catch (e) {
          _log("获取活体认证状态失败: ", e);
        }
      }
      if (this.closed) return;
      // Both flags change in one action, so an observer does not see a new real-name state beside
      // an old face state.
      runInAction(() => {
        this.isRealNameVerified = verified;
        this.isFaceVerified = face;
      });
    }
    let phone = "";
    try {
      phone = await this._deps.auth.getUserPhone();
    } catch (e) {
      _log("获取用户手机号失败: ", e);
    }
    if (this.closed) return;
    runInAction(() => {
      this.phone = phone;
    });
    await this._loadOauthBindList();
  }

  private async _loadOauthBindList(): Promise<void> {
    // The list is gathered in a new map and swapped in at the end. If a platform is listed twice,
    // the later entry wins.
    const map = new Map<string, OauthBindStatusModel>();
    try {
      for (const model of await this._deps.auth.getOauthBindList()) map.set(model.platform, model);
    } catch (e) {
      _log("获取三方账号绑定状态失败: ", e);
      // A failure leaves no half-filled map behind: the rows then read as unbound.
      map.clear();
    }
    if (this.closed) return;
    runInAction(() => {
      this.oauthBindStatus = map;
    });
  }

  providerTitle(provider: ThirdPartyProvider): string {
    return this._deps.providerName(provider);
  }

  /** The system back closes an overlay open over the page first; true when it did. */
  backToOverlay(): boolean {
    return this._deps.closeOverlay();
  }

  /** The back arrow: an overlay open over the page closes first, else the page. */
  back(): void {
    if (!this._deps.closeOverlay()) this._deps.back();
  }

  isOauthBound(platform: string): boolean {
    // A platform missing from the list gives undefined here, which counts as not bound.
    return this.oauthBindStatus.get(platform)?.bound === true;
  }

  oauthBindStatusText(platform: string): string {
    return this.oauthBindStatus.get(platform)?.displayStatus ?? "未绑定";
  }

  /** One bind or unbind at a time; a tap meanwhile does nothing. */
  async onOauthBindTap(provider: ThirdPartyProvider): Promise<void> {
    // The flags are set before the first wait of either path, so a second tap in the same moment
    // already finds the lock taken.
    if (this._isBinding || this._isUnbinding) return;
    if (!this.isOauthBound(provider)) {
      this._isBinding = true;
      try {
        // A bind that resolves to false changes nothing; one that throws still frees the lock in
        // the finally block and passes the error on to the caller.
        if (await this._deps.bind(provider)) await this._loadOauthBindList();
      } finally {
        this._isBinding = false;
      }
      return;
    }
    await this._handleOauthUnbindTap(provider);
  }

  private async _handleOauthUnbindTap(provider: ThirdPartyProvider): Promise<void> {
    this._isUnbinding = true;
    const name = this._deps.providerName(provider);
    let canUnbind: boolean;
    try {
      // The server is asked first whether the binding may go. If not, the user is told to bind
      // another way to sign in, and no unbinding is offered.
      canUnbind = await this._deps.auth.getOauthCanUnbind();
    } catch (e) {
      _log("判断三方账号是否可解绑失败: ", e);
      this._isUnbinding = false;
      return;
    }
    if (!canUnbind) {
      await this._deps.ui.confirm("提示", {
        content: `请先绑定其他登录方式后再解绑${name}吧。`,
        confirmText: "我知道了",
        showCancel: false,
      });
      this._isUnbinding = false;
      return;
    }
    const confirmed = await this._deps.confirmUnbind(name);
    try {
      // The lock stays held through the list reload, so the next tap decides on the new bindings.
      if (confirmed && (await this._deps.unbind(provider))) await this._loadOauthBindList();
    } finally {
      this._isUnbinding = false;
    }
  }

  async changePhoneNumber(): Promise<void> {
    // Taken before the dialog opens, so a reload while it is open does not change the answer:
    // "138****8000" gives has_bind 1, an empty phone gives 0.
    const hadPhone = this.phone !== "";
    const go = await this._deps.ui.confirm("更换已经绑定的手机？", {
      content: this.phone,
      confirmText: "确定",
      cancelText: "取消",
    });
    if (!go) return;
    void this._deps.nav.openContract(ArgumentRoutes.verifyOldPhone, { has_bind: hadPhone ? 1 : 0 });
  }

  async goToRealName(): Promise<void> {
    if (this.isRealNameVerified) {
      // The face flag is asked for again at the tap instead of using the loaded isFaceVerified,
      // which may be out of date or false after a failed read.
      if (await this._deps.security.getFaceAuthFlag()) {
        void this._deps.nav.open(ArgumentRoutes.realNameDetail);
        return;
      }
      const go = await this._deps.ui.confirm("活体认证补录提示", {
        content:
          "为保障您的账户与资金安全，根据监管要求，需补充身份证照片并进行人脸活体认证，完成后即可正常使用提现等功能",
        confirmText: "去补录",
        cancelText: "取消",
      });
      if (!go) return;
      this._trackRealnameEnter();
      const done = await this._deps.nav.openContract(ArgumentRoutes.idCardUpload, { changeType: "4" });
      // Only a result of exactly true reloads the page; going back without finishing leaves the
      // state as it is.
      if (done === true) void this.loadUsers();
      return;
    }
    this._trackRealnameEnter();
    if ((await this._deps.nav.openContract(ArgumentRoutes.idCardUpload, {})) === true) void this.loadUsers();
  }

  private _trackRealnameEnter(): void {
    // real_status tells the two entries apart: true for a verified user adding the face check,
    // false for a first verification.
    this._deps.track("mine_realname_enter", { real_status: this.isRealNameVerified });
  }

  resetPassword(): void {
    this._deps.track("mine_reset_pwd_click");
    void this._deps.nav.open(ArgumentRoutes.changePassword);
  }

  deregisterAccount(): void {
    this._deps.track("mine_deregister_enter");
    void this._deps.nav.open(ArgumentRoutes.deregisterAccount);
  }
}
