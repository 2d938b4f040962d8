import { createElement, lazy, Suspense } from "react";
import type { AppScope } from "../../../core/di/app_scope";
import type { Disposer } from "../../../core/di/controller";
import { prefetchLaterPageFiles } from "../../../core/navigation/later_page_files";
import { MainSlotPagesPort, slotPageLoadedBy } from "../../../core/navigation/main_slot_pages_port";

/**
 * Called once by the root application object: `app`'s shell's 我的 slot shows the mine page, once `built` (the
 * slot's controller registered, its code fetched) and the page's own chunk have come; nothing is drawn there
 * meanwhile.
 */
export function installMineSlot(app: AppScope, built: () => Promise<unknown>): Disposer {
  const LazyProfilePage = lazy(() =>
    Promise.all([built(), import("./profile_page")]).then(([, m]) => ({ default: m.ProfilePage })),
  );
  // biome-ignore lint/correctness/noComponentHookFactories: made once per install, and the app installs the slot once.
  const MineSlotPage = () => createElement(Suspense, { fallback: null }, createElement(LazyProfilePage));
  return app.ports.implement(MainSlotPagesPort, {
    mine: slotPageLoadedBy(MineSlotPage, () => prefetchLaterPageFiles("mine")),
  });
}
