/*
 * Checks the pure confirm function of the filter sheet, without rendering it: three refused inputs
 * with their messages, then two accepted ones with the value they give.
 */
import { describe, expect, test } from "vitest";
import { checkWalletRecordFilter } from "./wallet_record_filter_sheet";

/**
 * Takes the month as people count it: d(3, 1) is 1 March, month index 2.
 */
const d = (m: number, day: number) => new Date(2024, m - 1, day);

describe("confirming the record filter", () => {
  test.for([
    { name: "one date only", args: ["all", d(3, 1), undefined, "", ""], want: { error: "请选择开始时间和结束时间" } },
    { name: "start after end", args: ["all", d(3, 2), d(3, 1), "", ""], want: { error: "开始时间不能晚于结束时间" } },
    {
      name: "min above max",
      args: ["all", undefined, undefined, "5", "1.5"],
      want: { error: "最低金额不能大于最高金额" },
    },
    {
      name: "two dates make a custom range",
      args: ["lastMonth", d(3, 1), d(3, 31), "1.5", ""],
      want: { value: { range: "custom", start: d(3, 1), end: d(3, 31), minAmount: 1.5, maxAmount: undefined } },
    },
    {
      name: "a preset alone",
      args: ["lastYear", undefined, undefined, "", "20"],
      want: { value: { range: "lastYear", start: undefined, end: undefined, minAmount: undefined, maxAmount: 20 } },
    },
  ] as const)("$name", ({ args, want }) => {
    const [preset, start, end, min, max] = args;
    // toEqual treats a key holding undefined like a missing key, so the undefined bounds listed
    // above document more than they check.
    expect(checkWalletRecordFilter(preset, start, end, min, max)).toEqual(want);
  });
});
