/*
 * Pins the receipt page's texts for durations, file sizes, times and member names, including
 * negative, NaN and missing input.
 */
import { expect, test } from "vitest";
import { memberName, receiptDurationText, receiptFileSizeText, receiptTimeText } from "./read_receipt_texts";

test.each([
  [59, '59"'],
  [61, "1:01"],
  [600, "10:00"],
  [0, '0"'],
  [-5, '0"'],
  [Number.NaN, '0"'],
])("a voice of %s s reads %s", (s, text) => {
  expect(receiptDurationText(s)).toBe(text);
});

test.each([
  [500, "500 B"],
  [1536, "1.5 KB"],
  [5 * 1_048_576, "5.0 MB"],
  [1_073_741_824, "1.0 GB"],
  [-1, "0 B"],
])("a file of %i bytes reads %s", (bytes, text) => {
  expect(receiptFileSizeText(bytes)).toBe(text);
});

test("the time reads month-day hour:minute, nothing without one; a member without a nickname is their id", () => {
  // Built from local date parts, where month 0 is January, so the expected text holds in whatever
  // time zone the test runs.
  expect(receiptTimeText(new Date(2026, 0, 5, 7, 3).getTime())).toBe("01-05 07:03");
  expect(receiptTimeText(0)).toBe("");
  expect(receiptTimeText(undefined)).toBe("");
  expect(memberName({ userId: "88000002", nickName: "", faceUrl: "" })).toBe("88000002");
});
