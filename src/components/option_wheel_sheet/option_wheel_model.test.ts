/*
 * Checks where the wheel starts and which option an index yields, over seven options whose valid
 * indexes run from 0 to 6.
 */
import { expect, test } from "vitest";
import { optionAt, optionWheelStartIndex } from "./option_wheel_model";

const DAYS = ["1天", "2天", "3天", "4天", "5天", "6天", "7天"];

test.for([
  { name: "the current value", current: "3天", want: 2 },
  { name: "the last option", current: "7天", want: 6 },
  { name: "a value not offered starts on the first", current: "10天", want: 0 },
  { name: "no partial match", current: "3", want: 0 },
  { name: "an empty value", current: "", want: 0 },
])("start index: $name", ({ current, want }) => expect(optionWheelStartIndex(DAYS, current)).toBe(want));

// Index 9 is cut to 6 and -1 raised to 0; NaN, which min and max would pass through, falls back to
// 0.
test.for([
  { index: 0, want: "1天" },
  { index: 6, want: "7天" },
  { index: 9, want: "7天" },
  { index: -1, want: "1天" },
  { index: Number.NaN, want: "1天" },
])("option at $index is $want", ({ index, want }) => expect(optionAt(DAYS, index)).toBe(want));

test("an empty list has no option", () => {
  expect(optionAt([], 0)).toBeUndefined();
  expect(optionWheelStartIndex([], "1天")).toBe(0);
});
