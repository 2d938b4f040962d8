import { createElement, lazy, Suspense } from "react";
import type { Disposer } from "../../core/di/controller";
import { Ports } from "../../core/di/port";
import { MainSlotPagesPort } from "../../core/navigation/main_slot_pages_port";

// The mine page is its own chunk, fetched when the shell first shows the slot.
const LazyProfilePage = lazy(() => import("./profile_page").then((m) => ({ default: m.ProfilePage })));

/** Slot 4 of the main shell; nothing is drawn there while its chunk loads. */
function MineSlotPage() {
  return createElement(Suspense, { fallback: null }, createElement(LazyProfilePage));
}

/** Called once by the root application object: the shell's 我的 slot shows the mine page. */
export function installMineSlot(): Disposer {
  return Ports.implement(MainSlotPagesPort, { mine: MineSlotPage });
}
