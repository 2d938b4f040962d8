import { ProcessContainer } from "../../core/di/process_container";
import { type AppRequestHeaders, requestHeadersIn } from "../../core/network/app_request_headers";
import { TrackerSyncRequest } from "../../models/tracking/tracker_sync_request";
import {
  type AnalyticsChannel,
  type AnalyticsParams,
  analyticsChannel,
} from "../../platform/analytics/analytics_channel";
import { AnalyticsSettings } from "../../platform/analytics/analytics_settings";
import { KvStore } from "../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../platform/kv/storage_keys";
import { TrackerRepository } from "../../repositories/tracker_repository";
import { dedupeKey, normalizeParams, userTypeTrackValue } from "./event_normalizer";
import {
  contentBase,
  maskPhone,
  phonePrefix,
  platformListToEnum,
  resolvePublishContentId,
  withMaskedIds,
  yesNo,
} from "./tracker_params";

const TAG = "[Tracker]";
export const DEDUPE_WINDOW_MS = 10_000;
/** Above this many keys the expired ones are trimmed; younger ones stay, so the cache may stay above it. */
export const DEDUPE_TRIM_AT = 256;
export const CRITICAL_FLUSH_DELAY_MS = 100;
export const SDK_INIT_TIMEOUT_MS = 3_000;
export const DEVICE_ID_ATTEMPTS = 5;
export const DEVICE_ID_RETRY_MS = 1_000;
export const CONTEXT_SYNC_ATTEMPTS = 5;
export const CONTEXT_SYNC_RETRY_MS = 1_000;
/** A stored sign-in is given to the SDK this long after set-up, once its start has settled. */
export const RESTORE_USER_DELAY_MS = 3_000;
const DEFAULT_CHANNEL = "official";

type Outcome = { promise: Promise<boolean>; settle: (ok: boolean) => void };

function _outcome(): Outcome {
  let settle: (ok: boolean) => void = () => undefined;
  const promise = new Promise<boolean>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

function nonEmpty(value: string | null | undefined): value is string {
  return typeof value === "string" && value !== "";
}

function _sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

class _TimedOut extends Error {}

function _within<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new _TimedOut(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

function _isUnimplemented(e: unknown): boolean {
  return typeof e === "object" && e !== null && (e as { code?: unknown }).code === "UNIMPLEMENTED";
}

function _reason(e: unknown): string {
  return e instanceof Error ? e.message : typeof e;
}

// A host may answer a malformed reply; it counts as no value.
function _textOf(reply: unknown, key: string): string {
  const value = typeof reply === "object" && reply !== null ? (reply as Record<string, unknown>)[key] : undefined;
  return typeof value === "string" ? value : "";
}

function _osReleaseVersion(): string {
  const agent = globalThis.navigator?.userAgent ?? "";
  return /Android\s+([\d.]+)/.exec(agent)?.[1] ?? "";
}

/** What `TrackerPipeline` keeps for the process, held in the process container (a test installs its own). */
export class TrackerPipelineState {
  enabled = false;
  initialized = false;
  cachedDeviceId: string | undefined;
  appVersion: string | undefined;
  /** De-dup key → when it was last sent; insertion order is send order, as a key sent again moves to the end. */
  dedupeCache = new Map<string, number>();
  /** The attempt under way or the latest one that ended; readiness is its outcome. */
  attempt: Promise<boolean> | null = null;
  /** Answers readiness asked before any attempt started. */
  firstOutcome: Outcome | null = null;
  running: Promise<void> | null = null;
  enabledWaiters: Array<() => void> = [];

  constructor(
    readonly sdk: AnalyticsChannel = analyticsChannel,
    readonly collectorUrl = AnalyticsSettings.collectorUrl,
  ) {}
}

/**
 * The analytics pipeline and its set-up: every event passes `send`, which cleans the parameters, drops an
 * identical event seen within 10 s and hands the rest to the SDK. Nothing reaches the SDK before set-up succeeded.
 */
export class TrackerPipeline {
  /** The request headers of the app the pipeline's state lives in: the same version and channel as requests. */
  private static _headers(): AppRequestHeaders {
    return requestHeadersIn(ProcessContainer.current);
  }

  private static get _state(): TrackerPipelineState {
    return ProcessContainer.get(TrackerPipelineState, () => new TrackerPipelineState());
  }

  // The shaping helpers the screens call beside the event operations; one implementation, in tracker_params.
  static readonly maskPhone = maskPhone;
  static readonly withMaskedIds = withMaskedIds;
  static readonly phonePrefix = phonePrefix;
  static readonly platformListToEnum = platformListToEnum;
  static readonly resolvePublishContentId = resolvePublishContentId;
  static readonly contentBase = contentBase;
  static readonly userTypeTrackValue = userTypeTrackValue;

  static get enabled(): boolean {
    return TrackerPipeline._state.enabled;
  }

  static get dedupeCacheSize(): number {
    return TrackerPipeline._state.dedupeCache.size;
  }

  // --- the pipeline ---

  /** One analytics event; never waits and never fails on its input. */
  static track(
    eventName: string,
    params?: Readonly<Record<string, unknown>> | null,
    dedupe = true,
    flush = false,
  ): void {
    TrackerPipeline.send(eventName, params, dedupe, flush);
  }

  /** As `track`; true when the event was handed to the SDK (a once-only marker is written only then). */
  static send(
    eventName: string,
    params?: Readonly<Record<string, unknown>> | null,
    dedupe = true,
    flush = false,
  ): boolean {
    if (typeof eventName !== "string" || eventName === "" || !TrackerPipeline._state.enabled) return false;
    const normalised = normalizeParams(params);
    if (dedupe && TrackerPipeline._shouldDedupe(eventName, normalised)) return false;
    TrackerPipeline._call("record", eventName, (sdk) => sdk.record({ event: eventName, params: normalised }));
    if (flush) TrackerPipeline._call("flush", eventName, (sdk) => sdk.flush());
    return true;
  }

  private static _shouldDedupe(eventName: string, params: AnalyticsParams): boolean {
    const cache = TrackerPipeline._state.dedupeCache;
    const key = dedupeKey(eventName, params);
    const now = Date.now();
    const last = cache.get(key);
    if (last !== undefined && now - last < DEDUPE_WINDOW_MS) return true;
    if (cache.size >= DEDUPE_TRIM_AT) {
      // Oldest first, so the expired keys are all at the front.
      for (const [k, at] of cache) {
        if (now - at < DEDUPE_WINDOW_MS) break;
        cache.delete(k);
      }
    }
    cache.delete(key);
    cache.set(key, now);
    return false;
  }

  /** A second flush 100 ms after a critical event, for results that must not wait for the next batch. */
  static async flushAfterCriticalEvent(): Promise<void> {
    if (!TrackerPipeline._state.enabled) return;
    await _sleep(CRITICAL_FLUSH_DELAY_MS);
    try {
      await TrackerPipeline._state.sdk.flush();
    } catch (e) {
      if (!_isUnimplemented(e)) console.warn(TAG, "delayed flush failed", _reason(e));
    }
  }

  private static _call(what: string, eventName: string, run: (sdk: AnalyticsChannel) => Promise<unknown>): void {
    try {
      void run(TrackerPipeline._state.sdk).catch((e: unknown) => {
        if (!_isUnimplemented(e)) console.warn(TAG, what, "failed", eventName, _reason(e));
      });
    } catch (e) {
      console.warn(TAG, what, "failed", eventName, _reason(e));
    }
  }

  // --- identity ---

  /** The signed-in user's identity id, when one is stored. */
  static loggedInUserId(): string | undefined {
    const id = KvStore.main.readString(KP_USER_IDENTITY_ID_KEY);
    return nonEmpty(id) ? id : undefined;
  }

  /** { user_id } for a signed-in user, else { device_id } when one is known, else nothing. */
  static trackingIdentity(deviceId?: string): Record<string, string> {
    const userId = TrackerPipeline.loggedInUserId();
    if (userId !== undefined) return { user_id: userId };
    const device = deviceId ?? TrackerPipeline._state.cachedDeviceId;
    return nonEmpty(device) ? { device_id: device } : {};
  }

  static get cachedDeviceId(): string | undefined {
    return TrackerPipeline._state.cachedDeviceId;
  }

  /** The SDK's device id; none while analytics is off or the SDK is absent. */
  static async getDeviceId(): Promise<string | undefined> {
    if (!TrackerPipeline._state.enabled) return undefined;
    try {
      return _textOf(await TrackerPipeline._state.sdk.getDeviceId(), "deviceId");
    } catch (e) {
      if (_isUnimplemented(e)) return undefined;
      throw e;
    }
  }

  static async getSsid(): Promise<string | undefined> {
    if (!TrackerPipeline._state.enabled) return undefined;
    try {
      const ssid = _textOf(await TrackerPipeline._state.sdk.getSsid(), "ssid");
      return ssid === "" || ssid === "un_support" ? undefined : ssid;
    } catch (e) {
      if (_isUnimplemented(e)) return undefined;
      throw e;
    }
  }

  /** One fresh ask for an event's "device_id": a non-empty answer is cached; else the cached one, if any. */
  static async deviceIdForEvent(): Promise<string | undefined> {
    try {
      const id = await TrackerPipeline.getDeviceId();
      if (nonEmpty(id)) TrackerPipeline._state.cachedDeviceId = id;
    } catch (e) {
      console.warn(TAG, "device id not read", _reason(e));
    }
    return TrackerPipeline._state.cachedDeviceId;
  }

  /** Up to 5 asks, 1 s apart, for a device id the SDK may not have yet. */
  static async resolveDeviceIdWithRetry(): Promise<string | undefined> {
    for (let attempt = 1; attempt <= DEVICE_ID_ATTEMPTS; attempt++) {
      let id: string | undefined;
      try {
        id = await TrackerPipeline.getDeviceId();
      } catch (e) {
        console.warn(TAG, "device id not read", _reason(e));
      }
      if (nonEmpty(id)) {
        TrackerPipeline._state.cachedDeviceId = id;
        return id;
      }
      if (attempt < DEVICE_ID_ATTEMPTS) await _sleep(DEVICE_ID_RETRY_MS);
    }
    return TrackerPipeline._state.cachedDeviceId;
  }

  // --- set-up and readiness ---

  /** Starts the SDK; never fails. Concurrent calls share one attempt; after a failure the next call tries again. */
  static init(): Promise<void> {
    if (TrackerPipeline._state.initialized) return Promise.resolve();
    if (TrackerPipeline._state.running !== null) return TrackerPipeline._state.running;
    const attempt = TrackerPipeline._runInit();
    TrackerPipeline._state.attempt = attempt;
    const running = attempt.then((ok) => {
      TrackerPipeline._state.running = null;
      TrackerPipeline._state.firstOutcome?.settle(ok);
      if (ok) {
        for (const wake of TrackerPipeline._state.enabledWaiters.splice(0)) wake();
      }
    });
    TrackerPipeline._state.running = running;
    return running;
  }

  /**
   * The outcome of the latest set-up attempt (waiting for one under way, or for the first one). A failed first
   * start followed by a successful one answers true, so nothing that waits on readiness is lost for the process.
   */
  static ready(): Promise<boolean> {
    if (TrackerPipeline._state.attempt !== null) return TrackerPipeline._state.attempt;
    TrackerPipeline._state.firstOutcome ??= _outcome();
    return TrackerPipeline._state.firstOutcome.promise;
  }

  /** Resolves once a set-up attempt of this process has succeeded, however many failed before it. */
  static whenEnabled(): Promise<void> {
    if (TrackerPipeline._state.enabled) return Promise.resolve();
    return new Promise((resolve) => TrackerPipeline._state.enabledWaiters.push(resolve));
  }

  private static async _runInit(): Promise<boolean> {
    const sdk = TrackerPipeline._state.sdk;
    try {
      await sdk.setInitParams({ params: { region: "cn" } });
      const headers = TrackerPipeline._headers();
      await headers.ensureLoaded();
      const channel = headers.channel || DEFAULT_CHANNEL;
      await _within(sdk.init({ channel, collectorUrl: TrackerPipeline._state.collectorUrl }), SDK_INIT_TIMEOUT_MS);
    } catch (e) {
      console.warn(TAG, "set-up failed", _isUnimplemented(e) ? "no analytics SDK here" : _reason(e));
      return false;
    }
    TrackerPipeline._state.enabled = true;
    TrackerPipeline._state.initialized = true;
    const headers = TrackerPipeline._headers();
    await headers.ensureLoaded();
    TrackerPipeline._state.appVersion = headers.version;
    void TrackerPipeline.getDeviceId()
      .then((id) => {
        if (nonEmpty(id)) TrackerPipeline._state.cachedDeviceId = id;
      })
      .catch((e: unknown) => console.warn(TAG, "device id not read", _reason(e)));
    void TrackerPipeline._trackColdLaunch();
    void TrackerPipeline._restoreLoggedInUserAfterRegister();
    return true;
  }

  private static async _trackColdLaunch(): Promise<void> {
    const deviceId = await TrackerPipeline.resolveDeviceIdWithRetry();
    TrackerPipeline.send("app_launch", { ...TrackerPipeline.trackingIdentity(deviceId), launch_type: "cold" }, false);
  }

  private static async _restoreLoggedInUserAfterRegister(): Promise<void> {
    await _sleep(RESTORE_USER_DELAY_MS);
    const userId = TrackerPipeline.loggedInUserId();
    if (!TrackerPipeline._state.enabled || userId === undefined) return;
    TrackerPipeline._call("setUserUniqueId", "restore", (sdk) => sdk.setUserUniqueId({ userId }));
  }

  // --- first-launch events ---

  /**
   * Sent once set-up has succeeded in this process, also when a first attempt failed and a later one worked, so a
   * first launch is not lost to a slow SDK start.
   */
  static trackAppInstall(): void {
    void TrackerPipeline._afterSetUp("app_install", (deviceId) => ({
      install_channel: DEFAULT_CHANNEL,
      device_id: deviceId,
    }));
  }

  static trackAppFirstStart(): void {
    void TrackerPipeline._afterSetUp("app_first_start", (deviceId) => ({ launch_type: "cold", device_id: deviceId }));
  }

  private static async _afterSetUp(
    eventName: string,
    params: (deviceId: string | undefined) => Record<string, unknown>,
  ): Promise<void> {
    await TrackerPipeline.whenEnabled();
    const deviceId = await TrackerPipeline.resolveDeviceIdWithRetry();
    TrackerPipeline.send(eventName, params(nonEmpty(deviceId) ? deviceId : undefined), false);
  }

  // --- the device context for the service ---

  static async buildSyncContextRequest(): Promise<TrackerSyncRequest> {
    const headers = TrackerPipeline._headers();
    await headers.ensureLoaded();
    const deviceId = await TrackerPipeline.getDeviceId();
    const ssid = await TrackerPipeline.getSsid();
    const version = headers.version;
    return new TrackerSyncRequest({
      deviceId,
      ssid,
      appVersion: nonEmpty(TrackerPipeline._state.appVersion) ? TrackerPipeline._state.appVersion : version,
      appPackage: AnalyticsSettings.appPackage,
      appChannel: headers.channel || DEFAULT_CHANNEL,
      osVersion: _osReleaseVersion(),
    });
  }

  /** Reports the device context once a device id is known (5 asks, 1 s apart); never fails on the server. */
  static async syncContextToBackend(): Promise<void> {
    if (!(await TrackerPipeline.ready())) return;
    for (let attempt = 1; attempt <= CONTEXT_SYNC_ATTEMPTS; attempt++) {
      const request = await TrackerPipeline.buildSyncContextRequest();
      if (nonEmpty(request.deviceId)) {
        try {
          await TrackerRepository.syncContext(request);
        } catch (e) {
          console.warn(TAG, "context not reported", _reason(e));
        }
        return;
      }
      if (attempt < CONTEXT_SYNC_ATTEMPTS) await _sleep(CONTEXT_SYNC_RETRY_MS);
    }
  }

  // --- the user given to the SDK ---

  /** After a stored sign-in: the user first, so "login_success" is already theirs, then the profile. */
  static trackLoginSuccess(
    isNewUser: boolean | null | undefined,
    nickname: string,
    realAuthFlag: boolean,
    userId: string,
    userType: string,
  ): void {
    if (!TrackerPipeline._state.enabled) return;
    TrackerPipeline._call("setUserUniqueId", "login_success", (sdk) => sdk.setUserUniqueId({ userId }));
    TrackerPipeline.send("login_success", {
      user_id: userId,
      is_new_user: yesNo(isNewUser === true),
      user_type: userTypeTrackValue(userType),
    });
    TrackerPipeline.setUserProfile(TrackerPipeline._profileOf(nickname, realAuthFlag, userType));
  }

  /** Another stored account became the current one: no event, the user and profile, then the context. */
  static syncUserIdentity(nickname: string, realAuthFlag: boolean, userId: string, userType: string): void {
    if (!TrackerPipeline._state.enabled) return;
    TrackerPipeline._call("setUserUniqueId", "switch", (sdk) => sdk.setUserUniqueId({ userId }));
    TrackerPipeline.setUserProfile(TrackerPipeline._profileOf(nickname, realAuthFlag, userType));
    void TrackerPipeline.syncContextToBackend().catch((e: unknown) => console.warn(TAG, "sync failed", _reason(e)));
  }

  private static _profileOf(nickname: string, realAuthFlag: boolean, userType: string): Record<string, unknown> {
    return {
      user_type: nonEmpty(userType) ? userType : undefined,
      nickname: nonEmpty(nickname) ? nickname : undefined,
      real_auth_flag: yesNo(realAuthFlag === true),
    };
  }

  static setUserProfile(properties: Readonly<Record<string, unknown>>): void {
    if (!TrackerPipeline._state.enabled) return;
    const normalised = normalizeParams(properties);
    if (Object.keys(normalised).length === 0) return;
    TrackerPipeline._call("setProfile", "profile", (sdk) => sdk.setProfile({ properties: normalised }));
  }

  static trackLogout(): void {
    TrackerPipeline.send("logout", {});
    if (TrackerPipeline._state.enabled) {
      TrackerPipeline._call("setUserUniqueId", "logout", (sdk) => sdk.setUserUniqueId({ userId: null }));
    }
  }
}
