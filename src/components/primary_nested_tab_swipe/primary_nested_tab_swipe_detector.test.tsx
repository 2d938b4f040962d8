/*
 * Drives the detector with pointer events aimed at a button inside it and checks where the pages
 * ended up, which page was selected and whether the button's click got through. The events bubble
 * from the button to the detector's root, which moves two fake page views. The first table sends
 * whole gestures with their click. The later tests also set each event's time, because the page
 * chosen on release depends on the speed of the last move and on how long the pointer then rested.
 */
import { afterEach, expect, test } from "vitest";
import { FakePageView } from "../../test_support/fake_page_view";
import { cleanup, fireEvent, render, screen } from "../../test_support/render";
import { PrimaryNestedTabSwipeDetector } from "./primary_nested_tab_swipe_detector";

// Unmounts the scene, so that the next test's lookup by role finds one button.
afterEach(cleanup);

type Point = [x: number, y: number];

/** A finger from `from` through `moves`, lifted where it last moved, then the click the tap would make. */
function touch(target: Element, from: Point, moves: Point[]) {
  // One pointer id for the whole gesture: the detector ignores moves and ups from a pointer it did
  // not see go down.
  const at = ([clientX, clientY]: Point) => ({ pointerId: 7, pointerType: "touch", clientX, clientY });
  fireEvent.pointerDown(target, at(from));
  for (const p of moves) fireEvent.pointerMove(target, at(p));
  fireEvent.pointerUp(target, at(moves.at(-1) ?? from));
  // Sent by hand, since a dispatched pointer up makes no click. After a drag the detector stops it
  // in the capture phase, before the button's own handler runs.
  fireEvent.click(target);
}

/**
 * Nested pages start at pixel 100 (page 1 of 0 to 2) and primary pages at 0. The selection
 * callbacks only record, so after a release the pixels still show where the drag left them. Both
 * views write to one list, which also shows that a gesture selected a single page.
 */
function scene() {
  const primary = new FakePageView(2, 0);
  const nested = new FakePageView(3, 1);
  const selected: string[] = [];
  const taps: string[] = [];
  render(
    <PrimaryNestedTabSwipeDetector
      primaryController={primary}
      onPrimaryPageSelected={(i) => selected.push(`primary ${i}`)}
      nestedController={nested}
      nestedPageCount={3}
      onNestedPageSelected={(i) => selected.push(`nested ${i}`)}
    >
      <button type="button" onClick={() => taps.push("row")}>
        row
      </button>
    </PrimaryNestedTabSwipeDetector>,
  );
  return { primary, nested, selected, taps, row: screen.getByRole("button", { name: "row" }) };
}

// The first move settles each case. (190, 202) is 10 px sideways against 2 down, a drag; (201,
// 190) is 1 against 10, so the pointer is let go and the later drift to x 240 counts for nothing.
// The sideways finger travels 120 px, yet the nested pages stop at their edge, 200, and the
// primary ones stay at 0.
test.for([
  {
    name: "a sideways swipe turns the nested pages and its click is no tap",
    moves: [
      [190, 202],
      [160, 205],
      [120, 210],
      [80, 212],
    ] as Point[],
    want: { nested: 200, primary: 0, selected: ["nested 2"], taps: [] },
  },
  {
    name: "a vertical swipe moves no page, selects none and leaves the tap alone",
    moves: [
      [201, 190],
      [204, 150],
      [210, 100],
      [240, 60],
    ] as Point[],
    want: { nested: 100, primary: 0, selected: [], taps: ["row"] },
  },
  {
    name: "a tap moves no page",
    moves: [[201, 201]] as Point[],
    want: { nested: 100, primary: 0, selected: [], taps: ["row"] },
  },
])("$name", ({ moves, want }) => {
  const { primary, nested, selected, taps, row } = scene();
  touch(row, [200, 200], moves);
  expect({ nested: nested.pixels, primary: primary.pixels, selected, taps }).toEqual(want);
});

type Timed = [x: number, y: number, t: number];

/** A pointer event at `timeStamp` ms: the release speed is read from the events' own times. */
function fireAt(target: Element, type: string, init: PointerEventInit, timeStamp: number) {
  // It must bubble, or an event sent to the button would not reach the detector's handlers.
  const event = new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 7, ...init });
  // An event's timeStamp is a read-only getter on the prototype; an own property on this one event
  // hides it.
  Object.defineProperty(event, "timeStamp", { value: timeStamp });
  fireEvent(target, event);
}

// A finger from (200, 200) at 1000 ms, 30 px leftwards over 60 ms, the last 10 px in 20 ms (500 px/s, a fling).
const LEFTWARDS: Timed[] = [
  [190, 200, 1020],
  [180, 200, 1040],
  [170, 200, 1060],
];

/**
 * The coordinates are spread in after `init`, so `init` sets just the pointer's kind and buttons.
 */
function moveLeftwards(target: Element, init: PointerEventInit) {
  for (const [clientX, clientY, t] of LEFTWARDS) fireAt(target, "pointermove", { ...init, clientX, clientY }, t);
}

// Each drag ends at pixel 130, so the nearest page is 1. An up at 1110 comes 50 ms after the last
// move, past the 32 ms rest limit, and counts as speed 0. An up at 1070 comes after 10 ms and
// keeps -10 px / 20 ms = -0.5 px/ms, enough to turn to page 2. A cancel or lost capture passes no
// speed on.
test.for([
  { name: "a drag held still 50 ms before it lifts settles on the nearest page", end: "up", at: 1110, want: 1 },
  { name: "a drag lifted while its last move was fast turns the page", end: "up", at: 1070, want: 2 },
  { name: "a drag whose pointer is taken away snaps to the nearest page", end: "pointercancel", at: 1070, want: 1 },
  {
    name: "a drag whose capture is lost, with no up, snaps to the nearest page",
    end: "lostpointercapture",
    at: 1070,
    want: 1,
  },
])("$name", ({ end, at, want }) => {
  const { nested, selected, row } = scene();
  fireAt(row, "pointerdown", { pointerType: "touch", clientX: 200, clientY: 200 }, 1000);
  moveLeftwards(row, { pointerType: "touch" });
  // The pages' own element holds the capture it took once the drag went sideways.
  const target = end === "lostpointercapture" ? detectorOf(row) : row;
  fireAt(target, end === "up" ? "pointerup" : end, { pointerType: "touch", clientX: 170, clientY: 200 }, at);
  expect({ nested: nested.pixels, selected }).toEqual({ nested: 130, selected: [`nested ${want}`] });
});

/**
 * The detector renders its children straight into its root, so the button's parent is that root. A
 * lost capture ends a drag only when the root itself is the event's target.
 */
const detectorOf = (row: Element): Element => row.parentElement as Element;

test("a child losing its own capture as the pages take the pointer leaves the drag going", () => {
  const { nested, selected, row } = scene();
  fireAt(row, "pointerdown", { pointerType: "touch", clientX: 200, clientY: 200 }, 1000);
  // 10 px sideways decides the drag here, so the lost capture below arrives in the middle of one.
  fireAt(row, "pointermove", { pointerType: "touch", clientX: 190, clientY: 200 }, 1020);
  // A touch's target holds an implicit capture, lost when the pages take the pointer.
  fireAt(row, "lostpointercapture", { pointerType: "touch" }, 1021);
  // The first point was already sent above. Had the drag been cancelled, these moves would be
  // ignored and the pages would stay at 110.
  for (const [clientX, clientY, t] of LEFTWARDS.slice(1))
    fireAt(row, "pointermove", { pointerType: "touch", clientX, clientY }, t);
  fireAt(row, "pointerup", { pointerType: "touch", clientX: 170, clientY: 200 }, 1070);
  expect({ nested: nested.pixels, selected }).toEqual({ nested: 130, selected: ["nested 2"] });
});

test("a mouse whose button came up outside the pages drags nothing as it hovers back over them", () => {
  const { nested, selected, row } = scene();
  fireAt(row, "pointerdown", { pointerType: "mouse", button: 0, buttons: 1, clientX: 200, clientY: 200 }, 1000);
  // With no button held, the first move makes the detector forget the pointer, so the next two
  // find nothing to follow. No drag had begun, so no page is selected either.
  moveLeftwards(row, { pointerType: "mouse", buttons: 0 });
  expect({ nested: nested.pixels, selected }).toEqual({ nested: 100, selected: [] });
});
