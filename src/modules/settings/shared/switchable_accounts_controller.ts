/*
 * Keeps the list of accounts stored on the device in step with the server and lets the user
 * switch, remove or add one. loadUsers merges the stored list with the signed-in account, has the
 * server check it, writes back what is still valid and publishes the result; when the check fails
 * or goes unanswered, the local records are shown instead. isBusy is shared by loading, switching
 * and adding, so these don't start over one another. The account list and the profile map are
 * replaced as a whole, because MobX watches just their references.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import { AppRoutes } from "../../../core/navigation/route_names";
import type { LoginResponse } from "../../../models/account/login_response";
import { UserInfo } from "../../../models/user/user_info";
import type { AccountSession } from "../../../services/account_session_service";
import type { SettingsUi } from "./settings_io";

const TAG = "[SwitchableAccounts]";
export const EXPIRED_ACCOUNT_TEXT = "该账号登录已过期，请重新登录";

/** Accounts of `list` by identity id, first position kept, later entries winning; the signed-in one at the end. */
export function mergeAccountsForCheck(list: readonly LoginResponse[], current: LoginResponse | undefined) {
  // For stored ids 1, 2, 1 the result is 1, 2 with the data of the last entry: setting an existing
  // Map key changes the value but not its position. Entries with an empty id are skipped.
  const byId = new Map<string, LoginResponse>();
  for (const account of list) if (account.identityId !== "") byId.set(account.identityId, account);
  // The signed-in account is added just when its id is absent; a stored entry with the same id
  // stands as it is.
  if (current !== undefined && current.identityId !== "" && !byId.has(current.identityId)) {
    byId.set(current.identityId, current);
  }
  return [...byId.values()];
}

/**
 * The id must be digits from start to end and the token not empty: "1001" with a token passes,
 * while "10a1" or an empty id does not.
 */
function _checkable(account: LoginResponse): boolean {
  return /^\d+$/.test(account.identityId) && account.userToken !== "";
}

/**
 * Stands in for a server profile when there is none. The validity flags stay undefined, so it
 * serves for display and would not pass the filter in loadUsers.
 */
function _localProfile(account: LoginResponse): UserInfo {
  const u = undefined;
  return new UserInfo(
    u,
    account.identityId,
    account.nickname,
    account.userAvatar,
    "UNKNOWN",
    0,
    u,
    u,
    u,
    u,
    u,
    u,
    u,
    u,
    [],
  );
}

export type SwitchableAccountsDeps = {
  session: AccountSession;
  applyFreshProfile(account: LoginResponse, profile: UserInfo): void;
  /** The signed-in account's record kept beside the session. */
  storedUser: { has(): boolean; remove(): Promise<void>; write(json: unknown): Promise<void> };
  relaunchToLogin(): Promise<void>;
  warmupOneClick(): void;
  shouldOfferOneClick(): Promise<boolean>;
  currentRoute(): string;
  openOneClickLogin(): Promise<unknown>;
  openLogin(): Promise<unknown>;
  ui: SettingsUi;
};

/** The accounts stored on this device, checked with the server, switched between and removed. */
export class SwitchableAccountsController extends Controller {
  currentAccount: LoginResponse | undefined = undefined;
  accounts: LoginResponse[] = [];
  /**
   * Keyed by identity id. After a failed or unanswered check it holds profiles built from the
   * local records, so an entry here is no proof that the server confirmed the account.
   */
  verifiedProfiles = new Map<string, UserInfo>();
  isBusy = false;
  /**
   * Guards addAccount against a second tap while the first still waits. It is kept apart from
   * isBusy, so adding an account doesn't put the page in its busy state.
   */
  private _isAddingAccount = false;

  constructor(private readonly _deps: SwitchableAccountsDeps) {
    super();
    makeObservable(this, {
      currentAccount: observable.ref,
      accounts: observable.ref,
      verifiedProfiles: observable.ref,
      isBusy: observable,
    });
  }

  override onInit(): void {
    this._deps.warmupOneClick();
    void this.loadUsers();
  }

  override onClose(): void {
    this.isBusy = false;
  }

  /** The row's avatar and nickname: the fresh profile's, else the stored ones. */
  displayOf(account: LoginResponse): { avatar: string; nickname: string } {
    // An empty avatar falls back to the stored one, but the nickname is taken from the profile
    // whenever there is one, even if it is empty.
    const profile = this.verifiedProfiles.get(account.identityId);
    const avatar = profile?.avatar !== undefined && profile.avatar !== "" ? profile.avatar : account.userAvatar;
    return { avatar: avatar ?? "", nickname: profile ? profile.nickname : account.nickname };
  }

  /**
   * Without a signed-in account currentId is undefined, which no stored id equals, so the whole
   * list is returned.
   */
  get otherAccounts(): LoginResponse[] {
    const currentId = this.currentAccount?.identityId;
    return this.accounts.filter((a) => a.identityId !== currentId);
  }

  /**
   * A call while busy returns without doing anything, so two loads can't overwrite each other's
   * result. The finally block ends the busy state on each way out, the early returns included.
   */
  async loadUsers(): Promise<void> {
    if (this.isBusy) return;
    runInAction(() => {
      this.isBusy = true;
    });
    let merged: LoginResponse[] = [];
    try {
      const current = this._deps.session.currentAccount();
      // Without a session a user record left in storage belongs to nobody signed in, so it is
      // removed before the list is built.
      if (current === undefined && this._deps.storedUser.has()) await this._deps.storedUser.remove();
      runInAction(() => {
        this.currentAccount = current;
      });
      merged = mergeAccountsForCheck(this._deps.session.storedAccounts(), current);
      // One checkable account is enough to send the whole merged list to the server. If there is
      // none, the list is emptied on the page and on the device, and a signed-in account among the
      // uncheckable ones is signed out.
      if (merged.length === 0 || !merged.some(_checkable)) {
        this._show([], new Map());
        await this._deps.session.writeStoredAccounts([]);
        if (merged.length > 0 && current !== undefined && current.identityId !== "") {
          await this._handleUserInvalidation();
        }
        return;
      }
      const profiles = await this._deps.session.checkAccounts(merged);
      // No answer says nothing about validity, so the local records are shown and storage is left
      // untouched.
      if (profiles === undefined) {
        this._applyLocalDisplayFallback(merged);
        return;
      }
      const valid = new Map<string, UserInfo>();
      for (const p of profiles) {
        // tokenValidFlag must be exactly true, so a missing flag drops the account; deletedFlag
        // drops it just when true, so a missing one passes.
        if (p.userIdentityId && p.tokenValidFlag === true && p.deletedFlag !== true) valid.set(p.userIdentityId, p);
      }
      const kept = merged.filter((a) => valid.has(a.identityId));
      // The fresh profiles are applied before the write, so the stored list carries the new names
      // and pictures. The cast holds because kept contains just accounts found in valid.
      for (const account of kept) this._deps.applyFreshProfile(account, valid.get(account.identityId) as UserInfo);
      await this._deps.session.writeStoredAccounts(kept);
      // Comes after the write, so the remaining valid accounts are already saved when the device
      // signs out.
      if (current !== undefined && current.identityId !== "" && !valid.has(current.identityId)) {
        await this._handleUserInvalidation();
        return;
      }
      this._show(kept, valid);
      if (current !== undefined && valid.has(current.identityId)) {
        this._deps.applyFreshProfile(current, valid.get(current.identityId) as UserInfo);
        runInAction(() => {
          this.currentAccount = current;
        });
        // Brings the separate record of the signed-in user up to date as well; it is written after
        // applyFreshProfile so that it holds the new data.
        await this._deps.storedUser.write(current.toJson());
      }
    } catch (e) {
      // If the failure came before the merge, merged is still empty and so is the list shown.
      this._applyLocalDisplayFallback(merged);
      const text = _loadFailureText(e);
      if (text !== undefined) this._deps.ui.toast(text);
    } finally {
      if (!this.closed) {
        runInAction(() => {
          this.isBusy = false;
        });
      }
    }
  }

  async switchAccount(account: LoginResponse): Promise<void> {
    // Switching to the signed-in account is a no-op, and so is a tap during a load or another
    // switch.
    if (account.identityId === this.currentAccount?.identityId || this.isBusy) return;
    runInAction(() => {
      this.isBusy = true;
    });
    this._deps.ui.showLoading("正在切换账号...");
    const outcome = await this._deps.session.switchTo(account);
    this._deps.ui.dismissLoading();
    // After a successful switch isBusy stays true, so nothing more can be tapped here. Otherwise
    // the current account is read again from the session, and an expired one leaves the list on
    // the page.
    if (outcome.kind !== "switched" && !this.closed) {
      const current = this._deps.session.currentAccount();
      runInAction(() => {
        this.isBusy = false;
        this.currentAccount = current;
        if (outcome.kind === "expired") this._drop(account.identityId);
      });
    }
    if (outcome.kind === "expired") this._deps.ui.toast(EXPIRED_ACCOUNT_TEXT);
    else if (outcome.kind === "failed") this._deps.ui.toast(outcome.text);
  }

  async removeAccount(account: LoginResponse): Promise<void> {
    const confirmed = await this._deps.ui.confirm("移除账号", {
      content: "您确定要从此设备移除此账号吗？您之后可以重新登录。",
      confirmText: "确定",
      cancelText: "取消",
    });
    // Checked after the dialog, since the page may have been closed while it was open.
    if (!confirmed || this.closed) return;
    // Dropped first, because the write below stores this.accounts and would otherwise save the
    // removed account again.
    runInAction(() => this._drop(account.identityId));
    await this._deps.session.writeStoredAccounts(this.accounts);
    this._deps.ui.toast("账号已移除");
    if (this.accounts.length === 0) this._deps.ui.toast("账号列表为空，请添加新账号");
  }

  async addAccount(): Promise<void> {
    if (this._isAddingAccount || this.isBusy) return;
    this._isAddingAccount = true;
    try {
      const oneClick = await this._deps.shouldOfferOneClick();
      // The network probe takes time, so the conditions are checked again: the user may have left
      // the page or started a switch, and the sign-in would then replace the wrong page.
      if (this.closed || this.isBusy || this._deps.currentRoute() !== AppRoutes.switchableAccounts) return;
      if (oneClick) {
        this._deps.warmupOneClick();
        await this._deps.openOneClickLogin();
      } else {
        await this._deps.openLogin();
      }
    } catch (e) {
      console.warn(TAG, "sign-in not opened", e instanceof Error ? e.message : "");
    } finally {
      this._isAddingAccount = false;
    }
  }

  /**
   * Builds a new array and a new Map instead of changing the old ones, which observers would not
   * notice. It sets observables directly, so callers wrap it in runInAction.
   */
  private _drop(identityId: string): void {
    this.accounts = this.accounts.filter((a) => a.identityId !== identityId);
    const profiles = new Map(this.verifiedProfiles);
    profiles.delete(identityId);
    this.verifiedProfiles = profiles;
  }

  private _show(accounts: LoginResponse[], profiles: Map<string, UserInfo>): void {
    runInAction(() => {
      this.accounts = accounts;
      this.verifiedProfiles = profiles;
    });
  }

  /**
   * Gives each account with an id a local profile and replaces the old map, so profiles from an
   * earlier check don't linger beside the stored records.
   */
  private _applyLocalDisplayFallback(list: LoginResponse[]): void {
    const profiles = new Map<string, UserInfo>();
    for (const account of list) if (account.identityId !== "") profiles.set(account.identityId, _localProfile(account));
    this._show(list, profiles);
  }

  /** The signed-in account is no longer valid: the device signs out; the other stored accounts stay. */
  private async _handleUserInvalidation(): Promise<void> {
    await this._deps.session.leaveInvalidSession();
    this._deps.ui.toast("当前登录账号已失效，请重新登录");
    await this._deps.relaunchToLogin();
  }
}

/**
 * The order decides the text: handled is tested before the codes, so a handled 404 shows nothing
 * while an unhandled one gets its own message. Undefined tells loadUsers to show no toast.
 */
function _loadFailureText(e: unknown): string | undefined {
  if (!(e instanceof ApiException)) return "意外错误，请重试";
  if (e.handled) return undefined;
  if (e.code === 404) return "用户数据不存在，请重试";
  if (e.code === 401) return "登录过期，请重新登录";
  return "加载失败";
}
