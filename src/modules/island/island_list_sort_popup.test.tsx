/*
 * Checks where the island sort panel is placed and what its promise answers. The placement cases
 * pass plain numbers to a pure function. The popup cases render an `OverlayHost`, open the panel
 * from a button with a faked box, and await the promise after a tap.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { overlayOf } from "../../platform/overlay/overlay";
import { OverlayHost } from "../../platform/overlay/overlay_host";
import { act, cleanup, fireEvent, render, screen } from "../../test_support/render";
import { testApp } from "../../test_support/test_app";
import { islandSortPanelTop, showIslandListSortPopup } from "./island_list_sort_popup";
import { IslandListSort } from "./island_types";

afterEach(() => {
  cleanup();
  overlayOf(testApp()).reset();
  // The anchors are appended to the body by hand, outside the rendered tree, so `cleanup` does not
  // remove them.
  document.body.innerHTML = "";
});

describe("panel top", () => {
  // The offset below the anchor is 6 - 20 = -14. The first row gives 300 + 36 - 14 = 322 and
  // stays; the second gives 582 and is pulled up to 520; the third gives -58 and is pushed down to
  // 8.
  test.for([
    // 6 below the anchor, lifted 20 so it overlaps the row.
    { name: "under the anchor", top: 300, height: 36, screen: 800, want: 322 },
    { name: "near the bottom of a short screen: ends 8 above it", top: 560, height: 36, screen: 600, want: 520 },
    { name: "above the screen", top: -80, height: 36, screen: 800, want: 8 },
  ])("$name", ({ top, height, screen, want }) => expect(islandSortPanelTop(top, height, screen)).toBe(want));
});

/**
 * With `null` the button keeps the test document's own rectangle, which plays the anchor without a
 * layout.
 */
function anchorAt(box: { top: number; height: number } | null): HTMLElement {
  const el = document.createElement("button");
  document.body.append(el);
  if (box !== null) vi.spyOn(el, "getBoundingClientRect").mockReturnValue(new DOMRect(360, box.top, 36, box.height));
  return el;
}

test("a sort button not laid out yet: nothing opens and nothing comes back", async () => {
  render(<OverlayHost />);
  await expect(showIslandListSortPopup(testApp(), anchorAt(null), IslandListSort.defaults)).resolves.toBeUndefined();
  expect(screen.queryByRole("dialog")).toBeNull();
});

test("the current order is marked; a tap on the other answers it, a tap on the scrim answers nothing", async () => {
  render(<OverlayHost />);
  const picked = showIslandListSortPopup(testApp(), anchorAt({ top: 300, height: 36 }), IslandListSort.defaults);
  // Lets the host draw the panel before the queries below look for it.
  await act(async () => undefined);
  expect(screen.getByRole("button", { name: "默认排序", pressed: true })).toBeTruthy();
  fireEvent.click(screen.getByRole("button", { name: "最新更新" }));
  await expect(picked).resolves.toBe(IslandListSort.latest);

  const dismissed = showIslandListSortPopup(testApp(), anchorAt({ top: 300, height: 36 }), IslandListSort.latest);
  await act(async () => undefined);
  // The scrim is found as the dialog's first child, so a change in the order of the panel's markup
  // breaks this step.
  fireEvent.click(screen.getByRole("dialog").firstElementChild as HTMLElement);
  await expect(dismissed).resolves.toBeUndefined();
});
