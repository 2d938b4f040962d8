import { trimText } from "../../core/json/json_readers";
import { maskPhone } from "../tracker/tracker_params";

const _SEPARATORS = /[\s·•-]+/g;
const _MASKED = /^1\d{2}\*{2,}\d{4}$/;
const _FULL = /^1\d{10}$/;
const _GROUPS = /(\d{3})[\d*]+(\d{4})/;

/** Whether a host or page reply is a phone number (masked in its middle or whole), not a status text. */
export function looksLikeCarrierPhone(text: string): boolean {
  if (/prelogin|success/i.test(text) && !text.includes("*")) return false;
  if (/[A-Za-z]/.test(text)) return false;
  const compact = text.replace(_SEPARATORS, "");
  return _MASKED.test(compact) || _FULL.test(compact);
}

/** First three digits, " **** ", last four; none for anything that is not a phone number. */
export function normalizeCarrierMaskedPhone(value: unknown): string | undefined {
  if (typeof value !== "string") return undefined;
  const text = trimText(value);
  if (text === "" || !looksLikeCarrierPhone(text)) return undefined;
  return text.replace(_SEPARATORS, "").replace(_GROUPS, "$1 **** $2");
}

/** The number as analytics receives it: digits only, every digit but the last four starred. */
export function maskPhoneDigitsForTrack(phone: string | undefined): string {
  return maskPhone((phone ?? "").replace(/\D/g, ""));
}

/** Masks every eleven-digit run, so a log line never holds a whole phone number. */
export function maskPhonesInLogText(text: string): string {
  return text.replace(/1\d{10}/g, (m) => `${m.slice(0, 3)}****${m.slice(7)}`);
}
