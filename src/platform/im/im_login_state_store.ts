import { type ImCompletion, ImLoginStatus, type ImUserProfile } from "./im_records";
import type { ImSdkChannel } from "./im_sdk_channel";

const TAG = "[ImLoginState]";

/** The instant-messaging application id, a build setting; empty by default (the browser's relay ignores it). */
export const IM_SDK_APP_ID = String(import.meta.env?.VITE_IM_SDK_APP_ID ?? "");

export interface ImLoginState {
  status: ImLoginStatus;
  /** The signed-in user's profile; null unless signed in. */
  loginUser: ImUserProfile | null;
}

/**
 * Sign-in state of the SDK, readable at once: the status and the signed-in user's profile. It follows the
 * SDK's own changes (an expiry, a takeover, a lost connection) as well as its own calls.
 */
export class ImLoginStateStore {
  private _state: ImLoginState = { status: ImLoginStatus.loggedOut, loginUser: null };
  private readonly _listeners = new Set<(state: ImLoginState) => void>();

  constructor(private readonly _channel: ImSdkChannel) {
    _channel
      .addListener("loginStatusChanged", (e) => this._apply(e.status, e.userId))
      .catch((e: unknown) => console.warn(TAG, "status events unavailable", e instanceof Error ? e.message : ""));
  }

  get status(): ImLoginStatus {
    return this._state.status;
  }

  get isLoggedIn(): boolean {
    return this._state.status === ImLoginStatus.loggedIn;
  }

  get loginUser(): ImUserProfile | null {
    return this._state.loginUser;
  }

  async login({
    userId,
    userSig,
    sdkAppId = IM_SDK_APP_ID,
  }: {
    userId: string;
    userSig: string;
    sdkAppId?: string;
  }): Promise<ImCompletion> {
    this._apply(ImLoginStatus.logging, this._state.loginUser?.userId ?? null);
    try {
      return await this._channel.login({ sdkAppId, userId, userSig });
    } finally {
      await this._sync();
    }
  }

  async logout(): Promise<ImCompletion> {
    try {
      return await this._channel.logout();
    } finally {
      await this._sync();
    }
  }

  /** Pushes the own profile to the service; on success the signed-in profile shows it at once. */
  async setSelfInfo(profile: ImUserProfile): Promise<ImCompletion> {
    const result = await this._channel.setSelfInfo(profile);
    const current = this._state.loginUser;
    if (result.code === 0 && current?.userId === profile.userId) {
      this._set({ status: this._state.status, loginUser: { ...profile } });
    }
    return result;
  }

  /**
   * True once the session is signed in (at once when it is); false when it is not back within `ms`, or when it
   * ends instead (signed out, expired, taken over): then there is nothing to wait for.
   */
  whenLoggedIn(ms: number): Promise<boolean> {
    if (this.isLoggedIn) return Promise.resolve(true);
    if (this.status === ImLoginStatus.loggedOut) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      const done = (answer: boolean) => {
        clearTimeout(timer);
        stop();
        resolve(answer);
      };
      const timer = setTimeout(() => done(false), ms);
      const stop = this.addListener((state) => {
        if (state.status === ImLoginStatus.loggedIn) done(true);
        else if (state.status === ImLoginStatus.loggedOut) done(false);
      });
    });
  }

  /** Called with the new state on every change; the returned function removes the listener. */
  addListener(listener: (state: ImLoginState) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  // The channel's answer is the truth: a phone's SDK may keep an earlier session after a failed sign-in.
  private async _sync(): Promise<void> {
    try {
      const [status, user] = await Promise.all([this._channel.getLoginStatus(), this._channel.getLoginUser()]);
      if (status.code === 0 && user.code === 0) this._apply(status.status, user.userId);
    } catch (e) {
      console.warn(TAG, "state not read", e instanceof Error ? e.message : "");
    }
  }

  private _apply(status: ImLoginStatus, userId: string | null): void {
    const signedIn = status === ImLoginStatus.loggedIn && userId !== null && userId !== "";
    const current = this._state.loginUser;
    const loginUser = !signedIn
      ? status === ImLoginStatus.logging
        ? current
        : null
      : current?.userId === userId
        ? current
        : { userId, nickName: "", faceUrl: "" };
    this._set({ status, loginUser });
  }

  private _set(state: ImLoginState): void {
    if (state.status === this._state.status && state.loginUser === this._state.loginUser) return;
    this._state = state;
    for (const listener of [...this._listeners]) {
      try {
        listener(state);
      } catch (e) {
        console.warn(TAG, "listener failed", e instanceof Error ? e.message : "");
      }
    }
  }
}
