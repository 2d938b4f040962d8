import { ChatKitAppConfig } from "../../chat_kit/chat_kit_app_config";
import { Navigator } from "../../core/navigation/navigator";
import { decodeSplashImage, SplashCover } from "../../platform/launch_cover/splash_cover";
import { AppStartupService } from "../../services/app_startup_service";
import { DeepLinkService } from "../../services/deep_link/deep_link_service";
import { GuestModeService } from "../../services/guest_mode_service";
import { JverifyAuthService } from "../../services/jverify_auth_service";
import { PrivacyConsentService } from "../../services/privacy_consent_service";
import { PrivacyConsentStore } from "../../services/privacy_consent_store";
import { TrackerService } from "../../services/tracker_service";
import { AppDeferredInit } from "./app_deferred_init";

export type SplashDeps = {
  /** Whether (and since when) the user agreed to the privacy policy, and the store's first read. */
  consent: Pick<
    typeof PrivacyConsentStore,
    "hasAgreed" | "justAgreed" | "storageReady" | "markAgreed" | "dismissIosLaunchCover"
  >;
  /** The chat kit's configuration, made before anything that may reach the kit. */
  chatKit: Pick<typeof ChatKitAppConfig, "ensureConfigured">;
  /** The start-up work that waits for consent. */
  deferredInit: Pick<typeof AppDeferredInit, "runAfterPrivacyUi">;
  sdks: Pick<typeof PrivacyConsentService, "initializeThirdPartySdks" | "initializeTrackerSdk">;
  guest: Pick<typeof GuestModeService, "hasNoToken">;
  startup: Pick<
    typeof AppStartupService,
    | "hasFreshPendingSocialSignIn"
    | "resolveInitialRoute"
    | "resolveStartupRoute"
    | "resolveUnauthenticatedColdStartRoute"
    | "showOnly"
  >;
  oneClick: Pick<typeof JverifyAuthService, "warmup" | "waitWarmupForAuthPage" | "shouldPresentOneClickOnColdStart">;
  track: Pick<typeof TrackerService, "trackAppInstall" | "trackAppFirstStart">;
  /** Lets the queued deep links through once the first route is known. */
  markAppReady: () => void;
  nav: Pick<typeof Navigator, "isInstalled" | "main" | "currentRoute" | "preload" | "prepare">;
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
};

/**
 * A journey build started with a session handed over (`globalThis.__journeySignedIn`, set by the app's journey
 * hook) leaves the splash as soon as the first route is known; a production build keeps the minimum always.
 */
function _minimumMs(): number | undefined {
  if (import.meta.env.VITE_JOURNEY_PAGES !== "1") return undefined;
  return (globalThis as { __journeySignedIn?: unknown }).__journeySignedIn === true ? 0 : undefined;
}

/** The splash page's defaults: the services, and the launch picture drawn before the page. */
export function splashDeps(): SplashDeps {
  return {
    consent: PrivacyConsentStore,
    chatKit: ChatKitAppConfig,
    deferredInit: AppDeferredInit,
    sdks: PrivacyConsentService,
    guest: GuestModeService,
    startup: AppStartupService,
    oneClick: JverifyAuthService,
    track: TrackerService,
    markAppReady: () => DeepLinkService.markAppReady(),
    nav: Navigator,
    decodeSplashImage,
    splashShownAt: () => SplashCover.shownAt,
    liftSplashCover: () => SplashCover.lift(),
    minimumMs: _minimumMs(),
  };
}
