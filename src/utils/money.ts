import Big from "big.js";
import { isLosslessNumber } from "../core/json/json_codec";
import { asString, isAbsent, parseIntegerLiteral, textFormOf, trimText } from "../core/json/json_readers";
import { formatServiceDate } from "./service_time";

/** Money travels as integer fen; rates and estimates use exact decimals. Never binary floating point. */
export { Big };

const FEN_PER_YUAN = 100;

// A decimal number as JSON writes it: sign, digits, optional fraction and exponent.
const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
// An amount sent as text is read only when written plainly: "1e3" is no amount, however a number parser reads it.
const PLAIN_DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;
const MAX_SAFE_FEN = new Big(Number.MAX_SAFE_INTEGER);

/**
 * The money reader: fen from a JSON value. An integer, a real whose fraction is zero (1990.0, or 1e3 as JSON writes
 * it) or a plain decimal text of either ("1990", "1990.0") is that many fen, read exactly from its written digits;
 * a text with an exponent ("1e3") is unknown. A fraction of a fen (1990.5), a text that is no number, a
 * value beyond the safe integer range, a flag or anything else is unknown (undefined): never truncated, never
 * rounded, never 0, so an unreadable price can neither show nor charge 0.
 */
export function readFen(value: unknown): number | undefined {
  if (isAbsent(value) || typeof value === "boolean") return undefined;
  if (typeof value === "number") return Number.isSafeInteger(value) ? value + 0 : undefined;
  if (typeof value === "bigint") return _safeFen(new Big(value.toString()));
  let text: string | undefined;
  if (isLosslessNumber(value)) text = value.value;
  else if (typeof value === "string") text = trimText(value);
  const pattern = typeof value === "string" ? PLAIN_DECIMAL : DECIMAL_NUMBER;
  if (text === undefined || !pattern.test(text)) return undefined;
  return _safeFen(new Big(text.replace(/^\+/, "")));
}

/** A refund ratio in whole percent, 0 to 100, read exactly like fen: 70.5 or "70%" is unknown, never cut to 70. */
export function readPercent(value: unknown): number | undefined {
  const n = readFen(value);
  return n !== undefined && n >= 0 && n <= 100 ? n : undefined;
}

function _safeFen(amount: Big): number | undefined {
  if (!amount.round(0, Big.roundDown).eq(amount) || amount.abs().gt(MAX_SAFE_FEN)) return undefined;
  return amount.toNumber() + 0;
}

/** The money reader for records that keep fen as decimal text: "1990.0" is "1990"; unknown is undefined. */
export function readFenText(value: unknown): string | undefined {
  const fen = readFen(value);
  return fen === undefined ? undefined : String(fen);
}

/** readFenText, with the record's own text for an absent or blank value (the order lists show "0"). */
export function readFenTextOr(value: unknown, whenAbsent: string): string | undefined {
  return asString(value) === undefined ? whenAbsent : readFenText(value);
}

/**
 * The price reader: what readFen reads, of 0 or more. A negative price is unknown like any other unreadable one,
 * and an unknown price is never offered for sale: it must not pass for free or for 0.00 while the server charges
 * what it really is.
 */
export function readPriceFen(value: unknown): number | undefined {
  const fen = readFen(value);
  return fen === undefined || fen < 0 ? undefined : fen;
}

/** readPriceFen, with 0 for an absent or blank value: a price never set, not one that cannot be read. */
export function readPriceFenBlankAsZero(value: unknown): number | undefined {
  if (isAbsent(value) || (typeof value === "string" && trimText(value) === "")) return 0;
  return readPriceFen(value);
}

/** Same answers as readFen; the name the coupon and post records cite. */
export const readWholeFen = readFen;

/** Fen from a yuan amount as typed or sent as text ("19.99" is 1999); more than two decimals or beyond the safe
 * integer range is refused. */
export function yuanTextToFen(text: string): number | undefined {
  const t = trimText(text);
  if (!/^-?(\d+(\.\d{0,2})?|\.\d{1,2})$/.test(t)) return undefined;
  return _safeFen(new Big(t).times(FEN_PER_YUAN));
}

/** Fen from a yuan amount that arrived as a JSON number or text; exact, through its decimal text. */
export function yuanValueToFen(value: unknown): number | undefined {
  const text = typeof value === "string" ? value : textFormOf(value);
  if (text === undefined) return undefined;
  return yuanTextToFen(text);
}

/** Yuan with exactly two decimals: 650 fen is "6.50". */
export function fenToYuanFixed2(fen: number): string {
  return new Big(fen).div(FEN_PER_YUAN).toFixed(2);
}

/** Yuan without trailing zeros: 1990 is "19.9", 2000 is "20", 1999 is "19.99". */
export function fenToYuanTrimmed(fen: number): string {
  return new Big(fen).div(FEN_PER_YUAN).toString();
}

/** A commission in hundredths of a percent as a percent text: 1500 is "15", 1234 is "12.34". */
export function commissionPercentText(hundredths: number): string {
  return new Big(hundredths).div(100).toString();
}

/** A commission that arrived in hundredths of a percent (integer or text of one); unknown otherwise. */
export function readCommissionHundredths(value: unknown): number | undefined {
  // Same reading as whole fen: an integer or its text, never a rounded real.
  return readWholeFen(value);
}

/**
 * Fen, coins or hundredths of a percent the client is about to send: a safe integer of 0 or more, else the call
 * fails before it is sent (0.29 * 100 is 28.999999999999996, which must never reach the server).
 */
export function requireWholeAmount(amount: number, what: string): number {
  if (!Number.isSafeInteger(amount) || amount < 0) {
    throw new RangeError(`${what} must be a whole amount of 0 or more, got ${amount}`);
  }
  return amount;
}

/** Shown for a tier or coupon limit that never ends. */
export const PERMANENT_TEXT = "永久";

/** Unix seconds from an expiry text (an integer literal); unknown for anything else. */
export function readUnixSeconds(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined) return undefined;
  const n = parseIntegerLiteral(text);
  return n === undefined || n > BigInt(Number.MAX_SAFE_INTEGER) || n < -BigInt(Number.MAX_SAFE_INTEGER)
    ? undefined
    : Number(n);
}

/** An expiry of Unix seconds that never ends: absent, blank, or any text reading as the integer 0 ("00", "+0"). */
export function isPermanentExpiry(text: string | null | undefined): boolean {
  if (text === null || text === undefined || trimText(text) === "") return true;
  return parseIntegerLiteral(text) === 0n;
}

/** The Beijing calendar date ("yyyy-MM-dd") of an instant in Unix seconds; unknown when out of range. */
export function unixSecondsDateText(seconds: number): string | undefined {
  return formatServiceDate(seconds * 1000);
}

/**
 * An expiry or deadline text of Unix seconds as shown: "永久" when it reads as 0, else its local date;
 * unknown (undefined) for a text that is not an integer, which must not pass for a date or for "永久".
 */
export function expiryDateText(text: string | null | undefined): string | undefined {
  const seconds = readUnixSeconds(text);
  if (seconds === undefined) return undefined;
  return seconds === 0 ? PERMANENT_TEXT : unixSecondsDateText(seconds);
}

/**
 * Fen from a yuan amount in decimal notation ("19.9", "1.005", "2e1"), rounded half away from zero; exact, never
 * through binary floating point. Unknown for a text that is no decimal number.
 */
export function yuanDecimalToFenRounded(text: string): number | undefined {
  const t = trimText(text);
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return undefined;
  return new Big(t.replace(/^\+/, "")).times(FEN_PER_YUAN).round(0, Big.roundHalfUp).toNumber();
}
