import Big from "big.js";
import { isAbsent, jsonIntegerOf, jsonRealOf, textFormOf, trimText } from "../core/json/json_readers";

/** Money travels as integer fen; rates and estimates use exact decimals. Never binary floating point. */
export { Big };

const FEN_PER_YUAN = 100;

/**
 * Whole fen from a JSON value: an integer, or a text of an integer. A real, a text with a fraction or anything
 * else is unknown (undefined), never 0, so an unreadable price can neither show nor charge 0.
 */
export function readWholeFen(value: unknown): number | undefined {
  if (isAbsent(value) || typeof value === "boolean") return undefined;
  const int = jsonIntegerOf(value);
  if (int !== undefined) return Number(int);
  if (jsonRealOf(value) !== undefined) {
    const text = textFormOf(value) ?? "";
    // 1990.0 is still whole fen.
    return /^-?\d+\.0$/.test(text) ? Number(text.slice(0, -2)) : undefined;
  }
  if (typeof value === "string") {
    const t = trimText(value);
    if (/^-?\d+$/.test(t)) return Number(t);
    if (/^-?\d+\.0+$/.test(t)) return Number(t.split(".")[0]);
  }
  return undefined;
}

/** Fen from a yuan amount as typed or sent as text ("19.99" is 1999); more than two decimals is refused. */
export function yuanTextToFen(text: string): number | undefined {
  const t = trimText(text);
  if (!/^-?(\d+(\.\d{0,2})?|\.\d{1,2})$/.test(t)) return undefined;
  return new Big(t).times(FEN_PER_YUAN).toNumber();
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

/** Coins as shown for an amount in fen (one coin is one yuan): trailing zeros dropped. */
export function fenToCoinsText(fen: number): string {
  return fenToYuanTrimmed(fen);
}

/** A commission in hundredths of a percent as a percent text: 1500 is "15", 1234 is "12.34". */
export function commissionPercentText(hundredths: number): string {
  return new Big(hundredths).div(100).toString();
}

/** A percent typed by the user ("12.5") in hundredths of a percent (1250); more than two decimals refused. */
export function percentTextToHundredths(text: string): number | undefined {
  const t = trimText(text);
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return undefined;
  return new Big(t).times(100).toNumber();
}
