/*
 * Checks the two conversions around the report sheet: its closing text into a pair, and a caller's
 * pair into row indices. The expected values rest on the real reason table, so changing its texts
 * or order can change the results here.
 */
import { describe, expect, test } from "vitest";
import { ReportReasonBottomSheet } from "./report_reason_bottom_sheet";
import { formatReportReasonPick, REPORT_REASONS, restoreReportReasonSelection } from "./report_reasons";

describe("ReportReasonBottomSheet.tryParse", () => {
  // A slash at either end fails by its position. In " /广告软文" the slash stands at index 1, so that
  // case is refused only once the blank half has been trimmed to nothing. An object is refused
  // even when it already has the shape of a pair.
  test.for([
    { name: "a pair", value: "营销广告/广告软文", want: { primary: "营销广告", secondary: "广告软文" } },
    {
      name: "a primary holding a slash",
      value: "疑似/唆使自残自杀/疑似自残或自杀",
      want: { primary: "疑似/唆使自残自杀", secondary: "疑似自残或自杀" },
    },
    { name: "blanks trimmed", value: "  内容质量差 /  标题党 ", want: { primary: "内容质量差", secondary: "标题党" } },
    { name: "no slash", value: "营销广告", want: undefined },
    { name: "only slash first", value: "/广告软文", want: undefined },
    { name: "only slash last", value: "营销广告/", want: undefined },
    { name: "blank before the last slash", value: " /广告软文", want: undefined },
    { name: "blank after the last slash", value: "营销广告/ ", want: undefined },
    { name: "empty", value: "", want: undefined },
    { name: "not a text", value: { primary: "营销广告", secondary: "广告软文" }, want: undefined },
    { name: "nothing", value: undefined, want: undefined },
  ])("$name", ({ value, want }) => expect(ReportReasonBottomSheet.tryParse(value)).toEqual(want));

  // Walks the whole table, so a new secondary holding a slash fails here: "a" with "b/c" would
  // come back as "a/b" with "c".
  test("every pair of the table comes back as it was submitted", () => {
    for (const { primary, secondaries } of REPORT_REASONS) {
      for (const secondary of secondaries) {
        expect(ReportReasonBottomSheet.tryParse(formatReportReasonPick(primary, secondary))).toEqual({
          primary,
          secondary,
        });
      }
    }
  });
});

describe("restoreReportReasonSelection", () => {
  // The indices count from 0 in table order: "谣言虚假" is row 10 and its third secondary is 2. An
  // incomplete or mismatched pair falls back to row 0 with no secondary, even when the primary
  // alone is listed.
  test.for([
    { name: "nothing given", primary: "", secondary: "", want: { primaryIndex: 0, secondaryIndex: undefined } },
    {
      name: "a listed pair",
      primary: "谣言虚假",
      secondary: "编造虚假故事或经历",
      want: { primaryIndex: 10, secondaryIndex: 2 },
    },
    {
      name: "blanks around a pair",
      primary: " 涉嫌诈骗 ",
      secondary: " 其他诈骗行为",
      want: { primaryIndex: 9, secondaryIndex: 1 },
    },
    {
      name: "secondary of another primary",
      primary: "谣言虚假",
      secondary: "标题党",
      want: { primaryIndex: 0, secondaryIndex: undefined },
    },
    { name: "primary alone", primary: "谣言虚假", secondary: "", want: { primaryIndex: 0, secondaryIndex: undefined } },
    {
      name: "unknown primary",
      primary: "其他",
      secondary: "其他问题",
      want: { primaryIndex: 0, secondaryIndex: undefined },
    },
  ])("$name", ({ primary, secondary, want }) => expect(restoreReportReasonSelection(primary, secondary)).toEqual(want));
});
