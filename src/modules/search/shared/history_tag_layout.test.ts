import { expect, test } from "vitest";
import { measureHistoryRows, visibleHistoryTagCount } from "./history_tag_layout";

// Widths include the tag's padding and border; the gap is 8 and the toggle 26.
test.for([
  { name: "no tags", widths: [], max: 300, rows: 0, visible: 0 },
  { name: "two rows without the toggle show all", widths: [140, 150, 140, 150], max: 300, rows: 2, visible: 4 },
  {
    name: "a third row folds to what fits with the toggle",
    widths: [140, 150, 140, 150, 60],
    max: 300,
    rows: 3,
    visible: 3,
  },
  { name: "one tag wider than the row still shows", widths: [400, 400, 400], max: 300, rows: 3, visible: 1 },
])("$name", ({ widths, max, rows, visible }) => {
  expect(measureHistoryRows(widths, false, max)).toBe(rows);
  expect(visibleHistoryTagCount(widths, max)).toBe(visible);
});

test("the toggle wraps onto a row of its own when the last row has no room for it", () => {
  expect(measureHistoryRows([140, 150], true, 300)).toBe(2);
  expect(measureHistoryRows([140, 100], true, 300)).toBe(1);
});
