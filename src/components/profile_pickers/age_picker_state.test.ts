/*
 * Checks the calendar helpers first, then the picker state built on them. The clock is passed in
 * as a fixed date, so the cuts at today do not depend on when the tests run. The state cases open
 * a picker at a birthday, turn at most one wheel and compare the date with the list lengths.
 */
import { describe, expect, test } from "vitest";
import { AgePickerState, dayCountOf, daysInMonth, monthCountOf, yearRangeOf } from "./age_picker_state";

// 15 May 2026: a year that is not a leap year, in the middle of a month.
const NOW = new Date(2026, 4, 15);
/**
 * The same day as NOW, with the month counted from 1; the two must change together.
 */
const TODAY = { year: 2026, month: 5, day: 15 };

describe("calendar", () => {
  // 1900 divides by 100 but not by 400, so it is a common year; 2000 divides by 400 and is a leap
  // year.
  test.for([
    { year: 2000, month: 2, want: 29 },
    { year: 1900, month: 2, want: 28 },
    { year: 2024, month: 2, want: 29 },
    { year: 2023, month: 2, want: 28 },
    { year: 2023, month: 4, want: 30 },
    { year: 2023, month: 12, want: 31 },
  ])("$year-$month has $want days", ({ year, month, want }) => expect(daysInMonth(year, month)).toBe(want));

  test.for([
    { name: "an earlier year has every month", got: () => monthCountOf(2025, TODAY), want: 12 },
    { name: "the current year ends at the current month", got: () => monthCountOf(2026, TODAY), want: 5 },
    { name: "the current month ends at today", got: () => dayCountOf(2026, 5, TODAY), want: 15 },
    { name: "an earlier month of the year is whole", got: () => dayCountOf(2026, 4, TODAY), want: 30 },
    { name: "the same month a year before is whole", got: () => dayCountOf(2025, 5, TODAY), want: 31 },
  ])("$name", ({ got, want }) => expect(got()).toBe(want));

  // Both ends are included. A last year before the first still gives one year, so the wheel is not
  // left empty.
  test.for([
    { first: 1946, last: 1949, want: [1946, 1947, 1948, 1949] },
    { first: 2000, last: 2000, want: [2000] },
    { first: 2000, last: 1990, want: [2000] },
  ])("years $first to $last", ({ first, last, want }) => expect(yearRangeOf(first, last)).toEqual(want));
});

const open = (initialYear: number, initialMonth: number, initialDay: number, firstYear = 1946, lastYear = 2026) =>
  new AgePickerState({ initialYear, initialMonth, initialDay, firstYear, lastYear }, NOW);

describe("AgePickerState", () => {
  // Out-of-range parts are limited in the order year, month, day. Month 0 becomes index -1, then
  // 0, January; day 40 becomes index 39, then 30, the 31st. 31 December 2030 first becomes 2026,
  // whose months end at May and whose May ends at the 15th. The last case compares the year alone.
  test.for([
    { name: "a stored birthday", open: () => open(1990, 7, 4), want: { year: 1990, month: 7, day: 4 } },
    { name: "month 0 and day 40", open: () => open(1990, 0, 40), want: { year: 1990, month: 1, day: 31 } },
    { name: "a year before the first", open: () => open(1900, 3, 3), want: { year: 1946, month: 3, day: 3 } },
    { name: "a year after the last", open: () => open(2030, 12, 31), want: { year: 2026, month: 5, day: 15 } },
    { name: "a future day this month", open: () => open(2026, 5, 20), want: { year: 2026, month: 5, day: 15 } },
    { name: "a last year before the first", open: () => open(1990, 1, 1, 2000, 1990), want: { year: 2000 } },
  ])("opens at $name", ({ open: make, want }) => expect(make().birthday).toMatchObject(want));

  // The steps pass wheel indexes, not values: month index 3 is April. Going from December 2020 to
  // 2026 takes the month index from 11 to 4 and the day index from 30 to 14.
  test.for([
    {
      name: "December of an earlier year, then the current year: May, today at most",
      from: [2020, 12, 31],
      steps: (s: AgePickerState) => s.onYearChanged(s.years.indexOf(2026)),
      want: { birthday: { year: 2026, month: 5, day: 15 }, months: 5, days: 15 },
    },
    {
      name: "29 February of a leap year, then a common year",
      from: [2000, 2, 29],
      steps: (s: AgePickerState) => s.onYearChanged(s.years.indexOf(2001)),
      want: { birthday: { year: 2001, month: 2, day: 28 }, months: 12, days: 28 },
    },
    {
      name: "the 31st, then a 30-day month",
      from: [2001, 3, 31],
      steps: (s: AgePickerState) => s.onMonthChanged(3),
      want: { birthday: { year: 2001, month: 4, day: 30 }, months: 12, days: 30 },
    },
    {
      name: "a day within the shorter month stays",
      from: [2001, 1, 20],
      steps: (s: AgePickerState) => s.onMonthChanged(1),
      want: { birthday: { year: 2001, month: 2, day: 20 }, months: 12, days: 28 },
    },
    {
      name: "a year outside the list is ignored",
      from: [2001, 1, 20],
      // The list 1946 to 2026 has 81 entries, so index 500 is past its end.
      steps: (s: AgePickerState) => s.onYearChanged(500),
      want: { birthday: { year: 2001, month: 1, day: 20 }, months: 12, days: 31 },
    },
  ])("$name", ({ from: [y, m, d], steps, want }) => {
    const state = open(y, m, d);
    steps(state);
    expect({ birthday: state.birthday, months: state.monthLabels.length, days: state.dayLabels.length }).toEqual(want);
    // The last label equals the count, so the labels start at 1 and not at 0.
    expect(state.dayLabels.at(-1)).toBe(String(want.days).padStart(2, "0"));
  });
});
