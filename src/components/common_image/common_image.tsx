import { type CSSProperties, type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from "react";
import { UrlUtil } from "../../utils/url_util";
import { followElementWidth } from "../base/use_element_width";
import { type BoxFit, GaplessCachedImage } from "./gapless_cached_image";

export { IMAGE_LOAD_FAILED_TEXT, ImageLoadFailedPlaceholder } from "./image_load_failed_placeholder";

export type { BoxFit };

export interface CommonImageProps {
  imageUrl?: string | null;
  width?: number;
  height?: number;
  fit?: BoxFit;
  /** Shown until the first frame; a plain grey fill by default. */
  placeholder?: ReactNode;
  /** Shown when loading fails, and alone when there is no URL. */
  errorView?: ReactNode;
  fadeInMs?: number;
  fadeOutMs?: number;
  /** Whether an object-store picture may be requested resized. */
  resize?: boolean;
  className?: string;
  style?: CSSProperties;
  alt?: string;
  /** Off: load at once instead of when the picture comes near the viewport. */
  lazy?: boolean;
}

/** A picture whose box has no width yet is asked of the object store this wide. */
export const LIST_IMAGE_WIDTH = 750;
/** The widest copy asked of the object store: a full-width cover on the densest screens. */
const MAX_REQUEST_WIDTH = 1440;
const MAX_DECODE_WIDTH = 1440;
const DECODE_WIDTH_BUCKETS = [360, 750, 1080];

function _physicalPixels(side: number | undefined, pixelRatio: number): number | undefined {
  if (side === undefined || !Number.isFinite(side) || side <= 0) return undefined;
  const pixels = Math.round(side * pixelRatio);
  return pixels > 0 ? Math.min(pixels, MAX_DECODE_WIDTH) : undefined;
}

/**
 * The width in physical pixels at which a picture of this box is kept in memory: one of four buckets, so that
 * boxes of different sizes share decoded copies; none without a usable width (the picture is kept at full size).
 */
export function memoryCacheWidth(
  width: number | undefined,
  height: number | undefined,
  pixelRatio: number,
): number | undefined {
  const w = _physicalPixels(width, pixelRatio);
  if (w === undefined) return undefined;
  const largest = Math.max(w, _physicalPixels(height, pixelRatio) ?? 0);
  return DECODE_WIDTH_BUCKETS.find((bucket) => largest <= bucket) ?? MAX_DECODE_WIDTH;
}

/**
 * The width asked of the object store: the box's width in physical pixels, so a picture is neither blurred on
 * a dense screen nor fetched larger than it is drawn; 750 without a usable width, at most 1440.
 */
export function resizeRequestWidth(width: number | undefined, pixelRatio: number): number {
  if (width === undefined || !Number.isFinite(width) || width <= 0) return LIST_IMAGE_WIDTH;
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
  return Math.max(1, Math.min(MAX_REQUEST_WIDTH, Math.ceil(width * ratio)));
}

/**
 * The laid-out width of a box without a given width, from the shared resize observer's first report on it: that
 * report comes after the browser's own layout, before the paint, so no picture forces a layout of its own. A later
 * change of size does not fetch the picture again. Null while unknown, undefined when the box had no width (a
 * hidden page) or there is no observer.
 */
function useFirstLaidOutWidth(ref: RefObject<HTMLElement | null>, wanted: boolean): number | undefined | null {
  const [width, setWidth] = useState<number | undefined | null>(null);
  useLayoutEffect(() => {
    if (!wanted || width !== null) return;
    const el = ref.current;
    if (el === null || typeof ResizeObserver === "undefined") {
      setWidth(undefined);
      return;
    }
    let stop: (() => void) | undefined;
    // The width only picks the fetched size (the box is laid out by its own style): no need to draw it first.
    stop = followElementWidth(
      el,
      (w) => {
        stop?.();
        setWidth(w > 0 ? w : undefined);
      },
      { beforePaint: false },
    );
    return () => stop?.();
  }, [ref, wanted, width]);
  return wanted ? width : undefined;
}

/**
 * The app's network image: the display URL (a video's cover frame), resized by the object store when allowed,
 * through the file cache; a placeholder, then one cross-fade; on failure the unresized URL, then the error view.
 */
export function CommonImage({
  imageUrl,
  width,
  height,
  fit = "cover",
  placeholder,
  errorView,
  fadeInMs = 500,
  fadeOutMs = 1000,
  resize = true,
  className,
  style,
  alt = "",
  lazy = true,
}: CommonImageProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const displayUrl = UrlUtil.toDisplayImageUrl(imageUrl);
  const laidOutWidth = useFirstLaidOutWidth(boxRef, resize && displayUrl !== "" && width === undefined);
  if (displayUrl === "") return errorView ?? null;
  const pixelRatio = globalThis.devicePixelRatio || 1;
  const loadUrl = resize
    ? UrlUtil.toOssResizedUrl(displayUrl, resizeRequestWidth(width ?? laidOutWidth ?? undefined, pixelRatio))
    : displayUrl;
  return (
    <GaplessCachedImage
      // A different picture starts over: placeholder and fade again. A box whose width is read keeps its image
      // through the read: the address it asks for changes once, as the width becomes known, and that is not
      // another picture (built again, the box and its placeholder were dropped and made anew in every such row).
      key={width === undefined && resize ? displayUrl : loadUrl}
      boxRef={boxRef}
      // Until the box's width is read, the size to ask for is not known.
      hold={laidOutWidth === null}
      url={loadUrl}
      fallbackUrl={displayUrl !== loadUrl ? displayUrl : undefined}
      width={width}
      height={height}
      fit={fit}
      placeholder={placeholder}
      errorView={errorView}
      fadeInMs={fadeInMs}
      fadeOutMs={fadeOutMs}
      cacheWidth={memoryCacheWidth(width, height, pixelRatio)}
      className={className}
      style={style}
      alt={alt}
      lazy={lazy}
    />
  );
}
