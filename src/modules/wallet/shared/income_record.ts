import { UNREADABLE_AMOUNT_TEXT } from "../../../components/wallet_record/coin_bill_record";
import { trimText } from "../../../core/json/json_readers";
import type { IncomeTransactionVo } from "../../../models/wallet/income_summary";
import { formatFenYuanExact } from "../../../utils/fen_format";
import { Big } from "../../../utils/money";
import { formatServiceDateTime, pad2 } from "../../../utils/service_time";

export type IncomeRecordTab = "all" | "income" | "expense";
export const INCOME_RECORD_TABS: readonly { tab: IncomeRecordTab; label: string; flowType?: string }[] = [
  { tab: "all", label: "全部" },
  { tab: "income", label: "收入", flowType: "INCOME" },
  { tab: "expense", label: "支出", flowType: "EXPENSE" },
];

export type IncomeRecordTimeRange = "all" | "lastMonth" | "lastHalfYear" | "lastYear" | "custom";
const RANGE_DAYS: Partial<Record<IncomeRecordTimeRange, number>> = { lastMonth: 30, lastHalfYear: 183, lastYear: 365 };

/** One row of an income list as shown. */
export type IncomeRecordRow = {
  readonly title: string;
  readonly timeLabel: string;
  readonly amountText: string;
  readonly isIncome: boolean;
  /** The amount could not be read: shown as "--" in neither income's colour nor expense's. */
  readonly unreadable: boolean;
  readonly description?: string;
};

/** "COIN" lists show fen as yuan; "DIAMOND" lists whole star value. */
export type IncomeListCurrency = "COIN" | "DIAMOND";

export function incomeRecordRow(vo: IncomeTransactionVo, currency: IncomeListCurrency): IncomeRecordRow {
  const isIncome = vo.isIncome;
  const sign = isIncome ? "+" : "-";
  const shown = trimText(vo.changeAmountDisplay ?? "");
  let amountText: string;
  const unreadable = shown === "" && vo.changeAmountUnreadable;
  if (shown !== "") amountText = shown.startsWith("+") || shown.startsWith("-") ? shown : `${sign}${shown}`;
  else if (unreadable) amountText = UNREADABLE_AMOUNT_TEXT;
  else {
    const magnitude = Math.abs(vo.changeAmount ?? 0);
    amountText = `${sign}${currency === "COIN" ? formatFenYuanExact(magnitude) : String(magnitude)}`;
  }
  const at = vo.bizDateTime;
  const description = vo.description === undefined ? undefined : trimText(vo.description);
  return {
    title: trimText(vo.displayTitle) || "收益记录",
    timeLabel: (at ? formatServiceDateTime(at) : undefined) ?? trimText(vo.bizTime ?? ""),
    amountText,
    isIncome,
    unreadable,
    description,
  };
}

/** A filter bound to the request: fen for the coin list (19.99 gives 1999), whole star value (halves up). */
export function toApiAmount(value: number | undefined, currency: IncomeListCurrency): number | undefined {
  if (value === undefined) return undefined;
  const big = new Big(value);
  return (currency === "COIN" ? big.times(100) : big).round(0, Big.roundHalfUp).toNumber();
}

const _midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** "2025-03-01 00:00:00" for a start, "2025-03-31 23:59:59" for an end. */
export function formatApiTime(d: Date, endOfDay: boolean): string {
  const day = `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
  return `${day} ${endOfDay ? "23:59:59" : "00:00:00"}`;
}

/** The dates a range spans, none for all (or a custom range missing a date). */
export function resolvedTimeRange(
  range: IncomeRecordTimeRange,
  customStart: Date | undefined,
  customEnd: Date | undefined,
  now: Date,
): { start: Date; end: Date } | undefined {
  const today = _midnight(now);
  if (range === "custom") {
    if (customStart === undefined || customEnd === undefined) return undefined;
    return { start: _midnight(customStart), end: _midnight(customEnd) };
  }
  const days = RANGE_DAYS[range];
  if (days === undefined) return undefined;
  return { start: new Date(today.getFullYear(), today.getMonth(), today.getDate() - days), end: today };
}
