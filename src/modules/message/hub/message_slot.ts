import { createElement, lazy, Suspense } from "react";
import type { Disposer } from "../../../core/di/controller";
import { Ports } from "../../../core/di/port";
import { MainSlotPagesPort } from "../../../core/navigation/main_slot_pages_port";

// The message tab is its own chunk, fetched when the shell first shows the slot.
const LazyMessagePage = lazy(() => import("../shared/message_page").then((m) => ({ default: m.MessagePage })));

/** Slot 3 of the main shell; nothing is drawn there while its chunk loads. */
function MessageSlotPage() {
  return createElement(Suspense, { fallback: null }, createElement(LazyMessagePage));
}

/** Called once by the root application object: the shell's 消息 slot shows the message tab. */
export function installMessageSlot(): Disposer {
  return Ports.implement(MainSlotPagesPort, { message: MessageSlotPage });
}
