import { yuanTextToFen } from "../../utils/money";

/** The join price an island may ask, in coins (one coin is one yuan): 9 to 2888 inclusive. */
export const MIN_JOIN_PRICE_FEN = 900;
export const MAX_JOIN_PRICE_FEN = 288_800;

// What the price field keeps of a typed text: the leading digits, one point and at most two decimals.
const PRICE_INPUT = /^\d+\.?\d{0,2}/;

/** The price field's filter: "12.345" keeps "12.34", "12a" keeps "12", a text starting with no digit keeps "". */
export function filterPriceInput(text: string): string {
  return PRICE_INPUT.exec(text)?.[0] ?? "";
}

/**
 * The join price in fen for a typed price in coins, exact from its decimal text; undefined when the text is no
 * amount of at most two decimals or lies outside 9 to 2888.
 */
export function joinPriceFen(text: string): number | undefined {
  const fen = yuanTextToFen(text);
  if (fen === undefined || fen < MIN_JOIN_PRICE_FEN || fen > MAX_JOIN_PRICE_FEN) return undefined;
  return fen;
}
