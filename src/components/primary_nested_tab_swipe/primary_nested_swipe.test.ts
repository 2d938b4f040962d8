/*
 * Checks how a horizontal drag is shared between a nested and a primary page view, first through
 * the two pure decisions (who takes a delta, where a release lands), then through whole drags. The
 * drags run on fake page views whose pages are 100 px wide, so page 1 stands at 100 px. Selections
 * are only recorded, which lets a test read both the final offsets and the page chosen.
 */
import { describe, expect, test } from "vitest";
import { FakePageView } from "../../test_support/fake_page_view";
import { nestedTakesDelta, PrimaryNestedSwipe, type SwipeTargets, snapPageTarget } from "./primary_nested_swipe";

describe("nestedTakesDelta", () => {
  test.for([
    { name: "left on a middle page", d: -5, page: 1, count: 3, want: true },
    { name: "left on the last page", d: -5, page: 2, count: 3, want: false },
    { name: "left just short of the last page", d: -5, page: 1.9995, count: 3, want: false },
    { name: "right on the first page", d: 5, page: 0, count: 3, want: false },
    { name: "right on the last page", d: 5, page: 2, count: 3, want: true },
    { name: "no position yet", d: -5, page: undefined, count: 3, want: false },
  ])("$name", ({ d, page, count, want }) => expect(nestedTakesDelta(d, page, count)).toBe(want));
});

// The fling threshold is inclusive: -250 at page 1.1 goes up to 2, while -249 at 0.1 rounds to 0.
// A fling from exactly page 1 stays, as rounding up a whole number changes nothing.
describe("snapPageTarget", () => {
  test.for([
    { name: "slow, short of half a page: back", page: 1.4, v: -100, last: 2, want: 1 },
    { name: "slow, past half a page: on", page: 1.6, v: -100, last: 2, want: 2 },
    { name: "a fling left moves on from little", page: 1.1, v: -250, last: 2, want: 2 },
    { name: "a fling right moves back from little", page: 1.9, v: 400, last: 2, want: 1 },
    { name: "just under the fling speed rounds", page: 0.1, v: -249, last: 1, want: 0 },
    { name: "a fling left on the last segment stays", page: 1, v: -900, last: 1, want: 1 },
    { name: "an overscroll is clamped", page: -0.3, v: 0, last: 1, want: 0 },
  ])("$name", ({ page, v, last, want }) => expect(snapPageTarget(page, v, last)).toBe(want));
});

/**
 * A null `nestedPage` leaves the nested view out. Both views report into one list, so a test sees
 * which was selected, in what order and how often.
 */
function scene(nestedPage: number | null, nestedCount = 3, primaryPage = 0) {
  const selected: string[] = [];
  const primary = new FakePageView(2, primaryPage);
  const nested = nestedPage === null ? undefined : new FakePageView(nestedCount, nestedPage);
  const targets: SwipeTargets = {
    primary,
    onPrimarySelected: (i) => selected.push(`primary ${i}`),
    nested: nested && { controller: nested, count: nestedCount, onSelected: (i) => selected.push(`nested ${i}`) },
  };
  return { swipe: new PrimaryNestedSwipe(() => targets), primary, nested, selected };
}

// The nested view goes from 100 to 160, then 220 is clamped to 200; the 20 px cut off are not
// passed on. At page 2 it refuses the next delta, so the primary view moves to 30, and the release
// at -300 is a fling that takes page 0.3 up to 1.
test("one drag pages through the nested view, then carries on into the primary view", () => {
  const { swipe, primary, nested, selected } = scene(1);
  swipe.start();
  swipe.update(-60);
  expect([nested?.pixels, primary.pixels, swipe.dragTarget]).toEqual([160, 0, "nested"]);
  swipe.update(-60);
  // Clamped at the last nested page; the next delta goes to the primary view.
  expect(nested?.pixels).toBe(200);
  swipe.update(-30);
  expect([nested?.pixels, primary.pixels, swipe.dragTarget]).toEqual([200, 30, "primary"]);
  swipe.end(-300);
  expect(selected).toEqual(["primary 1"]);
  expect(swipe.dragTarget).toBe("none");
});

// The speeds stay under the fling threshold, so the nearest page wins: 1.7 gives 2, 1.3 gives 1,
// and 0.3 gives 0.
test.for([
  { name: "released past half a nested page", moves: [-70], v: -10, want: ["nested 2"] },
  { name: "released before half a nested page", moves: [-30], v: -10, want: ["nested 1"] },
  { name: "back to the first nested page", moves: [40, 30], v: 0, want: ["nested 0"] },
])("$name", ({ moves, v, want }) => {
  const { swipe, selected } = scene(1);
  swipe.start();
  for (const d of moves) swipe.update(d);
  swipe.end(v);
  expect(selected).toEqual(want);
});

// The nested view has no page before its first, so the primary view takes the drag from 100 to 80;
// the fling right then takes page 0.8 down to 0.
test("on the first nested page a drag right moves the primary view back", () => {
  const { swipe, primary, selected } = scene(0, 3, 1);
  swipe.start();
  swipe.update(20);
  expect(primary.pixels).toBe(80);
  swipe.end(300);
  expect(selected).toEqual(["primary 0"]);
});

// Without a move the drag has no target, and cancelling falls to the primary view. After -80 the
// nested page is 1.8 and rounds to 2, with no speed involved.
test.for([
  { name: "a cancelled drag that never moved selects the current primary page", moves: [], want: ["primary 1"] },
  { name: "a cancelled nested drag selects the nearest nested page", moves: [-80], want: ["nested 2"] },
])("$name", ({ moves, want }) => {
  const { swipe, selected } = scene(1, 3, 1);
  swipe.start();
  for (const d of moves) swipe.update(d);
  swipe.cancel();
  expect(selected).toEqual(want);
});

// The third argument leaves the fake without a position, so both the move and the snap return
// early and no page is selected.
test("a view without a position is neither moved nor snapped", () => {
  const selected: number[] = [];
  const primary = new FakePageView(2, 0, false);
  const swipe = new PrimaryNestedSwipe(() => ({ primary, onPrimarySelected: (i) => selected.push(i) }));
  swipe.start();
  swipe.update(-50);
  swipe.end(-500);
  expect([primary.pixels, selected]).toEqual([0, []]);
});
