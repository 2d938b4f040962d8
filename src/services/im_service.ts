import type { AppScope } from "../core/di/app_scope";
import type { Disposer } from "../core/di/controller";
import type { ProcessContainer } from "../core/di/process_container";
import { errorsOf } from "../core/error/global_error_handler";
import { NetworkErrorHelper } from "../core/error/network_error_helper";
import { isJsonObject } from "../core/json/json_readers";
import { LoginResponse } from "../models/account/login_response";
import { IM_SDK_APP_ID } from "../platform/im/im_login_state_store";
import { ImCode, type ImCompletion } from "../platform/im/im_records";
import { imSdkOf } from "../platform/im/im_sdk";

import { type KvStore, kvStoresOf } from "../platform/kv/kv_store";
import { KP_IM_USER_SIG_KEY, KP_USER_IDENTITY_ID_KEY, KP_USER_INFO_KEY } from "../platform/kv/storage_keys";
import { appHintsOf } from "../platform/overlay/app_hint_toast";

const TAG = "[IM]";
export const IM_LOGIN_TIMEOUT_MS = 8_000;
export const IM_LOGIN_FAILED_HINT = "IM 登录失败，请重试";
const TIMED_OUT = Symbol("timed out");

/** The identity id `kv` holds, as text; older builds kept it as a number. */
export function imIdentityIdIn(kv: KvStore): string {
  const raw = kv.read(KP_USER_IDENTITY_ID_KEY);
  if (typeof raw === "string") return raw;
  return typeof raw === "number" ? String(raw) : "";
}

function _withTimeout<T>(work: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

type PendingLogin = { key: string; attempt: Promise<boolean> };

/** What `ImService` keeps for the process, held in the process container (a test installs its own). */
export class ImSessionState {
  pending: PendingLogin | null = null;
  generation = 0;
  /** The SDK's code of the last failed sign-in; the start-up flow reads it. */
  lastLoginErrorCode: number | undefined;
  /** The last sign-in failed for a network reason or timed out; the kit's relogin notice reads it. */
  lastLoginWasNetworkFailure = false;
}

/** The messaging session's state in `container`. */
export function imSessionStateIn(container: ProcessContainer): ImSessionState {
  return container.get(ImSessionState, () => new ImSessionState());
}

/** Abandons `app`'s pending sign-ins and signs its chat connection out; never raises. */
export async function signOutImOf(app: AppScope): Promise<boolean> {
  const state = imSessionStateIn(app.container);
  state.generation += 1;
  state.pending = null;
  state.lastLoginErrorCode = undefined;
  try {
    return (await imSdkOf(app).loginState.logout()).code === ImCode.success;
  } catch (e) {
    console.warn(TAG, "sign-out failed", e instanceof Error ? e.message : "");
    return false;
  }
}

function _clearFailure(state: ImSessionState): void {
  state.lastLoginErrorCode = undefined;
  state.lastLoginWasNetworkFailure = false;
}

/** `app`'s chat is signed in, and as the user its store holds. */
export function imSignedInAsStored(app: AppScope): boolean {
  const id = imIdentityIdIn(kvStoresOf(app.container).main);
  const store = imSdkOf(app).loginState;
  return id !== "" && store.isLoggedIn && store.loginUser?.userId === id;
}

/** `app`'s chat connection is signed in, as anyone. */
export function imLoggedInOf(app: AppScope): boolean {
  return imSdkOf(app).loginState.isLoggedIn;
}

/** The notice after a failed sign-in of `app`'s chat, told from that app's last attempt and shown in it. */
export function showImLoginFailedHintOf(app: AppScope): void {
  const errors = errorsOf(app);
  if (imSessionStateIn(app.container).lastLoginWasNetworkFailure) {
    errors.showNetworkError();
    return;
  }
  // The request layer's network notice of the same moment already said it.
  if (errors.hasRecentNetworkError) return;
  void appHintsOf(app).show(IM_LOGIN_FAILED_HINT);
}

function _isLoginResultCurrent(app: AppScope, generation: number, identityId: string): boolean {
  return (
    generation === imSessionStateIn(app.container).generation &&
    imIdentityIdIn(kvStoresOf(app.container).main) === identityId
  );
}

async function _loginInternal(app: AppScope, generation: number, identityId: string, userSig: string) {
  const state = imSessionStateIn(app.container);
  _clearFailure(state);
  let result: ImCompletion | typeof TIMED_OUT;
  try {
    result = await _withTimeout(
      imSdkOf(app).loginState.login({ sdkAppId: IM_SDK_APP_ID, userId: identityId, userSig }),
      IM_LOGIN_TIMEOUT_MS,
    );
  } catch (e) {
    if (!_isLoginResultCurrent(app, generation, identityId)) return false;
    const text = e instanceof Error ? e.message : String(e);
    state.lastLoginWasNetworkFailure = NetworkErrorHelper.isNetworkMessage(text);
    console.warn(TAG, "sign-in failed", text);
    return false;
  }
  if (!_isLoginResultCurrent(app, generation, identityId)) return false;
  if (result === TIMED_OUT) {
    state.lastLoginWasNetworkFailure = true;
    console.warn(TAG, "sign-in timed out");
    return false;
  }
  if (result.code !== ImCode.success) {
    state.lastLoginErrorCode = result.code;
    state.lastLoginWasNetworkFailure = NetworkErrorHelper.isImNetworkFailure(result.code, result.desc);
    console.warn(TAG, "sign-in refused", result.code);
    if (result.code === ImCode.userSigRejected) await kvStoresOf(app.container).main.remove(KP_IM_USER_SIG_KEY);
    return false;
  }
  await _syncSelfInfoToIm(app, identityId);
  return true;
}

async function _syncSelfInfoToIm(app: AppScope, identityId: string): Promise<void> {
  try {
    const stored = kvStoresOf(app.container).main.read(KP_USER_INFO_KEY);
    if (!isJsonObject(stored)) return;
    const account = LoginResponse.fromJson(stored);
    await imSdkOf(app).loginState.setSelfInfo({
      userId: identityId,
      nickName: account.nickname === "" ? identityId : account.nickname,
      faceUrl: account.userAvatar ?? "",
    });
  } catch (e) {
    // The session counts without the profile; the next sign-in pushes it again.
    console.warn(TAG, "own profile not pushed", e instanceof Error ? e.message : "");
  }
}

/**
 * The signed-in user's instant-messaging session. Callers with the same identity and signature share one
 * attempt; every sign-out, superseded attempt and new attempt raises the generation, and an answer for an older
 * generation (or for a user no longer stored) changes nothing.
 */
export class ImService {
  /** Called once by the root application object; tests call it in beforeEach and undo it after. */
  static install(app: AppScope): Disposer {
    // An answer for the previous account must neither count nor leave its failure behind for the next one.
    return app.session.onClear(() => {
      const state = imSessionStateIn(app.container);
      state.generation += 1;
      state.lastLoginErrorCode = undefined;
      state.lastLoginWasNetworkFailure = false;
    });
  }

  /** Signs `app`'s chat in as the user its store holds, with the signature stored there. */
  static async login(app: AppScope): Promise<boolean> {
    const state = imSessionStateIn(app.container);
    _clearFailure(state);
    const kv = kvStoresOf(app.container).main;
    const userSig = kv.readString(KP_IM_USER_SIG_KEY) ?? "";
    const identityId = imIdentityIdIn(kv);
    if (userSig === "" || identityId === "") return false;
    if (imSignedInAsStored(app)) return true;
    const store = imSdkOf(app).loginState;
    const signedInAs = store.loginUser?.userId ?? "";
    if (store.isLoggedIn && signedInAs !== "" && signedInAs !== identityId) await signOutImOf(app);

    const key = `${identityId}|${userSig}`;
    const pending = state.pending;
    if (pending !== null) {
      if (pending.key === key) return pending.attempt;
      state.generation += 1;
      state.pending = null;
      await pending.attempt.catch(() => false);
      if (imSignedInAsStored(app)) return true;
      // Another caller for this key may have started while the old attempt ran out: join it.
      const started = state.pending as PendingLogin | null;
      if (started !== null && started.key === key) return started.attempt;
    }

    const generation = ++state.generation;
    const entry: PendingLogin = { key, attempt: _loginInternal(app, generation, identityId, userSig) };
    state.pending = entry;
    try {
      return await entry.attempt;
    } finally {
      if (state.pending === entry) state.pending = null;
    }
  }
}
