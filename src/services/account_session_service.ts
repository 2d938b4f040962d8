import type { AppScope } from "../core/di/app_scope";
import { ApiException } from "../core/error/api_exception";
import { isJsonObject } from "../core/json/json_readers";
import { networkOf } from "../core/network/dio_utils";
import { LoginResponse } from "../models/account/login_response";
import type { UserInfo } from "../models/user/user_info";
import { type KvStore, kvStoresOf } from "../platform/kv/kv_store";
import {
  KP_IM_USER_SIG_KEY,
  KP_ISLAND_ID_KEY,
  KP_TOKEN_KEY,
  KP_USER_IDENTITY_ID_KEY,
  KP_USER_INFO_KEY,
  KP_USER_INFO_LIST_KEY,
} from "../platform/kv/storage_keys";
import { overlayOf } from "../platform/overlay/overlay";
import { islandRepositoryOf } from "../repositories/island_repository";
import { userProfileRepositoryOf } from "../repositories/user_profile_repository";
import { appStartupOf } from "./app_startup_service";
import { leaveGuestMode } from "./guest_mode_service";
import { ImService, signOutImOf } from "./im_service";
import { newUserOnboardingOf } from "./new_user_onboarding_service";
import { authServiceOf } from "./session_service";
import { trackerOf } from "./tracker_service";
import { youthModeOf } from "./youth_mode_service";

const TAG = "[AccountSession]";
const NO_ISLAND_ID = "0";
const MOVE_SETTLE_MS = 50;
export const ALL_ACCOUNTS_EXPIRED_TEXT = "所有账号的登录已过期，请重新登录";
const NOTICE_MS = 2_000;

/** The five keys of the signed-in session, in the order a snapshot restores them. */
const SNAPSHOT_KEYS = [KP_TOKEN_KEY, KP_USER_INFO_KEY, KP_USER_IDENTITY_ID_KEY, KP_ISLAND_ID_KEY, KP_IM_USER_SIG_KEY];

const _sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function _why(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

/** The accounts `kv` stores, in stored order; unreadable entries are skipped. */
function _accountsIn(kv: KvStore): LoginResponse[] {
  const stored = kv.read(KP_USER_INFO_LIST_KEY);
  const list: LoginResponse[] = [];
  for (const entry of Array.isArray(stored) ? stored : []) {
    const account = _readAccount(entry);
    if (account) list.push(account);
  }
  return list;
}

function _writeAccountsIn(kv: KvStore, accounts: readonly LoginResponse[]): Promise<void> {
  return kv.write(
    KP_USER_INFO_LIST_KEY,
    accounts.map((a) => a.toJson()),
  );
}

function _kvOf(app: AppScope): KvStore {
  return kvStoresOf(app.container).main;
}

/** One step of a clean-up that must go on whatever the others do. */
async function _bestEffort(what: string, step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (e) {
    console.warn(TAG, `${what} failed`, _why(e));
  }
}

/**
 * `app` holds no session afterwards: `keys` leave its store whatever the other steps do, then its youth mode's
 * memory, guest mode and chat sign-in, with `logout` tracked, then one "signed out" change of its session.
 */
async function _leaveIn(app: AppScope, keys: readonly string[], { trackLogout }: { trackLogout: boolean }) {
  const kv = kvStoresOf(app.container).main;
  for (const key of keys) await _bestEffort(`removing ${key}`, () => kv.remove(key));
  youthModeOf(app).resetMemory();
  leaveGuestMode(kv);
  await signOutImOf(app);
  await _bestEffort("messaging signature", () => kv.remove(KP_IM_USER_SIG_KEY));
  if (trackLogout) trackerOf(app).trackLogout();
  app.session.change("signedOut");
}

/** The five session keys as they were, each possibly absent; restoring removes what was absent. */
export class SessionKeysSnapshot {
  private constructor(
    private readonly _values: ReadonlyMap<string, unknown>,
    kv: KvStore,
  ) {
    this._kv = kv;
  }

  private readonly _kv: KvStore;

  static capture(kv: KvStore): SessionKeysSnapshot {
    const values = new Map<string, unknown>();
    for (const key of SNAPSHOT_KEYS) if (kv.has(key)) values.set(key, kv.read(key));
    return new SessionKeysSnapshot(values, kv);
  }

  get account(): LoginResponse | undefined {
    return _readAccount(this._values.get(KP_USER_INFO_KEY));
  }

  async restore(): Promise<void> {
    for (const key of SNAPSHOT_KEYS) {
      if (this._values.has(key)) await this._kv.write(key, this._values.get(key));
      else if (this._kv.has(key)) await this._kv.remove(key);
    }
  }
}

function _readAccount(json: unknown): LoginResponse | undefined {
  if (!isJsonObject(json)) return undefined;
  try {
    return LoginResponse.fromJson(json);
  } catch {
    return undefined;
  }
}

export type SwitchOutcome = { kind: "switched" } | { kind: "expired" } | { kind: "failed"; text: string };

/**
 * Every move of the device between accounts: sign-out (to the next stored account that still works, or out),
 * the switch to a chosen account, the password reset's and the deregistration's leaving. Requests made with an
 * account's token before it is committed run with the automatic sign-out on 401 suspended; each move ends in
 * one session-scope change.
 */
export class AccountSessionService {
  /** `app`'s signed-in account's record; none when absent or unreadable. */
  static currentAccount(app: AppScope): LoginResponse | undefined {
    return _readAccount(_kvOf(app).read(KP_USER_INFO_KEY));
  }

  /** The accounts `app` stores, in stored order; unreadable entries are skipped. */
  static storedAccounts(app: AppScope): LoginResponse[] {
    return _accountsIn(_kvOf(app));
  }

  static async writeStoredAccounts(app: AppScope, accounts: readonly LoginResponse[]): Promise<void> {
    await _writeAccountsIn(_kvOf(app), accounts);
  }

  /** Takes an account off `app`: its entries, and with them its token, leave the stored list. */
  static async forgetAccount(app: AppScope, identityId: string): Promise<LoginResponse[]> {
    const kept = AccountSessionService.storedAccounts(app).filter((a) => a.identityId !== identityId);
    await AccountSessionService.writeStoredAccounts(app, kept);
    return kept;
  }

  /** The token check of stored accounts, with a 401 to another account's token kept from ending `app`'s session. */
  static checkAccounts(app: AppScope, accounts: readonly LoginResponse[]): Promise<UserInfo[] | undefined> {
    const probes = accounts
      .filter((a) => /^\d+$/.test(a.identityId) && a.userToken !== "")
      .map((a) => ({ token: a.userToken, identityId: a.identityId }));
    return networkOf(app).runWithoutUnauthorizedLogout(() =>
      userProfileRepositoryOf(app).postCheckTokenAndListUser(probes),
    );
  }

  /**
   * Sign-out: the signed-in account leaves the stored list and the first other account whose token still works
   * becomes current ("/main"); with none left, or none that works, the device signs out to sign-in. `startup` is
   * the app's that signs out, whose stack is replaced.
   */
  static async signOut(app: AppScope): Promise<void> {
    const startup = appStartupOf(app);
    const kv = kvStoresOf(app.container).main;
    const current = _readAccount(kv.read(KP_USER_INFO_KEY));
    if (current === undefined) return AccountSessionService.fullSignOut(app, { withList: true, relaunch: true });
    const candidates = _accountsIn(kv).filter((a) => a.identityId !== current.identityId);
    if (candidates.length === 0) return AccountSessionService.fullSignOut(app, { withList: true, relaunch: true });

    const overlay = overlayOf(app);
    overlay.showLoading("正在切换账号...");
    const failed = new Set<string>();
    for (const candidate of candidates) {
      if (failed.has(candidate.identityId)) continue;
      try {
        await AccountSessionService._becomeCurrent(app, candidate);
        await AccountSessionService.writeStoredAccounts(
          app,
          candidates.filter((a) => a.identityId === candidate.identityId || !failed.has(a.identityId)),
        );
        app.session.change("accountSwitched");
        // A 401 here is this candidate's, not the end of the session being left.
        await networkOf(app).runWithoutUnauthorizedLogout(async () => {
          await authServiceOf(app).refreshImUserSign();
          await youthModeOf(app).refresh();
        });
        trackerOf(app).syncUserIdentity(
          candidate.nickname,
          candidate.realAuthFlag,
          candidate.identityId,
          candidate.userType,
        );
        await _sleep(MOVE_SETTLE_MS);
        overlay.dismissLoading();
        await startup.relaunchToHome();
        return;
      } catch (e) {
        console.warn(TAG, "a stored account did not take over", _why(e));
        failed.add(candidate.identityId);
      }
    }
    overlay.dismissLoading();
    await AccountSessionService.writeStoredAccounts(
      app,
      candidates.filter((a) => !failed.has(a.identityId)),
    );
    await AccountSessionService.fullSignOut(app, { withList: false });
    void overlay.showNotice(ALL_ACCOUNTS_EXPIRED_TEXT, { kind: "error", durationMs: NOTICE_MS });
    await startup.relaunchToLogin(true);
  }

  /**
   * `app` holds no session afterwards: the keys (and with `withList` the stored accounts) go, youth mode's memory,
   * guest mode and the messaging sign-in, then "logout" and one "signed out" change; then, with `relaunch`, that
   * app's stack is replaced with the sign-in.
   */
  static async fullSignOut(app: AppScope, { withList, relaunch = false }: { withList: boolean; relaunch?: boolean }) {
    const keys = [KP_TOKEN_KEY, KP_USER_INFO_KEY, KP_ISLAND_ID_KEY, KP_USER_IDENTITY_ID_KEY];
    await _leaveIn(app, withList ? [...keys, KP_USER_INFO_LIST_KEY] : keys, { trackLogout: true });
    if (relaunch) await appStartupOf(app).relaunchToLogin(true);
  }

  /**
   * The switch to a stored account checked with the server first. Any failure on the way puts the five session
   * keys back as they were (absent ones removed again); an expired account leaves the stored list.
   */
  static async switchTo(app: AppScope, account: LoginResponse): Promise<SwitchOutcome> {
    const snapshot = SessionKeysSnapshot.capture(_kvOf(app));
    let imSwitched = false;
    let committed = false;
    try {
      const checked = /^\d+$/.test(account.identityId) && account.userToken !== "";
      const profiles = checked ? await AccountSessionService.checkAccounts(app, [account]) : [];
      if (profiles === undefined) throw new ApiException(-1, "切换失败", false);
      const profile = profiles.find((p) => p.userIdentityId === account.identityId);
      if (profile === undefined || profile.tokenValidFlag !== true || profile.deletedFlag === true) {
        await AccountSessionService.forgetAccount(app, account.identityId);
        return { kind: "expired" };
      }
      applyFreshProfile(account, profile);
      await AccountSessionService._becomeCurrent(app, account);
      await AccountSessionService._replaceStored(app, account);
      app.session.change("accountSwitched");
      committed = true;
      await authServiceOf(app).refreshImUserSign({ isLogin: true });
      void ImService.login(app).catch(() => false);
      imSwitched = true;
      await youthModeOf(app).refresh();
      const tracker = trackerOf(app);
      tracker.syncUserIdentity(account.nickname, account.realAuthFlag, account.identityId, account.userType);
      tracker.track("mine_account_switch_success", { user_id: account.identityId });
      await _sleep(MOVE_SETTLE_MS);
      await newUserOnboardingOf(app).proceedToHome();
      return { kind: "switched" };
    } catch (e) {
      await AccountSessionService._restore(app, snapshot, imSwitched, committed);
      if (e instanceof ApiException) {
        if (e.code === 401) {
          await AccountSessionService.forgetAccount(app, account.identityId);
          return { kind: "expired" };
        }
        return { kind: "failed", text: "切换失败" };
      }
      return { kind: "failed", text: `切换失败: ${e instanceof Error ? e.message : String(e)}` };
    }
  }

  /**
   * The password reset took this account off `app`: its entries leave the stored list, the session keys and the
   * messaging sign-in go, then one "signed out" change. Each step runs whatever the others did.
   */
  static async leaveAfterPasswordReset(app: AppScope): Promise<void> {
    const kv = kvStoresOf(app.container).main;
    const identityId = kv.readString(KP_USER_IDENTITY_ID_KEY) ?? "";
    await _bestEffort("stored list", () =>
      _writeAccountsIn(
        kv,
        _accountsIn(kv).filter((a) => a.identityId !== identityId),
      ),
    );
    const keys = [KP_TOKEN_KEY, KP_USER_IDENTITY_ID_KEY, KP_USER_INFO_KEY, KP_ISLAND_ID_KEY];
    await _leaveIn(app, keys, { trackLogout: false });
  }

  /** The server no longer knows `app`'s signed-in account: its keys go, the other stored accounts stay. */
  static async leaveInvalidSession(app: AppScope): Promise<void> {
    const kv = _kvOf(app);
    for (const key of [KP_TOKEN_KEY, KP_USER_IDENTITY_ID_KEY, KP_USER_INFO_KEY, KP_ISLAND_ID_KEY]) {
      await _bestEffort(`removing ${key}`, () => kv.remove(key));
    }
    await _bestEffort("messaging sign-out", () => authServiceOf(app).clearImUserSign());
    trackerOf(app).trackLogout();
    youthModeOf(app).resetMemory();
    app.session.change("signedOut");
  }

  /** The server accepted `app`'s deregistration: nothing of its session, nor any stored account, stays. */
  static async leaveAfterDeregistration(app: AppScope): Promise<void> {
    // Tracked while the account's id is still stored.
    trackerOf(app).trackLogout();
    const keys = [KP_TOKEN_KEY, KP_USER_INFO_KEY, KP_ISLAND_ID_KEY, KP_USER_INFO_LIST_KEY, KP_USER_IDENTITY_ID_KEY];
    await _leaveIn(app, keys, { trackLogout: false });
  }

  /** Writes the account's session keys and asks its island with its own token (a 401 fails only this move). */
  private static async _becomeCurrent(app: AppScope, account: LoginResponse): Promise<void> {
    const kv = _kvOf(app);
    await kv.write(KP_USER_INFO_KEY, account.toJson());
    await kv.write(KP_TOKEN_KEY, account.userToken);
    await kv.write(KP_USER_IDENTITY_ID_KEY, account.identityId);
    const islandId = await networkOf(app).runWithoutUnauthorizedLogout(() =>
      islandRepositoryOf(app).obtainUserCreateIslandId(account.identityId),
    );
    if (islandId === NO_ISLAND_ID) await kv.remove(KP_ISLAND_ID_KEY);
    else await kv.write(KP_ISLAND_ID_KEY, islandId);
    // The previous account's signature must not sign the messaging in as this one.
    if (kv.has(KP_IM_USER_SIG_KEY)) await kv.remove(KP_IM_USER_SIG_KEY);
  }

  /** The stored entry of the account takes its refreshed nickname and avatar. */
  private static async _replaceStored(app: AppScope, account: LoginResponse): Promise<void> {
    const list = AccountSessionService.storedAccounts(app);
    const index = list.findIndex((a) => a.identityId === account.identityId);
    if (index < 0) return;
    list[index] = account;
    await AccountSessionService.writeStoredAccounts(app, list);
  }

  private static async _restore(app: AppScope, snapshot: SessionKeysSnapshot, imSwitched: boolean, committed: boolean) {
    await _bestEffort("restoring the session keys", () => snapshot.restore());
    // What the new account's change cleared belongs to the restored one again.
    if (committed) app.session.change("accountSwitched");
    if (imSwitched) {
      await _bestEffort("messaging sign-out", () => signOutImOf(app));
      void ImService.login(app).catch(() => false);
    }
    await _bestEffort("youth mode", () => youthModeOf(app).refresh());
  }
}

/** The switch page's moves between `app`'s accounts, bound to it. */
export function accountSessionOf(app: AppScope) {
  return {
    currentAccount: () => AccountSessionService.currentAccount(app),
    storedAccounts: () => AccountSessionService.storedAccounts(app),
    writeStoredAccounts: (accounts: readonly LoginResponse[]) =>
      AccountSessionService.writeStoredAccounts(app, accounts),
    checkAccounts: (accounts: readonly LoginResponse[]) => AccountSessionService.checkAccounts(app, accounts),
    switchTo: (account: LoginResponse) => AccountSessionService.switchTo(app, account),
    leaveInvalidSession: () => AccountSessionService.leaveInvalidSession(app),
  };
}

/** What the switch page asks of its app's accounts. */
export type AccountSession = ReturnType<typeof accountSessionOf>;

/** A fresh profile's nickname and avatar replace the stored ones; empty values are not taken. */
export function applyFreshProfile(account: LoginResponse, profile: UserInfo): void {
  if (profile.nickname !== "") account.nickname = profile.nickname;
  if (profile.avatar !== undefined && profile.avatar !== "") account.userAvatar = profile.avatar;
}
