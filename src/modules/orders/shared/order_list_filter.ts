import { Big, yuanDecimalToFenRounded } from "../../../utils/money";
import { formatServiceDateTime, instantOfWallClock, serviceWallClockOf } from "../../../utils/service_time";

export type OrderListFilterTimeRange = "all" | "lastMonth" | "lastHalfYear" | "lastYear" | "custom";
export type OrderListFilterCurrency = "all" | "tolva" | "diamond";

/** One filter of the order lists; amounts are decimal yuan texts ("12.5"), so nothing passes through a float. */
export type OrderListFilterValue = {
  readonly range: OrderListFilterTimeRange;
  /** A calendar day of a custom range, as the date picker hands it (local midnight). */
  readonly customStart?: Date;
  readonly customEnd?: Date;
  readonly currency: OrderListFilterCurrency;
  readonly minYuan?: string;
  readonly maxYuan?: string;
};

export const DEFAULT_ORDER_LIST_FILTER: OrderListFilterValue = { range: "all", currency: "all" };

export const ORDER_LIST_TIME_PRESETS: readonly { range: OrderListFilterTimeRange; label: string }[] = [
  { range: "lastMonth", label: "近1月" },
  { range: "lastHalfYear", label: "近半年" },
  { range: "lastYear", label: "近1年" },
];

export const ORDER_LIST_CURRENCIES: readonly { currency: OrderListFilterCurrency; label: string }[] = [
  { currency: "tolva", label: "Tolva币" },
  { currency: "diamond", label: "粉钻" },
];

/** What a list query sends of the filter; the currency is narrowed on the phone. */
export type OrderListFilterQuery = {
  startTime?: string;
  endTime?: string;
  minAmount?: number;
  maxAmount?: number;
};

export function hasActiveListFilter(value: OrderListFilterValue): boolean {
  return (
    value.range !== "all" || value.currency !== "all" || value.minYuan !== undefined || value.maxYuan !== undefined
  );
}

/** Whether an order paid in diamonds (or not) stays under the filter's currency. */
export function matchesListCurrency(currency: OrderListFilterCurrency, isDiamondPay: boolean): boolean {
  if (currency === "all") return true;
  return currency === "diamond" ? isDiamondPay : !isDiamondPay;
}

/**
 * The orders the currency keeps, in their order; with no currency chosen, the list itself: a page landing drew the
 * list again over a copy filtered row by row, however long it had grown.
 */
export function ordersOfCurrency<T extends { isDiamondPay: boolean }>(
  orders: readonly T[],
  currency: OrderListFilterCurrency,
): readonly T[] {
  if (currency === "all") return orders;
  return orders.filter((o) => matchesListCurrency(currency, o.isDiamondPay));
}

function _daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * The day `months` months before (year, month, day), kept inside the target month: on 31 March "近1月" starts on
 * the last day of February, not on 3 March as a rolling date would.
 */
function _monthsBefore(year: number, month: number, day: number, months: number) {
  const index = year * 12 + (month - 1) - months;
  const y = Math.floor(index / 12);
  const m = (index % 12) + 1;
  return { year: y, month: m, day: Math.min(day, _daysInMonth(y, m)) };
}

function _dayText(d: { year: number; month: number; day: number }, end: boolean): string | undefined {
  const at = instantOfWallClock({ ...d, hour: end ? 23 : 0, minute: end ? 59 : 0, second: end ? 59 : 0 });
  return formatServiceDateTime(at);
}

// A picked day is the calendar day the user saw; the service reads it as that day in Beijing time.
function _pickedDay(d: Date) {
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

/** Yuan × 100 rounded to the nearest fen, halves away from zero; none for no amount. */
export function yuanToFen(yuan: string | undefined): number | undefined {
  return yuan === undefined ? undefined : yuanDecimalToFenRounded(yuan);
}

/** The time bounds ("yyyy-MM-dd HH:mm:ss", Beijing time) and the fen bounds a list query sends. */
export function orderListFilterQuery(value: OrderListFilterValue, now: Date): OrderListFilterQuery {
  const query: OrderListFilterQuery = { minAmount: yuanToFen(value.minYuan), maxAmount: yuanToFen(value.maxYuan) };
  const today = serviceWallClockOf(now);
  const nowText = formatServiceDateTime(now);
  if (today === undefined) return query;
  switch (value.range) {
    case "lastMonth":
      return {
        ...query,
        startTime: _dayText(_monthsBefore(today.year, today.month, today.day, 1), false),
        endTime: nowText,
      };
    case "lastHalfYear":
      return {
        ...query,
        startTime: _dayText(_monthsBefore(today.year, today.month, today.day, 6), false),
        endTime: nowText,
      };
    case "lastYear":
      return {
        ...query,
        startTime: _dayText(_monthsBefore(today.year, today.month, today.day, 12), false),
        endTime: nowText,
      };
    case "custom":
      return {
        ...query,
        startTime: value.customStart ? _dayText(_pickedDay(value.customStart), false) : undefined,
        endTime: value.customEnd ? _dayText(_pickedDay(value.customEnd), true) : undefined,
      };
    default:
      return query;
  }
}

/** The leading part of a typed amount that is digits, one point and at most two decimals ("12.345" keeps "12.34"). */
export function sanitizeAmountInput(text: string): string {
  return /^\d*\.?\d{0,2}/.exec(text)?.[0] ?? "";
}

/** An amount field's text as a decimal yuan text; none when empty or only a point. */
export function readAmountInput(text: string): string | undefined {
  const t = text.trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(t)) return undefined;
  return new Big(t).toString();
}

/** What an amount field starts with: "12" for 12.0, "12.5" for 12.50, empty for none. */
export function amountInputText(yuan: string | undefined): string {
  return yuan === undefined ? "" : new Big(yuan).toString();
}

/** The checks of "确认": a message when refused, else the value the sheet hands back. */
export function checkOrderListFilter(
  range: OrderListFilterTimeRange,
  currency: OrderListFilterCurrency,
  start: Date | undefined,
  end: Date | undefined,
  minText: string,
  maxText: string,
): { error: string } | { value: OrderListFilterValue } {
  if ((start === undefined) !== (end === undefined)) return { error: "请选择开始时间和结束时间" };
  if (start !== undefined && end !== undefined && start.getTime() > end.getTime()) {
    return { error: "开始时间不能晚于结束时间" };
  }
  const minYuan = readAmountInput(minText);
  const maxYuan = readAmountInput(maxText);
  if (minYuan !== undefined && maxYuan !== undefined && new Big(minYuan).gt(new Big(maxYuan))) {
    return { error: "最低金额不能大于最高金额" };
  }
  const preset = range === "lastMonth" || range === "lastHalfYear" || range === "lastYear";
  const finalRange: OrderListFilterTimeRange = preset ? range : start !== undefined ? "custom" : "all";
  const value: OrderListFilterValue = {
    range: finalRange,
    currency,
    ...(finalRange === "custom" ? { customStart: start, customEnd: end } : {}),
    ...(minYuan !== undefined ? { minYuan } : {}),
    ...(maxYuan !== undefined ? { maxYuan } : {}),
  };
  return { value };
}
