import { describe, expect, test } from "vitest";
import { type CalendarDay, daysInMonth, daysListOf, expiryAfterYearOrMonth, expiryStartOf } from "./expiry_date_model";

const day = (year: number, month: number, d: number): CalendarDay => ({ year, month, day: d });
const TODAY = day(2026, 3, 15);

describe("daysInMonth", () => {
  test.for([
    { year: 2024, month: 2, want: 29 },
    { year: 2027, month: 2, want: 28 },
    { year: 2100, month: 2, want: 28 },
    { year: 2000, month: 2, want: 29 },
    { year: 2026, month: 4, want: 30 },
    { year: 2026, month: 12, want: 31 },
  ])("$year-$month has $want days", ({ year, month, want }) => expect(daysInMonth(year, month)).toBe(want));
});

describe("expiryStartOf", () => {
  test.for([
    { name: "no date starts on today", initial: null, want: TODAY },
    { name: "a date before today starts on today", initial: day(2025, 12, 31), want: TODAY },
    { name: "a later date is kept", initial: day(2027, 1, 31), want: day(2027, 1, 31) },
    { name: "a date beyond the last year starts on its last day", initial: day(2150, 6, 1), want: day(2100, 12, 31) },
  ])("$name", ({ initial, want }) => expect(expiryStartOf(initial, TODAY)).toEqual(want));
});

describe("expiryAfterYearOrMonth clamps to the date the sheet returns", () => {
  test.for([
    { name: "31 January moved to February", moved: day(2027, 2, 31), want: day(2027, 2, 28) },
    { name: "31 January moved to February of a leap year", moved: day(2028, 2, 31), want: day(2028, 2, 29) },
    { name: "31st moved to a 30-day month", moved: day(2027, 4, 31), want: day(2027, 4, 30) },
    { name: "a month before this month in this year", moved: day(2026, 1, 20), want: TODAY },
    { name: "back to this year on an earlier month", moved: day(2026, 2, 10), want: TODAY },
    { name: "this month with a day before today", moved: day(2026, 3, 10), want: TODAY },
    { name: "this month after today", moved: day(2026, 3, 31), want: day(2026, 3, 31) },
  ])("$name", ({ moved, want }) => expect(expiryAfterYearOrMonth(moved, TODAY)).toEqual(want));
});

test("this month's day list starts on today; a later month's on the first", () => {
  expect(daysListOf(TODAY, TODAY)).toEqual(Array.from({ length: 17 }, (_, i) => 15 + i));
  expect(daysListOf(day(2026, 4, 1), TODAY)[0]).toBe(1);
});
