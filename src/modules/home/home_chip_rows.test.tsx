/*
 * Tests the chip rows above the home feeds, first their plain functions and then the rendered
 * headers. The function tests cover the scroll position, the highlighted chip, what a tap does and
 * which filter icon shows. The header tests render against small MobX models in place of the real
 * controllers, with spies for the actions, and change those models or youth mode after rendering
 * to see the row follow. Stores and youth mode are reset around each header test, as youth mode
 * would otherwise carry over to the next one.
 */
import { observable } from "mobx";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { kvStoresOf } from "../../platform/kv/kv_store";
import { youthModeOf } from "../../services/youth_mode_service";
import { freshKvStores } from "../../test_support/kv_stores";
import { act, cleanup, fireEvent, render, screen } from "../../test_support/render";
import { testApp } from "../../test_support/test_app";
import {
  type CategorySelection,
  CHIP_RETRY_TEXT,
  chipScrollTarget,
  HOME_FILTER_ICON,
  HOME_FILTER_ON_ICON,
  HotIslandChipsHeader,
  homeFilterIcon,
  homeSelectCategory,
  homeSelectedTag,
  RecommendChipsHeader,
} from "./home_chip_rows";
import { HomeAdvancedFilter, HomeFilterGender } from "./home_types";

/**
 * A pager selection that stands still: subscribe never calls back, and animateTo only records.
 * Object.assign returns the same object with the spy's type, so tests can read its calls.
 */
function selectionAt(index: number, animationValue?: number) {
  const animateTo = vi.fn((_index: number) => undefined);
  const selection: CategorySelection = { index, animationValue, subscribe: () => () => undefined, animateTo };
  return Object.assign(selection, { animateTo });
}

// The expected target is the start of the chip at the pager position, interpolated between
// neighbours and held within 0 and the list's extent. Position 1.25 lies a quarter of the way from
// 50 to 120, which gives 67.5.
describe("chip scroll target", () => {
  // Chip widths 40, 60, 50, 80; starts 0, 50, 120, 180.
  const widths = [40, 60, 50, 80];
  test.for([
    { name: "one chip never scrolls", widths: [40], p: 0, max: 100, want: undefined },
    { name: "first chip", widths, p: 0, max: 500, want: 0 },
    { name: "settled on the third chip", widths, p: 2, max: 500, want: 120 },
    { name: "a quarter of the way from the second to the third", widths, p: 1.25, max: 500, want: 50 + 70 * 0.25 },
    { name: "the last chips stop at the list's extent", widths, p: 3, max: 90, want: 90 },
    { name: "a position past the end counts as the last chip", widths, p: 7, max: 500, want: 180 },
    { name: "a position before the start counts as the first chip", widths, p: -1, max: 500, want: 0 },
    { name: "no extent (everything visible) never scrolls away", widths, p: 2, max: 0, want: 0 },
  ])("$name", ({ widths: w, p, max, want }) => {
    expect(chipScrollTarget(w, p, max)).toBe(want);
  });
});

// The controller's chip is "游戏" throughout, so cases that expect another chip prove that the pager
// decides once there is a selection. The highlight changes at half the way: 0.49 still gives the
// first chip, 0.5 the second.
describe("highlighted chip", () => {
  const tags = ["推荐", "颜值", "游戏"];
  test.for([
    { name: "no selection keeps the controller's chip", selection: null, want: "游戏" },
    { name: "settled index", selection: selectionAt(1), want: "颜值" },
    { name: "just before the middle of a swipe", selection: selectionAt(0, 0.49), want: "推荐" },
    { name: "at the middle of a swipe", selection: selectionAt(0, 0.5), want: "颜值" },
    { name: "a bounce past the last page", selection: selectionAt(2, 2.3), want: "游戏" },
    { name: "a bounce before the first page", selection: selectionAt(0, -0.4), want: "推荐" },
  ])("$name", ({ selection, want }) => {
    expect(homeSelectedTag("游戏", selection, tags)).toBe(want);
  });
});

// Moving to another chip must leave the handler alone and only start the pager. The expected [[2]]
// is one call with one argument, the tag's index. Each case builds its own selection, so recorded
// calls do not mix.
test.for([
  { name: "youth mode (no pager) selects at once", selection: null, tag: "游戏", handled: ["游戏"], animated: [] },
  { name: "the selected chip selects again", selection: selectionAt(1), tag: "颜值", handled: ["颜值"], animated: [] },
  { name: "another chip moves the pager", selection: selectionAt(1), tag: "游戏", handled: [], animated: [[2]] },
  { name: "an unknown chip does nothing", selection: selectionAt(1), tag: "旅行", handled: [], animated: [] },
])("chip tap: $name", ({ selection, tag, handled, animated }) => {
  const seen: string[] = [];
  homeSelectCategory((t) => seen.push(t), selection, tag, ["推荐", "颜值", "游戏"]);
  expect({ seen, animated: selection?.animateTo.mock.calls ?? [] }).toEqual({ seen: handled, animated });
});

// All genders from 18 to 35 with the last argument true shows the plain icon even as a new object,
// so the filter is judged by its values. The other cases move away from that and expect the "on"
// icon.
test.for([
  { filter: HomeAdvancedFilter.initial, want: HOME_FILTER_ICON },
  { filter: new HomeAdvancedFilter(HomeFilterGender.all, 18, 35, true), want: HOME_FILTER_ICON },
  { filter: new HomeAdvancedFilter(HomeFilterGender.female, 18, 35, true), want: HOME_FILTER_ON_ICON },
  { filter: new HomeAdvancedFilter(HomeFilterGender.all, 19, 35, true), want: HOME_FILTER_ON_ICON },
  { filter: new HomeAdvancedFilter(HomeFilterGender.all, 18, 50, false), want: HOME_FILTER_ON_ICON },
])("filter icon for $filter.gender, $filter.ageStart to $filter.ageEnd", ({ filter, want }) => {
  expect(homeFilterIcon(filter)).toBe(want);
});

describe("chip rows", () => {
  // The stores are replaced before they are opened, and youth mode is reset after that, so each
  // test starts from new stores.
  beforeEach(async () => {
    freshKvStores();
    await kvStoresOf(testApp().container).open();
    youthModeOf(testApp()).resetMemory();
  });
  afterEach(() => {
    // Unmounts first, so no header is left to react when youth mode is reset.
    cleanup();
    youthModeOf(testApp()).resetMemory();
  });

  function recommendModel() {
    // The entries marked false are left as they are. MobX would otherwise wrap the spies in
    // actions, which hides their mock property, and turn the plain ref objects into observables.
    return observable(
      {
        homeReturnCount: 0,
        chips: observable(
          {
            advancedFilter: HomeAdvancedFilter.initial,
            recommendChipTags: ["推荐"] as readonly string[],
            recommendChipTagsFailed: true,
            loadGroupedFilterTags: vi.fn(async () => undefined),
            openFilterSheet: vi.fn(async () => undefined),
            // Asks the service on each call, so a test can switch youth mode after the header has
            // rendered.
            youthModeOn: () => youthModeOf(testApp()).isEnabled,
          },
          { loadGroupedFilterTags: false, openFilterSheet: false, youthModeOn: false },
        ),
        selectedCategory: "推荐",
        selectFilter: vi.fn(),
        recommendChipPinKey: { current: null as HTMLElement | null },
      },
      { chips: false, selectFilter: false, recommendChipPinKey: false },
    );
  }

  // Lists the buttons in document order. An icon button has an empty textContent, not a missing
  // one, so || is needed to reach its label.
  const buttonTexts = () => screen.getAllByRole("button").map((b) => b.textContent || b.getAttribute("aria-label"));

  test("failed recommend chips: the chips it has, the retry item, then the filter; the retry reloads the chips", async () => {
    const c = recommendModel();
    render(<RecommendChipsHeader controller={c} showFilter selection={selectionAt(0)} />);
    expect(buttonTexts()).toEqual(["推荐", CHIP_RETRY_TEXT, "筛选"]);
    // The header has to attach this ref to an element that is in the document.
    expect(c.recommendChipPinKey.current?.isConnected).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: CHIP_RETRY_TEXT }));
    fireEvent.click(screen.getByRole("button", { name: "筛选" }));
    // Read after both clicks, so it also shows that neither button triggers the other's action.
    expect([c.chips.loadGroupedFilterTags.mock.calls.length, c.chips.openFilterSheet.mock.calls.length]).toEqual([
      1, 1,
    ]);
    // act flushes the re-render caused by the model change before the icon is read.
    act(() => {
      c.chips.advancedFilter = new HomeAdvancedFilter(HomeFilterGender.male, 18, 35, true);
    });
    expect(screen.getByRole("button", { name: "筛选" }).querySelector("img")?.getAttribute("src")).toBe(
      HOME_FILTER_ON_ICON,
    );
    // Youth mode goes on while the row is mounted. The failed flag is still true, so the retry
    // item disappears because of youth mode alone.
    await act(() => youthModeOf(testApp()).apply(true, false));
    expect(screen.queryByRole("button", { name: CHIP_RETRY_TEXT })).toBeNull();
  });

  test("youth mode: no retry item, no filter button; a chip tap selects directly", async () => {
    const c = recommendModel();
    // The failed flag keeps its initial true, so the missing retry item below is due to youth mode
    // and not to a successful load.
    c.chips.recommendChipTags = ["推荐", "颜值"];
    await youthModeOf(testApp()).apply(true, false);
    render(<RecommendChipsHeader controller={c} showFilter={false} selection={null} />);
    expect(buttonTexts()).toEqual(["推荐", "颜值"]);
    fireEvent.click(screen.getByRole("button", { name: "颜值" }));
    // Without a pager selection the tap goes straight to the controller, once and with the tag.
    expect(c.selectFilter.mock.calls).toEqual([["颜值"]]);
  });

  test("hot row: retry item when its chips failed, and the sort button carries the popup's anchor", () => {
    // The hot row has its own tags, failed flag and sort button, and starts here with chips that
    // loaded.
    const c = observable(
      {
        homeReturnCount: 0,
        chips: observable(
          {
            hotChipTags: ["推荐", "旅行"] as readonly string[],
            hotChipTagsFailed: false,
            loadGroupedFilterTags: vi.fn(async () => undefined),
            hasIslandSort: false,
            openIslandSortPopup: vi.fn(async () => undefined),
            islandSortAnchorKey: { current: null as HTMLElement | null },
          },
          { loadGroupedFilterTags: false, openIslandSortPopup: false, islandSortAnchorKey: false },
        ),
        selectedIslandCategory: "推荐",
        selectIslandFilter: vi.fn(),
        hotChipPinKey: { current: null as HTMLElement | null },
      },
      { chips: false, selectIslandFilter: false, hotChipPinKey: false },
    );
    render(<HotIslandChipsHeader controller={c} selection={selectionAt(0)} />);
    expect(screen.getByRole("heading").textContent).toBe("精选岛屿");
    expect(buttonTexts()).toEqual(["推荐", "旅行", "排序"]);
    // The ref must hold the sort button itself, not a wrapper around it, since the popup is
    // anchored to this element.
    expect(c.chips.islandSortAnchorKey.current).toBe(screen.getByRole("button", { name: "排序" }));
    // Only the flag changes; the retry item then has to appear between the chips and the sort
    // button, with the loaded chips still there.
    act(() => {
      c.chips.hotChipTagsFailed = true;
    });
    expect(buttonTexts()).toEqual(["推荐", "旅行", CHIP_RETRY_TEXT, "排序"]);
  });
});
