import { Registry } from "../../core/di/registry";
import { DiscoverController } from "./discover_controller";
import { DYNAMIC_FEED_DEPS } from "./dynamic_feed_deps";
import { DynamicTabController, type DynamicTabDeps, type DynamicTabFeeds } from "./dynamic_tab_controller";
import { FocusController } from "./focus_controller";

/** The registered discover controller unless it is closed; otherwise a new one (a closed one is deleted first). */
export function discoverFeed(): DiscoverController {
  const existing = Registry.findInitialized(DiscoverController);
  if (existing && !existing.closed) return existing;
  if (existing) Registry.delete(DiscoverController, { force: true });
  if (Registry.isRegistered(DiscoverController)) return Registry.find(DiscoverController);
  return Registry.put(DiscoverController, new DiscoverController(DYNAMIC_FEED_DEPS), { session: true });
}

/** The registered follow controller unless it is closed; otherwise a new one (a closed one is deleted first). */
export function followFeed(): FocusController {
  const existing = Registry.findInitialized(FocusController);
  if (existing && !existing.closed) return existing;
  if (existing) Registry.delete(FocusController, { force: true });
  if (Registry.isRegistered(FocusController)) return Registry.find(FocusController);
  return Registry.put(FocusController, new FocusController(DYNAMIC_FEED_DEPS), { session: true });
}

/** The tab's feeds as the registry holds them. */
export const dynamicTabFeeds: DynamicTabFeeds = {
  discover: discoverFeed,
  follow: followFeed,
  builtFollow: () => {
    const c = Registry.findInitialized(FocusController);
    return c !== undefined && !c.closed ? c : undefined;
  },
};

/** What the dynamic tab's controller is built with. */
export function dynamicTabDeps(): DynamicTabDeps {
  return {
    latestFollowDynamic: () => DYNAMIC_FEED_DEPS.latestFollowDynamic(),
    isGuest: () => DYNAMIC_FEED_DEPS.isGuest(),
    offerFeeds: (feeds) => DYNAMIC_FEED_DEPS.offerFeeds(feeds),
    onDiscoverAsked: (fn) => DYNAMIC_FEED_DEPS.onDiscoverAsked(fn),
    feeds: dynamicTabFeeds,
  };
}

/** The dynamic tab's controller: the registered one unless it is closed, else a new one of this session. */
export function dynamicFeedHome(): DynamicTabController {
  const existing = Registry.findInitialized(DynamicTabController);
  if (existing && !existing.closed) return existing;
  if (existing) Registry.delete(DynamicTabController, { force: true });
  if (Registry.isRegistered(DynamicTabController)) return Registry.find(DynamicTabController);
  return Registry.put(DynamicTabController, new DynamicTabController(dynamicTabDeps()), { session: true });
}
