import { chatKitConfigured } from "../../chat_kit/chat_kit_config_later";
import type { AppScope } from "../../core/di/app_scope";
import { firstScreenOf } from "../../core/navigation/first_screen";

import { peekNavigatorOf } from "../../core/navigation/navigator";
import { appProcessChannel } from "../../platform/host/host_channels";
import {
  decodeSplashImage,
  SPLASH_ELEMENT_TIMING,
  SPLASH_IMAGE,
  splashCoverIn,
} from "../../platform/launch_cover/splash_cover";
import { appStartupOf } from "../../services/app_startup_service";
import { carrierSignIn } from "../../services/carrier/carrier_sign_in";
import { DeepLinkService } from "../../services/deep_link/deep_link_service";
import { guestModeOf } from "../../services/guest_mode_service";
import type { JverifyAuthService } from "../../services/jverify_auth_service";
import { privacyConsentServiceOf } from "../../services/privacy_consent_service";
import { privacyConsentIn } from "../../services/privacy_consent_store";
import { trackerOf } from "../../services/tracker_service";
import { AppDeferredInit } from "./app_deferred_init";
import type { SplashDeps } from "./splash_controller";
import type { SplashScreenParts } from "./splash_page";

/**
 * A journey build started with a session handed over (`globalThis.__journeySignedIn`, set by the app's journey
 * hook) leaves the splash as soon as the first route is known; a production build keeps the minimum always.
 */
function _minimumMs(): number | undefined {
  if (import.meta.env.VITE_JOURNEY_PAGES !== "1") return undefined;
  return (globalThis as { __journeySignedIn?: unknown }).__journeySignedIn === true ? 0 : undefined;
}

/** The carrier's one-click service as the splash asks for it: fetched at its first call. */
function _oneClick(app: AppScope): SplashDeps["oneClick"] {
  let service: JverifyAuthService | undefined;
  const loaded = () => carrierSignIn(app.container).then((s) => (service = s));
  const failed = (e: unknown) => console.warn("[Splash]", "the carrier's service did not load", e);
  return {
    warmup: () => void loaded().then((s) => s.warmup(), failed),
    waitWarmupForAuthPage: (ms) => loaded().then((s) => s.waitWarmupForAuthPage(ms), failed),
    // Asked after the wait above, which brought it; without it the password sign-in opens.
    shouldPresentOneClickOnColdStart: () => service?.shouldPresentOneClickOnColdStart() ?? false,
  };
}

/** The splash page's defaults: the services, and the launch picture drawn before the page. */
export function splashDeps(app: AppScope): SplashDeps {
  const cover = splashCoverIn(app.container);
  return {
    consent: privacyConsentIn(app.container),
    // The kit's rules come after the first screen: nothing before it chats, and a chat opened earlier fetches them.
    chatKit: {
      ensureConfigured: () =>
        void firstScreenOf(app).whenDrawn(() => {
          chatKitConfigured(app).catch((e: unknown) => console.warn("[Splash]", "the kit's rules did not load", e));
        }),
    },
    deferredInit: { runAfterPrivacyUi: () => AppDeferredInit.runAfterPrivacyUi(app) },
    sdks: privacyConsentServiceOf(app),
    guest: guestModeOf(app),
    startup: appStartupOf(app),
    oneClick: _oneClick(app),
    track: trackerOf(app),
    markAppReady: () => DeepLinkService.markAppReady(app),
    nav: () => peekNavigatorOf(app),
    decodeSplashImage,
    splashShownAt: () => cover.shownAt,
    liftSplashCover: () => cover.lift(),
    minimumMs: _minimumMs(),
    afterFirstScreen: (fn) => void firstScreenOf(app).whenDrawn(fn),
  };
}

const EXIT_DELAY_MS = 300;

/** What the splash page draws from the launch cover, and how the app quits when the policy is refused. */
export const splashScreenParts: SplashScreenParts = {
  image: SPLASH_IMAGE,
  elementTiming: SPLASH_ELEMENT_TIMING,
  exitApp: async () => {
    await appProcessChannel.closeApp().catch(() => undefined);
    await new Promise((r) => setTimeout(r, EXIT_DELAY_MS));
    await appProcessChannel.exit({ code: 0 }).catch(() => undefined);
  },
};
