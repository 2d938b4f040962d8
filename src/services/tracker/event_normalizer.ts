import { parseIntegerLiteral, textFormOf, trimText } from "../../core/json/json_readers";
import type { AnalyticsParams, AnalyticsValue } from "../../platform/analytics/analytics_channel";

/** Added by the SDK itself; a caller's value would contradict it. */
const RESERVED_KEYS = new Set(["app_version", "$app_version"]);

/** A flat map as the SDK takes it: reserved keys and absent values dropped, anything else as its text. */
export function normalizeParams(params: Readonly<Record<string, unknown>> | null | undefined): AnalyticsParams {
  const out: Record<string, AnalyticsValue> = {};
  if (params === null || params === undefined || typeof params !== "object") return out;
  for (const [key, value] of Object.entries(params)) {
    if (RESERVED_KEYS.has(key) || value === null || value === undefined) continue;
    if (typeof value === "string" || typeof value === "number" || typeof value === "boolean") out[key] = value;
    else out[key] = textFormOf(value) ?? String(value);
  }
  return out;
}

/** The de-dup key: the event and its parameters in key order, so the order a caller filled them in is no matter. */
export function dedupeKey(eventName: string, params: AnalyticsParams): string {
  const sorted: Record<string, AnalyticsValue> = {};
  for (const key of Object.keys(params).sort()) sorted[key] = params[key];
  return `${eventName}:${JSON.stringify(sorted)}`;
}

/** An account's user type as the collector's integer; 0 when it is none or no integer. */
export function userTypeTrackValue(text: string | null | undefined): number {
  const n = parseIntegerLiteral(trimText(text ?? ""));
  return n === undefined ? 0 : Number(n);
}
