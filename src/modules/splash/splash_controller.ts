import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../core/di/controller";
import { afterNextFrame } from "../../core/navigation/frame_scheduler";
import { AppRoutes } from "../../core/navigation/route_names";
import type { StackNavigator } from "../../core/navigation/stack_navigator";
import type { StartRoute } from "../../services/app_startup_port";
import type { AppStartupService } from "../../services/app_startup_service";
import type { GuestModeService } from "../../services/guest_mode_service";
import type { JverifyAuthService } from "../../services/jverify_auth_service";
import type { PrivacyConsentService } from "../../services/privacy_consent_service";
import type { PrivacyConsentStore } from "../../services/privacy_consent_store";
import type { Tracker } from "../../services/tracker_service";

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
const STORAGE_READY_WAIT_MS = 400;
/** The routes an ordinary start most likely opens, by whether a token is stored; their chunks load meanwhile. */
const LIKELY_ROUTES_SIGNED_IN = [AppRoutes.main];
const LIKELY_ROUTES_SIGNED_OUT = [AppRoutes.oneClickLogin, AppRoutes.login];
/** The route an ordinary start builds beneath the splash during its minimum, so that leaving it is a reveal. */

class _TimedOut extends Error {}

const _now = (fn: () => void): void => fn();

function _timeout<T>(work: Promise<T>, ms: number, sleep: (ms: number) => Promise<void>): Promise<T> {
  return Promise.race([work, sleep(ms).then(() => Promise.reject(new _TimedOut()))]);
}

export type SplashDeps = {
  /** Whether (and since when) the user agreed to the privacy policy, and the store's first read. */
  consent: Pick<
    PrivacyConsentStore,
    "hasAgreed" | "justAgreed" | "storageReady" | "markAgreed" | "dismissIosLaunchCover"
  >;
  /** The chat kit's configuration, made before anything that may reach the kit. */
  chatKit: { ensureConfigured(): void };
  /** The start-up work that waits for consent. */
  deferredInit: { runAfterPrivacyUi(): void };
  sdks: Pick<PrivacyConsentService, "initializeThirdPartySdks" | "initializeTrackerSdk">;
  guest: Pick<GuestModeService, "hasNoToken">;
  startup: Pick<
    AppStartupService,
    | "hasFreshPendingSocialSignIn"
    | "resolveInitialRoute"
    | "resolveStartupRoute"
    | "resolveUnauthenticatedColdStartRoute"
    | "showOnly"
  >;
  oneClick: Pick<JverifyAuthService, "warmup" | "waitWarmupForAuthPage" | "shouldPresentOneClickOnColdStart">;
  track: Pick<Tracker, "trackAppInstall" | "trackAppFirstStart">;
  /** Lets the queued deep links through once the first route is known. */
  markAppReady: () => void;
  /** The app's navigator, or null before its install. */
  nav: () => StackNavigator | null;
  /** Decodes the launch image ahead of need; resolves when done. */
  decodeSplashImage?: () => Promise<void>;
  /** When the launch picture was first on screen (the `now` clock), if it was drawn before this page. */
  splashShownAt?: () => number | null;
  /** Takes away the launch picture drawn before this page, once the page's own is on screen or not wanted. */
  liftSplashCover?: () => void;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
  /** The least time an ordinary start keeps the launch picture on screen; the controller's own unless given. */
  minimumMs?: number;
  /** Runs `fn` once the start's first screen has drawn; at once unless given. */
  afterFirstScreen?: (fn: () => void) => void;
};

/** The splash page's state, its first-frame step and consent action, and the start-up sequence, run once at a time. */
export class SplashController extends Controller {
  consentShown = false;
  imageShown = false;
  running = false;
  left = false;
  retries = 0;
  private readonly _sleep: (ms: number) => Promise<void>;
  private readonly _now: () => number;
  private _watchdog: ReturnType<typeof setTimeout> | undefined;
  /** The first page being built beneath the splash, once the first route is known ("/main", or the sign-in). */
  private _preparing: Promise<void> | null = null;

  constructor(private readonly _deps: SplashDeps) {
    super();
    this._sleep = _deps.sleep ?? ((ms) => new Promise((r) => setTimeout(r, ms)));
    this._now = _deps.now ?? (() => performance.now());
    makeObservable(this, { consentShown: observable, imageShown: observable });
  }

  /** The first-frame step: waits briefly for the store, then shows the consent layer or starts up. */
  override onReady(): void {
    void this._firstFrame();
  }

  override onClose(): void {
    clearTimeout(this._watchdog);
    this._deps.liftSplashCover?.();
  }

  /** The consent layer's agree action. */
  async agree(): Promise<void> {
    await this._deps.consent.markAgreed();
    if (this.closed) return;
    runInAction(() => {
      this.consentShown = false;
    });
    this._startWithConsent();
    await this.handleStartup(true);
  }

  /**
   * The page's picture has loaded. The one drawn before the page goes once the stack stands still (the page
   * slides in as the first route) and the page's picture has been drawn, so the swap cannot be seen.
   */
  imageDrawn(): void {
    const navigator = this._deps.nav();
    if (navigator === null) {
      this._deps.liftSplashCover?.();
      return;
    }
    const liftWhenStill = () => {
      if (navigator.getSnapshot().some((view) => view.phase === "entering")) return;
      stopListening();
      this.track(afterNextFrame(() => this._deps.liftSplashCover?.()));
    };
    const stopListening = this.track(navigator.subscribe(liftWhenStill));
    liftWhenStill();
  }

  private async _firstFrame(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      this._deps.consent.storageReady,
      new Promise((r) => {
        timer = setTimeout(r, STORAGE_READY_WAIT_MS);
      }),
    ])
      .catch(() => undefined)
      .finally(() => clearTimeout(timer));
    if (this.closed) return;
    if (!this._deps.consent.hasAgreed) {
      this._deps.liftSplashCover?.();
      void this._deps.consent.dismissIosLaunchCover();
      runInAction(() => {
        this.consentShown = true;
      });
      return;
    }
    runInAction(() => {
      this.consentShown = false;
    });
    this._startWithConsent();
    // The start-up sequence begins in a task of its own: with the work consent lets start, one long task.
    await this._sleep(0);
    if (this.closed) return;
    await this.handleStartup(this._deps.consent.justAgreed);
  }

  private _startWithConsent(): void {
    this._deps.chatKit.ensureConfigured();
    this._deps.deferredInit.runAfterPrivacyUi();
    runInAction(() => {
      this.imageShown = true;
    });
    void this._deps.decodeSplashImage?.();
  }

  async handleStartup(justAgreed: boolean): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await this._inner(justAgreed);
    } catch (e) {
      console.warn(TAG, "start-up failed", e instanceof Error ? e.message : "");
      if (this._deps.consent.hasAgreed) {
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
    if (!this._deps.consent.hasAgreed) {
      this.running = false;
      return;
    }
    void this._deps.sdks.initializeThirdPartySdks(false).catch(() => undefined);
    void this._deps.sdks.initializeTrackerSdk().catch(() => undefined);
    if (this._deps.guest.hasNoToken && !this._deps.startup.hasFreshPendingSocialSignIn()) this._deps.oneClick.warmup();
    // The route's chunks and hints are asked for in a task of their own: with the channels' set-up and the route's
    // reads, one task of 120 to 170 ms on a mid-range phone. The reads and the minimum start here, at once: a
    // timer set in the start's busiest second may wait behind its scripts for a second or more.
    void this._sleep(0).then(() => {
      if (!this.closed) this._preload(this._deps.guest.hasNoToken ? LIKELY_ROUTES_SIGNED_OUT : LIKELY_ROUTES_SIGNED_IN);
    });
    clearTimeout(this._watchdog);
    this._watchdog = setTimeout(() => {
      if (!this.left && !this.closed) void this._leave(this._fallbackRoute());
    }, SPLASH_WATCHDOG_MS);

    // The minimum counts from when the launch picture was first on screen, which may be before this page.
    const shownAt = this._deps.splashShownAt?.() ?? null;
    const least = this._deps.minimumMs ?? SPLASH_MIN_MS;
    const minimumMs = shownAt === null ? least : Math.min(least, Math.max(0, least - (this._now() - shownAt)));
    const resolving = this._deps.startup.resolveInitialRoute().then((r) => {
      this._preload([r.route]);
      if (!justAgreed) this._preparing = this._prepareFirstPage(r.route);
      return r;
    });
    let resolved: { isFirstLaunch: boolean; route: StartRoute };
    try {
      resolved = justAgreed
        ? await _timeout(resolving, JUST_AGREED_RESOLVE_TIMEOUT_MS, this._sleep)
        : (
            await _timeout(Promise.all([resolving, this._sleep(minimumMs)]), ORDINARY_RESOLVE_TIMEOUT_MS, this._sleep)
          )[0];
    } catch (e) {
      if (!(e instanceof _TimedOut)) throw e;
      resolved = { isFirstLaunch: false, route: this._fallbackRoute() };
    }
    if (resolved.isFirstLaunch) {
      this._deps.track.trackAppInstall();
      this._deps.track.trackAppFirstStart();
    }
    this._deps.markAppReady();
    const route = await this._deps.startup.resolveStartupRoute(resolved.route);
    if (route === AppRoutes.oneClickLogin) {
      this._deps.oneClick.warmup();
      await this._deps.oneClick.waitWarmupForAuthPage(justAgreed ? WARMUP_WAIT_JUST_AGREED_MS : WARMUP_WAIT_MS);
      if (this._deps.oneClick.shouldPresentOneClickOnColdStart()) {
        if (!this.closed && this._deps.decodeSplashImage) {
          await _timeout(this._deps.decodeSplashImage(), IMAGE_DECODE_WAIT_MS, this._sleep).catch(() => undefined);
        }
        await this._leave(AppRoutes.oneClickLogin);
      } else {
        await this._shownInATaskOfItsOwn();
        await this._leave(AppRoutes.login);
      }
      return;
    }
    await this._shownInATaskOfItsOwn();
    await this._leave(route);
    if (this._deps.startup.hasFreshPendingSocialSignIn()) return;
    // A start with a session has no sign-in page to prepare before its first screen.
    if (route === AppRoutes.main) (this._deps.afterFirstScreen ?? _now)(() => this._deps.oneClick.warmup());
    else this._deps.oneClick.warmup();
  }

  /** Loads the chunks of the routes the splash will likely open while it is still on screen. */
  private _preload(routes: readonly string[]): void {
    const navigator = this._deps.nav();
    if (navigator === null) return;
    for (const route of routes) {
      navigator
        .preload(route)
        .catch((e: unknown) => console.warn(TAG, "preloading failed", route, e instanceof Error ? e.message : ""));
    }
  }

  /**
   * Shown in a task of its own, once the page built ahead stands: when the route is known only after the minimum
   * (a slow network), building the page and showing it would otherwise run as one long task.
   */
  private async _shownInATaskOfItsOwn(): Promise<void> {
    if (this._preparing === null) return;
    await this._preparing;
    await this._sleep(0);
  }

  /**
   * The first page, its binding, first render and start-up requests, built out of sight while the splash holds
   * its minimum (the main thread is idle then); the leave shows it instead of building it. A signed-out start
   * builds the password sign-in once the carrier's warm-up has said one-click will not be offered; the one-click
   * page is not built ahead, as building it starts the carrier's own page.
   */
  private async _prepareFirstPage(route: StartRoute): Promise<void> {
    if (this._deps.nav() === null) return;
    try {
      if (route === AppRoutes.main) {
        if ((await this._deps.startup.resolveStartupRoute(route)) !== route) return;
        await this._prepareInATaskOfItsOwn(route);
        return;
      }
      if (route !== AppRoutes.oneClickLogin) return;
      if ((await this._deps.startup.resolveStartupRoute(route)) !== route || this.left || this.closed) return;
      await this._deps.oneClick.waitWarmupForAuthPage(WARMUP_WAIT_MS);
      if (this.left || this.closed || this._deps.oneClick.shouldPresentOneClickOnColdStart()) return;
      await this._prepareInATaskOfItsOwn(AppRoutes.login);
    } catch (e) {
      console.warn(TAG, "the first page was not built ahead", e instanceof Error ? e.message : "");
    }
  }

  /** Built in a task of its own, apart from the reply that settled the route. */
  private async _prepareInATaskOfItsOwn(route: StartRoute): Promise<void> {
    if (this.left || this.closed) return;
    await this._sleep(0);
    if (this.left || this.closed) return;
    await this._deps.nav()?.prepare(route);
  }

  private _fallbackRoute(): StartRoute {
    if (!this._deps.guest.hasNoToken) return AppRoutes.main;
    try {
      return this._deps.startup.resolveUnauthenticatedColdStartRoute();
    } catch {
      return AppRoutes.oneClickLogin;
    }
  }

  private async _leave(route: StartRoute): Promise<void> {
    // A splash already taken off the stack (an expired session sent the user to sign in) no longer decides
    // where the app goes: its late answer would replace whatever the user did since.
    if (this.left || this.closed) return;
    const current = this._deps.nav()?.currentRoute ?? "";
    if (this._deps.guest.hasNoToken && (current === AppRoutes.login || current === AppRoutes.oneClickLogin)) {
      this.left = true;
      return;
    }
    this.left = true;
    clearTimeout(this._watchdog);
    try {
      await this._deps.startup.showOnly(
        route === AppRoutes.oneClickLogin ? { route, args: { fromSplash: true } } : { route },
      );
    } catch (e) {
      console.warn(TAG, "leaving the splash failed", route, e instanceof Error ? e.message : "");
    }
  }
}
