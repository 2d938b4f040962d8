/** A local calendar date; times of day play no part. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export const EXPIRY_LAST_YEAR = 2100;
export const EXPIRY_MONTHS: readonly number[] = Array.from({ length: 12 }, (_, i) => i + 1);

export function calendarDayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** Midnight local time of the day. */
export function dateOfCalendarDay(day: CalendarDay): Date {
  return new Date(day.year, day.month - 1, day.day);
}

function _compare(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** The day number of the day before the first of the following month: 28 or 29 for February. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** Today's day in the minimum month, else 1. */
export function minDayOf(selected: CalendarDay, min: CalendarDay): number {
  return selected.year === min.year && selected.month === min.month ? min.day : 1;
}

export function daysListOf(selected: CalendarDay, min: CalendarDay): number[] {
  const first = minDayOf(selected, min);
  const last = daysInMonth(selected.year, selected.month);
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i);
}

/** The selectable years, from the minimum date's year to 2100. */
export function expiryYearsFrom(min: CalendarDay): number[] {
  return Array.from({ length: Math.max(0, EXPIRY_LAST_YEAR - min.year + 1) }, (_, i) => min.year + i);
}

/** The date the sheet opens on: the given date, or today, and never before today. */
export function expiryStartOf(initial: CalendarDay | null, today: CalendarDay): CalendarDay {
  if (initial === null || _compare(initial, today) < 0) return today;
  // The year wheel ends at 2100; a later date would leave the wheel on a year the sheet does not return.
  if (initial.year > EXPIRY_LAST_YEAR) return { year: EXPIRY_LAST_YEAR, month: 12, day: 31 };
  const day = Math.min(Math.max(initial.day, 1), daysInMonth(initial.year, initial.month));
  return { year: initial.year, month: initial.month, day };
}

/** A month before the minimum month moves to the minimum date; a day before today in this month, to today. */
function _clampToMinDate(selected: CalendarDay, min: CalendarDay): CalendarDay {
  if (selected.year < min.year || (selected.year === min.year && selected.month < min.month)) {
    return { year: selected.year, month: min.month, day: min.day };
  }
  if (selected.year === min.year && selected.month === min.month && selected.day < min.day) {
    return { ...selected, day: min.day };
  }
  return selected;
}

/** A day outside the month's list moves to its nearest end. */
export function clampDayIntoList(selected: CalendarDay, min: CalendarDay): CalendarDay {
  const days = daysListOf(selected, min);
  if (days.length === 0 || days.includes(selected.day)) return selected;
  return { ...selected, day: selected.day < days[0] ? days[0] : days[days.length - 1] };
}

/** After the year or month wheel moved: the date the sheet will return, which all three wheels then show. */
export function expiryAfterYearOrMonth(selected: CalendarDay, min: CalendarDay): CalendarDay {
  return clampDayIntoList(_clampToMinDate(selected, min), min);
}
