import type { AppScope } from "../core/di/app_scope";
import type { Disposer } from "../core/di/controller";
import type { SessionChange } from "../core/di/session_scope";
import { SessionExpiryPort } from "../core/network/dio_utils";
import { LoginResponse } from "../models/account/login_response";
import { type KvStore, kvStoresOf } from "../platform/kv/kv_store";
import {
  ACCOUNT_FLOW_KEYS,
  KP_IM_USER_SIG_KEY,
  KP_ISLAND_ID_KEY,
  KP_TOKEN_KEY,
  KP_USER_IDENTITY_ID_KEY,
  KP_USER_INFO_KEY,
  KP_USER_INFO_LIST_KEY,
  SESSION_KEYS,
} from "../platform/kv/storage_keys";
import { imRepositoryOf } from "../repositories/im_repository";
import { userProfileRepositoryOf } from "../repositories/user_profile_repository";
import { AppStartupPort } from "./app_startup_port";
import { appStartupOf } from "./app_startup_service";
import { guestModeOf } from "./guest_mode_service";
import { ImService, signOutImOf } from "./im_service";
import { newUserOnboardingOf } from "./new_user_onboarding_service";
import { SignInPort } from "./sign_in_port";
import { trackerOf } from "./tracker_service";
import { youthModeOf } from "./youth_mode_service";

/** Whether a relaunch to sign-in after an expired session is under way, in the app's container. */
export class SessionRelaunchState {
  relaunching = false;
}

const TAG = "[Session]";
const NO_ISLAND_ID = "0";

export type { SessionChange };

function _errorText(e: unknown): string {
  return e instanceof Error ? e.name : "";
}

/** The session changes of one app (`sessionOf(app)`); its session scope clears what belonged to the previous user. */
export class SessionService {
  constructor(private readonly _app: AppScope) {}

  /** Told after the session scope was cleared; the returned function unsubscribes. */
  onChange(listener: (change: SessionChange) => void): Disposer {
    return this._app.session.onChange(listener);
  }

  notifyChanged(change: SessionChange): void {
    this._app.session.change(change);
  }

  /** Called once by the root application object: the request layer and the start-up flow reach these. */
  install(): Disposer {
    const app = this._app;
    const undo = [
      // Read at each clear: a test may put fresh stores in the container after the install.
      app.session.onClear(() => {
        const kv = kvStoresOf(app.container).main;
        for (const key of ACCOUNT_FLOW_KEYS) if (kv.has(key)) void kv.remove(key);
      }),
      app.ports.implement(SessionExpiryPort, { endExpiredSession: () => this.endExpiredSession() }),
      app.ports.implement(AppStartupPort, {
        refreshImUserSign: () => authServiceOf(app).refreshImUserSign(),
        resolveStartupRoute: async (route) => newUserOnboardingOf(app).resolveStartupRoute(route),
      }),
    ];
    return () => {
      for (const step of undo.reverse()) step();
    };
  }

  /**
   * The server refused the stored token: the session keys go, then youth mode's memory, guest mode and the
   * instant-messaging sign-in, then the session scope's "expired" change; one relaunch to sign-in per burst.
   */
  endExpiredSession(): void {
    const app = this._app;
    const kv = kvStoresOf(app.container).main;
    for (const key of SESSION_KEYS) void kv.remove(key);
    youthModeOf(app).resetMemory();
    guestModeOf(app).exit();
    void signOutImOf(app).catch(() => false);
    app.session.change("expired");
    const state = app.container.get(SessionRelaunchState, () => new SessionRelaunchState());
    if (state.relaunching) return;
    state.relaunching = true;
    void appStartupOf(app)
      .relaunchToLogin()
      .catch((e: unknown) => console.warn(TAG, "relaunch failed", e instanceof Error ? e.message : ""))
      .finally(() => {
        state.relaunching = false;
      });
  }
}

/** The session of `app`'s user. */
export function sessionOf(app: AppScope): SessionService {
  return app.container.get(SessionService, () => new SessionService(app));
}

function _hasToken(kv: KvStore): boolean {
  const token = kv.readString(KP_TOKEN_KEY);
  return token !== undefined && token !== "";
}

/** Turns a sign-in answer into `app`'s stored session (`authServiceOf(app)`). Everything lives in its store. */
export class AuthService {
  constructor(private readonly _app: AppScope) {}

  private get _kv(): KvStore {
    return kvStoresOf(this._app.container).main;
  }

  async saveUserSession(response: LoginResponse): Promise<void> {
    const app = this._app;
    const kv = this._kv;
    guestModeOf(app).exit();
    await kv.write(KP_TOKEN_KEY, response.userToken);
    await kv.write(KP_USER_INFO_KEY, response.toJson());
    await kv.write(KP_USER_IDENTITY_ID_KEY, response.identityId);
    await this._updateUserList(response);
    sessionOf(app).notifyChanged("signedIn");

    try {
      const personal = await userProfileRepositoryOf(app).getUserPersonalInfo(response.identityId);
      const islandId = personal.detailIsland?.islandId;
      if (personal.detailIsland && islandId !== undefined) {
        void kv.write(KP_ISLAND_ID_KEY, islandId);
        console.info(TAG, "保存的岛屿ID: ", islandId);
      } else {
        await kv.remove(KP_ISLAND_ID_KEY);
        console.info(TAG, "用户未关联岛屿，清楚岛屿ID");
      }
    } catch (e) {
      console.warn(TAG, "island id not refreshed", _errorText(e));
    }

    await this.refreshImUserSign({ isLogin: true });

    let realAuthFlag = response.realAuthFlag;
    try {
      // The account-security repository loads here, at first use: the start asks nothing of it.
      const { accountSecurityRepositoryOf } = await import("../repositories/account_security_repository");
      realAuthFlag = await accountSecurityRepositoryOf(app).getRealAuthFlag(response.identityId);
    } catch (e) {
      console.warn(TAG, "real-name flag not read", _errorText(e));
    }

    try {
      await app.ports.of(SignInPort).refreshYouthMode();
    } catch (e) {
      console.warn(TAG, "youth mode not refreshed", _errorText(e));
    }
    const tracker = trackerOf(app);
    tracker.trackLoginSuccess(
      response.newUser,
      response.nickname,
      realAuthFlag,
      response.identityId,
      response.userType,
    );
    void tracker.syncContextToBackend().catch(() => undefined);
  }

  /** Every account signed in on this device, in the order first seen; the same identity is replaced in place. */
  async _updateUserList(response: LoginResponse): Promise<void> {
    const stored = this._kv.read(KP_USER_INFO_LIST_KEY);
    const list: LoginResponse[] = [];
    for (const entry of Array.isArray(stored) ? stored : []) {
      try {
        list.push(LoginResponse.fromJson(entry));
      } catch {
        // One unreadable entry must not cost the device its other accounts or fail the sign-in.
        console.warn(TAG, "an unreadable stored account was dropped");
      }
    }
    const index = list.findIndex((account) => account.identityId === response.identityId);
    if (index >= 0) list[index] = response;
    else list.push(response);
    await this._kv.write(
      KP_USER_INFO_LIST_KEY,
      list.map((account) => account.toJson()),
    );
  }

  isLoggedIn(): boolean {
    return _hasToken(this._kv);
  }

  /**
   * Fetches and stores the instant-messaging signature through the app's client; without `isLogin` also signs the
   * app's chat in with it. Never throws.
   */
  async refreshImUserSign({ isLogin = false }: { isLogin?: boolean } = {}): Promise<boolean> {
    if (!this.isLoggedIn()) return false;
    try {
      const { userSig } = await imRepositoryOf(this._app).getUserSign();
      if (userSig === "") return false;
      await this._kv.write(KP_IM_USER_SIG_KEY, userSig);
      if (isLogin) return true;
      return await ImService.login(this._app);
    } catch (e) {
      console.warn(TAG, "instant-messaging signature not refreshed", _errorText(e));
      return false;
    }
  }

  async clearImUserSign(): Promise<void> {
    await signOutImOf(this._app);
    await this._kv.remove(KP_IM_USER_SIG_KEY);
  }

  getIslandId(): string | null {
    return this._kv.readString(KP_ISLAND_ID_KEY) ?? null;
  }

  async setIslandId(islandId: string): Promise<void> {
    await this._kv.write(KP_ISLAND_ID_KEY, islandId);
  }

  /** The island the user owns, asked of the server when none is stored; null when none or on failure. */
  async ensureIslandId(): Promise<string | null> {
    const stored = this.getIslandId();
    if (stored !== null && stored !== "" && stored !== NO_ISLAND_ID) return stored;
    const identityId = this._kv.readString(KP_USER_IDENTITY_ID_KEY) ?? "";
    if (identityId === "") return null;
    try {
      // The island repository loads here, at first use: the start asks nothing of the island area.
      const { islandRepositoryOf } = await import("../repositories/island_repository");
      const islandId = await islandRepositoryOf(this._app).obtainUserCreateIslandId(identityId);
      if (islandId === "" || islandId === NO_ISLAND_ID) {
        await this._kv.remove(KP_ISLAND_ID_KEY);
        return null;
      }
      await this.setIslandId(islandId);
      return islandId;
    } catch (e) {
      console.warn(TAG, "island id not obtained", _errorText(e));
      return null;
    }
  }
}

/** The sign-in's session keeping of `app`. */
export function authServiceOf(app: AppScope): AuthService {
  return app.container.get(AuthService, () => new AuthService(app));
}
