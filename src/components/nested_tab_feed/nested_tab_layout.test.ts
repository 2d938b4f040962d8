/*
 * Table-driven checks of the layout rules as plain functions, with no DOM and no real pager. The
 * tag cases share one list, whose order fixes each page's index. The sync cases replay pager
 * states through one `CategoryTabSync` and compare the ordered log of its callbacks, so a missing,
 * extra or misplaced event fails.
 */
import { describe, expect, test } from "vitest";
import {
  activationScrollTop,
  CategoryTabSync,
  type PagerState,
  pagesToMount,
  selectedIndexIn,
  tagAtPage,
} from "./nested_tab_layout";

const TAGS = ["推荐", "颜值", "才艺", "游戏"];

describe("where the outer scroll goes when a page becomes active", () => {
  // A saved offset above 0 ignores `current`: 300 + 700 = 1000. With 0 saved, the smaller of
  // `current` and `pin` wins: 300 of 2000 and 300, 120 of 120 and 300.
  test.for([
    { name: "a page left under the pinned row comes back there", saved: 700, current: 2000, pin: 300, want: 1000 },
    { name: "a new page under a pinned row starts just pinned", saved: 0, current: 2000, pin: 300, want: 300 },
    { name: "a new page keeps a header that still shows", saved: 0, current: 120, pin: 300, want: 120 },
    { name: "a saved offset wins over a header that shows", saved: 50, current: 120, pin: 300, want: 350 },
  ])("$name", ({ saved, current, pin, want }) => expect(activationScrollTop(saved, current, pin)).toBe(want));
});

describe("pages and tags", () => {
  test.for([
    { name: "the selected tag's page", selected: "才艺", want: 2 },
    { name: "a selected tag that is gone: the first page", selected: "聊天", want: 0 },
  ])("$name", ({ selected, want }) => expect(selectedIndexIn(TAGS, selected)).toBe(want));

  // Halves round up, so 1.49 gives index 1 and 1.5 gives index 2; 7 is clamped to the last index,
  // 3.
  test.for([
    { page: 1.49, want: "颜值" },
    { page: 1.5, want: "才艺" },
    { page: -0.3, want: "推荐" },
    { page: 7, want: "游戏" },
  ])("page $page is $want's", ({ page, want }) => expect(tagAtPage(TAGS, page)).toBe(want));

  // With 7 pages the last index is 6, so 7 is dropped. Repeated indexes collapse into one, and
  // `toEqual` also checks ascending order.
  test.for([
    { name: "at rest: the active page only", active: 2, from: 2, to: 2, want: [2] },
    { name: "a swipe to the next page adds it", active: 2, from: 2, to: 3, want: [2, 3] },
    { name: "an animation far away adds the two it is between", active: 0, from: 5, to: 6, want: [0, 5, 6] },
    { name: "nothing past the last page", active: 6, from: 6, to: 7, want: [6] },
  ])("$name", ({ active, from, to, want }) => expect(pagesToMount(7, active, from, to)).toEqual(want));
});

describe("CategoryTabSync", () => {
  type Step = { page: number; index: number; settled?: boolean };
  // `selected` stays fixed for the whole run, so a second settled step on another page would log
  // its selection again.
  function run(steps: Step[], selected = "推荐"): string[] {
    const events: string[] = [];
    const sync = new CategoryTabSync({
      onSelected: (tag) => events.push(`selected ${tag}`),
      onPeek: (tag) => events.push(`peek ${tag}`),
    });
    for (const s of steps) {
      // A step whose page equals its index counts as settled unless it says otherwise, as the
      // passing jump must.
      const state: PagerState = { page: s.page, index: s.index, settled: s.settled ?? s.page === s.index };
      sync.onPagerChanged(TAGS, selected, state);
    }
    return events;
  }

  // In the last case page 2 only peeks, 2.5 rounds to 3 and peeks again, and arriving at 3 adds
  // just the selection.
  test.for([
    {
      name: "a swipe past the middle that comes back peeks once and selects nothing",
      steps: [
        { page: 0.3, index: 0 },
        { page: 0.6, index: 0 },
        { page: 0.7, index: 0 },
        { page: 0.2, index: 0 },
        { page: 0, index: 0 },
      ],
      want: ["peek 颜值"],
    },
    {
      name: "a swipe that comes to rest on the next page selects it when it arrives",
      steps: [
        { page: 0.6, index: 0 },
        { page: 0.8, index: 1 },
        { page: 1, index: 1 },
      ],
      want: ["peek 颜值", "selected 颜值"],
    },
    {
      name: "a jump on the way to a far page is not a selection",
      steps: [
        { page: 2, index: 2, settled: false },
        { page: 2.5, index: 3 },
        { page: 3, index: 3 },
      ],
      want: ["peek 才艺", "peek 游戏", "selected 游戏"],
    },
  ])("$name", ({ steps, want }) => expect(run(steps)).toEqual(want));
});
