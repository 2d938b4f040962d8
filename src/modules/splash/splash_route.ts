import { decodeSplashImage, SplashCover } from "../../bootstrap/splash_cover";
import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { SplashController } from "./splash_controller";
import { SplashPage } from "./splash_page";

/**
 * A journey build started with a session handed over (`globalThis.__journeySignedIn`, set by the app's journey
 * hook) leaves the splash as soon as the first route is known; a production build keeps the minimum always.
 */
function _minimumMs(): number | undefined {
  if (import.meta.env.VITE_JOURNEY_PAGES !== "1") return undefined;
  return (globalThis as { __journeySignedIn?: unknown }).__journeySignedIn === true ? 0 : undefined;
}

export const route: RouteModule = {
  page: SplashPage,
  binding: () => {
    Registry.put(
      SplashController,
      new SplashController({
        decodeSplashImage,
        splashShownAt: () => SplashCover.shownAt,
        liftSplashCover: () => SplashCover.lift(),
        minimumMs: _minimumMs(),
      }),
    );
  },
};
