import { AppConfig } from "../config/app_config";
import { VIDEO_SNAPSHOT_PARAM } from "./video_snapshot";

export { VIDEO_SNAPSHOT_PARAM };

const VIDEO_PROCESS_MARK = "x-oss-process=video/";
const PROCESS_PREFIX = "x-oss-process=";
const PNG_FORMAT_PARAM = "x-oss-process=image/format,png";
const RESIZE_PREFIX = "x-oss-process=image/resize,m_lfit,w_";
const JPEG_QUALITY_SUFFIX = "/format,jpg/quality,q_80";
export const DEFAULT_RESIZE_WIDTH = 750;

const VIDEO_EXTENSIONS = [".mp4", ".mov", ".m3u8", ".webm", ".m4v"];
const STILL_EXTENSIONS = [".jpg", ".jpeg", ".png", ".webp", ".gif", ".bmp"];
// Types the object store re-encodes well as JPEG; a PNG keeps its own format (and its transparency).
const JPEG_RESIZE_EXTENSIONS = [".jpg", ".jpeg", ".heic", ".heif", ".bmp", ".tif", ".tiff"];
const PRESIGNED_MARKS = ["x-oss-signature=", "ossaccesskeyid=", "x-oss-credential="];

// Relative links parse against this base so their path can still be read; it never appears in a result.
const PATH_BASE = "http://path.invalid/";

/**
 * Parsing a URL is the dearest part of these rules, and a list's pictures ask the same few addresses again on
 * every render (some seven parses for each picture drawn): the answers are kept, up to a bound past which all go.
 */
const PARSED_KEPT = 512;

function _remembered(parse: (url: string) => string): (url: string) => string {
  const kept = new Map<string, string>();
  return (url) => {
    const known = kept.get(url);
    if (known !== undefined) return known;
    if (kept.size >= PARSED_KEPT) kept.clear();
    const answer = parse(url);
    kept.set(url, answer);
    return answer;
  };
}

/** The URL's path, lower-cased; the whole text lower-cased when it does not parse. */
const _pathOf = _remembered((url) => {
  try {
    return new URL(url, PATH_BASE).pathname.toLowerCase();
  } catch {
    return url.toLowerCase();
  }
});

// A text without a scheme has no host; not parsing it spares a thrown error on every relative picture address.
const SCHEME = /^[a-z][a-z\d+.-]*:/i;

const _hostOf = _remembered((url) => {
  if (!SCHEME.test(url)) return url.toLowerCase();
  try {
    const host = new URL(url).hostname.toLowerCase();
    if (host !== "") return host;
  } catch {
    // no host: the whole text decides below
  }
  return url.toLowerCase();
});

function _endsWithAny(text: string, endings: readonly string[]): boolean {
  return endings.some((e) => text.endsWith(e));
}

function _isObjectStoreUrl(url: string): boolean {
  const host = _hostOf(url);
  return [AppConfig.ossDomain, AppConfig.mediaDomain]
    .map((d) => d.trim().toLowerCase())
    .some((d) => d !== "" && host.includes(d));
}

function _isPresigned(url: string): boolean {
  const lower = url.toLowerCase();
  return PRESIGNED_MARKS.some((m) => lower.includes(m));
}

function _isProcessParam(part: string): boolean {
  return part.startsWith(PROCESS_PREFIX);
}

/** Stored media URLs turned into the URLs the app shows. */
export class UrlUtil {
  /** A video (or, with `treatAsVideo`, anything that is not a still picture) becomes its cover frame's URL. */
  static toDisplayImageUrl(url: string | null | undefined, options: { treatAsVideo?: boolean } = {}): string {
    const trimmed = (url ?? "").trim();
    if (trimmed === "") return "";
    if (trimmed.toLowerCase().includes(VIDEO_PROCESS_MARK)) return trimmed;
    const still = _endsWithAny(_pathOf(trimmed), STILL_EXTENSIONS);
    if (UrlUtil.looksLikeVideoUrl(trimmed) || (options.treatAsVideo === true && !still)) {
      return `${trimmed}${trimmed.includes("?") ? "&" : "?"}${VIDEO_SNAPSHOT_PARAM}`;
    }
    return trimmed;
  }

  /**
   * The display URL with the object store's resize-to-width parameter, where the store can resize it: not a
   * video frame, a GIF (it would lose its animation), a pre-signed URL (its signature covers the query) or
   * another host's picture. Never fails.
   */
  static toOssResizedUrl(url: string, width: number): string {
    const display = UrlUtil.toDisplayImageUrl(url);
    if (display === "") return display;
    if (display.toLowerCase().includes(VIDEO_PROCESS_MARK)) return display;
    if (UrlUtil.looksLikeGifUrl(display) || _isPresigned(display) || !_isObjectStoreUrl(display)) return display;

    const w = Math.trunc(width);
    const jpeg = _endsWithAny(_pathOf(display), JPEG_RESIZE_EXTENSIONS);
    const resize = `${RESIZE_PREFIX}${w > 0 ? w : DEFAULT_RESIZE_WIDTH}${jpeg ? JPEG_QUALITY_SUFFIX : ""}`;

    const q = display.indexOf("?");
    const base = q < 0 ? display : display.slice(0, q);
    const query = q < 0 ? "" : display.slice(q + 1);
    if (query === "") return `${base}?${resize}`;

    const parts = query.split("&").filter((p) => p !== "" && p !== PNG_FORMAT_PARAM);
    // A blurred picture (a paid post's preview) keeps its blur and is not resized on top of it.
    const blurAt = parts.findIndex((p) => _isProcessParam(p) && p.slice(PROCESS_PREFIX.length).includes("blur"));
    const kept =
      blurAt >= 0
        ? parts.filter((p, i) => !_isProcessParam(p) || i === blurAt)
        : [...parts.filter((p) => !_isProcessParam(p)), resize];
    return `${base}?${kept.join("&")}`;
  }

  static looksLikeVideoUrl(url: string | null | undefined): boolean {
    const trimmed = (url ?? "").trim();
    if (trimmed === "") return false;
    return _endsWithAny(_pathOf(trimmed), VIDEO_EXTENSIONS);
  }

  static looksLikeGifUrl(url: string): boolean {
    return _pathOf(url.trim()).endsWith(".gif");
  }
}
