import { Big, fenToYuanTrimmed, yuanDecimalToFenRounded } from "../../../utils/money";

/** The video slots in their order; the photo's one price is "IMAGE_NUMBER". */
export const SLOT_KEYS = ["TEN_TO_THIRTY", "THIRTY_TO_SIXTY", "OVER_SIXTY"] as const;
export type SlotKey = (typeof SLOT_KEYS)[number];
export const PHOTO_KEY = "IMAGE_NUMBER";

export const SLOT_ROW_LABEL: Record<SlotKey, string> = {
  TEN_TO_THIRTY: "10～30秒",
  THIRTY_TO_SIXTY: "30～60秒",
  OVER_SIXTY: "60秒+",
};
export const SLOT_MESSAGE_LABEL: Record<SlotKey, string> = {
  TEN_TO_THIRTY: "10~30秒",
  THIRTY_TO_SIXTY: "30~60秒",
  OVER_SIXTY: "60秒+",
};

/** A duration as sent by either side, reduced to the key the limits are filed under; exact, no trimming. */
export function canonicalDurationKey(duration: string | undefined): string | undefined {
  switch (duration) {
    case "TEN_TO_THIRTY":
    case "THIRTY_TO_SIXTY":
    case "OVER_SIXTY":
    case "IMAGE_NUMBER":
      return duration;
    case "SIXTY_PLUS":
      return "OVER_SIXTY";
    case "SINGLE":
      return "IMAGE_NUMBER";
    default:
      return undefined;
  }
}

/** Typed yuan as fen, halves away from zero (0.125 is 13); none for a blank, a negative or no number. */
export function yuanInputToFen(text: string): number | undefined {
  const t = text.trim();
  if (t === "" || t.startsWith("-")) return undefined;
  const fen = yuanDecimalToFenRounded(t);
  return fen !== undefined && Number.isSafeInteger(fen) ? fen : undefined;
}

/** Fen as yuan for messages: 129900 is "1299", 1250 is "12.5", 5 is "0.05". */
export function fenToYuanForMessage(fen: number): string {
  return fenToYuanTrimmed(fen);
}

/** Fen as the yuan a field shows; empty below 1 fen. */
export function fenToYuanInput(fen: number): string {
  return fen < 1 ? "" : fenToYuanTrimmed(fen);
}

export type PriceLimit = { readonly minFen: number; readonly maxFen: number };

/** The first "a-b" (hyphen, dashes or tildes) in a range text, in fen, smaller first; none without one. */
export function priceRangeFen(text: string): PriceLimit | undefined {
  const m = /(\d+)\s*[-–—~～]\s*(\d+)/.exec(text.trim());
  if (m === null) return undefined;
  const a = new Big(m[1] ?? "0");
  const b = new Big(m[2] ?? "0");
  const [lo, hi] = a.lte(b) ? [a, b] : [b, a];
  const minFen = lo.times(100).toNumber();
  const maxFen = hi.times(100).toNumber();
  if (!Number.isSafeInteger(minFen) || !Number.isSafeInteger(maxFen)) return undefined;
  return { minFen, maxFen };
}

/** The leading number of a label such as "3天"; none when it does not start so. */
export function leadingNumber(label: string, suffix: string): number | undefined {
  const m = new RegExp(`^(\\d+)${suffix}`).exec(label.trim());
  if (m === null) return undefined;
  const n = Number.parseInt(m[1] ?? "", 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Acceptance hours as saved: the leading hours, else 12, 24, 36 or 48 when the text starts so, else 24. */
export function acceptanceHoursForSave(selection: string): number {
  const t = selection.trim();
  const m = /^(\d+)小时/.exec(t);
  if (m !== null) {
    const n = Number.parseInt(m[1] ?? "", 10);
    return Number.isSafeInteger(n) ? n : 24;
  }
  for (const n of [12, 24, 36, 48]) if (t.startsWith(String(n))) return n;
  return 24;
}

/** The daily cap as saved: 0 for no cap. */
export function dailyCapForSave(selection: string): number {
  const t = selection.trim();
  if (t === "不限制") return 0;
  return leadingNumber(t, "单") ?? 0;
}

const SAMPLE_VIDEO_EXTENSIONS = [".mp4", ".mov", ".m3u8", ".webm", ".m4v"];
const VIDEO_PROCESS = "x-oss-process=video/";
const POSTER_PROCESS = "x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast,ar_auto";

function _videoPath(address: string): URL | undefined {
  try {
    const url = new URL(address);
    return SAMPLE_VIDEO_EXTENSIONS.some((ext) => url.pathname.toLowerCase().endsWith(ext)) ? url : undefined;
  } catch {
    return undefined;
  }
}

/** Whether a sample shows as a video tile: a processed video address, or a path with a video extension. */
export function samplePathIsVideo(sample: string): boolean {
  const text = sample.trim().toLowerCase();
  if (text === "") return false;
  if (/^https?:\/\//.test(text)) return text.includes(VIDEO_PROCESS) || _videoPath(text) !== undefined;
  return SAMPLE_VIDEO_EXTENSIONS.some((ext) => text.endsWith(ext));
}

/** The first frame of a video sample, rendered by the object store; an address already processed stays as it is. */
export function samplePosterUrl(address: string): string {
  const text = address.trim();
  if (text === "" || text.toLowerCase().includes(VIDEO_PROCESS) || _videoPath(text) === undefined) return text;
  return `${text}${text.includes("?") ? "&" : "?"}${POSTER_PROCESS}`;
}

/** What plays for a video sample: a processed address without its query and fragment, any other as it is. */
export function samplePlaybackUrl(address: string): string {
  const text = address.trim();
  const url = _videoPath(text);
  if (url === undefined || !url.search.toLowerCase().includes(VIDEO_PROCESS)) return text;
  return `${url.protocol}//${url.host}${url.pathname}`;
}
