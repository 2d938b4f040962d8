import { importOnce } from "../core/di/import_once";
import { ProcessContainer } from "../core/di/process_container";
import { isExactlyTrue, isJsonObject, readOptionalBool, readOptionalInt, textFormOf } from "../core/json/json_readers";
import { type CarrierChannels, carrierChannels } from "../platform/carrier/carrier_plugins";
import { CarrierCode, type CarrierSetupOptions } from "../platform/carrier/carrier_sdk_channel";
import type { PrivacyCopyMode } from "../platform/carrier/carrier_ui_channel";
import { errorText, log, replyText, sleep, withTimeout } from "./carrier/carrier_calls";
import { normalizeCarrierMaskedPhone } from "./carrier/carrier_masked_phone";
import { isKnownCarrier, readOperatorText } from "./carrier/carrier_operator";
import { CarrierSettings } from "./carrier/carrier_settings";
import type { JverifySignInSteps } from "./carrier/jverify_sign_in_steps";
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

type SignInSteps = typeof JverifySignInSteps;

let _steps: SignInSteps | null = null;
const _importSteps = importOnce(() => import("./carrier/jverify_sign_in_steps").then((m) => m.JverifySignInSteps));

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

/** What `JverifyAuthService` keeps for the process, held in the process container (a test installs its own). */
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
 * re-warm. Static and in memory; never throws to a caller. What only a sign-in or a binding takes (the page's
 * preparation, dismissal, re-warm and feedback, the offer decisions) sits in carrier/jverify_sign_in_steps.ts and
 * loads with the first sign-in page; the start runs the warm-up alone.
 */
export class JverifyAuthService {
  // Members named with "_" and not private are the sign-in steps' too (carrier/jverify_sign_in_steps.ts); no one
  // else reads them.
  static get _state(): JverifyState {
    return ProcessContainer.get(JverifyState, () => new JverifyState());
  }

  /** Fresh process state over the given layers (the phone's plugins by default); the result undoes it. */
  static install(channels: CarrierChannels = carrierChannels): () => void {
    JverifyAuthService._reset(channels);
    return () => JverifyAuthService._reset(carrierChannels);
  }

  private static _reset(channels: CarrierChannels): void {
    const timer = ProcessContainer.peek(JverifyState)?.rewarmTimer;
    if (timer !== undefined && timer !== null) clearTimeout(timer);
    ProcessContainer.install(JverifyState, new JverifyState(channels));
  }

  // ---- State read and written by the sign-in flows ----

  static get sdkInitialized(): boolean {
    return JverifyAuthService._state.carrier.sdkInitialized;
  }

  static set sdkInitialized(value: boolean) {
    JverifyAuthService._state.carrier.sdkInitialized = value;
  }

  static get setupInvoked(): boolean {
    return JverifyAuthService._state.carrier.setupInvoked;
  }

  static set setupInvoked(value: boolean) {
    JverifyAuthService._state.carrier.setupInvoked = value;
  }

  static get lastSetupFailed(): boolean {
    return JverifyAuthService._state.carrier.lastSetupFailed;
  }

  static get sdkReady(): boolean {
    return JverifyAuthService._state.carrier.sdkReady;
  }

  static get operatorHint(): string | undefined {
    return JverifyAuthService._state.carrier.operatorHint;
  }

  static get lastPreLoginCode(): number | undefined {
    return JverifyAuthService._state.carrier.lastPreLoginCode;
  }

  static get lastBindInfo(): OneClickBindInfo | undefined {
    return JverifyAuthService._state.carrier.lastBindInfo;
  }

  /** The one-click flow forgets it when one-click fails to start. */
  static set lastBindInfo(value: OneClickBindInfo | undefined) {
    JverifyAuthService._state.carrier.lastBindInfo = value;
  }

  /** One-click failed to start in this process; the guest prompts then open password sign-in directly. */
  static get oneClickInitFailed(): boolean {
    return JverifyAuthService._state.carrier.oneClickInitFailed;
  }

  static set oneClickInitFailed(value: boolean) {
    JverifyAuthService._state.carrier.oneClickInitFailed = value;
  }

  static get networkReleased(): boolean {
    return JverifyAuthService._state.carrier.networkReleased;
  }

  static get authFinishBlocked(): boolean {
    return JverifyAuthService._state.carrier.authFinishBlocked;
  }

  /** The one-click binding flow owns the authorization page; a late sign-in event must not dismiss it. */
  static get oneClickBindActive(): boolean {
    return JverifyAuthService._state.carrier.oneClickBindActive;
  }

  static set oneClickBindActive(value: boolean) {
    JverifyAuthService._state.carrier.oneClickBindActive = value;
  }

  static get cellularUp(): boolean {
    return JverifyAuthService._state.carrier.cellularUp;
  }

  // ---- Calls with their bounds ----

  private static async _attempt<T>(
    what: string,
    ms: number,
    call: () => Promise<T>,
    quiet = false,
  ): Promise<Outcome<T>> {
    try {
      const value = await withTimeout(Promise.resolve().then(call), ms, what);
      return { ok: true, value };
    } catch (e) {
      if (!quiet) log(`${what} failed:`, errorText(e));
      return { ok: false };
    }
  }

  static async _call<T>(what: string, ms: number, call: () => Promise<T>, quiet = false): Promise<T | undefined> {
    const r = await JverifyAuthService._attempt(what, ms, call, quiet);
    return r.ok ? r.value : undefined;
  }

  private static _setupOptions(): CarrierSetupOptions {
    return {
      appKey: CarrierSettings.appKey,
      channel: CarrierSettings.channel,
      timeoutMs: SETUP_SDK_TIMEOUT_MS,
      allowNetworkSwitch: true,
    };
  }

  // ---- Readiness and set-up ----

  /** The readiness check; concurrent callers share it, and a success holds for the process. */
  static ensureSdkReady(): Promise<boolean> {
    const J = JverifyAuthService;
    if (J._state.readinessTask !== null) return J._state.readinessTask;
    const task: Promise<boolean> = withTimeout(J._checkReadiness(), READINESS_LIMIT_MS, "ensureSdkReady")
      .catch((e: unknown) => {
        log("ensureSdkReady gave up:", errorText(e));
        return false;
      })
      .then((ready) => {
        J._state.carrier.sdkReady = ready;
        if (!ready && J._state.readinessTask === task) J._state.readinessTask = null;
        return ready;
      });
    J._state.readinessTask = task;
    return task;
  }

  private static async _checkReadiness(): Promise<boolean> {
    const J = JverifyAuthService;
    const s = J._state.carrier;
    const sdk = J._state.channels.sdk;
    void J._call("setDebugMode", SDK_SMALL_CALL_TIMEOUT_MS, () => sdk.setDebugMode({ enabled: false }));
    s.lastSetupFailed = false;
    if (s.sdkInitialized) {
      J.ensureSdkCallbacksBound();
    } else {
      const init = await J._call("isInitialized", INIT_CHECK_TIMEOUT_MS, () => sdk.isInitialized());
      if (isJsonObject(init) && isExactlyTrue(init.initialized)) {
        J.ensureSdkCallbacksBound();
        s.sdkInitialized = true;
      } else if (await J._waitForSetup()) {
        s.sdkInitialized = true;
        s.setupInvoked = true;
      } else {
        s.lastSetupFailed = true;
        log("ensureSdkReady: setup failed or timed out");
        return false;
      }
    }
    await J._hydrateOperatorHint();
    if (await J._hasValidPreloginCache()) {
      void J.persistKnownIosOperatorHint();
      return true;
    }
    if (isKnownCarrier(s.operatorHint)) {
      void J.persistKnownIosOperatorHint();
      return true;
    }
    await J._probeDirect();
    if (J._probeRulesOut()) {
      log("ensureSdkReady: no usable SIM", { simReady: s.simReady, airplane: s.airplaneMode, cellular: s.cellularUp });
      return false;
    }
    const held = await J._bindAndroidCellularRoute();
    let enabled = false;
    let operatorType: unknown;
    try {
      const first = await J._call("checkVerifyEnabled", VERIFY_CHECK_TIMEOUT_MS, () => sdk.checkVerifyEnabled());
      enabled = isJsonObject(first) && isExactlyTrue(first.enabled);
      operatorType = isJsonObject(first) ? first.operatorType : undefined;
      if (!enabled && s.simReady) {
        await J._warmupCellularNetwork();
        await sleep(CELLULAR_WARMUP_SETTLE_MS);
        const second = await J._call("checkVerifyEnabled", VERIFY_RECHECK_TIMEOUT_MS, () => sdk.checkVerifyEnabled());
        enabled = isJsonObject(second) && isExactlyTrue(second.enabled);
        operatorType = isJsonObject(second) ? second.operatorType : undefined;
      }
    } finally {
      if (held) await J._unbindAndroidCellularRoute();
    }
    if (enabled) {
      const operator = readOperatorText(operatorType);
      if (operator !== undefined) s.operatorHint = operator;
      void J.persistKnownIosOperatorHint();
      return true;
    }
    return J._androidHasCellularAuthPath();
  }

  private static async _waitForSetup(): Promise<boolean> {
    const J = JverifyAuthService;
    const sdk = J._state.channels.sdk;
    let settle: (ok: boolean) => void = () => {};
    const outcome = new Promise<boolean>((resolve) => {
      settle = resolve;
    });
    const handle = await J._call("setup listener", SDK_SMALL_CALL_TIMEOUT_MS, () =>
      sdk.addListener("setupResult", (e) => {
        const code = isJsonObject(e) ? readOptionalInt(e.code) : undefined;
        log("setup event:", code, isJsonObject(e) ? textFormOf(e.message) : "");
        settle(code === CarrierCode.setupSuccess);
      }),
    );
    const timer = setTimeout(() => settle(false), SETUP_WAIT_MS);
    try {
      Promise.resolve()
        .then(() => sdk.setup(J._setupOptions()))
        .catch((e: unknown) => {
          log("setup failed:", errorText(e));
          settle(false);
        });
      J._state.carrier.setupInvoked = true;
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
  static ensureSdkCallbacksBound(): void {
    const J = JverifyAuthService;
    if (J._state.carrier.setupInvoked) return;
    J._state.carrier.setupInvoked = true;
    void J._call("setup", SETUP_WAIT_MS, () => J._state.channels.sdk.setup(J._setupOptions()));
  }

  // ---- Warm-up ----

  /** Starts the warm-up unless one is running or has succeeded in this process. */
  static warmup(): void {
    void JverifyAuthService._warmupOnce();
  }

  static async waitWarmupForAuthPage(timeoutMs: number): Promise<void> {
    try {
      await withTimeout(JverifyAuthService._warmupOnce(), timeoutMs, "warmup");
    } catch (e) {
      log("waitWarmupForAuthPage:", errorText(e));
    }
  }

  private static _warmupOnce(): Promise<void> {
    const J = JverifyAuthService;
    if (J._state.warmupTask !== null) return J._state.warmupTask;
    const task: Promise<void> = J._runWarmup().then(
      (ok) => {
        if (!ok && J._state.warmupTask === task) J._state.warmupTask = null;
      },
      (e: unknown) => {
        log("warmup failed:", errorText(e));
        if (J._state.warmupTask === task) J._state.warmupTask = null;
      },
    );
    J._state.warmupTask = task;
    return task;
  }

  private static async _runWarmup(): Promise<boolean> {
    const J = JverifyAuthService;
    await J._applyNativeWarmup();
    if (!(await J.ensureSdkReady())) return false;
    void J.persistKnownIosOperatorHint();
    await J.preLoginBestEffort();
    void J.ensureMaskedPhoneCached();
    return true;
  }

  static async _applyNativeWarmup(): Promise<void> {
    const J = JverifyAuthService;
    const reply = await J._call("ensureNativeWarmup", NATIVE_WARMUP_TIMEOUT_MS, () =>
      J._state.channels.bind.ensureNativeWarmup(),
    );
    if (!isJsonObject(reply)) return;
    const s = J._state.carrier;
    const operator = readOperatorText(reply.operator);
    if (operator !== undefined) {
      s.operatorHint = operator;
      void J.persistKnownIosOperatorHint();
    }
    const code = readOptionalInt(reply.code);
    if (code !== undefined) {
      s.lastPreLoginCode = code;
      if (code === CarrierCode.preLoginTooFrequent) J.markPreLoginRateLimited();
    }
    J._applyProbe(reply);
    if (readOptionalBool(reply.cacheValid) === true) {
      s.preLoginCacheValid = true;
      s.preLoginCacheAt = Date.now();
    }
    if (typeof reply.phone === "string" && reply.phone.trim() !== "") {
      J.cacheAuthPageMaskedPhone(reply.phone, operator ?? s.operatorHint);
    }
  }

  // ---- Pre-login ----

  static async preLoginBestEffort(): Promise<void> {
    await JverifyAuthService._preLoginIfNeeded(1);
  }

  /** True within 60 s after the SDK refused a pre-login as too frequent (2010); the first check after clears it. */
  static get isPreLoginRateLimited(): boolean {
    const s = JverifyAuthService._state.carrier;
    if (s.preLoginRateLimitedAt === undefined) return false;
    if (Date.now() - s.preLoginRateLimitedAt < PRE_LOGIN_RATE_LIMIT_MS) return true;
    s.preLoginRateLimitedAt = undefined;
    return false;
  }

  static markPreLoginRateLimited(): void {
    JverifyAuthService._state.carrier.preLoginRateLimitedAt = Date.now();
    log("preLogin rate limited for 60 s");
  }

  /** The last pre-login said this network cannot verify (2016), with no known carrier and cellular down. */
  static get lastPreLoginUnsupportedNetwork(): boolean {
    const s = JverifyAuthService._state.carrier;
    if (s.lastPreLoginCode === CarrierCode.networkUnsupported && !isKnownCarrier(s.operatorHint)) return !s.cellularUp;
    return false;
  }

  static async _hasValidPreloginCache(): Promise<boolean> {
    const J = JverifyAuthService;
    const s = J._state.carrier;
    const age = s.preLoginCacheAt === undefined ? Number.POSITIVE_INFINITY : Date.now() - s.preLoginCacheAt;
    if (s.preLoginCacheValid === true && age < PRE_LOGIN_CACHE_TRUST_MS) return true;
    if (s.preLoginCacheValid === false && age < PRE_LOGIN_NEGATIVE_TRUST_MS) return false;
    const r = await J._attempt("isPreLoginCacheValid", PRE_LOGIN_CACHE_CHECK_TIMEOUT_MS, () =>
      J._state.channels.sdk.isPreLoginCacheValid(),
    );
    if (!r.ok) return s.preLoginCacheValid === true;
    const valid = isJsonObject(r.value) && isExactlyTrue(r.value.valid);
    s.preLoginCacheValid = valid;
    s.preLoginCacheAt = Date.now();
    return valid;
  }

  /** Concurrent callers share the running pre-login, whatever number of attempts they asked for. */
  static _preLoginIfNeeded(maxAttempts: number): Promise<boolean> {
    const J = JverifyAuthService;
    if (J._state.preLoginTask !== null) return J._state.preLoginTask;
    const task: Promise<boolean> = J._preLoginIfNeededImpl(maxAttempts)
      .catch((e: unknown) => {
        log("preLogin failed:", errorText(e));
        return false;
      })
      .finally(() => {
        if (J._state.preLoginTask === task) J._state.preLoginTask = null;
      });
    J._state.preLoginTask = task;
    return task;
  }

  private static async _preLoginIfNeededImpl(maxAttempts: number): Promise<boolean> {
    const J = JverifyAuthService;
    if (await J._hasValidPreloginCache()) return true;
    if (J.isPreLoginRateLimited) return false;
    const attempts = Math.max(maxAttempts, 1);
    for (let attempt = 1; attempt <= attempts; attempt++) {
      if (J.isPreLoginRateLimited) return false;
      if (attempt > 1) await sleep(PRE_LOGIN_RETRY_GAP_MS);
      if (await J._hasValidPreloginCache()) return true;
      if (await J._runPreLoginOnce()) return true;
    }
    return false;
  }

  private static async _runPreLoginOnce(): Promise<boolean> {
    const J = JverifyAuthService;
    const s = J._state.carrier;
    const held = await J._bindAndroidCellularRoute();
    try {
      const reply = await withTimeout(
        Promise.resolve().then(() =>
          J._state.channels.sdk.preLogin({ timeoutMs: PRE_LOGIN_SDK_TIMEOUT_MS, enableSmsFallback: false }),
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
        void J.persistKnownIosOperatorHint();
        return true;
      }
      if (code === CarrierCode.preLoginTooFrequent) {
        J.markPreLoginRateLimited();
      } else if (code === CarrierCode.networkUnsupported) {
        s.preLoginCacheValid = false;
        s.preLoginCacheAt = Date.now();
      }
      return false;
    } catch (e) {
      log("preLogin failed:", errorText(e));
      return false;
    } finally {
      if (held) await J._unbindAndroidCellularRoute();
    }
  }

  // ---- Operator hint ----

  static async _hydrateOperatorHint(): Promise<void> {
    const J = JverifyAuthService;
    if (isKnownCarrier(J._state.carrier.operatorHint)) return;
    const reply = await J._call(
      "getOperatorHint",
      OPERATOR_HINT_TIMEOUT_MS,
      () => J._state.channels.bind.getOperatorHint(),
      true,
    );
    const operator = isJsonObject(reply) ? readOperatorText(reply.value) : undefined;
    if (operator !== undefined) J._state.carrier.operatorHint = operator;
  }

  /** Adopts a new operator hint and hands a known one to the host once. */
  static async persistKnownIosOperatorHint(operator?: string | null): Promise<void> {
    const J = JverifyAuthService;
    const s = J._state.carrier;
    const given = readOperatorText(operator);
    if (given !== undefined) s.operatorHint = given;
    const hint = s.operatorHint;
    if (!isKnownCarrier(hint) || hint === s.persistedOperatorHint) return;
    const r = await J._attempt("rememberOperatorHint", REMEMBER_HINT_TIMEOUT_MS, () =>
      J._state.channels.bind.rememberOperatorHint({ operator: hint }),
    );
    if (r.ok) {
      s.persistedOperatorHint = hint;
      log("operator hint kept by host:", hint);
    }
  }

  // ---- Masked number ----

  /** The number to show before the authorization page opens. */
  static get cachedMaskedPhone(): string | undefined {
    const s = JverifyAuthService._state.carrier;
    if (s.lastBindInfo?.hasReadablePhone === true) return s.lastBindInfo.maskedPhone;
    return JverifyAuthService._freshAuthPagePhone();
  }

  static _freshAuthPagePhone(): string | undefined {
    const s = JverifyAuthService._state.carrier;
    if (s.authPageMaskedPhone === undefined || s.authPageMaskedPhoneAt === undefined) return undefined;
    return Date.now() - s.authPageMaskedPhoneAt <= MASKED_PHONE_TRUST_MS ? s.authPageMaskedPhone : undefined;
  }

  static async readCarrierMaskedPhone(): Promise<string | undefined> {
    return JverifyAuthService._readMaskedPhone(MASKED_PHONE_TIMEOUT_MS);
  }

  static async _readMaskedPhone(timeoutMs: number): Promise<string | undefined> {
    const J = JverifyAuthService;
    const reply = await J._call("getMaskedPhone", timeoutMs, () => J._state.channels.bind.getMaskedPhone());
    log("getMaskedPhone reply:", replyText(isJsonObject(reply) ? reply.value : reply));
    return normalizeCarrierMaskedPhone(isJsonObject(reply) ? reply.value : undefined);
  }

  /** Caches a number read from the host or the page and builds `lastBindInfo`; false when it is no number. */
  static cacheAuthPageMaskedPhone(phone: unknown, operator?: string | null): boolean {
    const J = JverifyAuthService;
    const s = J._state.carrier;
    const normalized = normalizeCarrierMaskedPhone(phone);
    if (normalized === undefined) return false;
    s.authPageMaskedPhone = normalized;
    s.authPageMaskedPhoneAt = Date.now();
    const given = readOperatorText(operator);
    if (given !== undefined) s.operatorHint = given;
    void J.persistKnownIosOperatorHint();
    s.lastBindInfo = new OneClickBindInfo(normalized, s.operatorHint);
    return true;
  }

  static async ensureMaskedPhoneCached(): Promise<void> {
    const J = JverifyAuthService;
    if (J.cachedMaskedPhone !== undefined) return;
    try {
      const phone = await J.readCarrierMaskedPhone();
      if (phone === undefined) {
        log("ensureMaskedPhoneCached: no number");
        return;
      }
      J.cacheAuthPageMaskedPhone(phone, J._state.carrier.operatorHint);
      log("ensureMaskedPhoneCached:", phone);
    } catch (e) {
      log("ensureMaskedPhoneCached failed:", errorText(e));
    }
  }

  // ---- Cellular route ----

  /** Takes a hold on the cellular route right before an authorization request; results release it. */
  static async ensureAndroidCellularRoute(): Promise<void> {
    await JverifyAuthService._bindAndroidCellularRoute();
  }

  /** True when a hold was taken (none is while the network is released). */
  static async _bindAndroidCellularRoute(): Promise<boolean> {
    const J = JverifyAuthService;
    const s = J._state.carrier;
    if (s.networkReleased) return false;
    s.cellularRouteHolders += 1;
    if (s.cellularRouteHolders === 1) {
      const r = await J._attempt("bindCellularRoute", BIND_ROUTE_TIMEOUT_MS, () =>
        J._state.channels.bind.bindCellularRoute(),
      );
      if (r.ok) log("bindCellularRoute:", replyText(isJsonObject(r.value) ? r.value.value : r.value));
      if (s.networkReleased) await J._forceUnbindAndroidCellularRoute();
    }
    return true;
  }

  static async _unbindAndroidCellularRoute(): Promise<void> {
    const J = JverifyAuthService;
    const s = J._state.carrier;
    if (s.cellularRouteHolders <= 0) return;
    s.cellularRouteHolders -= 1;
    if (s.cellularRouteHolders === 0) {
      await J._call("unbindCellularRoute", UNBIND_ROUTE_TIMEOUT_MS, () => J._state.channels.bind.unbindCellularRoute());
    }
  }

  private static async _forceUnbindAndroidCellularRoute(): Promise<void> {
    const J = JverifyAuthService;
    J._state.carrier.cellularRouteHolders = 0;
    await J._call("forceUnbindCellularRoute", UNBIND_ROUTE_TIMEOUT_MS, () =>
      J._state.channels.bind.forceUnbindCellularRoute(),
    );
  }

  static async _warmupCellularNetwork(): Promise<void> {
    const J = JverifyAuthService;
    const r = await J._attempt("warmupCellularNetwork", CELLULAR_WARMUP_TIMEOUT_MS, () =>
      J._state.channels.bind.warmupCellularNetwork(),
    );
    if (r.ok) log("warmupCellularNetwork:", replyText(isJsonObject(r.value) ? r.value.value : r.value));
  }

  // ---- Network probe ----

  static probeNetworkAuthEnvironment(): Promise<void> {
    const J = JverifyAuthService;
    if (J._state.probeTask !== null) return J._state.probeTask;
    const task: Promise<void> = J._probeDirect()
      .catch((e: unknown) => log("network probe failed:", errorText(e)))
      .finally(() => {
        if (J._state.probeTask === task) J._state.probeTask = null;
      });
    J._state.probeTask = task;
    return task;
  }

  /** The settings page starts the probe on open and does not wait. */
  static startNetworkProbe(): void {
    void JverifyAuthService.probeNetworkAuthEnvironment();
    // The decision that reads the probe is a sign-in step.
    JverifyAuthService.prefetchSignInSteps();
  }

  private static async _probeDirect(): Promise<void> {
    const J = JverifyAuthService;
    const reply = await J._call("getNetworkAuthEnvironment", NETWORK_PROBE_TIMEOUT_MS, () =>
      J._state.channels.bind.getNetworkAuthEnvironment(),
    );
    if (reply === undefined) return;
    log("network probe:", replyText(reply));
    if (isJsonObject(reply)) J._applyProbe(reply);
  }

  private static _applyProbe(map: Record<string, unknown>): void {
    if (!("simReady" in map) && !("cellular" in map)) return;
    const s = JverifyAuthService._state.carrier;
    s.simReady = readOptionalBool(map.simReady) !== false;
    s.airplaneMode = readOptionalBool(map.airplane) === true;
    s.cellularUp = readOptionalBool(map.cellular) === true;
    s.dataEnabled = readOptionalBool(map.dataEnabled) !== false;
    s.probeDone = true;
  }

  /** A probe result that shows no SIM ready, or airplane mode with cellular down. */
  static _probeRulesOut(): boolean {
    const s = JverifyAuthService._state.carrier;
    return s.probeDone && (!s.simReady || (s.airplaneMode && !s.cellularUp));
  }

  static async _androidHasCellularAuthPath(): Promise<boolean> {
    const J = JverifyAuthService;
    await J._probeDirect();
    if (J._probeRulesOut()) return false;
    if (!J._state.carrier.cellularUp) {
      await J._warmupCellularNetwork();
      await J._probeDirect();
      return J._state.carrier.cellularUp;
    }
    return true;
  }

  // ---- Decisions ----

  static get hasKnownOneClickCapability(): boolean {
    const s = JverifyAuthService._state.carrier;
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

  static shouldPresentOneClickOnColdStart(): boolean {
    const present = JverifyAuthService._presentsOneClickOnColdStart();
    // The one-click page is next: its steps load while the splash leaves, not while the start still loads.
    if (present) JverifyAuthService.prefetchSignInSteps();
    return present;
  }

  private static _presentsOneClickOnColdStart(): boolean {
    const J = JverifyAuthService;
    const s = J._state.carrier;
    if (J.hasKnownOneClickCapability || s.sdkReady || s.cellularUp) return true;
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

  static get isLoginAuthBusy(): boolean {
    const s = JverifyAuthService._state.carrier;
    if (s.loginAuthStillRunning) return true;
    if (s.loginAuthStartedAt === undefined) return false;
    if (Date.now() - s.loginAuthStartedAt > LOGIN_AUTH_RUNNING_MAX_MS) {
      s.loginAuthStartedAt = undefined;
      return false;
    }
    return true;
  }

  static markLoginAuthStarted(): void {
    const J = JverifyAuthService;
    const s = J._state.carrier;
    s.loginAuthStillRunning = false;
    s.loginAuthStartedAt = Date.now();
    s.loginAuthReleasedAt = undefined;
    J._cancelScheduledRewarm();
  }

  /** First thing with every authorization result code. */
  static markLoginAuthFinished(code: number | null | undefined): void {
    const J = JverifyAuthService;
    const s = J._state.carrier;
    if (code !== CarrierCode.loginStillRunning) {
      s.loginAuthStillRunning = false;
      s.loginAuthStartedAt = undefined;
      void J._unbindAndroidCellularRoute();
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

  static markLoginAuthReleased(): void {
    const J = JverifyAuthService;
    const s = J._state.carrier;
    s.loginAuthStillRunning = false;
    s.loginAuthStartedAt = undefined;
    s.loginAuthReleasedAt = Date.now();
    void J._unbindAndroidCellularRoute();
  }

  static get isLoginTokenRateLimited(): boolean {
    const at = JverifyAuthService._state.carrier.loginTokenRateLimitedAt;
    return at !== undefined && Date.now() - at < LOGIN_TOKEN_RATE_LIMIT_MS;
  }

  static markLoginTokenRateLimited(): void {
    JverifyAuthService._state.carrier.loginTokenRateLimitedAt = Date.now();
    log("login token rate limited for 60 s");
  }

  // ---- Re-warm ----

  static _cancelScheduledRewarm(): void {
    const J = JverifyAuthService;
    if (J._state.rewarmTimer === null) return;
    clearTimeout(J._state.rewarmTimer);
    J._state.rewarmTimer = null;
  }

  static async cacheMaskedPhoneAfterPreLogin(): Promise<void> {
    await JverifyAuthService.ensureMaskedPhoneCached();
  }

  // ---- Dismissal ----

  /** Closes a page that may still be up; at most once per 400 ms, and 200 ms later the caller may navigate. */
  static async dismissLingeringAuthPage(): Promise<void> {
    const J = JverifyAuthService;
    const s = J._state.carrier;
    const now = Date.now();
    if (s.lastLingeringDismissAt !== undefined && now - s.lastLingeringDismissAt < LINGERING_DISMISS_THROTTLE_MS)
      return;
    s.lastLingeringDismissAt = now;
    await J._call(
      "dismissLoginAuthPage",
      SDK_DISMISS_TIMEOUT_MS,
      () => J._state.channels.sdk.dismissLoginAuthPage(),
      true,
    );
    await sleep(AFTER_DISMISS_SETTLE_MS);
  }

  // ---- Late results and the network release ----

  static blockLeftoverAuthFinish(): void {
    const J = JverifyAuthService;
    J._state.carrier.authFinishBlocked = true;
    void J._call("setBlockAuthFinish", UI_CALL_TIMEOUT_MS, () =>
      J._state.channels.ui.setBlockAuthFinish({ blocked: true }),
    );
  }

  static allowAuthFinishAgain(): void {
    const J = JverifyAuthService;
    J._state.carrier.authFinishBlocked = false;
    void J._call("setBlockAuthFinish", UI_CALL_TIMEOUT_MS, () =>
      J._state.channels.ui.setBlockAuthFinish({ blocked: false }),
    );
    J._state.carrier.networkReleased = false;
    void J._call("allowCellularBind", ALLOW_CELLULAR_BIND_TIMEOUT_MS, () => J._state.channels.bind.allowCellularBind());
  }

  /** After a successful sign-in: the app's own traffic no longer runs over a bound cellular route. */
  static async releaseNetworkBeforeAppSession(): Promise<void> {
    const J = JverifyAuthService;
    J._state.carrier.networkReleased = true;
    J.blockLeftoverAuthFinish();
    J._cancelScheduledRewarm();
    await J._forceUnbindAndroidCellularRoute();
  }

  // ---- The page itself ----

  // ---- Sign-in steps: in carrier/jverify_sign_in_steps.ts, loaded with the first sign-in page ----

  /** Loads the sign-in steps ahead of a sign-in page, so its first step does not wait for them. */
  static prefetchSignInSteps(): void {
    void _loadSteps().catch(() => undefined);
  }

  static readAuthPageMaskedPhone(): Promise<string | undefined> {
    return _step("readAuthPageMaskedPhone", (s) => s.readAuthPageMaskedPhone(), undefined);
  }

  static shouldPresentOneClickAfterNetworkProbe(): Promise<boolean> {
    return _step("shouldPresentOneClickAfterNetworkProbe", (s) => s.shouldPresentOneClickAfterNetworkProbe(), false);
  }

  static isOneClickLoginUiAvailable(): Promise<boolean> {
    return _step("isOneClickLoginUiAvailable", (s) => s.isOneClickLoginUiAvailable(), false);
  }

  /** The bind information when a phone can be bound by one-click now, within 2 s; none otherwise. */
  static checkOneClickBindAvailable(): Promise<OneClickBindInfo | undefined> {
    return _step("checkOneClickBindAvailable", (s) => s.checkOneClickBindAvailable(), undefined);
  }

  /** Waits until no request runs, at most `maxWait`; callers look at `isLoginAuthBusy` afterwards. */
  static waitForLoginAuthIdle(options: { maxWait?: number } = {}): Promise<void> {
    return _step("waitForLoginAuthIdle", (s) => s.waitForLoginAuthIdle(options), undefined);
  }

  /** Makes sure no earlier request blocks a new one; before every request and before a retry after 6004/2016. */
  static ensureLoginAuthIdle(): Promise<void> {
    return _step("ensureLoginAuthIdle", (s) => s.ensureLoginAuthIdle(), undefined);
  }

  /** Everything before a sign-in authorization page opens; false when one-click cannot be used. */
  static prepareForAuthPage(): Promise<boolean> {
    return _step("prepareForAuthPage", (s) => s.prepareForAuthPage(), false);
  }

  /** Schedules a new pre-login warm-up after an authorization page closed. */
  static rewarmPreLoginAfterAuthDismiss(): void {
    if (_steps !== null) {
      _steps.rewarmPreLoginAfterAuthDismiss();
      return;
    }
    void _step("rewarmPreLoginAfterAuthDismiss", async (s) => s.rewarmPreLoginAfterAuthDismiss(), undefined);
  }

  /** The sign-in page calls it when it is ready and when it finds one-click available. */
  static ensurePreloginCacheWarm(): void {
    if (_steps !== null) {
      _steps.ensurePreloginCacheWarm();
      return;
    }
    void _step("ensurePreloginCacheWarm", async (s) => s.ensurePreloginCacheWarm(), undefined);
  }

  static forceDismissAuthPage(options: { cancelSdk?: boolean } = {}): Promise<void> {
    return _step("forceDismissAuthPage", (s) => s.forceDismissAuthPage(options), undefined);
  }

  static clearLeftoverAuthOverlays(): Promise<void> {
    return _step("clearLeftoverAuthOverlays", (s) => s.clearLeftoverAuthOverlays(), undefined);
  }

  static setPrivacyCopyMode(mode: PrivacyCopyMode): Promise<void> {
    return _step("setPrivacyCopyMode", (s) => s.setPrivacyCopyMode(mode), undefined);
  }

  /** True only when the host drew the toast on the authorization page. */
  static showAuthPageToast(message: string): Promise<boolean> {
    return _step("showAuthPageToast", (s) => s.showAuthPageToast(message), false);
  }

  static setAuthPageLoading(enabled: boolean): Promise<void> {
    return _step("setAuthPageLoading", (s) => s.setAuthPageLoading(enabled), undefined);
  }

  /** The number as the one-click analytics event carries it; empty when none can be found. */
  static maskedPhoneForTrack(): Promise<string> {
    return _step("maskedPhoneForTrack", (s) => s.maskedPhoneForTrack(), "");
  }
}
