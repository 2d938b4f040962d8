import { Registry } from "../../core/di/registry";
import { DiscoverController } from "./discover_controller";
import { DYNAMIC_FEED_DEPS } from "./dynamic_feed_deps";
import { FocusController } from "./focus_controller";
import { type DynamicTabFeeds, HomeController, type HomeDeps } from "./home_controller";

/** The tab's feeds as the registry holds them. */
export const dynamicTabFeeds: DynamicTabFeeds = {
  discover: () => DiscoverController.ensure(),
  follow: () => FocusController.ensure(),
  builtFollow: () => {
    const c = Registry.findInitialized(FocusController);
    return c !== undefined && !c.closed ? c : undefined;
  },
};

/** What the dynamic tab's controller is built with. */
export function dynamicTabDeps(): HomeDeps {
  return {
    latestFollowDynamic: () => DYNAMIC_FEED_DEPS.latestFollowDynamic(),
    isGuest: () => DYNAMIC_FEED_DEPS.isGuest(),
    feeds: dynamicTabFeeds,
  };
}

/** The dynamic tab's controller: the registered one unless it is closed, else a new one of this session. */
export function dynamicFeedHome(): HomeController {
  const existing = Registry.findInitialized(HomeController);
  if (existing && !existing.closed) return existing;
  if (existing) Registry.delete(HomeController, { force: true });
  if (Registry.isRegistered(HomeController)) return Registry.find(HomeController);
  return Registry.put(HomeController, new HomeController(dynamicTabDeps()), { session: true });
}
