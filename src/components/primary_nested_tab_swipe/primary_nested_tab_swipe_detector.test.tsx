import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { FakePageView } from "../../test_support/fake_page_view";
import { PrimaryNestedTabSwipeDetector } from "./primary_nested_tab_swipe_detector";

afterEach(cleanup);

type Point = [x: number, y: number];

/** A finger from `from` through `moves`, lifted where it last moved, then the click the tap would make. */
function touch(target: Element, from: Point, moves: Point[]) {
  const at = ([clientX, clientY]: Point) => ({ pointerId: 7, pointerType: "touch", clientX, clientY });
  fireEvent.pointerDown(target, at(from));
  for (const p of moves) fireEvent.pointerMove(target, at(p));
  fireEvent.pointerUp(target, at(moves.at(-1) ?? from));
  fireEvent.click(target);
}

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
