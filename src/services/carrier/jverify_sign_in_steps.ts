import { isExactlyTrue, isJsonObject } from "../../core/json/json_readers";
import { CarrierCode } from "../../platform/carrier/carrier_sdk_channel";
import type { PrivacyCopyMode } from "../../platform/carrier/carrier_ui_channel";
import {
  adoptSignInSteps,
  type JverifyAuthService,
  LOGIN_AUTH_RUNNING_MAX_MS,
  RELEASE_ECHO_MS,
  UI_CALL_TIMEOUT_MS,
} from "../jverify_auth_service";
import { errorText, log, sleep, withTimeout } from "./carrier_calls";
import { maskPhoneDigitsForTrack, normalizeCarrierMaskedPhone } from "./carrier_masked_phone";
import { OneClickBindInfo } from "./one_click_bind_info";

// Masked number.
const MASKED_PHONE_RETRY_STEP_MS = 180;
const MASKED_PHONE_FOR_BIND_TIMEOUT_MS = 2_000;
const AUTH_PAGE_PHONE_TIMEOUT_MS = 3_000;
const BIND_CHECK_LIMIT_MS = 2_000;

// Authorization page.
const IDLE_POLL_MS = 100;
const IDLE_WAIT_DEFAULT_MS = 600;
const IDLE_WAIT_WITH_CACHE_MS = 200;
const REWARM_WAIT_LIMIT_MS = 8_000;
const FORCE_DISMISS_TIMEOUT_MS = 800;
// The host answers the copy mode before the page is described; a host that never answers must not stall sign-in.
const PRIVACY_COPY_MODE_TIMEOUT_MS = 3_000;
const AUTH_PAGE_LOADING_TEXT = "正在登录";

/**
 * The carrier one-click service's steps that only a sign-in or a binding takes: the decisions to offer one-click,
 * the authorization request's waits, the page's preparation, re-warm, dismissal and feedback, and the number for
 * the analytics event. They load with the first sign-in page, not with the start (`JverifyAuthService` keeps the
 * state, the warm-up and the calls the start makes, and reaches these through its own members of the same names).
 */
export class JverifySignInSteps {
  static async readAuthPageMaskedPhone(J: JverifyAuthService): Promise<string | undefined> {
    const reply = await J._call(
      "getAuthPageMaskedPhone",
      AUTH_PAGE_PHONE_TIMEOUT_MS,
      () => J._state.channels.bind.getAuthPageMaskedPhone(),
      true,
    );
    return normalizeCarrierMaskedPhone(isJsonObject(reply) ? reply.value : undefined);
  }

  private static async _resolveMaskedPhoneWithRetry(
    J: JverifyAuthService,
    maxAttempts: number,
  ): Promise<string | undefined> {
    for (let index = 0; index < Math.max(maxAttempts, 1); index++) {
      if (index > 0) await sleep(index * MASKED_PHONE_RETRY_STEP_MS);
      const phone = (await J._readMaskedPhone(MASKED_PHONE_FOR_BIND_TIMEOUT_MS)) ?? J._freshAuthPagePhone();
      if (phone !== undefined) return phone;
    }
    return undefined;
  }

  static async shouldPresentOneClickAfterNetworkProbe(J: JverifyAuthService): Promise<boolean> {
    if (J._state.carrier.oneClickInitFailed) return false;
    await J.probeNetworkAuthEnvironment();
    const s = J._state.carrier;
    if (J._probeRulesOut()) {
      log("after probe: one-click not offered", {
        simReady: s.simReady,
        airplane: s.airplaneMode,
        cellular: s.cellularUp,
      });
      return false;
    }
    return true;
  }

  static async isOneClickLoginUiAvailable(J: JverifyAuthService): Promise<boolean> {
    try {
      await J._applyNativeWarmup();
      await J._hydrateOperatorHint();
      if (J.hasKnownOneClickCapability) return true;
      if (await J.ensureSdkReady()) return true;
      if (J._state.carrier.lastSetupFailed) return false;
      return await J._androidHasCellularAuthPath();
    } catch (e) {
      log("isOneClickLoginUiAvailable failed:", errorText(e));
      return false;
    }
  }

  /** The bind information when a phone can be bound by one-click now, within 2 s; none otherwise. */
  static async checkOneClickBindAvailable(J: JverifyAuthService): Promise<OneClickBindInfo | undefined> {
    if (J._state.carrier.oneClickInitFailed) return undefined;
    try {
      return await withTimeout(
        JverifySignInSteps._checkOneClickBind(J),
        BIND_CHECK_LIMIT_MS,
        "checkOneClickBindAvailable",
      );
    } catch (e) {
      log("checkOneClickBindAvailable:", errorText(e));
      return undefined;
    }
  }

  private static async _checkOneClickBind(J: JverifyAuthService): Promise<OneClickBindInfo | undefined> {
    if (!(await J.ensureSdkReady())) return undefined;
    const preLoggedIn = await J._preLoginIfNeeded(2);
    if (!preLoggedIn && !J.hasKnownOneClickCapability && !(await J._androidHasCellularAuthPath())) return undefined;
    await J._hydrateOperatorHint();
    await J.persistKnownIosOperatorHint();
    const phone = await JverifySignInSteps._resolveMaskedPhoneWithRetry(J, 1);
    if (phone === undefined) log("checkOneClickBindAvailable: no masked number");
    const info = new OneClickBindInfo(phone ?? OneClickBindInfo.UNKNOWN_PHONE_TEXT, J._state.carrier.operatorHint);
    J._state.carrier.lastBindInfo = info;
    return info;
  }

  /** Waits until no request runs, at most `maxWait`; callers look at `isLoginAuthBusy` afterwards. */
  static async waitForLoginAuthIdle(
    J: JverifyAuthService,
    { maxWait = IDLE_WAIT_DEFAULT_MS }: { maxWait?: number } = {},
  ): Promise<void> {
    const s = J._state.carrier;
    if (!J.isLoginAuthBusy) return;
    log("waiting for the running authorization, at most", maxWait, "ms");
    const deadline = Date.now() + maxWait;
    for (;;) {
      if (!s.loginAuthStillRunning) {
        if (s.loginAuthStartedAt === undefined) return;
        if (Date.now() - s.loginAuthStartedAt > LOGIN_AUTH_RUNNING_MAX_MS) {
          s.loginAuthStartedAt = undefined;
          return;
        }
      }
      if (Date.now() >= deadline) return;
      await sleep(IDLE_POLL_MS);
    }
  }

  /** Makes sure no earlier request blocks a new one; before every request and before a retry after 6004/2016. */
  static async ensureLoginAuthIdle(J: JverifyAuthService): Promise<void> {
    if (!J.isLoginAuthBusy && !J._state.carrier.loginAuthStillRunning) return;
    if (await J._hasValidPreloginCache()) {
      log("authorization still running, pre-login cached: waiting");
      await JverifySignInSteps.waitForLoginAuthIdle(J, { maxWait: IDLE_WAIT_WITH_CACHE_MS });
    } else {
      log("authorization still running: cancelling");
      await JverifySignInSteps.forceDismissAuthPage(J, { cancelSdk: true });
      await JverifySignInSteps.waitForLoginAuthIdle(J);
    }
    J.markLoginAuthReleased();
  }

  /** Everything before a sign-in authorization page opens; false when one-click cannot be used. */
  static async prepareForAuthPage(J: JverifyAuthService): Promise<boolean> {
    try {
      J.allowAuthFinishAgain();
      J.warmup();
      await J._applyNativeWarmup();
      if (!(await J.ensureSdkReady())) {
        const path = await J._androidHasCellularAuthPath();
        log("prepareForAuthPage: SDK not ready, cellular path:", path);
        if (!path) return false;
      }
      await J._hydrateOperatorHint();
      // A usable or rate-limited pre-login opens the page; an older 2016 must not send the user away.
      if (await JverifySignInSteps._preparePreLogin(J)) return true;
      if (J.lastPreLoginUnsupportedNetwork) {
        const path = await J._androidHasCellularAuthPath();
        log("prepareForAuthPage: network unsupported, cellular path:", path);
        return path;
      }
      return true;
    } catch (e) {
      log("prepareForAuthPage failed:", errorText(e));
      return false;
    }
  }

  /** True when the page may open at once: the pre-login is rate-limited or already cached. */
  private static async _preparePreLogin(J: JverifyAuthService): Promise<boolean> {
    const ready = (why: string) => {
      log("prepareForAuthPage:", why);
      void J.persistKnownIosOperatorHint();
      void J.ensureMaskedPhoneCached();
      return true;
    };
    try {
      if (J.isPreLoginRateLimited) return ready("pre-login rate limited");
      if (await J._hasValidPreloginCache()) return ready("pre-login cached");
      await JverifySignInSteps._awaitPendingRewarm(J);
      if (await J._hasValidPreloginCache()) return ready("pre-login cached by re-warm");
      await J.persistKnownIosOperatorHint();
      await J._preLoginIfNeeded(1);
      if (J._state.carrier.lastPreLoginCode === CarrierCode.networkUnsupported) {
        log("prepareForAuthPage: 2016, retry over cellular");
        await J._warmupCellularNetwork();
        const held = await J._bindAndroidCellularRoute();
        try {
          await J._preLoginIfNeeded(1);
        } finally {
          if (held) await J._unbindAndroidCellularRoute();
        }
      }
      void J.cacheMaskedPhoneAfterPreLogin();
    } catch (e) {
      log("prepareForAuthPage pre-login failed:", errorText(e));
    }
    return false;
  }

  private static _startRewarm(J: JverifyAuthService): void {
    const task: Promise<void> = JverifySignInSteps._rewarm(J)
      .catch((e: unknown) => log("re-warm failed:", errorText(e)))
      .finally(() => {
        if (J._state.rewarmTask === task) J._state.rewarmTask = null;
      });
    J._state.rewarmTask = task;
  }

  private static async _rewarm(J: JverifyAuthService): Promise<void> {
    const s = J._state.carrier;
    if (s.networkReleased) return;
    await JverifySignInSteps.waitForLoginAuthIdle(J, { maxWait: IDLE_WAIT_DEFAULT_MS });
    if (s.networkReleased) return;
    if (J.isLoginAuthBusy) return log("re-warm skipped: authorization still running");
    if (s.oneClickInitFailed) return;
    if (J.isLoginTokenRateLimited || J.isPreLoginRateLimited) return log("re-warm skipped: rate limited");
    if (!(await J.ensureSdkReady())) return;
    void J.persistKnownIosOperatorHint();
    await J._preLoginIfNeeded(1);
    void J.cacheMaskedPhoneAfterPreLogin();
  }

  private static async _awaitPendingRewarm(J: JverifyAuthService): Promise<void> {
    if (J.isPreLoginRateLimited) return;
    if (J._state.rewarmTimer !== null) {
      J._cancelScheduledRewarm();
      if (J._state.rewarmTask === null && !J.isPreLoginRateLimited) JverifySignInSteps._startRewarm(J);
    }
    const running = J._state.rewarmTask;
    if (running === null) return;
    try {
      await withTimeout(running, REWARM_WAIT_LIMIT_MS, "re-warm");
    } catch (e) {
      log("prepareForAuthPage:", errorText(e));
    }
  }

  /** Schedules a re-warm of the pre-login after an authorization page closed. */
  static rewarmPreLoginAfterAuthDismiss(J: JverifyAuthService): void {
    const s = J._state.carrier;
    if (s.networkReleased || s.oneClickInitFailed || J.isLoginTokenRateLimited) return;
    if (J.isPreLoginRateLimited) {
      log("re-warm not scheduled: pre-login rate limited");
      return;
    }
    J._cancelScheduledRewarm();
    J._state.rewarmTimer = setTimeout(() => {
      J._state.rewarmTimer = null;
      if (J._state.rewarmTask !== null || J.isPreLoginRateLimited) return;
      JverifySignInSteps._startRewarm(J);
    }, 0);
  }

  /** The sign-in page calls it when it is ready and when it finds one-click available. */
  static ensurePreloginCacheWarm(J: JverifyAuthService): void {
    if (J._state.carrier.networkReleased) return;
    if (J.isLoginAuthBusy || J.isPreLoginRateLimited) {
      log("pre-login warm skipped: busy or rate limited");
      return;
    }
    JverifySignInSteps.rewarmPreLoginAfterAuthDismiss(J);
  }

  static async forceDismissAuthPage(
    J: JverifyAuthService,
    { cancelSdk = false }: { cancelSdk?: boolean } = {},
  ): Promise<void> {
    const running = J._state.forceDismissTask;
    if (running !== null) {
      await running.catch(() => {});
      if (!cancelSdk) return;
    }
    const task: Promise<void> = JverifySignInSteps._forceDismiss(J, cancelSdk).finally(() => {
      if (J._state.forceDismissTask === task) J._state.forceDismissTask = null;
    });
    J._state.forceDismissTask = task;
    await task.catch((e: unknown) => log("forceDismissAuthPage failed:", errorText(e)));
  }

  private static async _forceDismiss(J: JverifyAuthService, cancelSdk: boolean): Promise<void> {
    const s = J._state.carrier;
    if (s.authFinishBlocked && !cancelSdk) return log("forceDismissAuthPage: left over after leaving, untouched");
    if (cancelSdk && s.loginAuthReleasedAt !== undefined && Date.now() - s.loginAuthReleasedAt < RELEASE_ECHO_MS) {
      return log("forceDismissAuthPage: cancel already sent");
    }
    log("forceDismissAuthPage, cancelSdk:", cancelSdk);
    await J._call("forceDismissAuthPage", FORCE_DISMISS_TIMEOUT_MS, () =>
      J._state.channels.ui.forceDismissAuthPage({ cancelSdk }),
    );
    if (cancelSdk) {
      J.markLoginAuthReleased();
      s.lastLingeringDismissAt = Date.now();
    }
  }

  static async clearLeftoverAuthOverlays(J: JverifyAuthService): Promise<void> {
    await J._call(
      "clearAuthPageOverlays",
      UI_CALL_TIMEOUT_MS,
      () => J._state.channels.ui.clearAuthPageOverlays(),
      true,
    );
  }

  static async setPrivacyCopyMode(J: JverifyAuthService, mode: PrivacyCopyMode): Promise<void> {
    await J._call("setPrivacyCopyMode", PRIVACY_COPY_MODE_TIMEOUT_MS, () =>
      J._state.channels.ui.setPrivacyCopyMode({ mode }),
    );
  }

  /** True only when the host drew the toast on the authorization page. */
  static async showAuthPageToast(J: JverifyAuthService, message: string): Promise<boolean> {
    const reply = await J._call(
      "showAuthPageToast",
      UI_CALL_TIMEOUT_MS,
      () => J._state.channels.ui.showAuthPageToast({ message }),
      true,
    );
    return isJsonObject(reply) && isExactlyTrue(reply.shown);
  }

  static async setAuthPageLoading(J: JverifyAuthService, enabled: boolean): Promise<void> {
    await J._call(
      "setAuthPageLoading",
      UI_CALL_TIMEOUT_MS,
      () => J._state.channels.ui.setAuthPageLoading({ enabled, message: AUTH_PAGE_LOADING_TEXT }),
      true,
    );
  }

  /** The number as the one-click analytics event carries it; empty when none is known. */
  static async maskedPhoneForTrack(J: JverifyAuthService): Promise<string> {
    try {
      const known = J._state.carrier.lastBindInfo?.maskedPhone || J._freshAuthPagePhone();
      const phone = known || (await JverifySignInSteps._resolveMaskedPhoneWithRetry(J, 2));
      return maskPhoneDigitsForTrack(phone);
    } catch (e) {
      log("maskedPhoneForTrack failed:", errorText(e));
      return "";
    }
  }
}

// Handed over as it loads: from then on the service runs these at once, as one module would.
adoptSignInSteps(JverifySignInSteps);
