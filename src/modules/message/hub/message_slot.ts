import { createElement, lazy, Suspense } from "react";
import type { AppScope } from "../../../core/di/app_scope";
import type { Disposer } from "../../../core/di/controller";
import { prefetchLaterPageFiles } from "../../../core/navigation/later_page_files";
import { MainSlotPagesPort, slotPageLoadedBy } from "../../../core/navigation/main_slot_pages_port";

// The message tab is its own chunk, warmed in the cache ahead of the slot's first showing and fetched then.
const LazyMessagePage = lazy(() => import("../shared/message_page").then((m) => ({ default: m.MessagePage })));

/** Slot 3 of the main shell; nothing is drawn there while its chunk loads. */
const MessageSlotPage = slotPageLoadedBy(
  () => createElement(Suspense, { fallback: null }, createElement(LazyMessagePage)),
  () => prefetchLaterPageFiles("message"),
);

/** Called once by the root application object: `app`'s shell's 消息 slot shows the message tab. */
export function installMessageSlot(app: AppScope): Disposer {
  return app.ports.implement(MainSlotPagesPort, { message: MessageSlotPage });
}
