/*
 * Takes one dialog through the life of its page. The top page is a plain variable, changed before
 * the observer is called, because the observer reads it during the call.
 */
import { expect, test } from "vitest";
import type { Route } from "../../core/navigation/route";
import { OverlayRouteObserver } from "./overlay_route_observer";
import { OverlayStore } from "./overlay_store";

/**
 * Carries just the two fields the observer reads.
 */
const page = (id: number) => ({ id, isPage: true }) as Route;

test("a dialog follows the page it opened on: hidden when covered, back on top again, gone with its page", async () => {
  const store = new OverlayStore();
  let top: Route | null = page(1);
  const observer = new OverlayRouteObserver(store, () => top);
  // Tells the store that page 1 is on top before the dialog opens, so the dialog is bound to it.
  observer.didPush();
  const closed = store.showDialog({ label: "确认", render: () => null });
  const dialog = store.layers[0];
  if (dialog.type !== "dialog") throw new Error("no dialog");
  expect(store.isDialogVisible(dialog)).toBe(true);

  top = page(2);
  observer.didPush();
  expect(store.isDialogVisible(dialog)).toBe(false);
  // A hidden dialog must not take the back press meant for the page above it.
  expect(store.handleBack()).toBe(false);

  top = page(1);
  observer.didPop(page(2));
  expect(store.isDialogVisible(dialog)).toBe(true);

  top = null;
  observer.didRemove(page(1));
  await closed;
  expect(store.layers).toEqual([]);
});
