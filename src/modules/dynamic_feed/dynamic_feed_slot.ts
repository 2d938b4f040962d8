import { observer } from "mobx-react-lite";
import { createElement, lazy, Suspense, useRef } from "react";
import type { AppScope } from "../../core/di/app_scope";
import { useApp } from "../../core/di/app_scope_context";
import type { Controller, Disposer } from "../../core/di/controller";
import { prefetchLaterPageFiles } from "../../core/navigation/later_page_files";
import { MainSlotPagesPort, slotPageLoadedBy } from "../../core/navigation/main_slot_pages_port";
import { MAIN_TAB_DYNAMIC } from "../../core/navigation/main_tabs";
import { GuestReplayScenes } from "../../services/guest/guest_replay_scenes";
import type { DiscoverController } from "./discover_controller";
import type { FocusController } from "./focus_controller";

/** What the slot reads of the shell, found by its registry key: the shell is not imported. */
interface MainShellSlot {
  readonly currentIndex: number;
}

// The feed page and its cards are their own chunk, warmed in the cache ahead of the slot's first showing and fetched then.
const LazyDynamicFeedPage = lazy(() => import("./dynamic_feed_page").then((m) => ({ default: m.DynamicFeedPage })));

/**
 * Slot 1 of the main shell. The shell keeps every slot mounted, so the feed page is built only once the tab has
 * been selected; until then the slot is empty and loads nothing.
 */
const DynamicFeedSlotPage = observer(function DynamicFeedSlotPage() {
  const shownOnce = useRef(false);
  const shell = useApp().registry.findInitializedByKey<MainShellSlot>("main_navigation");
  if (shell?.currentIndex === MAIN_TAB_DYNAMIC) shownOnce.current = true;
  if (!shownOnce.current) return null;
  return createElement(Suspense, { fallback: null }, createElement(LazyDynamicFeedPage));
});

// By name: the feeds' modules load with the dynamic tab, not at start-up.
function _built<T extends Controller>(app: AppScope, key: string): T | undefined {
  const c = app.registry.findInitializedByKey<T>(key);
  return c !== undefined && !c.closed ? c : undefined;
}

/** Called once by the root application object: slot 1 shows the dynamic tab, and a guest's replay finds its feeds. */
export function installDynamicFeedSlot(app: AppScope): Disposer {
  const slot = app.ports.implement(MainSlotPagesPort, {
    dynamicFeed: slotPageLoadedBy(DynamicFeedSlotPage, () => prefetchLaterPageFiles("dynamicFeed")),
  });
  const scenes = app.ports.implement(GuestReplayScenes, {
    discover: () => _built<DiscoverController>(app, "dynamic_feed.discover"),
    followFeed: () => _built<FocusController>(app, "dynamic_feed.focus"),
  });
  return () => {
    scenes();
    slot();
  };
}
