import type { AppScope } from "../../core/di/app_scope";
import type { ProcessContainer } from "../../core/di/process_container";
import { type AppRequestHeaders, requestHeadersIn } from "../../core/network/app_request_headers";
import { TrackerSyncRequest } from "../../models/tracking/tracker_sync_request";
import {
  type AnalyticsChannel,
  type AnalyticsParams,
  analyticsChannel,
} from "../../platform/analytics/analytics_channel";
import { AnalyticsSettings } from "../../platform/analytics/analytics_settings";
import { type KvStore, kvStoresOf } from "../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../platform/kv/storage_keys";
import { trackerRepositoryOf } from "../../repositories/tracker_repository";
import { dedupeKey, normalizeParams, userTypeTrackValue } from "./event_normalizer";
import type { RowContext } from "./tracker_catalogue";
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

/** What an app's `TrackerPipeline` keeps, held in that app's container (a test installs its own). */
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
export class TrackerPipeline implements RowContext {
  private readonly _container: ProcessContainer;

  /** Over `_app`'s container and its server, where the context reports go. */
  constructor(private readonly _app: Pick<AppScope, "container" | "ports">) {
    this._container = _app.container;
    // Callers hand a method on apart from its tracker (`track: tracker.track`), as they did the statics.
    for (const name of Object.getOwnPropertyNames(TrackerPipeline.prototype)) {
      const method = Object.getOwnPropertyDescriptor(TrackerPipeline.prototype, name)?.value;
      if (name === "constructor" || name.startsWith("_") || typeof method !== "function") continue;
      Object.defineProperty(this, name, { value: method.bind(this), writable: true, configurable: true });
    }
  }

  /** The request headers of the pipeline's app: the same version and channel as its requests. */
  private _headers(): AppRequestHeaders {
    return requestHeadersIn(this._container);
  }

  private get _state(): TrackerPipelineState {
    return this._container.get(TrackerPipelineState, () => new TrackerPipelineState());
  }

  // The shaping helpers the screens call beside the event operations; one implementation, in tracker_params.
  readonly maskPhone = maskPhone;
  readonly withMaskedIds = withMaskedIds;
  readonly phonePrefix = phonePrefix;
  readonly platformListToEnum = platformListToEnum;
  readonly resolvePublishContentId = resolvePublishContentId;
  readonly contentBase = contentBase;
  readonly userTypeTrackValue = userTypeTrackValue;

  get enabled(): boolean {
    return this._state.enabled;
  }

  get dedupeCacheSize(): number {
    return this._state.dedupeCache.size;
  }

  // --- the pipeline ---

  /** One analytics event; never waits and never fails on its input. */
  track(eventName: string, params?: Readonly<Record<string, unknown>> | null, dedupe = true, flush = false): void {
    this.send(eventName, params, dedupe, flush);
  }

  /** As `track`; true when the event was handed to the SDK (a once-only marker is written only then). */
  send(eventName: string, params?: Readonly<Record<string, unknown>> | null, dedupe = true, flush = false): boolean {
    if (typeof eventName !== "string" || eventName === "" || !this._state.enabled) return false;
    const normalised = normalizeParams(params);
    if (dedupe && this._shouldDedupe(eventName, normalised)) return false;
    this._call("record", eventName, (sdk) => sdk.record({ event: eventName, params: normalised }));
    if (flush) this._call("flush", eventName, (sdk) => sdk.flush());
    return true;
  }

  private _shouldDedupe(eventName: string, params: AnalyticsParams): boolean {
    const cache = this._state.dedupeCache;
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
  async flushAfterCriticalEvent(): Promise<void> {
    if (!this._state.enabled) return;
    await _sleep(CRITICAL_FLUSH_DELAY_MS);
    try {
      await this._state.sdk.flush();
    } catch (e) {
      if (!_isUnimplemented(e)) console.warn(TAG, "delayed flush failed", _reason(e));
    }
  }

  private _call(what: string, eventName: string, run: (sdk: AnalyticsChannel) => Promise<unknown>): void {
    try {
      void run(this._state.sdk).catch((e: unknown) => {
        if (!_isUnimplemented(e)) console.warn(TAG, what, "failed", eventName, _reason(e));
      });
    } catch (e) {
      console.warn(TAG, what, "failed", eventName, _reason(e));
    }
  }

  // --- identity ---

  /** The app's main store, where the signed-in user and the once-only markers are kept. */
  get store(): KvStore {
    return kvStoresOf(this._container).main;
  }

  /** The signed-in user's identity id, when one is stored. */
  loggedInUserId(): string | undefined {
    const id = this.store.readString(KP_USER_IDENTITY_ID_KEY);
    return nonEmpty(id) ? id : undefined;
  }

  /** { user_id } for a signed-in user, else { device_id } when one is known, else nothing. */
  trackingIdentity(deviceId?: string): Record<string, string> {
    const userId = this.loggedInUserId();
    if (userId !== undefined) return { user_id: userId };
    const device = deviceId ?? this._state.cachedDeviceId;
    return nonEmpty(device) ? { device_id: device } : {};
  }

  get cachedDeviceId(): string | undefined {
    return this._state.cachedDeviceId;
  }

  /** The SDK's device id; none while analytics is off or the SDK is absent. */
  async getDeviceId(): Promise<string | undefined> {
    if (!this._state.enabled) return undefined;
    try {
      return _textOf(await this._state.sdk.getDeviceId(), "deviceId");
    } catch (e) {
      if (_isUnimplemented(e)) return undefined;
      throw e;
    }
  }

  async getSsid(): Promise<string | undefined> {
    if (!this._state.enabled) return undefined;
    try {
      const ssid = _textOf(await this._state.sdk.getSsid(), "ssid");
      return ssid === "" || ssid === "un_support" ? undefined : ssid;
    } catch (e) {
      if (_isUnimplemented(e)) return undefined;
      throw e;
    }
  }

  /** One fresh ask for an event's "device_id": a non-empty answer is cached; else the cached one, if any. */
  async deviceIdForEvent(): Promise<string | undefined> {
    try {
      const id = await this.getDeviceId();
      if (nonEmpty(id)) this._state.cachedDeviceId = id;
    } catch (e) {
      console.warn(TAG, "device id not read", _reason(e));
    }
    return this._state.cachedDeviceId;
  }

  /** Up to 5 asks, 1 s apart, for a device id the SDK may not have yet. */
  async resolveDeviceIdWithRetry(): Promise<string | undefined> {
    for (let attempt = 1; attempt <= DEVICE_ID_ATTEMPTS; attempt++) {
      let id: string | undefined;
      try {
        id = await this.getDeviceId();
      } catch (e) {
        console.warn(TAG, "device id not read", _reason(e));
      }
      if (nonEmpty(id)) {
        this._state.cachedDeviceId = id;
        return id;
      }
      if (attempt < DEVICE_ID_ATTEMPTS) await _sleep(DEVICE_ID_RETRY_MS);
    }
    return this._state.cachedDeviceId;
  }

  // --- set-up and readiness ---

  /** Starts the SDK; never fails. Concurrent calls share one attempt; after a failure the next call tries again. */
  init(): Promise<void> {
    if (this._state.initialized) return Promise.resolve();
    if (this._state.running !== null) return this._state.running;
    const attempt = this._runInit();
    this._state.attempt = attempt;
    const running = attempt.then((ok) => {
      this._state.running = null;
      this._state.firstOutcome?.settle(ok);
      if (ok) {
        for (const wake of this._state.enabledWaiters.splice(0)) wake();
      }
    });
    this._state.running = running;
    return running;
  }

  /**
   * The outcome of the latest set-up attempt (waiting for one under way, or for the first one). A failed first
   * start followed by a successful one answers true, so nothing that waits on readiness is lost for the app.
   */
  ready(): Promise<boolean> {
    if (this._state.attempt !== null) return this._state.attempt;
    this._state.firstOutcome ??= _outcome();
    return this._state.firstOutcome.promise;
  }

  /** Resolves once a set-up attempt of this app's pipeline has succeeded, however many failed before it. */
  whenEnabled(): Promise<void> {
    if (this._state.enabled) return Promise.resolve();
    return new Promise((resolve) => this._state.enabledWaiters.push(resolve));
  }

  private async _runInit(): Promise<boolean> {
    const sdk = this._state.sdk;
    try {
      await sdk.setInitParams({ params: { region: "cn" } });
      const headers = this._headers();
      await headers.ensureLoaded();
      const channel = headers.channel || DEFAULT_CHANNEL;
      await _within(sdk.init({ channel, collectorUrl: this._state.collectorUrl }), SDK_INIT_TIMEOUT_MS);
    } catch (e) {
      console.warn(TAG, "set-up failed", _isUnimplemented(e) ? "no analytics SDK here" : _reason(e));
      return false;
    }
    this._state.enabled = true;
    this._state.initialized = true;
    const headers = this._headers();
    await headers.ensureLoaded();
    this._state.appVersion = headers.version;
    void this.getDeviceId()
      .then((id) => {
        if (nonEmpty(id)) this._state.cachedDeviceId = id;
      })
      .catch((e: unknown) => console.warn(TAG, "device id not read", _reason(e)));
    void this._trackColdLaunch();
    void this._restoreLoggedInUserAfterRegister();
    return true;
  }

  private async _trackColdLaunch(): Promise<void> {
    const deviceId = await this.resolveDeviceIdWithRetry();
    this.send("app_launch", { ...this.trackingIdentity(deviceId), launch_type: "cold" }, false);
  }

  private async _restoreLoggedInUserAfterRegister(): Promise<void> {
    await _sleep(RESTORE_USER_DELAY_MS);
    const userId = this.loggedInUserId();
    if (!this._state.enabled || userId === undefined) return;
    this._call("setUserUniqueId", "restore", (sdk) => sdk.setUserUniqueId({ userId }));
  }

  // --- first-launch events ---

  /**
   * Sent once this app's set-up has succeeded, also when a first attempt failed and a later one worked, so a
   * first launch is not lost to a slow SDK start.
   */
  trackAppInstall(): void {
    void this._afterSetUp("app_install", (deviceId) => ({
      install_channel: DEFAULT_CHANNEL,
      device_id: deviceId,
    }));
  }

  trackAppFirstStart(): void {
    void this._afterSetUp("app_first_start", (deviceId) => ({ launch_type: "cold", device_id: deviceId }));
  }

  private async _afterSetUp(
    eventName: string,
    params: (deviceId: string | undefined) => Record<string, unknown>,
  ): Promise<void> {
    await this.whenEnabled();
    const deviceId = await this.resolveDeviceIdWithRetry();
    this.send(eventName, params(nonEmpty(deviceId) ? deviceId : undefined), false);
  }

  // --- the device context for the service ---

  async buildSyncContextRequest(): Promise<TrackerSyncRequest> {
    const headers = this._headers();
    await headers.ensureLoaded();
    const deviceId = await this.getDeviceId();
    const ssid = await this.getSsid();
    const version = headers.version;
    return new TrackerSyncRequest({
      deviceId,
      ssid,
      appVersion: nonEmpty(this._state.appVersion) ? this._state.appVersion : version,
      appPackage: AnalyticsSettings.appPackage,
      appChannel: headers.channel || DEFAULT_CHANNEL,
      osVersion: _osReleaseVersion(),
    });
  }

  /** Reports the device context once a device id is known (5 asks, 1 s apart); never fails on the server. */
  async syncContextToBackend(): Promise<void> {
    if (!(await this.ready())) return;
    for (let attempt = 1; attempt <= CONTEXT_SYNC_ATTEMPTS; attempt++) {
      const request = await this.buildSyncContextRequest();
      if (nonEmpty(request.deviceId)) {
        try {
          await trackerRepositoryOf(this._app).syncContext(request);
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
  trackLoginSuccess(
    isNewUser: boolean | null | undefined,
    nickname: string,
    realAuthFlag: boolean,
    userId: string,
    userType: string,
  ): void {
    if (!this._state.enabled) return;
    this._call("setUserUniqueId", "login_success", (sdk) => sdk.setUserUniqueId({ userId }));
    this.send("login_success", {
      user_id: userId,
      is_new_user: yesNo(isNewUser === true),
      user_type: userTypeTrackValue(userType),
    });
    this.setUserProfile(this._profileOf(nickname, realAuthFlag, userType));
  }

  /** Another stored account became the current one: no event, the user and profile, then the context. */
  syncUserIdentity(nickname: string, realAuthFlag: boolean, userId: string, userType: string): void {
    if (!this._state.enabled) return;
    this._call("setUserUniqueId", "switch", (sdk) => sdk.setUserUniqueId({ userId }));
    this.setUserProfile(this._profileOf(nickname, realAuthFlag, userType));
    void this.syncContextToBackend().catch((e: unknown) => console.warn(TAG, "sync failed", _reason(e)));
  }

  private _profileOf(nickname: string, realAuthFlag: boolean, userType: string): Record<string, unknown> {
    return {
      user_type: nonEmpty(userType) ? userType : undefined,
      nickname: nonEmpty(nickname) ? nickname : undefined,
      real_auth_flag: yesNo(realAuthFlag === true),
    };
  }

  setUserProfile(properties: Readonly<Record<string, unknown>>): void {
    if (!this._state.enabled) return;
    const normalised = normalizeParams(properties);
    if (Object.keys(normalised).length === 0) return;
    this._call("setProfile", "profile", (sdk) => sdk.setProfile({ properties: normalised }));
  }

  trackLogout(): void {
    this.send("logout", {});
    if (this._state.enabled) {
      this._call("setUserUniqueId", "logout", (sdk) => sdk.setUserUniqueId({ userId: null }));
    }
  }
}
