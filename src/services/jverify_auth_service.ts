import { importOnce } from "../core/di/import_once";
import type { ProcessContainer } from "../core/di/process_container";
import { isExactlyTrue, isJsonObject, readOptionalBool, readOptionalInt, textFormOf } from "../core/json/json_readers";
import { type CarrierChannels, carrierChannels } from "../platform/carrier/carrier_plugins";
import { CarrierCode, type CarrierSetupOptions } from "../platform/carrier/carrier_sdk_channel";
import type { PrivacyCopyMode } from "../platform/carrier/carrier_ui_channel";
import { errorText, log, replyText, sleep, withTimeout } from "./carrier/carrier_calls";
import { normalizeCarrierMaskedPhone } from "./carrier/carrier_masked_phone";
import { isKnownCarrier, readOperatorText } from "./carrier/carrier_operator";
import { CarrierSettings } from "./carrier/carrier_settings";
import { OneClickBindInfo } from "./carrier/one_click_bind_info";

// SDK calls.
const SETUP_SDK_TIMEOUT_MS = 10_000;
const SETUP_WAIT_MS = 5_000;
const READINESS_LIMIT_MS = 12_000;
const INIT_CHECK_TIMEOUT_MS = 2_000;
const VERIFY_CHECK_TIMEOUT_MS = 5_000;
const VERIFY_RECHECK_TIMEOUT_MS = 4_000;
const CELLULAR_WARMUP_SETTLE_MS = 300;
const PRE_LOGIN_SDK_TIMEOUT_MS = 8_000;
const PRE_LOGIN_APP_TIMEOUT_MS = 10_000;
// The cache check and the dismissal have no time-out of their own; a silent SDK must not hold a caller.
const PRE_LOGIN_CACHE_CHECK_TIMEOUT_MS = 2_000;
const SDK_DISMISS_TIMEOUT_MS = 800;
const SDK_SMALL_CALL_TIMEOUT_MS = 1_000;

// Pre-login windows.
const PRE_LOGIN_RETRY_GAP_MS = 400;
const PRE_LOGIN_RATE_LIMIT_MS = 60_000;
const PRE_LOGIN_CACHE_TRUST_MS = 3_000_000;
const PRE_LOGIN_NEGATIVE_TRUST_MS = 800;

// Masked number.
const MASKED_PHONE_TRUST_MS = 3_600_000;

// Host calls on "jverify_bind_channel".
const NATIVE_WARMUP_TIMEOUT_MS = 8_000;
const NETWORK_PROBE_TIMEOUT_MS = 2_000;
const OPERATOR_HINT_TIMEOUT_MS = 400;
const REMEMBER_HINT_TIMEOUT_MS = 1_000;
const MASKED_PHONE_TIMEOUT_MS = 3_000;
const BIND_ROUTE_TIMEOUT_MS = 3_000;
const UNBIND_ROUTE_TIMEOUT_MS = 800;
const CELLULAR_WARMUP_TIMEOUT_MS = 3_000;
const ALLOW_CELLULAR_BIND_TIMEOUT_MS = 400;

// Authorization page.
export const LOGIN_AUTH_RUNNING_MAX_MS = 16_000;
export const RELEASE_ECHO_MS = 2_000;
const LOGIN_TOKEN_RATE_LIMIT_MS = 60_000;
const LINGERING_DISMISS_THROTTLE_MS = 400;
const AFTER_DISMISS_SETTLE_MS = 200;
export const UI_CALL_TIMEOUT_MS = 400;

interface CarrierState {
  sdkInitialized: boolean;
  setupInvoked: boolean;
  lastSetupFailed: boolean;
  sdkReady: boolean;
  operatorHint?: string;
  persistedOperatorHint?: string;
  lastPreLoginCode?: number;
  preLoginCacheValid?: boolean;
  preLoginCacheAt?: number;
  preLoginRateLimitedAt?: number;
  authPageMaskedPhone?: string;
  authPageMaskedPhoneAt?: number;
  lastBindInfo?: OneClickBindInfo;
  cellularRouteHolders: number;
  networkReleased: boolean;
  probeDone: boolean;
  simReady: boolean;
  airplaneMode: boolean;
  cellularUp: boolean;
  dataEnabled: boolean;
  oneClickInitFailed: boolean;
  loginAuthStartedAt?: number;
  loginAuthStillRunning: boolean;
  loginAuthReleasedAt?: number;
  loginTokenRateLimitedAt?: number;
  authFinishBlocked: boolean;
  oneClickBindActive: boolean;
  lastLingeringDismissAt?: number;
}

function initialState(): CarrierState {
  return {
    sdkInitialized: false,
    setupInvoked: false,
    lastSetupFailed: false,
    sdkReady: false,
    cellularRouteHolders: 0,
    networkReleased: false,
    probeDone: false,
    simReady: false,
    airplaneMode: false,
    cellularUp: false,
    dataEnabled: false,
    oneClickInitFailed: false,
    loginAuthStillRunning: false,
    authFinishBlocked: false,
    oneClickBindActive: false,
  };
}

/** The steps only a sign-in or a binding takes, each given the service it acts on (carrier/jverify_sign_in_steps.ts). */
export interface SignInSteps {
  readAuthPageMaskedPhone(J: JverifyAuthService): Promise<string | undefined>;
  shouldPresentOneClickAfterNetworkProbe(J: JverifyAuthService): Promise<boolean>;
  isOneClickLoginUiAvailable(J: JverifyAuthService): Promise<boolean>;
  checkOneClickBindAvailable(J: JverifyAuthService): Promise<OneClickBindInfo | undefined>;
  waitForLoginAuthIdle(J: JverifyAuthService, options?: { maxWait?: number }): Promise<void>;
  ensureLoginAuthIdle(J: JverifyAuthService): Promise<void>;
  prepareForAuthPage(J: JverifyAuthService): Promise<boolean>;
  rewarmPreLoginAfterAuthDismiss(J: JverifyAuthService): void;
  ensurePreloginCacheWarm(J: JverifyAuthService): void;
  forceDismissAuthPage(J: JverifyAuthService, options?: { cancelSdk?: boolean }): Promise<void>;
  clearLeftoverAuthOverlays(J: JverifyAuthService): Promise<void>;
  setPrivacyCopyMode(J: JverifyAuthService, mode: PrivacyCopyMode): Promise<void>;
  showAuthPageToast(J: JverifyAuthService, message: string): Promise<boolean>;
  setAuthPageLoading(J: JverifyAuthService, enabled: boolean): Promise<void>;
  maskedPhoneForTrack(J: JverifyAuthService): Promise<string>;
}

let _steps: SignInSteps | null = null;
const _importSteps = importOnce(
  (): Promise<SignInSteps> => import("./carrier/jverify_sign_in_steps").then((m) => m.JverifySignInSteps),
);

/** The sign-in steps' module hands itself over as it loads; calls made after that run at once. */
export function adoptSignInSteps(steps: SignInSteps): void {
  _steps = steps;
}

function _loadSteps(): Promise<SignInSteps> {
  return _steps !== null ? Promise.resolve(_steps) : _importSteps();
}

/** Runs a sign-in step, at once when its module is here; a module that cannot load answers `failed`. */
function _step<R>(what: string, run: (steps: SignInSteps) => Promise<R>, failed: R): Promise<R> {
  if (_steps !== null) return run(_steps);
  return _loadSteps().then(run, (e: unknown) => {
    log(`${what}: the sign-in steps did not load:`, errorText(e));
    return failed;
  });
}

type Outcome<T> = { ok: true; value: T } | { ok: false };

/** What `JverifyAuthService` keeps for the process. */
export class JverifyState {
  carrier: CarrierState = initialState();
  warmupTask: Promise<void> | null = null;
  readinessTask: Promise<boolean> | null = null;
  preLoginTask: Promise<boolean> | null = null;
  probeTask: Promise<void> | null = null;
  forceDismissTask: Promise<void> | null = null;
  rewarmTask: Promise<void> | null = null;
  rewarmTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly channels: CarrierChannels = carrierChannels) {}
}

/**
 * The app's one wrapper around the carrier one-click verification SDK and the host's native side: set-up and
 * readiness, the warm-up, the pre-login with its cache and rate limit, the operator hint, the masked number,
 * the cellular route, the network probe, and the state of the authorization page with its dismissal and
 * re-warm. One per app (`jverifyIn`), in memory; never throws to a caller. What only a sign-in or a binding takes (the page's
 * preparation, dismissal, re-warm and feedback, the offer decisions) sits in carrier/jverify_sign_in_steps.ts and
 * loads with the first sign-in page; the start runs the warm-up alone.
 */
export class JverifyAuthService {
  // Members named with "_" and not private are the sign-in steps' too (carrier/jverify_sign_in_steps.ts); no one
  // else reads them.
  constructor(readonly _state: JverifyState = new JverifyState()) {}

  /** A fresh service over the given layers in `container`; the result puts back one over the phone's plugins. */
  static install(channels: CarrierChannels, container: ProcessContainer): () => void {
    JverifyAuthService._reset(container, channels);
    return () => JverifyAuthService._reset(container, carrierChannels);
  }

  private static _reset(container: ProcessContainer, channels: CarrierChannels): void {
    const timer = container.peek(JverifyAuthService)?._state.rewarmTimer;
    if (timer !== undefined && timer !== null) clearTimeout(timer);
    container.install(JverifyAuthService, new JverifyAuthService(new JverifyState(channels)));
  }

  // ---- State read and written by the sign-in flows ----

  get sdkInitialized(): boolean {
    return this._state.carrier.sdkInitialized;
  }

  set sdkInitialized(value: boolean) {
    this._state.carrier.sdkInitialized = value;
  }

  get setupInvoked(): boolean {
    return this._state.carrier.setupInvoked;
  }

  set setupInvoked(value: boolean) {
    this._state.carrier.setupInvoked = value;
  }

  get lastSetupFailed(): boolean {
    return this._state.carrier.lastSetupFailed;
  }

  get sdkReady(): boolean {
    return this._state.carrier.sdkReady;
  }

  get operatorHint(): string | undefined {
    return this._state.carrier.operatorHint;
  }

  get lastPreLoginCode(): number | undefined {
    return this._state.carrier.lastPreLoginCode;
  }

  get lastBindInfo(): OneClickBindInfo | undefined {
    return this._state.carrier.lastBindInfo;
  }

  /** The one-click flow forgets it when one-click fails to start. */
  set lastBindInfo(value: OneClickBindInfo | undefined) {
    this._state.carrier.lastBindInfo = value;
  }

  /** One-click failed to start in this process; the guest prompts then open password sign-in directly. */
  get oneClickInitFailed(): boolean {
    return this._state.carrier.oneClickInitFailed;
  }

  set oneClickInitFailed(value: boolean) {
    this._state.carrier.oneClickInitFailed = value;
  }

  get networkReleased(): boolean {
    return this._state.carrier.networkReleased;
  }

  get authFinishBlocked(): boolean {
    return this._state.carrier.authFinishBlocked;
  }

  /** The one-click binding flow owns the authorization page; a late sign-in event must not dismiss it. */
  get oneClickBindActive(): boolean {
    return this._state.carrier.oneClickBindActive;
  }

  set oneClickBindActive(value: boolean) {
    this._state.carrier.oneClickBindActive = value;
  }

  get cellularUp(): boolean {
    return this._state.carrier.cellularUp;
  }

  // ---- Calls with their bounds ----

  private async _attempt<T>(what: string, ms: number, call: () => Promise<T>, quiet = false): Promise<Outcome<T>> {
    try {
      const value = await withTimeout(Promise.resolve().then(call), ms, what);
      return { ok: true, value };
    } catch (e) {
      if (!quiet) log(`${what} failed:`, errorText(e));
      return { ok: false };
    }
  }

  async _call<T>(what: string, ms: number, call: () => Promise<T>, quiet = false): Promise<T | undefined> {
    const r = await this._attempt(what, ms, call, quiet);
    return r.ok ? r.value : undefined;
  }

  private _setupOptions(): CarrierSetupOptions {
    return {
      appKey: CarrierSettings.appKey,
      channel: CarrierSettings.channel,
      timeoutMs: SETUP_SDK_TIMEOUT_MS,
      allowNetworkSwitch: true,
    };
  }

  // ---- Readiness and set-up ----

  /** The readiness check; concurrent callers share it, and a success holds for the process. */
  ensureSdkReady(): Promise<boolean> {
    if (this._state.readinessTask !== null) return this._state.readinessTask;
    const task: Promise<boolean> = withTimeout(this._checkReadiness(), READINESS_LIMIT_MS, "ensureSdkReady")
      .catch((e: unknown) => {
        log("ensureSdkReady gave up:", errorText(e));
        return false;
      })
      .then((ready) => {
        this._state.carrier.sdkReady = ready;
        if (!ready && this._state.readinessTask === task) this._state.readinessTask = null;
        return ready;
      });
    this._state.readinessTask = task;
    return task;
  }

  private async _checkReadiness(): Promise<boolean> {
    const s = this._state.carrier;
    const sdk = this._state.channels.sdk;
    void this._call("setDebugMode", SDK_SMALL_CALL_TIMEOUT_MS, () => sdk.setDebugMode({ enabled: false }));
    s.lastSetupFailed = false;
    if (s.sdkInitialized) {
      this.ensureSdkCallbacksBound();
    } else {
      const init = await this._call("isInitialized", INIT_CHECK_TIMEOUT_MS, () => sdk.isInitialized());
      if (isJsonObject(init) && isExactlyTrue(init.initialized)) {
        this.ensureSdkCallbacksBound();
        s.sdkInitialized = true;
      } else if (await this._waitForSetup()) {
        s.sdkInitialized = true;
        s.setupInvoked = true;
      } else {
        s.lastSetupFailed = true;
        log("ensureSdkReady: setup failed or timed out");
        return false;
      }
    }
    await this._hydrateOperatorHint();
    if (await this._hasValidPreloginCache()) {
      void this.persistKnownIosOperatorHint();
      return true;
    }
    if (isKnownCarrier(s.operatorHint)) {
      void this.persistKnownIosOperatorHint();
      return true;
    }
    await this._probeDirect();
    if (this._probeRulesOut()) {
      log("ensureSdkReady: no usable SIM", { simReady: s.simReady, airplane: s.airplaneMode, cellular: s.cellularUp });
      return false;
    }
    const held = await this._bindAndroidCellularRoute();
    let enabled = false;
    let operatorType: unknown;
    try {
      const first = await this._call("checkVerifyEnabled", VERIFY_CHECK_TIMEOUT_MS, () => sdk.checkVerifyEnabled());
      enabled = isJsonObject(first) && isExactlyTrue(first.enabled);
      operatorType = isJsonObject(first) ? first.operatorType : undefined;
      if (!enabled && s.simReady) {
        await this._warmupCellularNetwork();
        await sleep(CELLULAR_WARMUP_SETTLE_MS);
        const second = await this._call("checkVerifyEnabled", VERIFY_RECHECK_TIMEOUT_MS, () =>
          sdk.checkVerifyEnabled(),
        );
        enabled = isJsonObject(second) && isExactlyTrue(second.enabled);
        operatorType = isJsonObject(second) ? second.operatorType : undefined;
      }
    } finally {
      if (held) await this._unbindAndroidCellularRoute();
    }
    if (enabled) {
      const operator = readOperatorText(operatorType);
      if (operator !== undefined) s.operatorHint = operator;
      void this.persistKnownIosOperatorHint();
      return true;
    }
    return this._androidHasCellularAuthPath();
  }

  private async _waitForSetup(): Promise<boolean> {
    const sdk = this._state.channels.sdk;
    let settle: (ok: boolean) => void = () => {};
    const outcome = new Promise<boolean>((resolve) => {
      settle = resolve;
    });
    const handle = await this._call("setup listener", SDK_SMALL_CALL_TIMEOUT_MS, () =>
      sdk.addListener("setupResult", (e) => {
        const code = isJsonObject(e) ? readOptionalInt(e.code) : undefined;
        log("setup event:", code, isJsonObject(e) ? textFormOf(e.message) : "");
        settle(code === CarrierCode.setupSuccess);
      }),
    );
    const timer = setTimeout(() => settle(false), SETUP_WAIT_MS);
    try {
      Promise.resolve()
        .then(() => sdk.setup(this._setupOptions()))
        .catch((e: unknown) => {
          log("setup failed:", errorText(e));
          settle(false);
        });
      this._state.carrier.setupInvoked = true;
      return await outcome;
    } finally {
      clearTimeout(timer);
      if (handle !== undefined) {
        void Promise.resolve()
          .then(() => handle.remove())
          .catch(() => {});
      }
    }
  }

  /** Runs the SDK's set-up once per process when the app has not done so yet. */
  ensureSdkCallbacksBound(): void {
    if (this._state.carrier.setupInvoked) return;
    this._state.carrier.setupInvoked = true;
    void this._call("setup", SETUP_WAIT_MS, () => this._state.channels.sdk.setup(this._setupOptions()));
  }

  // ---- Warm-up ----

  /** Starts the warm-up unless one is running or has succeeded in this process. */
  warmup(): void {
    void this._warmupOnce();
  }

  async waitWarmupForAuthPage(timeoutMs: number): Promise<void> {
    try {
      await withTimeout(this._warmupOnce(), timeoutMs, "warmup");
    } catch (e) {
      log("waitWarmupForAuthPage:", errorText(e));
    }
  }

  private _warmupOnce(): Promise<void> {
    if (this._state.warmupTask !== null) return this._state.warmupTask;
    const task: Promise<void> = this._runWarmup().then(
      (ok) => {
        if (!ok && this._state.warmupTask === task) this._state.warmupTask = null;
      },
      (e: unknown) => {
        log("warmup failed:", errorText(e));
        if (this._state.warmupTask === task) this._state.warmupTask = null;
      },
    );
    this._state.warmupTask = task;
    return task;
  }

  private async _runWarmup(): Promise<boolean> {
    await this._applyNativeWarmup();
    if (!(await this.ensureSdkReady())) return false;
    void this.persistKnownIosOperatorHint();
    await this.preLoginBestEffort();
    void this.ensureMaskedPhoneCached();
    return true;
  }

  async _applyNativeWarmup(): Promise<void> {
    const reply = await this._call("ensureNativeWarmup", NATIVE_WARMUP_TIMEOUT_MS, () =>
      this._state.channels.bind.ensureNativeWarmup(),
    );
    if (!isJsonObject(reply)) return;
    const s = this._state.carrier;
    const operator = readOperatorText(reply.operator);
    if (operator !== undefined) {
      s.operatorHint = operator;
      void this.persistKnownIosOperatorHint();
    }
    const code = readOptionalInt(reply.code);
    if (code !== undefined) {
      s.lastPreLoginCode = code;
      if (code === CarrierCode.preLoginTooFrequent) this.markPreLoginRateLimited();
    }
    this._applyProbe(reply);
    if (readOptionalBool(reply.cacheValid) === true) {
      s.preLoginCacheValid = true;
      s.preLoginCacheAt = Date.now();
    }
    if (typeof reply.phone === "string" && reply.phone.trim() !== "") {
      this.cacheAuthPageMaskedPhone(reply.phone, operator ?? s.operatorHint);
    }
  }

  // ---- Pre-login ----

  async preLoginBestEffort(): Promise<void> {
    await this._preLoginIfNeeded(1);
  }

  /** True within 60 s after the SDK refused a pre-login as too frequent (2010); the first check after clears it. */
  get isPreLoginRateLimited(): boolean {
    const s = this._state.carrier;
    if (s.preLoginRateLimitedAt === undefined) return false;
    if (Date.now() - s.preLoginRateLimitedAt < PRE_LOGIN_RATE_LIMIT_MS) return true;
    s.preLoginRateLimitedAt = undefined;
    return false;
  }

  markPreLoginRateLimited(): void {
    this._state.carrier.preLoginRateLimitedAt = Date.now();
    log("preLogin rate limited for 60 s");
  }

  /** The last pre-login said this network cannot verify (2016), with no known carrier and cellular down. */
  get lastPreLoginUnsupportedNetwork(): boolean {
    const s = this._state.carrier;
    if (s.lastPreLoginCode === CarrierCode.networkUnsupported && !isKnownCarrier(s.operatorHint)) return !s.cellularUp;
    return false;
  }

  async _hasValidPreloginCache(): Promise<boolean> {
    const s = this._state.carrier;
    const age = s.preLoginCacheAt === undefined ? Number.POSITIVE_INFINITY : Date.now() - s.preLoginCacheAt;
    if (s.preLoginCacheValid === true && age < PRE_LOGIN_CACHE_TRUST_MS) return true;
    if (s.preLoginCacheValid === false && age < PRE_LOGIN_NEGATIVE_TRUST_MS) return false;
    const r = await this._attempt("isPreLoginCacheValid", PRE_LOGIN_CACHE_CHECK_TIMEOUT_MS, () =>
      this._state.channels.sdk.isPreLoginCacheValid(),
    );
    if (!r.ok) return s.preLoginCacheValid === true;
    const valid = isJsonObject(r.value) && isExactlyTrue(r.value.valid);
    s.preLoginCacheValid = valid;
    s.preLoginCacheAt = Date.now();
    return valid;
  }

  /** Concurrent callers share the running pre-login, whatever number of attempts they asked for. */
  _preLoginIfNeeded(maxAttempts: number): Promise<boolean> {
    if (this._state.preLoginTask !== null) return this._state.preLoginTask;
    const task: Promise<boolean> = this._preLoginIfNeededImpl(maxAttempts)
      .catch((e: unknown) => {
        log("preLogin failed:", errorText(e));
        return false;
      })
      .finally(() => {
        if (this._state.preLoginTask === task) this._state.preLoginTask = null;
      });
    this._state.preLoginTask = task;
    return task;
  }

  private async _preLoginIfNeededImpl(maxAttempts: number): Promise<boolean> {
    if (await this._hasValidPreloginCache()) return true;
    if (this.isPreLoginRateLimited) return false;
    const attempts = Math.max(maxAttempts, 1);
    for (let attempt = 1; attempt <= attempts; attempt++) {
      if (this.isPreLoginRateLimited) return false;
      if (attempt > 1) await sleep(PRE_LOGIN_RETRY_GAP_MS);
      if (await this._hasValidPreloginCache()) return true;
      if (await this._runPreLoginOnce()) return true;
    }
    return false;
  }

  private async _runPreLoginOnce(): Promise<boolean> {
    const s = this._state.carrier;
    const held = await this._bindAndroidCellularRoute();
    try {
      const reply = await withTimeout(
        Promise.resolve().then(() =>
          this._state.channels.sdk.preLogin({ timeoutMs: PRE_LOGIN_SDK_TIMEOUT_MS, enableSmsFallback: false }),
        ),
        PRE_LOGIN_APP_TIMEOUT_MS,
        "preLogin",
      );
      log("preLogin reply:", replyText(reply));
      const r: Record<string, unknown> = isJsonObject(reply) ? reply : {};
      const code = readOptionalInt(r.code);
      s.lastPreLoginCode = code;
      if (code === CarrierCode.preLoginSuccess) {
        s.preLoginCacheValid = true;
        s.preLoginCacheAt = Date.now();
        const extra = isJsonObject(r.extra) ? r.extra : {};
        const operator = readOperatorText(r.operator) ?? readOperatorText(extra.operatorType);
        if (operator !== undefined) s.operatorHint = operator;
        void this.persistKnownIosOperatorHint();
        return true;
      }
      if (code === CarrierCode.preLoginTooFrequent) {
        this.markPreLoginRateLimited();
      } else if (code === CarrierCode.networkUnsupported) {
        s.preLoginCacheValid = false;
        s.preLoginCacheAt = Date.now();
      }
      return false;
    } catch (e) {
      log("preLogin failed:", errorText(e));
      return false;
    } finally {
      if (held) await this._unbindAndroidCellularRoute();
    }
  }

  // ---- Operator hint ----

  async _hydrateOperatorHint(): Promise<void> {
    if (isKnownCarrier(this._state.carrier.operatorHint)) return;
    const reply = await this._call(
      "getOperatorHint",
      OPERATOR_HINT_TIMEOUT_MS,
      () => this._state.channels.bind.getOperatorHint(),
      true,
    );
    const operator = isJsonObject(reply) ? readOperatorText(reply.value) : undefined;
    if (operator !== undefined) this._state.carrier.operatorHint = operator;
  }

  /** Adopts a new operator hint and hands a known one to the host once. */
  async persistKnownIosOperatorHint(operator?: string | null): Promise<void> {
    const s = this._state.carrier;
    const given = readOperatorText(operator);
    if (given !== undefined) s.operatorHint = given;
    const hint = s.operatorHint;
    if (!isKnownCarrier(hint) || hint === s.persistedOperatorHint) return;
    const r = await this._attempt("rememberOperatorHint", REMEMBER_HINT_TIMEOUT_MS, () =>
      this._state.channels.bind.rememberOperatorHint({ operator: hint }),
    );
    if (r.ok) {
      s.persistedOperatorHint = hint;
      log("operator hint kept by host:", hint);
    }
  }

  // ---- Masked number ----

  /** The number to show before the authorization page opens. */
  get cachedMaskedPhone(): string | undefined {
    const s = this._state.carrier;
    if (s.lastBindInfo?.hasReadablePhone === true) return s.lastBindInfo.maskedPhone;
    return this._freshAuthPagePhone();
  }

  _freshAuthPagePhone(): string | undefined {
    const s = this._state.carrier;
    if (s.authPageMaskedPhone === undefined || s.authPageMaskedPhoneAt === undefined) return undefined;
    return Date.now() - s.authPageMaskedPhoneAt <= MASKED_PHONE_TRUST_MS ? s.authPageMaskedPhone : undefined;
  }

  async readCarrierMaskedPhone(): Promise<string | undefined> {
    return this._readMaskedPhone(MASKED_PHONE_TIMEOUT_MS);
  }

  async _readMaskedPhone(timeoutMs: number): Promise<string | undefined> {
    const reply = await this._call("getMaskedPhone", timeoutMs, () => this._state.channels.bind.getMaskedPhone());
    log("getMaskedPhone reply:", replyText(isJsonObject(reply) ? reply.value : reply));
    return normalizeCarrierMaskedPhone(isJsonObject(reply) ? reply.value : undefined);
  }

  /** Caches a number read from the host or the page and builds `lastBindInfo`; false when it is no number. */
  cacheAuthPageMaskedPhone(phone: unknown, operator?: string | null): boolean {
    const s = this._state.carrier;
    const normalized = normalizeCarrierMaskedPhone(phone);
    if (normalized === undefined) return false;
    s.authPageMaskedPhone = normalized;
    s.authPageMaskedPhoneAt = Date.now();
    const given = readOperatorText(operator);
    if (given !== undefined) s.operatorHint = given;
    void this.persistKnownIosOperatorHint();
    s.lastBindInfo = new OneClickBindInfo(normalized, s.operatorHint);
    return true;
  }

  async ensureMaskedPhoneCached(): Promise<void> {
    if (this.cachedMaskedPhone !== undefined) return;
    try {
      const phone = await this.readCarrierMaskedPhone();
      if (phone === undefined) {
        log("ensureMaskedPhoneCached: no number");
        return;
      }
      this.cacheAuthPageMaskedPhone(phone, this._state.carrier.operatorHint);
      log("ensureMaskedPhoneCached:", phone);
    } catch (e) {
      log("ensureMaskedPhoneCached failed:", errorText(e));
    }
  }

  // ---- Cellular route ----

  /** Takes a hold on the cellular route right before an authorization request; results release it. */
  async ensureAndroidCellularRoute(): Promise<void> {
    await this._bindAndroidCellularRoute();
  }

  /** True when a hold was taken (none is while the network is released). */
  async _bindAndroidCellularRoute(): Promise<boolean> {
    const s = this._state.carrier;
    if (s.networkReleased) return false;
    s.cellularRouteHolders += 1;
    if (s.cellularRouteHolders === 1) {
      const r = await this._attempt("bindCellularRoute", BIND_ROUTE_TIMEOUT_MS, () =>
        this._state.channels.bind.bindCellularRoute(),
      );
      if (r.ok) log("bindCellularRoute:", replyText(isJsonObject(r.value) ? r.value.value : r.value));
      if (s.networkReleased) await this._forceUnbindAndroidCellularRoute();
    }
    return true;
  }

  async _unbindAndroidCellularRoute(): Promise<void> {
    const s = this._state.carrier;
    if (s.cellularRouteHolders <= 0) return;
    s.cellularRouteHolders -= 1;
    if (s.cellularRouteHolders === 0) {
      await this._call("unbindCellularRoute", UNBIND_ROUTE_TIMEOUT_MS, () =>
        this._state.channels.bind.unbindCellularRoute(),
      );
    }
  }

  private async _forceUnbindAndroidCellularRoute(): Promise<void> {
    this._state.carrier.cellularRouteHolders = 0;
    await this._call("forceUnbindCellularRoute", UNBIND_ROUTE_TIMEOUT_MS, () =>
      this._state.channels.bind.forceUnbindCellularRoute(),
    );
  }

  async _warmupCellularNetwork(): Promise<void> {
    const r = await this._attempt("warmupCellularNetwork", CELLULAR_WARMUP_TIMEOUT_MS, () =>
      this._state.channels.bind.warmupCellularNetwork(),
    );
    if (r.ok) log("warmupCellularNetwork:", replyText(isJsonObject(r.value) ? r.value.value : r.value));
  }

  // ---- Network probe ----

  probeNetworkAuthEnvironment(): Promise<void> {
    if (this._state.probeTask !== null) return this._state.probeTask;
    const task: Promise<void> = this._probeDirect()
      .catch((e: unknown) => log("network probe failed:", errorText(e)))
      .finally(() => {
        if (this._state.probeTask === task) this._state.probeTask = null;
      });
    this._state.probeTask = task;
    return task;
  }

  /** The settings page starts the probe on open and does not wait. */
  startNetworkProbe(): void {
    void this.probeNetworkAuthEnvironment();
    // The decision that reads the probe is a sign-in step.
    this.prefetchSignInSteps();
  }

  private async _probeDirect(): Promise<void> {
    const reply = await this._call("getNetworkAuthEnvironment", NETWORK_PROBE_TIMEOUT_MS, () =>
      this._state.channels.bind.getNetworkAuthEnvironment(),
    );
    if (reply === undefined) return;
    log("network probe:", replyText(reply));
    if (isJsonObject(reply)) this._applyProbe(reply);
  }

  private _applyProbe(map: Record<string, unknown>): void {
    if (!("simReady" in map) && !("cellular" in map)) return;
    const s = this._state.carrier;
    s.simReady = readOptionalBool(map.simReady) !== false;
    s.airplaneMode = readOptionalBool(map.airplane) === true;
    s.cellularUp = readOptionalBool(map.cellular) === true;
    s.dataEnabled = readOptionalBool(map.dataEnabled) !== false;
    s.probeDone = true;
  }

  /** A probe result that shows no SIM ready, or airplane mode with cellular down. */
  _probeRulesOut(): boolean {
    const s = this._state.carrier;
    return s.probeDone && (!s.simReady || (s.airplaneMode && !s.cellularUp));
  }

  async _androidHasCellularAuthPath(): Promise<boolean> {
    await this._probeDirect();
    if (this._probeRulesOut()) return false;
    if (!this._state.carrier.cellularUp) {
      await this._warmupCellularNetwork();
      await this._probeDirect();
      return this._state.carrier.cellularUp;
    }
    return true;
  }

  // ---- Decisions ----

  get hasKnownOneClickCapability(): boolean {
    const s = this._state.carrier;
    if (s.lastBindInfo !== undefined) return true;
    if (
      s.authPageMaskedPhone !== undefined &&
      s.authPageMaskedPhone !== "" &&
      s.authPageMaskedPhoneAt !== undefined &&
      Date.now() - s.authPageMaskedPhoneAt < MASKED_PHONE_TRUST_MS
    ) {
      return true;
    }
    return isKnownCarrier(s.operatorHint);
  }

  shouldPresentOneClickOnColdStart(): boolean {
    const present = this._presentsOneClickOnColdStart();
    // The one-click page is next: its steps load while the splash leaves, not while the start still loads.
    if (present) this.prefetchSignInSteps();
    return present;
  }

  private _presentsOneClickOnColdStart(): boolean {
    const s = this._state.carrier;
    if (this.hasKnownOneClickCapability || s.sdkReady || s.cellularUp) return true;
    if (s.probeDone && (!s.simReady || (s.airplaneMode && !s.cellularUp) || (!s.cellularUp && !s.dataEnabled))) {
      log("cold start: one-click not offered", {
        simReady: s.simReady,
        airplane: s.airplaneMode,
        cellular: s.cellularUp,
        dataEnabled: s.dataEnabled,
      });
      return false;
    }
    return true;
  }

  // ---- Authorization request ----

  get isLoginAuthBusy(): boolean {
    const s = this._state.carrier;
    if (s.loginAuthStillRunning) return true;
    if (s.loginAuthStartedAt === undefined) return false;
    if (Date.now() - s.loginAuthStartedAt > LOGIN_AUTH_RUNNING_MAX_MS) {
      s.loginAuthStartedAt = undefined;
      return false;
    }
    return true;
  }

  markLoginAuthStarted(): void {
    const s = this._state.carrier;
    s.loginAuthStillRunning = false;
    s.loginAuthStartedAt = Date.now();
    s.loginAuthReleasedAt = undefined;
    this._cancelScheduledRewarm();
  }

  /** First thing with every authorization result code. */
  markLoginAuthFinished(code: number | null | undefined): void {
    const s = this._state.carrier;
    if (code !== CarrierCode.loginStillRunning) {
      s.loginAuthStillRunning = false;
      s.loginAuthStartedAt = undefined;
      void this._unbindAndroidCellularRoute();
      return;
    }
    if (s.loginAuthReleasedAt !== undefined && Date.now() - s.loginAuthReleasedAt < RELEASE_ECHO_MS) {
      // The echo of a request the app itself just cancelled.
      log("6004 after own release: request ended");
      s.loginAuthStillRunning = false;
      s.loginAuthStartedAt = undefined;
      return;
    }
    s.loginAuthStillRunning = true;
  }

  markLoginAuthReleased(): void {
    const s = this._state.carrier;
    s.loginAuthStillRunning = false;
    s.loginAuthStartedAt = undefined;
    s.loginAuthReleasedAt = Date.now();
    void this._unbindAndroidCellularRoute();
  }

  get isLoginTokenRateLimited(): boolean {
    const at = this._state.carrier.loginTokenRateLimitedAt;
    return at !== undefined && Date.now() - at < LOGIN_TOKEN_RATE_LIMIT_MS;
  }

  markLoginTokenRateLimited(): void {
    this._state.carrier.loginTokenRateLimitedAt = Date.now();
    log("login token rate limited for 60 s");
  }

  // ---- Re-warm ----

  _cancelScheduledRewarm(): void {
    if (this._state.rewarmTimer === null) return;
    clearTimeout(this._state.rewarmTimer);
    this._state.rewarmTimer = null;
  }

  async cacheMaskedPhoneAfterPreLogin(): Promise<void> {
    await this.ensureMaskedPhoneCached();
  }

  // ---- Dismissal ----

  /** Closes a page that may still be up; at most once per 400 ms, and 200 ms later the caller may navigate. */
  async dismissLingeringAuthPage(): Promise<void> {
    const s = this._state.carrier;
    const now = Date.now();
    if (s.lastLingeringDismissAt !== undefined && now - s.lastLingeringDismissAt < LINGERING_DISMISS_THROTTLE_MS)
      return;
    s.lastLingeringDismissAt = now;
    await this._call(
      "dismissLoginAuthPage",
      SDK_DISMISS_TIMEOUT_MS,
      () => this._state.channels.sdk.dismissLoginAuthPage(),
      true,
    );
    await sleep(AFTER_DISMISS_SETTLE_MS);
  }

  // ---- Late results and the network release ----

  blockLeftoverAuthFinish(): void {
    this._state.carrier.authFinishBlocked = true;
    void this._call("setBlockAuthFinish", UI_CALL_TIMEOUT_MS, () =>
      this._state.channels.ui.setBlockAuthFinish({ blocked: true }),
    );
  }

  allowAuthFinishAgain(): void {
    this._state.carrier.authFinishBlocked = false;
    void this._call("setBlockAuthFinish", UI_CALL_TIMEOUT_MS, () =>
      this._state.channels.ui.setBlockAuthFinish({ blocked: false }),
    );
    this._state.carrier.networkReleased = false;
    void this._call("allowCellularBind", ALLOW_CELLULAR_BIND_TIMEOUT_MS, () =>
      this._state.channels.bind.allowCellularBind(),
    );
  }

  /** After a successful sign-in: the app's own traffic no longer runs over a bound cellular route. */
  async releaseNetworkBeforeAppSession(): Promise<void> {
    this._state.carrier.networkReleased = true;
    this.blockLeftoverAuthFinish();
    this._cancelScheduledRewarm();
    await this._forceUnbindAndroidCellularRoute();
  }

  // ---- The page itself ----

  // ---- Sign-in steps: in carrier/jverify_sign_in_steps.ts, loaded with the first sign-in page ----

  /** Loads the sign-in steps ahead of a sign-in page, so its first step does not wait for them. */
  prefetchSignInSteps(): void {
    void _loadSteps().catch(() => undefined);
  }

  readAuthPageMaskedPhone(): Promise<string | undefined> {
    return _step("readAuthPageMaskedPhone", (s) => s.readAuthPageMaskedPhone(this), undefined);
  }

  shouldPresentOneClickAfterNetworkProbe(): Promise<boolean> {
    return _step(
      "shouldPresentOneClickAfterNetworkProbe",
      (s) => s.shouldPresentOneClickAfterNetworkProbe(this),
      false,
    );
  }

  isOneClickLoginUiAvailable(): Promise<boolean> {
    return _step("isOneClickLoginUiAvailable", (s) => s.isOneClickLoginUiAvailable(this), false);
  }

  /** The bind information when a phone can be bound by one-click now, within 2 s; none otherwise. */
  checkOneClickBindAvailable(): Promise<OneClickBindInfo | undefined> {
    return _step("checkOneClickBindAvailable", (s) => s.checkOneClickBindAvailable(this), undefined);
  }

  /** Waits until no request runs, at most `maxWait`; callers look at `isLoginAuthBusy` afterwards. */
  waitForLoginAuthIdle(options: { maxWait?: number } = {}): Promise<void> {
    return _step("waitForLoginAuthIdle", (s) => s.waitForLoginAuthIdle(this, options), undefined);
  }

  /** Makes sure no earlier request blocks a new one; before every request and before a retry after 6004/2016. */
  ensureLoginAuthIdle(): Promise<void> {
    return _step("ensureLoginAuthIdle", (s) => s.ensureLoginAuthIdle(this), undefined);
  }

  /** Everything before a sign-in authorization page opens; false when one-click cannot be used. */
  prepareForAuthPage(): Promise<boolean> {
    return _step("prepareForAuthPage", (s) => s.prepareForAuthPage(this), false);
  }

  /** Schedules a new pre-login warm-up after an authorization page closed. */
  rewarmPreLoginAfterAuthDismiss(): void {
    if (_steps !== null) {
      _steps.rewarmPreLoginAfterAuthDismiss(this);
      return;
    }
    void _step("rewarmPreLoginAfterAuthDismiss", async (s) => s.rewarmPreLoginAfterAuthDismiss(this), undefined);
  }

  /** The sign-in page calls it when it is ready and when it finds one-click available. */
  ensurePreloginCacheWarm(): void {
    if (_steps !== null) {
      _steps.ensurePreloginCacheWarm(this);
      return;
    }
    void _step("ensurePreloginCacheWarm", async (s) => s.ensurePreloginCacheWarm(this), undefined);
  }

  forceDismissAuthPage(options: { cancelSdk?: boolean } = {}): Promise<void> {
    return _step("forceDismissAuthPage", (s) => s.forceDismissAuthPage(this, options), undefined);
  }

  clearLeftoverAuthOverlays(): Promise<void> {
    return _step("clearLeftoverAuthOverlays", (s) => s.clearLeftoverAuthOverlays(this), undefined);
  }

  setPrivacyCopyMode(mode: PrivacyCopyMode): Promise<void> {
    return _step("setPrivacyCopyMode", (s) => s.setPrivacyCopyMode(this, mode), undefined);
  }

  /** True only when the host drew the toast on the authorization page. */
  showAuthPageToast(message: string): Promise<boolean> {
    return _step("showAuthPageToast", (s) => s.showAuthPageToast(this, message), false);
  }

  setAuthPageLoading(enabled: boolean): Promise<void> {
    return _step("setAuthPageLoading", (s) => s.setAuthPageLoading(this, enabled), undefined);
  }

  /** The number as the one-click analytics event carries it; empty when none can be found. */
  maskedPhoneForTrack(): Promise<string> {
    return _step("maskedPhoneForTrack", (s) => s.maskedPhoneForTrack(this), "");
  }
}

/** The app's carrier one-click service, made in its container on first use. */
export function jverifyIn(container: ProcessContainer): JverifyAuthService {
  return container.get(JverifyAuthService, () => new JverifyAuthService());
}
