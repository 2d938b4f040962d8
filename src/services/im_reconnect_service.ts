import type { AppScope } from "../core/di/app_scope";
import type { SessionScope } from "../core/di/session_scope";
import { ImCode, ImLoginStatus } from "../platform/im/im_records";
import { type ImSdk, type ImSdkListener, imSdkOf } from "../platform/im/im_sdk";
import { type KvStore, kvStoresOf } from "../platform/kv/kv_store";
import { KP_TOKEN_KEY } from "../platform/kv/storage_keys";
import { ImService, imIdentityIdIn, signOutImOf } from "./im_service";
import { authServiceOf } from "./session_service";

const TAG = "[ImReconnect]";
export const IM_RECONNECT_ATTEMPTS = 5;
const IM_RECONNECT_BASE_DELAY_MS = 1_000;
const IM_RECONNECT_MAX_DELAY_MS = 30_000;

/** What the SDK's session events need of the chat kit; the kit implements it when it is configured. */
export class ImSessionEventsPort {
  /** The account signed in on another device and this session ended: the kit offers to sign in again. */
  kickedOffline(): void {}
}

export interface ImReconnectDeps {
  sdk: () => ImSdk;
  /** Fetches and stores a new signature, then signs in with it. */
  refreshImUserSign: () => Promise<boolean>;
}

function _isUserLoggedIn(kv: KvStore): boolean {
  const token = kv.readString(KP_TOKEN_KEY) ?? "";
  return token !== "" && imIdentityIdIn(kv) !== "";
}

/** The back-off before attempt `i` (from 0): none for the first, then 2, 4, 8, 16 s, never above 30 s. */
export function imReconnectDelayMs(attempt: number): number {
  return attempt === 0 ? 0 : Math.min(2 ** attempt * IM_RECONNECT_BASE_DELAY_MS, IM_RECONNECT_MAX_DELAY_MS);
}

/**
 * Recovers the instant-messaging session: after the SDK reports the signature expired (new signature, sign in
 * again, with back-off), when the app comes back, and for the chat kit's two recovery hooks.
 */
export class ImReconnectService {
  private _listener: ImSdkListener | null = null;
  private _listenerInstalled = false;
  private _reconnectRunning = false;
  private _resumeCheckRunning = false;
  private readonly _deps: ImReconnectDeps;

  /** Over `app`: its messaging SDK, its stored session, its ports and its session scope. */
  constructor(
    private readonly _app: AppScope,
    deps: Partial<ImReconnectDeps> = {},
  ) {
    this._deps = {
      sdk: deps.sdk ?? (() => imSdkOf(_app)),
      refreshImUserSign: deps.refreshImUserSign ?? (() => authServiceOf(_app).refreshImUserSign()),
    };
  }

  private _isUserLoggedIn(): boolean {
    return _isUserLoggedIn(kvStoresOf(this._app.container).main);
  }

  get listening(): boolean {
    return this._listenerInstalled;
  }

  get reconnectRunning(): boolean {
    return this._reconnectRunning;
  }

  get resumeCheckRunning(): boolean {
    return this._resumeCheckRunning;
  }

  /** Registers the SDK listener once per process; later calls do nothing. */
  setupListener(): void {
    if (this._listenerInstalled) return;
    const listener: ImSdkListener = {
      onUserSigExpired: () => this._onUserSigExpired(),
      onKickedOffline: () => this._onKickedOffline(),
    };
    this._listener = listener;
    this._listenerInstalled = true;
    this._deps
      .sdk()
      .addSdkListener(listener)
      .catch((e: unknown) => {
        // Not installed after all: the next set-up tries again.
        if (this._listener === listener) this._listenerInstalled = false;
        console.warn(TAG, "SDK listener not registered", e instanceof Error ? e.message : "");
      });
  }

  private _onUserSigExpired(): void {
    if (this._reconnectRunning) return;
    void this._performReconnect().catch((e: unknown) =>
      console.warn(TAG, "reconnect ended", e instanceof Error ? e.message : ""),
    );
  }

  private _onKickedOffline(): void {
    if (!this._isUserLoggedIn()) return;
    this._app.ports.of(ImSessionEventsPort).kickedOffline();
  }

  private async _performReconnect(): Promise<void> {
    if (!this._isUserLoggedIn()) return;
    this._reconnectRunning = true;
    try {
      for (let attempt = 0; attempt < IM_RECONNECT_ATTEMPTS; attempt++) {
        if (!this._isUserLoggedIn()) return;
        const delay = imReconnectDelayMs(attempt);
        // The wait belongs to this account: a session change ends the loop instead of retrying for the next one.
        if (delay > 0 && !(await _sessionWait(delay, this._app.session))) return;
        if (!this._isUserLoggedIn()) return;
        if (await this._refreshAndLogin()) return;
      }
      console.warn(TAG, "gave up after", IM_RECONNECT_ATTEMPTS, "attempts");
    } finally {
      this._reconnectRunning = false;
    }
  }

  private async _refreshAndLogin(): Promise<boolean> {
    try {
      await signOutImOf(this._app);
    } catch {
      // A failed sign-out does not stop the new sign-in.
    }
    try {
      return await this._deps.refreshImUserSign();
    } catch {
      return false;
    }
  }

  /** The chat kit's recovery after a send failed because the signature expired. */
  async refreshUserSigAndRelogin(): Promise<boolean> {
    return this._isUserLoggedIn() ? this._refreshAndLogin() : false;
  }

  async checkAndRestoreImSessionOnAppResumed(): Promise<void> {
    if (!this._isUserLoggedIn() || this._reconnectRunning || this._resumeCheckRunning) return;
    this._resumeCheckRunning = true;
    try {
      if (await this._imSessionNeedsRestore()) await this.refreshUserSigAndRelogin();
    } catch (e) {
      console.warn(TAG, "resume check failed", e instanceof Error ? e.message : "");
    } finally {
      this._resumeCheckRunning = false;
    }
  }

  private async _imSessionNeedsRestore(): Promise<boolean> {
    try {
      const sdk = this._deps.sdk();
      const status = await sdk.getLoginStatus();
      if (status.code !== ImCode.success || status.status !== ImLoginStatus.loggedIn) return true;
      const user = await sdk.getLoginUser();
      const userId = user.userId ?? "";
      if (user.code !== ImCode.success || userId === "") return true;
      const stored = imIdentityIdIn(kvStoresOf(this._app.container).main);
      if (stored === "" || stored !== userId) return true;
      return !sdk.loginState.isLoggedIn;
    } catch {
      return true;
    }
  }

  /** The relogin button of the kit's kicked-offline dialog. */
  async reloginImForDialog(): Promise<boolean> {
    if (!this._isUserLoggedIn()) return false;
    try {
      await signOutImOf(this._app);
    } catch {
      // A failed sign-out does not stop the new sign-in.
    }
    try {
      if (await this._deps.refreshImUserSign()) return true;
      return await ImService.login(this._app);
    } catch {
      return false;
    }
  }
}

/** True after `ms`; false at once when the session changes first. */
function _sessionWait(ms: number, session: SessionScope): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let settled = false;
    const release = session.track(() => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(false);
    });
    const timer = setTimeout(() => {
      settled = true;
      release();
      resolve(true);
    }, ms);
  });
}
