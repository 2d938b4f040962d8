/*
 * Feeds a pointer's positions and times straight into SidewaysDrag, with no DOM, and compares the
 * deltas and the release speed. Most cases go through one helper that plays down, moves and up in
 * that order. The last two tests call the class directly, one for a long run of moves and one for
 * several pointers at once.
 */
import { expect, test } from "vitest";
import { SidewaysDrag } from "./sideways_drag";

type Move = [x: number, y: number, t: number];

/** One pointer down at (100, 100) at 0 ms, then its moves: the deltas given and the speed at release at `upAt`. */
function run(moves: Move[], upAt: number) {
  const drag = new SidewaysDrag(3);
  drag.down(1, 100, 100, 0);
  // Nulls are kept, so the list also shows which move decided the drag.
  const deltas = moves.map(([x, y, t]) => drag.move(1, x, y, t));
  return { deltas, speed: drag.up(1, upAt) };
}

// With a slop of 3, (101, 96) is 1 px across and 4 up: let go. In the sideways case the last point
// is 25 px across and 30 down from the start but is still followed, as direction is judged once. A
// lift 102 - 70 = 32 ms after the last move is just within the rest limit and keeps -30 / 10 = -3;
// 50 ms gives 0. Null means there was no drag, 0 a drag that ended at rest.
test.for([
  {
    name: "a vertical swipe is let go at once and gives nothing",
    moves: [[101, 96, 10] as Move, [104, 80, 20] as Move, [130, 60, 30] as Move],
    upAt: 40,
    want: { deltas: [null, null, null], speed: null },
  },
  {
    name: "a tap within the slop gives nothing",
    moves: [[102, 101, 10] as Move],
    upAt: 20,
    want: { deltas: [null], speed: null },
  },
  {
    name: "a sideways swipe gives each move's delta, the first marked",
    moves: [[95, 101, 10] as Move, [85, 110, 20] as Move, [75, 130, 30] as Move],
    upAt: 30,
    want: {
      deltas: [
        { dx: -5, first: true },
        { dx: -10, first: false },
        { dx: -10, first: false },
      ],
      speed: -1,
    },
  },
  {
    name: "a drag held 50 ms before it lifts lets go at rest",
    moves: [[95, 100, 10] as Move, [80, 100, 40] as Move, [70, 100, 70] as Move],
    upAt: 120,
    want: {
      deltas: [
        { dx: -5, first: true },
        { dx: -15, first: false },
        { dx: -10, first: false },
      ],
      speed: 0,
    },
  },
  {
    name: "a drag lifted 32 ms after its last move lets go at that move's speed",
    moves: [[95, 100, 10] as Move, [94, 100, 60] as Move, [64, 100, 70] as Move],
    upAt: 102,
    want: {
      deltas: [
        { dx: -5, first: true },
        { dx: -1, first: false },
        { dx: -30, first: false },
      ],
      speed: -3,
    },
  },
  {
    name: "the move that decides a drag sets no speed",
    moves: [[100, 101, 5] as Move, [60, 100, 10] as Move],
    upAt: 12,
    want: { deltas: [null, { dx: -40, first: true }], speed: 0 },
  },
  {
    name: "a drag held still before it lifts lets go at rest",
    moves: [[90, 100, 10] as Move, [60, 100, 20] as Move],
    upAt: 300,
    want: {
      deltas: [
        { dx: -10, first: true },
        { dx: -30, first: false },
      ],
      speed: 0,
    },
  },
])("$name", ({ moves, upAt, want }) => expect(run(moves, upAt)).toEqual(want));

test("the speed at release is that of the drag's last moves", () => {
  const drag = new SidewaysDrag(3);
  drag.down(1, 0, 0, 0);
  // Slow at first, then fast: 10 px a 10 ms over the last 100 ms.
  for (let t = 10; t <= 200; t += 10) drag.move(1, t <= 100 ? t / 10 + 4 : 14 + (t - 100), 0, t);
  // The last move is 10 px in 10 ms. The average over the whole way, 114 px in 200 ms, would be
  // about 0.57 and fail.
  expect(drag.up(1, 200)).toBeCloseTo(1, 1);
});

test("a second pointer is not followed while the first drags, nor a pointer never seen down", () => {
  const drag = new SidewaysDrag(3);
  drag.down(1, 100, 100, 0);
  drag.move(1, 90, 100, 10);
  // Ignored because pointer 1 is already dragging; its next delta still runs from x 90.
  drag.down(2, 50, 50, 12);
  expect(drag.move(2, 10, 50, 14)).toBeNull();
  expect(drag.move(1, 80, 100, 20)).toEqual({ dx: -10, first: false });
  expect(drag.move(3, 0, 0, 30)).toBeNull();
  expect(drag.cancel(1)).toBe(true);
  expect(drag.move(1, 70, 100, 40)).toBeNull();
});
