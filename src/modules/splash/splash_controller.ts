import { PrivacyConsentStore } from "../../bootstrap/privacy_consent_store";
import { Controller } from "../../core/di/controller";
import { Navigator } from "../../core/navigation/navigator";
import { AppStartupService } from "../../services/app_startup_service";
import { DeepLinkService } from "../../services/deep_link/deep_link_service";
import { GuestModeService } from "../../services/guest_mode_service";
import { JverifyAuthService } from "../../services/jverify_auth_service";
import { PrivacyConsentService } from "../../services/privacy_consent_service";
import { TrackerService } from "../../services/tracker_service";

const TAG = "[Splash]";
export const SPLASH_WATCHDOG_MS = 10_000;
export const SPLASH_MIN_MS = 2000;
const JUST_AGREED_RESOLVE_TIMEOUT_MS = 2000;
const ORDINARY_RESOLVE_TIMEOUT_MS = 4000;
const WARMUP_WAIT_JUST_AGREED_MS = 6000;
const WARMUP_WAIT_MS = 2000;
const IMAGE_DECODE_WAIT_MS = 800;
const RETRY_FAST_MS = 200;
const RETRY_SLOW_MS = 1000;
const RETRY_FAST_LIMIT = 8;

export type SplashDeps = {
  /** Decodes the launch image ahead of need; resolves when done. */
  decodeSplashImage?: () => Promise<void>;
  sleep?: (ms: number) => Promise<void>;
};

class _TimedOut extends Error {}

function _timeout<T>(work: Promise<T>, ms: number, sleep: (ms: number) => Promise<void>): Promise<T> {
  return Promise.race([work, sleep(ms).then(() => Promise.reject(new _TimedOut()))]);
}

/** Runs the start-up sequence once at a time and leaves the splash exactly once. */
export class SplashController extends Controller {
  running = false;
  left = false;
  retries = 0;
  private readonly _sleep: (ms: number) => Promise<void>;
  private _watchdog: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _deps: SplashDeps = {}) {
    super();
    this._sleep = _deps.sleep ?? ((ms) => new Promise((r) => setTimeout(r, ms)));
  }

  override onClose(): void {
    clearTimeout(this._watchdog);
  }

  async handleStartup(justAgreed: boolean): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await this._inner(justAgreed);
    } catch (e) {
      console.warn(TAG, "start-up failed", e instanceof Error ? e.message : "");
      if (PrivacyConsentStore.hasAgreed) {
        await this._leave(this._fallbackRoute());
        return;
      }
      this.retries += 1;
      this.running = false;
      await this._sleep(this.retries < RETRY_FAST_LIMIT ? RETRY_FAST_MS : RETRY_SLOW_MS);
      if (!this.closed) await this.handleStartup(justAgreed);
    }
  }

  private async _inner(justAgreed: boolean): Promise<void> {
    if (!PrivacyConsentStore.hasAgreed) {
      this.running = false;
      return;
    }
    void PrivacyConsentService.initializeThirdPartySdks(false).catch(() => undefined);
    void PrivacyConsentService.initializeTrackerSdk().catch(() => undefined);
    if (GuestModeService.hasNoToken && !AppStartupService.hasFreshPendingSocialSignIn()) JverifyAuthService.warmup();
    clearTimeout(this._watchdog);
    this._watchdog = setTimeout(() => {
      if (!this.left && !this.closed) void this._leave(this._fallbackRoute());
    }, SPLASH_WATCHDOG_MS);

    let resolved: { isFirstLaunch: boolean; route: string };
    try {
      resolved = justAgreed
        ? await _timeout(AppStartupService.resolveInitialRoute(), JUST_AGREED_RESOLVE_TIMEOUT_MS, this._sleep)
        : (
            await _timeout(
              Promise.all([AppStartupService.resolveInitialRoute(), this._sleep(SPLASH_MIN_MS)]),
              ORDINARY_RESOLVE_TIMEOUT_MS,
              this._sleep,
            )
          )[0];
    } catch (e) {
      if (!(e instanceof _TimedOut)) throw e;
      resolved = { isFirstLaunch: false, route: this._fallbackRoute() };
    }
    if (resolved.isFirstLaunch) {
      TrackerService.trackAppInstall();
      TrackerService.trackAppFirstStart();
    }
    DeepLinkService.markAppReady();
    const route = await AppStartupService.resolveStartupRoute(resolved.route);
    if (route === "/one_click_login") {
      JverifyAuthService.warmup();
      await JverifyAuthService.waitWarmupForAuthPage(justAgreed ? WARMUP_WAIT_JUST_AGREED_MS : WARMUP_WAIT_MS);
      if (JverifyAuthService.shouldPresentOneClickOnColdStart()) {
        if (!this.closed && this._deps.decodeSplashImage) {
          await _timeout(this._deps.decodeSplashImage(), IMAGE_DECODE_WAIT_MS, this._sleep).catch(() => undefined);
        }
        await this._leave("/one_click_login");
      } else {
        await this._leave("/login");
      }
      return;
    }
    await this._leave(route);
    if (!AppStartupService.hasFreshPendingSocialSignIn()) JverifyAuthService.warmup();
  }

  private _fallbackRoute(): string {
    if (!GuestModeService.hasNoToken) return "/main";
    try {
      return AppStartupService.resolveUnauthenticatedColdStartRoute();
    } catch {
      return "/one_click_login";
    }
  }

  private async _leave(route: string): Promise<void> {
    if (this.left) return;
    const current = Navigator.isInstalled ? Navigator.currentRoute : "";
    if (GuestModeService.hasNoToken && (current === "/login" || current === "/one_click_login")) {
      this.left = true;
      return;
    }
    this.left = true;
    clearTimeout(this._watchdog);
    try {
      await AppStartupService.showOnly(route, route === "/one_click_login" ? { fromSplash: true } : undefined);
    } catch (e) {
      console.warn(TAG, "leaving the splash failed", route, e instanceof Error ? e.message : "");
    }
  }
}
