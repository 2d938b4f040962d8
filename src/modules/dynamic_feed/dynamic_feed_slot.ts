import { observer } from "mobx-react-lite";
import { createElement, lazy, Suspense, useRef } from "react";
import type { Controller, Disposer } from "../../core/di/controller";
import { Ports } from "../../core/di/port";
import { Registry, type RegistryType } from "../../core/di/registry";
import { GuestReplayScenes } from "../../services/guest/guest_replay_scenes";
import { MAIN_TAB_DYNAMIC, MainNavigationController } from "../main_navigation/main_navigation_controller";
import { MainSlotPagesPort } from "../main_navigation/main_navigation_services";
import { DiscoverController } from "./discover_controller";
import { FocusController } from "./focus_controller";

// The feed page and its cards are their own chunk, fetched when the shell first shows the slot.
const LazyDynamicFeedPage = lazy(() => import("./dynamic_feed_page").then((m) => ({ default: m.DynamicFeedPage })));

/**
 * Slot 1 of the main shell. The shell keeps every slot mounted, so the feed page is built only once the tab has
 * been selected; until then the slot is empty and loads nothing.
 */
const DynamicFeedSlotPage = observer(function DynamicFeedSlotPage() {
  const shownOnce = useRef(false);
  if (Registry.findInitialized(MainNavigationController)?.currentIndex === MAIN_TAB_DYNAMIC) shownOnce.current = true;
  if (!shownOnce.current) return null;
  return createElement(Suspense, { fallback: null }, createElement(LazyDynamicFeedPage));
});

function _built<T extends Controller>(type: RegistryType<T>): T | undefined {
  const c = Registry.findInitialized(type);
  return c !== undefined && !c.closed ? c : undefined;
}

/** Called once by the root application object: slot 1 shows the dynamic tab, and a guest's replay finds its feeds. */
export function installDynamicFeedSlot(): Disposer {
  const slot = Ports.implement(MainSlotPagesPort, { dynamicFeed: DynamicFeedSlotPage });
  const scenes = Ports.implement(GuestReplayScenes, {
    discover: () => _built(DiscoverController),
    followFeed: () => _built(FocusController),
  });
  return () => {
    scenes();
    slot();
  };
}
