import { Big } from "./money";

const FEN_PER_YUAN = 100;
const CURRENCY_SIGNS = /[￥¥]/g;

/**
 * The custom-order screens' yuan text of an amount in fen: exactly two decimals, no currency sign (1250 is
 * "12.50", 5 is "0.05", -150 is "-1.50"), exact decimal arithmetic. A server display text, when sent, wins (its
 * currency sign dropped: the views add their own). Without an amount the caller's own fallback shows ("0", "--",
 * "XX"); `positiveOnly` treats an amount below 1 fen as absent, as the refund form's arguments do.
 */
export function fenToYuanPlain(
  fen: number | null | undefined,
  fallback: string,
  options: { display?: string | null; positiveOnly?: boolean } = {},
): string {
  const display = (options.display ?? "").replace(CURRENCY_SIGNS, "").trim();
  if (display !== "") return display;
  if (fen === null || fen === undefined || !Number.isSafeInteger(fen)) return fallback;
  if (options.positiveOnly === true && fen < 1) return fallback;
  return new Big(fen).div(FEN_PER_YUAN).toFixed(2).replace(CURRENCY_SIGNS, "").trim();
}

/**
 * A refund of `percent` % of `paidFen`, in whole fen, rounded half up as the service rounds it: 12900 at 70 % is
 * 9030, 1990 at 70 % is 1393, any amount at 0 % is 0. A percent outside 0..100 is clamped.
 */
export function refundFenByPercent(paidFen: number, percent: number): number {
  const p = Math.min(100, Math.max(0, Math.trunc(percent)));
  return new Big(paidFen).times(p).div(100).round(0, Big.roundHalfUp).toNumber();
}

/** Shown for an amount the order does not know or could not read: no figure. */
export const UNKNOWN_YUAN = "--";

/** An amount of a custom order as its totals read it: fen of 0 or more, not sent, or sent but unreadable. */
export type FenReading = number | "unreadable" | undefined;

/** The reading of an amount: one the reply marked unreadable, or below 0 (no order pays that), is unreadable. */
export function fenReadingOf(fen: number | undefined, markedUnreadable: boolean): FenReading {
  if (markedUnreadable || (fen !== undefined && fen < 0)) return "unreadable";
  return fen;
}

/** The first reading the reply sent, an unreadable one included: a later key never stands in for it. */
export function firstSentFen(...readings: FenReading[]): FenReading {
  return readings.find((r) => r !== undefined);
}

/**
 * 总费用 in yuan: the paid amount plus the discount, where only a discount not sent counts 0. An unreadable part, or
 * a discount without a paid amount, makes it unknown. Without either part: the order amount, undefined when that
 * was not sent either (the caller keeps what it showed).
 */
export function totalYuanOf(paid: FenReading, discount: FenReading, orderAmount: FenReading): string | undefined {
  if (paid === undefined && discount === undefined) {
    if (orderAmount === "unreadable") return UNKNOWN_YUAN;
    return orderAmount === undefined ? undefined : fenToYuanPlain(orderAmount, UNKNOWN_YUAN);
  }
  if (paid === undefined || paid === "unreadable" || discount === "unreadable") return UNKNOWN_YUAN;
  return fenToYuanPlain(new Big(paid).plus(discount ?? 0).toNumber(), UNKNOWN_YUAN);
}
