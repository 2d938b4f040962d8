import { jsonNumber } from "../core/json/json_codec";
import { parseIntegerLiteral, textFormOf, trimText } from "../core/json/json_readers";
import { numericPathSegment } from "../core/network/query_encoding";

// Values a repository puts into a query or a body, checked before anything is sent: a bad one is the caller's
// fault (a RangeError), never a request the server would have to refuse.

/** A 64-bit id given as decimal text, written as a JSON integer without passing through a float. */
export function decimalIdJson(id: string, name: string): ReturnType<typeof jsonNumber> {
  try {
    return jsonNumber(numericPathSegment(id));
  } catch {
    throw new RangeError(`${name} must be a decimal id, got ${JSON.stringify(id)}`);
  }
}

/** An integer literal (sign and 0x allowed, 64 bits) written as an exact JSON integer. */
export function integerLiteralJson(text: string, name: string): ReturnType<typeof jsonNumber> {
  const n = parseIntegerLiteral(text);
  if (n === undefined) throw new RangeError(`${name}: not an integer id: ${JSON.stringify(text)}`);
  return jsonNumber(n.toString());
}

/**
 * A coupon id as the order calls send it: a 64-bit id above 0 written in decimal digits; none for anything else
 * (blank, 0, a sign, hex, a fraction, words). The pay sheet offers only coupons whose id this reads, so a discount
 * it shows is a discount the order carries.
 */
export function couponIdToSend(id: unknown): bigint | undefined {
  if (typeof id === "boolean") return undefined;
  const text = trimText(textFormOf(id) ?? "");
  if (!/^\d+$/.test(text)) return undefined;
  const n = parseIntegerLiteral(text);
  return n !== undefined && n > 0n ? n : undefined;
}

/** An SMS code keeps its leading zeros: it goes out as text, and only digits are accepted. */
export function smsCodeText(code: string): string {
  const t = trimText(code);
  if (!/^\d+$/.test(t)) throw new RangeError("verification code must be digits");
  return t;
}

/** Money and counts go out as whole numbers; a fraction of a fen is a caller's fault. */
export function requireWholeNumber(value: number, name: string): number {
  if (!Number.isSafeInteger(value)) throw new RangeError(`${name} must be a whole number, got ${value}`);
  return value;
}

/** A text that is sent only when it holds something. */
export function isSetText(text: string | null | undefined): text is string {
  return text !== undefined && text !== null && text !== "";
}

/** The text, or absent when it is empty: an empty query value would be sent as a filter. */
export function textWhenSet(text: string | null | undefined): string | undefined {
  return isSetText(text) ? text : undefined;
}
