/*
 * Holds the selection of a three-wheel date picker and works out which months and days its lists
 * offer. The plain functions do the calendar arithmetic; the class keeps one index per wheel and
 * derives dates and labels from them. Dependence runs one way: the year sets the month count, and
 * both set the day count. A change therefore has to be carried from year to month to day.
 */
import { action, computed, makeObservable, observable } from "mobx";
import { pad2 } from "../../utils/service_time";

export interface AgePickerConfig {
  readonly initialYear: number;
  readonly initialMonth: number;
  readonly initialDay: number;
  /**
   * Should not be later than the current year: months and days are cut only where the year equals
   * today's, and a later year would offer all twelve months.
   */
  readonly firstYear: number;
  readonly lastYear: number;
}

export interface Birthday {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The calendar date the lists are cut at. */
export interface Today {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

export function todayOf(date: Date): Today {
  // Uses the device's local time zone. getMonth counts from 0, hence the + 1.
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** How many months the year offers: up to the current month in the current year. */
export function monthCountOf(year: number, today: Today): number {
  return year === today.year ? today.month : 12;
}

/** How many days the month offers: up to today in the current month. */
export function dayCountOf(year: number, month: number, today: Today): number {
  return year === today.year && month === today.month ? today.day : daysInMonth(year, month);
}

export function yearRangeOf(firstYear: number, lastYear: number): number[] {
  // Keeps the list from being empty, which the constructor relies on when it reads the first and
  // last entries.
  if (lastYear < firstYear) return [firstYear];
  return Array.from({ length: lastYear - firstYear + 1 }, (_, i) => firstYear + i);
}

/**
 * Brings an index into 0 to count - 1: with 31 entries, 39 gives 30 and -1 gives 0. A count of 0
 * also gives 0.
 */
function _limit(index: number, count: number): number {
  return Math.min(Math.max(index, 0), Math.max(count - 1, 0));
}

/** The three wheels of the birthday sheet; no date after today can be chosen. */
export class AgePickerState {
  readonly years: readonly number[];
  yearIndex: number;
  monthIndex: number;
  dayIndex: number;
  /**
   * Taken once at construction, so the lists do not grow if midnight passes while the picker is
   * open.
   */
  private readonly _today: Today;

  constructor(config: AgePickerConfig, now: Date = new Date()) {
    this._today = todayOf(now);
    this.years = yearRangeOf(config.firstYear, config.lastYear);
    const first = this.years[0];
    const last = this.years[this.years.length - 1];
    const year = Math.min(Math.max(config.initialYear, first), last);
    this.yearIndex = Math.max(this.years.indexOf(year), 0);
    // Needs yearIndex to be set already, as selectedYear reads it; the day line below needs both
    // indexes in the same way.
    this.monthIndex = _limit(config.initialMonth - 1, monthCountOf(this.selectedYear, this._today));
    this.dayIndex = _limit(config.initialDay - 1, dayCountOf(this.selectedYear, this.selectedMonth, this._today));
    // The selected year, month and day are not annotated but are still tracked, since they read
    // the observable indexes.
    makeObservable(this, {
      yearIndex: observable,
      monthIndex: observable,
      dayIndex: observable,
      monthLabels: computed,
      dayLabels: computed,
      onYearChanged: action,
      onMonthChanged: action,
      onDayChanged: action,
    });
  }

  get selectedYear(): number {
    return this.years[this.yearIndex];
  }

  private get _monthCount(): number {
    return monthCountOf(this.selectedYear, this._today);
  }

  get selectedMonth(): number {
    // Limited again on reading, because onMonthChanged stores the index as given: index 11 in a
    // year that offers five months reads as month 5.
    return _limit(this.monthIndex, this._monthCount) + 1;
  }

  private get _dayCount(): number {
    return dayCountOf(this.selectedYear, this.selectedMonth, this._today);
  }

  get selectedDay(): number {
    return _limit(this.dayIndex, this._dayCount) + 1;
  }

  get yearLabels(): string[] {
    return this.years.map(String);
  }

  get monthLabels(): string[] {
    return Array.from({ length: this._monthCount }, (_, i) => pad2(i + 1));
  }

  get dayLabels(): string[] {
    return Array.from({ length: this._dayCount }, (_, i) => pad2(i + 1));
  }

  onYearChanged(index: number): void {
    if (index < 0 || index >= this.years.length || index === this.yearIndex) return;
    this.yearIndex = index;
    // The year is already the new one here, so the count is the new year's. The day must come
    // last, as its count depends on the month chosen here. As an action, the three changes reach
    // observers together.
    this.monthIndex = _limit(this.monthIndex, this._monthCount);
    this._syncDayIndex();
  }

  onMonthChanged(index: number): void {
    if (index === this.monthIndex) return;
    this.monthIndex = index;
    this._syncDayIndex();
  }

  onDayChanged(index: number): void {
    if (index !== this.dayIndex) this.dayIndex = index;
  }

  /** What "确定" hands back. */
  get birthday(): Birthday {
    return { year: this.selectedYear, month: this.selectedMonth, day: this.selectedDay };
  }

  private _syncDayIndex(): void {
    // Shortens the day but does not remember the old one: 31 March, then April, gives the 30th,
    // and going back to March keeps the 30th.
    this.dayIndex = _limit(this.dayIndex, this._dayCount);
  }
}
