import type { AppScope } from "../../core/di/app_scope";
import type { Controller } from "../../core/di/controller";
import type { Registry, RegistryType } from "../../core/di/registry";
import { DiscoverController } from "./discover_controller";
import { dynamicFeedDepsIn } from "./dynamic_feed_deps";
import { DynamicTabController, type DynamicTabDeps, type DynamicTabFeeds } from "./dynamic_tab_controller";
import { FocusController } from "./focus_controller";

/** The registered controller of `type` unless it is closed; otherwise a new one of this session (a closed one is deleted first). */
function _openOrNew<T extends Controller>(registry: Registry, type: RegistryType<T>, make: () => T): T {
  const existing = registry.findInitialized(type);
  if (existing && !existing.closed) return existing;
  if (existing) registry.delete(type, { force: true });
  if (registry.isRegistered(type)) return registry.find(type);
  return registry.put(type, make(), { session: true });
}

/** The discover feed of `app`'s registry. */
export function discoverFeed(app: AppScope): DiscoverController {
  return _openOrNew(app.registry, DiscoverController, () => new DiscoverController(dynamicFeedDepsIn(app)));
}

/** The follow feed of `app`'s registry. */
export function followFeed(app: AppScope): FocusController {
  return _openOrNew(app.registry, FocusController, () => new FocusController(dynamicFeedDepsIn(app)));
}

/** The tab's feeds as `app`'s registry holds them. */
export function dynamicTabFeedsOf(app: AppScope): DynamicTabFeeds {
  return {
    discover: () => discoverFeed(app),
    follow: () => followFeed(app),
    builtFollow: () => {
      const c = app.registry.findInitialized(FocusController);
      return c !== undefined && !c.closed ? c : undefined;
    },
  };
}

/** What the dynamic tab's controller is built with. */
export function dynamicTabDeps(app: AppScope): DynamicTabDeps {
  const feedDeps = dynamicFeedDepsIn(app);
  return {
    latestFollowDynamic: () => feedDeps.latestFollowDynamic(),
    isGuest: () => feedDeps.isGuest(),
    offerFeeds: (feeds) => feedDeps.offerFeeds(feeds),
    onDiscoverAsked: (fn) => feedDeps.onDiscoverAsked(fn),
    feeds: dynamicTabFeedsOf(app),
  };
}

/** The dynamic tab's controller of `app`'s registry. */
export function dynamicFeedHome(app: AppScope): DynamicTabController {
  return _openOrNew(app.registry, DynamicTabController, () => new DynamicTabController(dynamicTabDeps(app)));
}
