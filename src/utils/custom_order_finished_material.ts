// Rules of the finished works a creator delivers for a custom order: pure functions of their texts.

const GIF_IN_TEXT = /\.gif(\?|#|$|&)/i;
const LOCAL_VIDEO_ENDINGS = [".mp4", ".mov", ".m3u8", ".webm", ".m4v"] as const;
const HTTP_PREFIX = /^https?:\/\//i;
const PICTURE_ENDING = /\.(jpe?g|png|gif|webp|heic|heif|bmp)$/i;

export const FINISHED_IMAGE_LIMIT_BYTES = 20_971_520;
export const FINISHED_VIDEO_LIMIT_BYTES = 524_288_000;
export const FINISHED_MODULE = "custom";
export const FINISHED_IMAGE_FOLDER = "custom/images";
export const FINISHED_VIDEO_FOLDER = "custom/video";
/** Entries of a service that is not a custom-photo one, and of a custom-photo one without a picture count. */
export const DEFAULT_MAX_FINISHED = 9;
const MAX_FINISHED_IMAGES = 100;

export const GIF_REFUSED = "定制成品不支持 GIF 格式，请选择 JPG、PNG 等静态图片";
/** A picture picked for a video order's work: it is no video of another format, so it is told for what it is. */
export const PICTURE_FOR_VIDEO_REFUSED = "该订单需上传视频成品，图片不能作为成品，请选择视频";

/** A picked file that is a picture, by its type or the ending of its name. */
export function pickedFileIsPicture(file: { path: string; mimeType?: string }): boolean {
  return (file.mimeType ?? "").toLowerCase().startsWith("image/") || PICTURE_ENDING.test(file.path.trim());
}

export function isHttpEntry(text: string): boolean {
  return HTTP_PREFIX.test(text.trim());
}

function _path(text: string): string | undefined {
  try {
    return new URL(text).pathname;
  } catch {
    return undefined;
  }
}

/** A local path or a URL naming a GIF: ".gif" before "?", "#", "&" or the end, or a URL path ending in it. */
export function pathOrUrlLooksLikeGif(text: string | null | undefined): boolean {
  const t = (text ?? "").trim();
  if (t === "") return false;
  const lower = t.toLowerCase();
  if (GIF_IN_TEXT.test(lower)) return true;
  const path = _path(t);
  return (path ?? lower).toLowerCase().endsWith(".gif");
}

/** Picked files: a name ending in ".gif" or a path that names a GIF. */
export function containsGifFile(files: readonly { path: string; name?: string }[]): boolean {
  return files.some((f) => {
    const name = (f.name ?? f.path.slice(Math.max(f.path.lastIndexOf("/"), f.path.lastIndexOf("\\")) + 1))
      .trim()
      .toLowerCase();
    return name.endsWith(".gif") || pathOrUrlLooksLikeGif(f.path);
  });
}

/** A local path of a video, by its ending. */
export function localPathIsVideo(path: string): boolean {
  const lower = path.trim().toLowerCase();
  return LOCAL_VIDEO_ENDINGS.some((ending) => lower.endsWith(ending));
}

/**
 * The address a work plays or saves from: an http(s) URL carrying the object store's processing ("x-oss-process")
 * is cut to its scheme, host, port and path; any other text is only trimmed.
 */
export function playbackUrl(text: string): string {
  const t = text.trim();
  if (!isHttpEntry(t) || !/x-oss-process/i.test(t)) return t;
  try {
    const u = new URL(t);
    if (!/x-oss-process/i.test(u.search)) return t;
    return `${u.protocol}//${u.host}${u.pathname}`;
  } catch {
    return t;
  }
}

/** The thumbnail's own test: object-store video processing (a snapshot included) or a video ending. */
export function thumbnailDrawsAsVideo(entry: string): boolean {
  const t = entry.trim();
  if (t === "") return false;
  if (!isHttpEntry(t)) return localPathIsVideo(t);
  if (t.toLowerCase().includes("x-oss-process=video/")) return true;
  const path = _path(t);
  return path !== undefined && localPathIsVideo(path);
}

/** Pictures of a custom-photo order: its picture count when at least 1 (at most 100); anything else 9. */
export function effectiveMaxFinished(isCustomPhoto: boolean, imageNum: number | undefined): number {
  if (isCustomPhoto && imageNum !== undefined && imageNum > 0) return Math.min(imageNum, MAX_FINISHED_IMAGES);
  return DEFAULT_MAX_FINISHED;
}

/** Width of a picked video's frame: 2.5 cells, 168 to 720 pixels. */
export function localVideoFrameWidth(cellSize: number): number {
  return Math.min(720, Math.max(168, Math.round(cellSize * 2.5)));
}

export interface FinishedSubmitFacts {
  /** Video flags of the chosen works, in order. */
  isVideo: readonly boolean[];
  entries: readonly string[];
  isCustomPhoto: boolean;
  imageNum: number | undefined;
}

/** The first refusal of the chosen works before anything is uploaded, or none. */
export function finishedSubmitRefusal(f: FinishedSubmitFacts): string | undefined {
  const videos = f.isVideo.filter(Boolean).length;
  const pictures = f.isVideo.length - videos;
  if (videos >= 1 && pictures >= 1) return "成品仅支持「单个视频」或「多张图片」，请勿混传";
  if (videos >= 2) return "仅支持上传 1 个视频";
  if (!f.isCustomPhoto) {
    if (pictures > 0) return "该类型订单仅支持视频成品，请删除图片后上传视频";
    if (videos !== 1) return "该类型订单需上传 1 个视频成品";
  }
  if (f.isCustomPhoto && f.imageNum !== undefined && f.imageNum > 0 && (videos > 0 || pictures !== f.imageNum)) {
    return "提交失败，图片数量不符合用户要求，请调整后重新提交";
  }
  const gif = f.entries.some((entry, i) => !f.isVideo[i] && pathOrUrlLooksLikeGif(entry));
  return gif ? GIF_REFUSED : undefined;
}

/** The layout of the delivered-works mosaic by the number of works. */
export type DeliveryMosaicLayout =
  | { kind: "empty" }
  | { kind: "single" }
  | { kind: "row"; count: number }
  | { kind: "twoByTwo" }
  | { kind: "five" }
  | { kind: "rows"; perRow: number }
  | { kind: "seven" }
  | { kind: "nine"; overflow: number };

export function deliveryMosaicLayout(n: number): DeliveryMosaicLayout {
  if (n <= 0) return { kind: "empty" };
  if (n === 1) return { kind: "single" };
  if (n <= 3) return { kind: "row", count: n };
  if (n === 4) return { kind: "twoByTwo" };
  if (n === 5) return { kind: "five" };
  if (n === 6) return { kind: "rows", perRow: 3 };
  if (n === 7) return { kind: "seven" };
  if (n === 8) return { kind: "rows", perRow: 4 };
  return { kind: "nine", overflow: n - 9 };
}

/** What analytics hear of a failure: the service's code, never its text (which may carry personal data). */
export function failureCodeForTracking(e: unknown): string {
  const code = (e as { code?: unknown } | null)?.code;
  if (typeof code === "number" || (typeof code === "string" && code !== "")) return `code_${code}`;
  return e instanceof Error && e.name !== "Error" ? e.name : "client_error";
}
