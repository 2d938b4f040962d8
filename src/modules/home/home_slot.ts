import { type ComponentType, createElement, Suspense, startTransition, useEffect, useState } from "react";
import { EmptyHint } from "../../components/empty_hint/empty_hint";
import type { Disposer } from "../../core/di/controller";
import { Ports } from "../../core/di/port";
import { MainSlotPagesPort } from "../main_navigation/wiring";
import { HOME_LOAD_FAILED_TEXT } from "./home_types";

let _page: ComponentType | null = null;
let _loading: Promise<ComponentType> | null = null;

// The home page and what it draws are their own chunk, fetched when the shell first shows the slot.
function _loadHomePage(): Promise<ComponentType> {
  _loading ??= import("./home_page").then((m) => {
    _page = m.HomePage;
    return m.HomePage;
  });
  // A failed load may succeed on the next mount.
  _loading.catch(() => {
    _loading = null;
  });
  return _loading;
}

/**
 * Slot 0 of the main shell; nothing is drawn there while its chunk loads. The chunk is asked for in a task after
 * the shell's commit (its loader adds the chunk's style sheets to the document, and the shell built beneath the
 * splash is one long task already; the commit's own effects run in that task), and the page is drawn as a
 * transition, its render in slices.
 */
function HomeSlotPage() {
  const [page, setPage] = useState<ComponentType | null>(() => _page);
  // A chunk that did not come shows the home's failure hint; its retry asks again.
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (page !== null || failed) return;
    let live = true;
    const timer = setTimeout(() => {
      void _loadHomePage()
        .then((loaded) => {
          if (live) startTransition(() => setPage(() => loaded));
        })
        .catch((e: unknown) => {
          console.warn("[HomeSlot]", "the home page failed to load", e instanceof Error ? e.message : "");
          if (live) setFailed(true);
        });
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [page, failed]);
  if (failed) return createElement(EmptyHint, { text: HOME_LOAD_FAILED_TEXT, onRefresh: () => setFailed(false) });
  return page === null ? null : createElement(Suspense, { fallback: null }, createElement(page));
}

/** Called once by the root application object: the shell's first slot shows the home page. */
export function installHomeSlot(): Disposer {
  return Ports.implement(MainSlotPagesPort, { home: HomeSlotPage });
}
