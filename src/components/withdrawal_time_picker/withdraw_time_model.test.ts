/*
 * Checks the pure state functions behind the withdrawal time sheet, with a fixed clock passed in
 * place of the device's. The cases follow the sheet's own path: list the years, open a state from
 * an optional date, change the year or mode, then read the months, the month shown and the result.
 * They pin down the difference between the remembered month and the shown one, which is cut to the
 * clock's month only in the clock's year.
 */
import { describe, expect, test } from "vitest";
import {
  availableMonths,
  displayMonth,
  openWithdrawTime,
  switchWithdrawMode,
  withdrawResultOf,
  withdrawYearsAt,
} from "./withdraw_time_model";

/**
 * Month index 4 is May. The day and time lie mid-month and mid-afternoon, so a result equal to 1
 * May at midnight proves both were dropped.
 */
const MAY_2027 = new Date(2027, 4, 20, 15, 30);

describe("withdrawYearsAt", () => {
  // Before 2025 the last year is lifted to 2025, giving a length of 2025 - 2025 + 1 = 1, so the
  // list is never empty.
  test.for([
    { name: "a clock in a later year", now: MAY_2027, want: [2025, 2026, 2027] },
    { name: "a clock in the first year", now: new Date(2025, 0, 1), want: [2025] },
    { name: "a clock set before the first year", now: new Date(2023, 6, 1), want: [2025] },
    { name: "a clock at the epoch", now: new Date(0), want: [2025] },
  ])("$name", ({ now, want }) => expect(withdrawYearsAt(now)).toEqual(want));
});

describe("opening", () => {
  // The year is limited first and the month then against that limited year: February 2030 becomes
  // 2027, where 2 is within May's limit of 5 and stays.
  test.for([
    { name: "no date: this month", initial: null, now: MAY_2027, want: { selectedYear: 2027, selectedMonth: 5 } },
    {
      name: "a date in 2024: the first year",
      initial: new Date(2024, 8, 1),
      now: MAY_2027,
      want: { selectedYear: 2025, selectedMonth: 9 },
    },
    {
      name: "a later month of this year: this month",
      initial: new Date(2027, 10, 1),
      now: MAY_2027,
      want: { selectedYear: 2027, selectedMonth: 5 },
    },
    {
      name: "a date in a later year: this year, same month",
      initial: new Date(2030, 1, 1),
      now: MAY_2027,
      want: { selectedYear: 2027, selectedMonth: 2 },
    },
    {
      name: "an early clock without a date",
      initial: null,
      now: new Date(2023, 6, 1),
      want: { selectedYear: 2025, selectedMonth: 7 },
    },
  ])("$name", ({ initial, now, want }) => expect(openWithdrawTime(initial, false, now)).toMatchObject(want));

  test("an early clock still has a year to show and return", () => {
    const now = new Date(2023, 6, 1);
    const state = openWithdrawTime(null, true, now);
    expect(state.years).toEqual([2025]);
    expect(withdrawResultOf(state, now)).toEqual({ date: new Date(2025, 0, 1), isYearMode: true });
  });
});

test("this year lists months up to now; earlier years all twelve", () => {
  const state = openWithdrawTime(new Date(2025, 10, 1), false, MAY_2027);
  expect(availableMonths(state, MAY_2027)).toHaveLength(12);
  const thisYear = { ...state, selectedYear: 2027 };
  expect(availableMonths(thisYear, MAY_2027)).toEqual([1, 2, 3, 4, 5]);
  // November 2025, then this year: May is shown and returned while November stays remembered.
  expect(displayMonth(thisYear, MAY_2027)).toBe(5);
  expect(withdrawResultOf(thisYear, MAY_2027)).toEqual({ date: new Date(2027, 4, 1), isYearMode: false });
  // The spread changes only the year, so `selectedMonth` is still 11, and 2026 allows all twelve
  // months.
  expect(displayMonth({ ...thisYear, selectedYear: 2026 }, MAY_2027)).toBe(11);
});

test("switching modes: a year returns 1 January; back to months at the remembered month, limited", () => {
  const november = openWithdrawTime(new Date(2026, 10, 1), false, MAY_2027);
  const years = switchWithdrawMode({ ...november, selectedYear: 2027 }, true, MAY_2027);
  expect(withdrawResultOf(years, MAY_2027)).toEqual({ date: new Date(2027, 0, 1), isYearMode: true });
  // Unlike a mere change of year, going back to months writes the limited value into the state: 11
  // becomes 5 and November is forgotten.
  expect(switchWithdrawMode(years, false, MAY_2027)).toMatchObject({ isYearMode: false, selectedMonth: 5 });
  // `toBe` checks identity: choosing the mode already active must return the same object, which
  // lets React skip the update.
  expect(switchWithdrawMode(years, true, MAY_2027)).toBe(years);
});
