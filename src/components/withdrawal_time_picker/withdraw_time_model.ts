/** Withdrawal records start in this year. */
export const WITHDRAW_FIRST_YEAR = 2025;

export interface WithdrawTimeState {
  readonly isYearMode: boolean;
  readonly years: readonly number[];
  readonly selectedYear: number;
  /** The month last chosen on the wheel; what is shown and returned is limited by `maxMonthForYear`. */
  readonly selectedMonth: number;
}

export interface WithdrawTimeResult {
  readonly date: Date;
  readonly isYearMode: boolean;
}

const _clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * From the first year to the current one. A clock set before the first year still gets the first year, so the
 * sheet always has a year to show and return.
 */
export function withdrawYearsAt(now: Date): number[] {
  const last = Math.max(now.getFullYear(), WITHDRAW_FIRST_YEAR);
  return Array.from({ length: last - WITHDRAW_FIRST_YEAR + 1 }, (_, i) => WITHDRAW_FIRST_YEAR + i);
}

/** No month after the current one. */
export function maxMonthForYear(year: number, now: Date): number {
  return year === now.getFullYear() ? now.getMonth() + 1 : 12;
}

export function availableMonths(state: WithdrawTimeState, now: Date): number[] {
  return Array.from({ length: maxMonthForYear(state.selectedYear, now) }, (_, i) => i + 1);
}

export function displayMonth(state: WithdrawTimeState, now: Date): number {
  return _clamp(state.selectedMonth, 1, maxMonthForYear(state.selectedYear, now));
}

export function openWithdrawTime(initial: Date | null, isYearMode: boolean, now: Date): WithdrawTimeState {
  const years = withdrawYearsAt(now);
  const start = initial ?? new Date(now.getFullYear(), now.getMonth(), 1);
  const selectedYear = _clamp(start.getFullYear(), years[0], years[years.length - 1]);
  const selectedMonth = _clamp(start.getMonth() + 1, 1, maxMonthForYear(selectedYear, now));
  return { isYearMode, years, selectedYear, selectedMonth };
}

/** Switching to months starts the month wheel on the remembered month, limited to the year's last month. */
export function switchWithdrawMode(state: WithdrawTimeState, toYearMode: boolean, now: Date): WithdrawTimeState {
  if (state.isYearMode === toYearMode) return state;
  if (toYearMode) return { ...state, isYearMode: true };
  return { ...state, isYearMode: false, selectedMonth: displayMonth(state, now) };
}

/** The first of January in year mode, else the first day of the month shown. */
export function withdrawResultOf(state: WithdrawTimeState, now: Date): WithdrawTimeResult {
  const month = state.isYearMode ? 1 : displayMonth(state, now);
  return { date: new Date(state.selectedYear, month - 1, 1), isYearMode: state.isYearMode };
}
