/*
 * Exercises the pure date arithmetic behind the year, month and day wheels, with no component
 * rendered. The list functions are checked against one shared pair of bounds, then the tables feed
 * single wheel turns and opening dates through the clamping. Months in the expected values run
 * 1-12, while the Date objects built for the opening cases take months from 0.
 */
import { describe, expect, test } from "vitest";
import { type BillDay, billDays, billMonths, billYears, openBillPicker, turnBillDay } from "./coin_bill_date_model";

const day = (year: number, month: number, d: number): BillDay => ({ year, month, day: d });

describe("the bill date wheels", () => {
  // 15 March to 10 May cuts into both end months and leaves April whole, so one pair of bounds
  // covers a cut first day, a cut last day and a full month.
  const min = day(2024, 3, 15);
  const max = day(2024, 5, 10);

  test("lists follow the bounds", () => {
    expect(billYears(min, max)).toEqual([2024]);
    expect(billMonths(2024, min, max)).toEqual([3, 4, 5]);
    // March starts at the earliest day, 15, but keeps its natural end, 31; April touches neither
    // bound and runs 1 to 30.
    expect([billDays(2024, 3, min, max).at(0), billDays(2024, 3, min, max).at(-1)]).toEqual([15, 31]);
    expect([billDays(2024, 4, min, max).at(0), billDays(2024, 4, min, max).at(-1)]).toEqual([1, 30]);
    expect(billDays(2024, 5, min, max)).toHaveLength(10);
  });

  test.for([
    {
      name: "31 January to February of a leap year clamps to the 29th",
      from: day(2024, 1, 31),
      change: { month: 2 },
      bounds: [day(2020, 1, 1), day(2024, 12, 31)],
      want: day(2024, 2, 29),
    },
    {
      name: "turning to the earliest year lifts the month to the earliest month",
      from: day(2024, 1, 20),
      change: { year: 2023 },
      bounds: [day(2023, 6, 10), day(2024, 12, 31)],
      want: day(2023, 6, 20),
    },
    {
      name: "turning to the latest month cuts the day to the latest day",
      from: day(2024, 4, 28),
      change: { month: 5 },
      bounds: [min, max],
      want: day(2024, 5, 10),
    },
  ])("$name", ({ from, change, bounds, want }) => {
    // The month is clamped before the day, because the day list depends on it: year 2023 with
    // month 1 first becomes June, and day 20 then fits 10 to 30.
    expect(turnBillDay(from, change, bounds[0], bounds[1])).toEqual(want);
  });

  test.for([
    { name: "a start before the earliest opens on the earliest", start: [2024, 1, 1], want: min },
    { name: "a start after the latest opens on the latest", start: [2025, 1, 1], want: max },
    { name: "a start inside stays", start: [2024, 4, 2], want: day(2024, 4, 2) },
  ])("$name", ({ start, want }) => {
    const [y, m, d] = start;
    // The hour 18 must not matter, since the bounds are compared by calendar day; month indexes 4
    // and 2 are May and March, matching max and min.
    const opened = openBillPicker(new Date(y, m - 1, d, 18), new Date(2024, 4, 10), new Date(2024, 2, 15));
    expect(opened.start).toEqual(want);
  });

  test("a latest before the earliest becomes the earliest", () => {
    // The latest, 1 January 2023, is raised to 15 March 2024 first; the start of 1 January 2024 is
    // then lifted to the same day, leaving one selectable date.
    const opened = openBillPicker(new Date(2024, 0, 1), new Date(2023, 0, 1), new Date(2024, 2, 15));
    expect([opened.min, opened.max, opened.start]).toEqual([min, min, min]);
  });
});
