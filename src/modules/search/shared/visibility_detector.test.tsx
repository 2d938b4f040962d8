/*
 * Checks that measureVisibility reports nothing of a block inside a covered route layer, with the
 * boxes fixed so that only the layer's attributes can change the result.
 */
import { afterEach, expect, test, vi } from "vitest";
import { measureVisibility } from "./visibility_detector";

afterEach(() => {
  document.body.innerHTML = "";
  vi.restoreAllMocks();
});

test.each([
  { layer: '<div data-route="/search">', seen: 1 },
  { layer: '<div data-route="/search" aria-hidden="true">', seen: 0 },
  { layer: '<div data-route="/search" aria-hidden="true" inert>', seen: 0 },
])("a block on $layer shows $seen of itself", ({ layer, seen }) => {
  document.body.innerHTML = `${layer}<p id="row">热搜</p></div>`;
  const row = document.getElementById("row") as HTMLElement;
  // Every box on screen in full: the row and each ancestor that may clip it.
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockReturnValue({
    top: 0,
    bottom: 100,
    left: 0,
    right: 100,
    height: 100,
    width: 100,
  } as DOMRect);
  // Uncovered, the row spans 0 to 100 of a height of 100, so the fraction is 1; a covered layer
  // gives 0 before any clipping.
  expect(measureVisibility(row).visibleFraction).toBe(seen);
});
