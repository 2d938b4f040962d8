const FEN_INTEGER_PATTERN = /^[+-]?\d+$/;

function _fenOf(amount: string | number | bigint | null | undefined): bigint {
  if (typeof amount === "bigint") return amount;
  if (typeof amount === "number") return Number.isSafeInteger(amount) ? BigInt(amount) : 0n;
  const text = (amount ?? "").trim();
  return FEN_INTEGER_PATTERN.test(text) ? BigInt(text) : 0n;
}

/**
 * An amount in fen written in yuan with only the decimals it needs (1990 gives "19.9", 2000 gives "20").
 * Integer arithmetic throughout: a float would print 19.899999 for some amounts.
 */
export function formatFenYuanExact(amount: string | number | bigint | null | undefined): string {
  const fen = _fenOf(amount);
  const negative = fen < 0n;
  const abs = negative ? -fen : fen;
  const yuan = abs / 100n;
  const cents = abs % 100n;
  let text: string;
  if (cents === 0n) text = yuan.toString();
  else if (cents % 10n === 0n) text = `${yuan}.${cents / 10n}`;
  else text = `${yuan}.${cents.toString().padStart(2, "0")}`;
  return negative ? `-${text}` : text;
}
