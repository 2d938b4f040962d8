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
