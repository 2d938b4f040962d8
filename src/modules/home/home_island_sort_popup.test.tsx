/*
 * Checks where the sort panel is placed and how the popup's promise settles: with the tapped sort,
 * or with undefined when nothing opens or the mask is tapped first. The popup tests render an
 * OverlayHost before opening, since the dialog is shown through the test app's overlay.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { overlayOf } from "../../platform/overlay/overlay";
import { OverlayHost } from "../../platform/overlay/overlay_host";
import { act, cleanup, fireEvent, render, screen } from "../../test_support/render";
import { testApp } from "../../test_support/test_app";
import { showHomeIslandSortPopup, sortPanelTop } from "./home_island_sort_popup";
import { HomeIslandSort } from "./home_types";

afterEach(() => {
  cleanup();
  overlayOf(testApp()).reset();
  // anchorAt adds buttons straight to the body, outside any rendered container, so cleanup() does
  // not remove them.
  document.body.innerHTML = "";
});

describe("sortPanelTop", () => {
  // 120 + 8 = 128 fits as it is. 760 + 8 = 768 is too low and is moved up to 720. -50 + 8 = -42 is
  // raised to 8, and on the 60 high screen the top limit of 8 also wins.
  test.for([
    { name: "under the anchor", anchorBottom: 120, screen: 800, want: 128 },
    { name: "anchor near the bottom: ends 8 above it", anchorBottom: 760, screen: 800, want: 720 },
    { name: "anchor above the screen", anchorBottom: -50, screen: 800, want: 8 },
    { name: "a screen lower than the panel", anchorBottom: 40, screen: 60, want: 8 },
  ])("$name", ({ anchorBottom, screen, want }) => expect(sortPanelTop(anchorBottom, screen)).toBe(want));
});

/**
 * With a null box the element keeps its own measurement, which is empty because the test DOM does
 * no layout.
 */
function anchorAt(box: { top: number; height: number } | null): HTMLElement {
  const el = document.createElement("button");
  document.body.append(el);
  if (box !== null) {
    vi.spyOn(el, "getBoundingClientRect").mockReturnValue(new DOMRect(300, box.top, 40, box.height));
  }
  return el;
}

// Anchors are given as functions, so each element is created inside its own test and not while the
// cases are being listed.
test.for([
  { name: "no anchor", anchor: () => null },
  { name: "an anchor not laid out", anchor: () => anchorAt(null) },
  { name: "a detached anchor", anchor: () => document.createElement("button") },
])("$name: nothing opens and the result is nothing", async ({ anchor }) => {
  render(<OverlayHost />);
  await expect(showHomeIslandSortPopup(testApp(), anchor(), HomeIslandSort.defaults)).resolves.toBeUndefined();
  expect(screen.queryByRole("dialog")).toBeNull();
});

test("the current sort is marked and a tap on an item answers it", async () => {
  render(<OverlayHost />);
  const result = showHomeIslandSortPopup(testApp(), anchorAt({ top: 100, height: 30 }), HomeIslandSort.latest);
  // Lets the popup's pending updates render before the dialog is queried.
  await act(async () => undefined);
  expect(screen.getByRole("button", { name: "最新更新", pressed: true })).toBeTruthy();
  fireEvent.click(screen.getByRole("button", { name: "默认排序" }));
  await expect(result).resolves.toBe(HomeIslandSort.defaults);
  expect(screen.queryByRole("dialog")).toBeNull();
});

test("the first close wins: a mask tap, then an item tap in the same frame", async () => {
  render(<OverlayHost />);
  const result = showHomeIslandSortPopup(testApp(), anchorAt({ top: 100, height: 30 }), HomeIslandSort.defaults);
  await act(async () => undefined);
  const item = screen.getByRole("button", { name: "最新更新" });
  const mask = screen.getByRole("dialog").firstElementChild as HTMLElement;
  // Both elements are looked up beforehand and clicked back to back within one act. An undefined
  // result shows that the mask's close settled the promise and the later item tap could not change
  // it.
  act(() => {
    mask.click();
    item.click();
  });
  await expect(result).resolves.toBeUndefined();
});
