import { trimText } from "../../core/json/json_readers";
import type { WalletTransactionVo } from "../../models/wallet/income_summary";
import { formatServiceDateTime, pad2 } from "../../utils/service_time";

export type CoinBillTab = "all" | "income" | "expense";
export const COIN_BILL_TABS: readonly CoinBillTab[] = ["all", "income", "expense"];
export const COIN_BILL_TAB_LABELS: Readonly<Record<CoinBillTab, string>> = {
  all: "全部",
  income: "收入",
  expense: "支出",
};

export type CoinBillCurrencyType = "all" | "tolva" | "diamond";
export type CoinBillTimeRange = "all" | "lastMonth" | "lastHalfYear" | "lastYear" | "custom";

/** 2024-05-01 09:03:07, in Beijing time as the service keeps its bills; an invalid instant is "". */
export function formatBillDateTime(d: Date): string {
  return formatServiceDateTime(d) ?? "";
}

export function formatBillDate(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** Hundredths as yuan: two decimals, "00" dropped, a trailing "0" dropped (1200 "12", 1250 "12.5"). */
export function hundredthsText(magnitude: number): string {
  const text = (magnitude / 100).toFixed(2);
  if (text.endsWith(".00")) return text.slice(0, -3);
  if (text.endsWith("0")) return text.slice(0, -1);
  return text;
}

/** Shown for a change amount the reply sent but that reads as no amount: no figure, and no sign. */
export const UNREADABLE_AMOUNT_TEXT = "--";

/** One bill row as shown. */
export class CoinBillRecord {
  constructor(
    readonly title: string,
    readonly timeLabel: string,
    readonly amountText: string,
    readonly income: boolean,
    /** The amount could not be read: neither income's colour nor expense's. */
    readonly unreadable = false,
  ) {}

  static fromVo(vo: WalletTransactionVo): CoinBillRecord {
    const income = vo.isIncome;
    const title = trimText(vo.bizTypeName ?? "") || trimText(vo.remark ?? "") || "账单";
    const at = vo.bizDateTime;
    const timeLabel = at ? formatBillDateTime(at) : trimText(vo.bizTime ?? "");
    const sign = income ? "+" : "-";
    const shown = trimText(vo.changeAmountDisplay ?? "");
    let amountText: string;
    if (shown !== "") {
      amountText = shown.startsWith("+") || shown.startsWith("-") ? shown : `${sign}${shown}`;
    } else if (vo.changeAmountUnreadable) {
      return new CoinBillRecord(title, timeLabel, UNREADABLE_AMOUNT_TEXT, income, true);
    } else {
      const magnitude = Math.abs(vo.changeAmount ?? 0);
      amountText = `${sign}${vo.currency === "DIAMOND" ? String(magnitude) : hundredthsText(magnitude)}`;
    }
    return new CoinBillRecord(title, timeLabel, amountText, income);
  }
}

/** The bill's currency for a currency code of the service; any other names none. */
export const currencyOfCode = (code: string | undefined): CoinBillCurrencyType =>
  code === "COIN" ? "tolva" : code === "DIAMOND" ? "diamond" : "all";

export const currencyQuery = (c: CoinBillCurrencyType): string | undefined =>
  c === "tolva" ? "COIN" : c === "diamond" ? "DIAMOND" : undefined;

export const flowTypeQuery = (t: CoinBillTab): string | undefined =>
  t === "income" ? "INCOME" : t === "expense" ? "EXPENSE" : undefined;

const _midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** Same day some months back; a day past that month's end runs on into the next (31 March - 1 month: 3 March). */
function _monthsBack(today: Date, months: number): Date {
  return new Date(today.getFullYear(), today.getMonth() - months, today.getDate());
}

/** The start and end dates of a range, none for all (or a custom range without either date). */
export function resolvedTimeRange(
  range: CoinBillTimeRange,
  customStart: Date | undefined,
  customEnd: Date | undefined,
  now: Date,
): { start: Date; end: Date } | undefined {
  const today = _midnight(now);
  switch (range) {
    case "all":
      return undefined;
    case "lastMonth":
      return { start: _monthsBack(today, 1), end: today };
    case "lastHalfYear":
      return { start: _monthsBack(today, 6), end: today };
    case "lastYear":
      return { start: _monthsBack(today, 12), end: today };
    case "custom":
      if (customStart === undefined && customEnd === undefined) return undefined;
      return {
        start: customStart ? _midnight(customStart) : new Date(2020, 0, 1),
        end: customEnd ? _midnight(customEnd) : today,
      };
  }
}

export const startTimeQuery = (d: Date) => `${formatBillDate(d)} 00:00:00`;
export const endTimeQuery = (d: Date) => `${formatBillDate(d)} 23:59:59`;

/** Coins as typed to the wire: diamonds whole, coins in hundredths. */
export function toApiAmount(value: number | undefined, currency: CoinBillCurrencyType): number | undefined {
  if (value === undefined) return undefined;
  return currency === "diamond" ? Math.round(value) : Math.round(value * 100);
}
