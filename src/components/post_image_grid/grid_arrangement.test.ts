/*
 * Pins down which arrangement each number of images gets and when the last tile carries a mark. An
 * arrangement is folded into one line of text, so a table row can state it whole and a mismatch
 * reads plainly.
 */
import { expect, test } from "vitest";
import { type GridArrangement, gridArrangementOf, moreImagesMarkOf } from "./grid_arrangement";

/** One line per arrangement: a grid's columns, tile shape and tiles, or a row's height and its columns. */
function shapeOf(a: GridArrangement): string {
  if (a.kind === "none") return "nothing";
  if (a.kind === "grid") return `grid of ${a.columns}, ${a.aspect === 1 ? "square" : "2:3"}, ${a.count} tiles`;
  return `row ${a.height}: ${a.columns.map((c) => `${c.flex}x[${c.indexes.join(",")}]`).join(" ")}`;
}

// 9 and 12 both reach the default case; 12 is cut to nine tiles there.
test.for([
  [0, "nothing"],
  [1, "grid of 2, 2:3, 1 tiles"],
  [2, "grid of 2, 2:3, 2 tiles"],
  [3, "row 280: 1x[0] 1x[1,2]"],
  [4, "grid of 2, square, 4 tiles"],
  [5, "row 240: 2x[0,1] 1x[2,3,4]"],
  [6, "grid of 3, square, 6 tiles"],
  [7, "row 240: 1x[0,1] 1x[2,3] 1x[4,5,6]"],
  [8, "grid of 4, square, 8 tiles"],
  [9, "grid of 3, square, 9 tiles"],
  [12, "grid of 3, square, 9 tiles"],
] as const)("%i images: %s", ([count, shape]) => expect(shapeOf(gridArrangementOf(count))).toBe(shape));

// Nine images all fit, so tile 8 stays unmarked; the tenth makes it 10 - 9 = "+1". Tile 7 has no
// mark however many are left out.
test.for([
  { index: 8, count: 9, mark: null },
  { index: 8, count: 10, mark: "+1" },
  { index: 8, count: 12, mark: "+3" },
  { index: 7, count: 12, mark: null },
])("tile $index of $count is marked $mark", ({ index, count, mark }) =>
  expect(moreImagesMarkOf(index, count)).toBe(mark),
);
