/** A calendar date without a time; month 1-12. */
export type BillDay = { readonly year: number; readonly month: number; readonly day: number };

export const billDayOf = (d: Date): BillDay => ({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });
export const dateOfBillDay = (d: BillDay): Date => new Date(d.year, d.month - 1, d.day);

const _range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
const _before = (a: BillDay, b: BillDay) =>
  a.year !== b.year ? a.year < b.year : a.month !== b.month ? a.month < b.month : a.day < b.day;

export function billYears(min: BillDay, max: BillDay): number[] {
  return _range(min.year, max.year);
}

export function billMonths(year: number, min: BillDay, max: BillDay): number[] {
  return _range(year === min.year ? min.month : 1, year === max.year ? max.month : 12);
}

export function billDays(year: number, month: number, min: BillDay, max: BillDay): number[] {
  const first = year === min.year && month === min.month ? min.day : 1;
  // Day 0 of the next month is the last day of this one.
  const last = year === max.year && month === max.month ? max.day : new Date(year, month, 0).getDate();
  return _range(first, last);
}

const _clampInto = (value: number, list: readonly number[]) =>
  list.length === 0 ? value : Math.min(Math.max(value, list[0]), list[list.length - 1]);

/** The sheet's bounds and opening date: a latest before the earliest becomes the earliest; the start is clamped. */
export function openBillPicker(
  start: Date,
  latest: Date,
  earliest: Date,
): { start: BillDay; min: BillDay; max: BillDay } {
  const min = billDayOf(earliest);
  let max = billDayOf(latest);
  if (_before(max, min)) max = min;
  let day = billDayOf(start);
  if (_before(day, min)) day = min;
  if (_before(max, day)) day = max;
  return { start: day, min, max };
}

/** The date after a wheel turned: later wheels are clamped into their new lists. */
export function turnBillDay(
  current: BillDay,
  change: { year?: number; month?: number; day?: number },
  min: BillDay,
  max: BillDay,
): BillDay {
  const year = change.year ?? current.year;
  const month = _clampInto(change.month ?? current.month, billMonths(year, min, max));
  const day = _clampInto(change.day ?? current.day, billDays(year, month, min, max));
  return { year, month, day };
}
