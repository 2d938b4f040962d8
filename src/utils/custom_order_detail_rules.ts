/**
 * Rules both custom-order detail controllers (buyer and creator) judge the same server data by. Pure functions:
 * change one and both sides of an order change together.
 */
import type { CustomOrderCardStatus } from "../models/custom_order/custom_order_card_status";
import { AppColors } from "../theme/app_colors";
import { withAlpha } from "../theme/colour_alpha";
import { pad2 } from "./service_time";

const SECONDS_PER_DAY = 86_400;
const SECONDS_PER_HOUR = 3_600;

const IMAGE_WORDS: ReadonlySet<string> = new Set([
  "IMAGE",
  "PHOTO",
  "PICTURE",
  "IMG",
  "JPEG",
  "JPG",
  "PNG",
  "GIF",
  "WEBP",
]);
const VIDEO_WORDS: ReadonlySet<string> = new Set(["VIDEO", "MP4", "MOV", "M3U8", "WEBM", "M4V"]);
const VIDEO_EXTENSION_IN_URL = /\.(mp4|mov|m3u8|webm|m4v)(\?|#|$|&)/i;
const VIDEO_PATH_ENDINGS = [".mp4", ".mov", ".m3u8", ".webm", ".m4v"] as const;

/** Alphas of the header gradient below its two opaque stops, set (not multiplied) on the tint. */
const HEADER_FADE_ALPHAS = [0.9, 0.7, 0.45, 0.22, 0.07, 0.0] as const;

/** Each state's tint of the older details' header band, as opaque 0xAARRGGBB. */
const HEADER_TINTS: Readonly<Record<CustomOrderCardStatus, number>> = {
  pendingPayment: argbOf(AppColors.reviewOrange),
  pendingAccept: argbOf(AppColors.orderStateYellow),
  inProduction: argbOf(AppColors.orderStateBlue),
  auditing: argbOf(AppColors.orderStateCyan),
  pendingConfirm: argbOf(AppColors.pink),
  pendingRevision: argbOf(AppColors.orderStateTeal),
  modifying: argbOf(AppColors.orderStatePeriwinkle),
  completed: argbOf(AppColors.successGreen),
  closed: argbOf(AppColors.orderStateClosed),
};

export type EffectiveModifyStatus = "PENDING" | "ACCEPTED" | "REJECTED";

/** A theme colour ("#RRGGBB") as the opaque 0xAARRGGBB the older details' tints are kept in. */
export function argbOf(hex: string): number {
  return Number.parseInt(`ff${hex.replace("#", "")}`, 16);
}

function _word(text: string | null | undefined): string {
  return (text ?? "").trim().toUpperCase();
}

export const CustomOrderDetailRules = {
  /**
   * The legacy screens' remaining time: "00:00:00" at or below 0, whole days and hours past one day (90061 s is
   * "1天1小时"), else HH:MM:SS (86400 s is "24:00:00").
   */
  formatProgressiveCountdown(seconds: number): string {
    const s = Math.trunc(seconds);
    if (!(s >= 1)) return "00:00:00";
    if (s > SECONDS_PER_DAY) {
      const days = Math.floor(s / SECONDS_PER_DAY);
      const hours = Math.floor((s % SECONDS_PER_DAY) / SECONDS_PER_HOUR);
      return `${days}天${hours}小时`;
    }
    const h = Math.floor(s / SECONDS_PER_HOUR);
    const m = Math.floor((s % SECONDS_PER_HOUR) / 60);
    return `${pad2(h)}:${pad2(m)}:${pad2(s % 60)}`;
  },

  headerTintOf(status: CustomOrderCardStatus): number {
    return HEADER_TINTS[status];
  },

  /** Eight stops from an opaque tint (0xRRGGBB or 0xAARRGGBB): the tint twice, then fading to transparent. */
  headerTintGradientColors(argb: number): readonly string[] {
    const hex = `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;
    const at = (alpha: number) => withAlpha(hex, alpha);
    return [at(1), at(1), ...HEADER_FADE_ALPHAS.map(at)];
  },

  materialWireIndicatesImage(type: string | null | undefined): boolean {
    const word = _word(type);
    return word !== "" && IMAGE_WORDS.has(word);
  },

  /** Image words first; a type text containing VIDEO anywhere (SHORT_VIDEO) is a video. */
  materialWireIndicatesVideo(type: string | null | undefined): boolean {
    const word = _word(type);
    if (word === "" || IMAGE_WORDS.has(word)) return false;
    return VIDEO_WORDS.has(word) || word.includes("VIDEO");
  },

  /** A still frame the object store cut from a video (covers of video works carry it): a picture. */
  ossUrlIsAlreadyVideoSnapshot(url: string): boolean {
    return url.toLowerCase().includes("x-oss-process=video/snapshot");
  },

  urlLooksLikeVideo(url: string): boolean {
    const lower = url.toLowerCase();
    if (lower.includes("x-oss-process=video/") && !CustomOrderDetailRules.ossUrlIsAlreadyVideoSnapshot(url)) {
      return true;
    }
    if (VIDEO_EXTENSION_IN_URL.test(url)) return true;
    let path: string;
    try {
      path = new URL(url, "http://relative.invalid").pathname.toLowerCase();
    } catch {
      return false;
    }
    return VIDEO_PATH_ENDINGS.some((ending) => path.endsWith(ending));
  },

  /**
   * Whether a delivered item is a video. Only a video frame URL vetoes; an image type does not outvote a URL that
   * looks like a video. Called with no type when only URLs are known.
   */
  inferDeliveryItemIsVideo(type: string | null | undefined, url: string | null | undefined): boolean {
    const u = (url ?? "").trim();
    if (u === "") return false;
    if (CustomOrderDetailRules.ossUrlIsAlreadyVideoSnapshot(u)) return false;
    if (
      !CustomOrderDetailRules.materialWireIndicatesImage(type) &&
      CustomOrderDetailRules.materialWireIndicatesVideo(type)
    ) {
      return true;
    }
    return CustomOrderDetailRules.urlLooksLikeVideo(u);
  },

  /** "pending_user" is PENDING, "rejected" REJECTED; "ACCEPT" without its ending is none. */
  normalizeEffectiveModifyStatus(status: string | null | undefined): EffectiveModifyStatus | undefined {
    const word = _word(status);
    if (word === "") return undefined;
    if (word.startsWith("PENDING")) return "PENDING";
    if (word.startsWith("ACCEPTED")) return "ACCEPTED";
    if (word.startsWith("REJECTED")) return "REJECTED";
    return undefined;
  },
} as const;
