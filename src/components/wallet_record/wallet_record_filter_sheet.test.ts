/*
 * Tests the three pure helpers of the filter sheet without rendering it: the checks on confirm,
 * the trimming of typed amounts and the bounds given to the date picker. Each table passes
 * arguments in the order the helper takes them and compares the complete result, including fields
 * that are undefined.
 */
import { describe, expect, test } from "vitest";
import { checkWalletRecordFilter, keptAmountText, recordFilterPickBounds } from "./wallet_record_filter_sheet";

const d = (m: number, day: number) => new Date(2024, m - 1, day);

describe("confirming the record filter", () => {
  // The arguments are range, start, end, minimum text and maximum text. The returned range is
  // derived, not copied: "custom" without dates turns into "all". Equal amounts pass because only
  // a minimum above the maximum is refused, and a lone point counts as no amount.
  test.for([
    { name: "one date only", args: ["all", d(3, 1), undefined, "", ""], want: { error: "请选择开始时间和结束时间" } },
    { name: "start after end", args: ["all", d(3, 2), d(3, 1), "", ""], want: { error: "开始时间不能晚于结束时间" } },
    {
      name: "min above max",
      args: ["all", undefined, undefined, "30", "20"],
      want: { error: "最低金额不能大于最高金额" },
    },
    {
      name: "two dates make a custom range",
      args: ["custom", d(3, 1), d(3, 31), "1.5", ""],
      want: { value: { range: "custom", start: d(3, 1), end: d(3, 31), minAmount: 1.5, maxAmount: undefined } },
    },
    {
      name: "a preset alone",
      args: ["lastYear", undefined, undefined, "", "20"],
      want: { value: { range: "lastYear", start: undefined, end: undefined, minAmount: undefined, maxAmount: 20 } },
    },
    {
      name: "equal bounds and a lone point",
      args: ["all", undefined, undefined, "20", "."],
      want: { value: { range: "all", start: undefined, end: undefined, minAmount: 20, maxAmount: undefined } },
    },
    {
      name: "custom without dates (after a reset) is all",
      args: ["custom", undefined, undefined, "", ""],
      want: { value: { range: "all", start: undefined, end: undefined, minAmount: undefined, maxAmount: undefined } },
    },
  ] as const)("$name", ({ args, want }) => {
    const [range, start, end, min, max] = args;
    expect(checkWalletRecordFilter(range, start, end, min, max)).toEqual(want);
  });
});

// Text is cut at the first character that does not fit, not filtered: "1a2" keeps "1", not "12".
// Decimals are cut, not rounded, and a trailing point survives so that typing can go on to the
// decimals.
test.for([
  ["12.345", "12.34"],
  ["12.", "12."],
  [".5", ".5"],
  ["1a2", "1"],
  ["abc", ""],
  ["1234567890", "123456789"],
])("typing %s keeps %s", ([typed, kept]) => expect(keptAmountText(typed)).toBe(kept));

describe("the date picker's bounds", () => {
  // The 18:30 must vanish from the results: the expected today is midnight of 15 June.
  const now = new Date(2024, 5, 15, 18, 30);
  const today = d(6, 15);
  // For a start the existing end is the latest date; for an end the existing start is the
  // earliest. An end of 1 July lies after today, 15 June, so the picker opens on today instead.
  test.for([
    {
      name: "a start with nothing set: 2020 to today, on today",
      args: ["start", undefined, undefined],
      want: { initial: today, latest: today, earliest: new Date(2020, 0, 1) },
    },
    {
      name: "a start never passes the end",
      args: ["start", d(3, 1), d(4, 1)],
      want: { initial: d(3, 1), latest: d(4, 1), earliest: new Date(2020, 0, 1) },
    },
    {
      name: "an end never comes before the start",
      args: ["end", d(3, 1), undefined],
      want: { initial: today, latest: today, earliest: d(3, 1) },
    },
    {
      name: "a field past today opens on today",
      args: ["end", undefined, d(7, 1)],
      want: { initial: today, latest: today, earliest: new Date(2020, 0, 1) },
    },
  ] as const)("$name", ({ args, want }) => {
    const [which, start, end] = args;
    expect(recordFilterPickBounds(which, start, end, now)).toEqual(want);
  });
});
