import { expect, test } from "vitest";
import { rowCellPlayMark } from "./user_order_detail_legacy_page";

// A 375 phone leaves the mosaic about 327 wide.
test.for([
  { name: "three in a row are about 106 wide", width: 327, perRow: 3, want: 40 },
  { name: "two in a row are about 161 wide", width: 327, perRow: 2, want: 46 },
  { name: "four in a row on a wide screen", width: 500, perRow: 4, want: 46 },
  { name: "exactly 120 is large", width: 244, perRow: 2, want: 46 },
])("$name: mark $want", ({ width, perRow, want }) => expect(rowCellPlayMark(width, perRow)).toBe(want));
