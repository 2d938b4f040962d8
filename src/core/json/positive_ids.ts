import { asString } from "./json_readers";

/** A positive integer id from an integer, a number cut to its integer part or a decimal text; none otherwise. */
export function positiveIntIdOf(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  let n: number | undefined;
  if (typeof value === "number") n = Number.isFinite(value) ? Math.trunc(value) : undefined;
  else {
    const t = String(value).trim();
    n = /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : undefined;
  }
  return n !== undefined && Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

/** Decimal digits of a whole id of 1 or more (a number, or its text, 19 digits at most); none otherwise. */
export function positiveIdTextOf(value: unknown): string | undefined {
  if (value === null || value === undefined || typeof value === "boolean") return undefined;
  let text: string | undefined;
  if (typeof value === "number") text = Number.isFinite(value) ? String(Math.trunc(value)) : undefined;
  else text = asString(value);
  if (text === undefined || !/^\+?\d+$/.test(text)) return undefined;
  const digits = text.replace(/^\+/, "").replace(/^0+/, "");
  return digits === "" || digits.length > 19 ? undefined : digits;
}

/** The largest id the service keeps (a signed 64-bit integer). */
const SERVICE_ID_MAX = 9_223_372_036_854_775_807n;

/**
 * An id as a link or a launch argument must carry it: plain decimal digits, no sign, no leading zero, from 1 up to
 * the service's largest id. Anything else (blank, "0", 26 digits, "-1", "1e3", markup, direction marks) is none.
 */
export function serviceIdTextOf(text: string): string | undefined {
  if (!/^[1-9]\d{0,18}$/.test(text)) return undefined;
  return BigInt(text) <= SERVICE_ID_MAX ? text : undefined;
}
