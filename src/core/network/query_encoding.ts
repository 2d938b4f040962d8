import { isLosslessNumber } from "lossless-json";
import { textFormOf } from "../json/json_readers";

export type QueryScalar = string | number | boolean | bigint | null | { readonly isLosslessNumber: boolean };
export type QueryValue = QueryScalar | undefined | readonly QueryScalar[];
export type QueryParameters = Readonly<Record<string, QueryValue>>;

function _scalarText(value: Exclude<QueryScalar, null>): string {
  if (isLosslessNumber(value)) return value.value;
  return textFormOf(value) ?? "";
}

/**
 * Entries in the order given; null is the bare key without "=", a list repeats its key, undefined is left out.
 * Keys and values are percent-encoded, so no value can add a parameter of its own.
 */
export function encodeQuery(params: QueryParameters | undefined): string {
  if (!params) return "";
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    const k = encodeURIComponent(key);
    if (value === null) {
      parts.push(k);
    } else if (Array.isArray(value)) {
      for (const item of value as readonly QueryScalar[]) {
        parts.push(item === null ? k : `${k}=${encodeURIComponent(_scalarText(item))}`);
      }
    } else {
      parts.push(`${k}=${encodeURIComponent(_scalarText(value as Exclude<QueryScalar, null>))}`);
    }
  }
  return parts.join("&");
}

/**
 * One path segment from outside input: encoded so it can never add a segment, a query or a fragment. "." and
 * ".." are refused as well: the URL would resolve them away and the request would reach another endpoint.
 */
export function pathSegment(value: string | number | bigint): string {
  const text = String(value);
  if (text === "" || text === "." || text === "..") throw new RangeError(`not a path segment: ${JSON.stringify(text)}`);
  return encodeURIComponent(text);
}

/** An id segment that the server reads as a number: digits only, else the call fails before it is sent. */
export function numericPathSegment(value: string | number | bigint): string {
  const text = String(value).trim();
  if (!/^\d+$/.test(text)) throw new RangeError(`not a numeric id: ${JSON.stringify(String(value))}`);
  return text;
}
