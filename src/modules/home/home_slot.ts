import { createElement, lazy, Suspense } from "react";
import type { Disposer } from "../../core/di/controller";
import { Ports } from "../../core/di/port";
import { MainSlotPagesPort } from "../../core/navigation/main_slot_pages_port";

// The home page and what it draws are their own chunk, fetched when the shell first shows the slot.
const LazyHomePage = lazy(() => import("./home_page").then((m) => ({ default: m.HomePage })));

/** Slot 0 of the main shell; nothing is drawn there while its chunk loads. */
function HomeSlotPage() {
  return createElement(Suspense, { fallback: null }, createElement(LazyHomePage));
}

/** Called once by the root application object: the shell's first slot shows the home page. */
export function installHomeSlot(): Disposer {
  return Ports.implement(MainSlotPagesPort, { home: HomeSlotPage });
}
