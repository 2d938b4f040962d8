import {
  type CSSProperties,
  type ReactNode,
  type SyntheticEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { UrlUtil } from "../../utils/url_util";
import { PinkGradientButton } from "../pink_gradient_button/pink_gradient_button";
import styles from "./oss_gallery_photo.module.css";
import { currentScreenPixels, galleryThumbnailUrl, previewUrlOf } from "./oss_photo_urls";

const _TAG = "[GalleryPhoto]";
const MIN_SCALE_OF_CONTAINED = 0.9;
const MAX_SCALE = 4;
export const PREVIEW_LOAD_FAILED_ICON = "/assets/post/preview_image_load_failed.svg";

export interface Size {
  width: number;
  height: number;
}

/** One page of the zoomable gallery. */
export interface GalleryPageOptions {
  /** A new key builds the photo afresh, with fresh state. */
  key: string;
  child: ReactNode;
  childSize: Size;
  minScale: number;
  maxScale: number;
  initialScale: number;
  onTapUp?: () => void;
}

export function galleryPageKeyOf(url: string, generation: number): string {
  return `${url}-${generation}`;
}

/**
 * The page of an object-store picture: the progressive photo at the child size, which fills the page, so the
 * contained scale is 1.
 */
export function ossGalleryPageOptions(
  onError: () => void,
  onLoaded: () => void,
  url: string,
  generation: number,
  childSize: Size,
  options: { onTapUp?: () => void } = {},
): GalleryPageOptions {
  const key = galleryPageKeyOf(url, generation);
  return {
    key,
    child: <OssProgressivePhoto key={key} url={url} size={childSize} onError={onError} onLoaded={onLoaded} />,
    childSize,
    minScale: MIN_SCALE_OF_CONTAINED,
    maxScale: MAX_SCALE,
    initialScale: 1,
    onTapUp: options.onTapUp,
  };
}

/**
 * A picture that tells its first frame (`instant` when it was already decoded as it mounted) and its failure.
 * Drawn with the browser's own loader; the network image's cache takes over once its loader offers these two
 * callbacks.
 */
function Picture({
  src,
  className,
  style,
  onFrame,
  onFail,
}: {
  src: string;
  className: string;
  style?: CSSProperties;
  onFrame: (instant: boolean) => void;
  onFail: () => void;
}) {
  const ref = useRef<HTMLImageElement>(null);
  const framed = useRef(false);
  const frame = (instant: boolean) => {
    if (framed.current) return;
    framed.current = true;
    onFrame(instant);
  };
  useLayoutEffect(() => {
    const img = ref.current;
    if (img?.complete && img.naturalWidth > 0) frame(true);
  });
  return (
    <img
      ref={ref}
      src={src}
      alt=""
      draggable={false}
      className={className}
      style={style}
      onLoad={() => frame(false)}
      onError={onFail}
    />
  );
}

type _PreviewState = "waiting" | "instant" | "faded" | "failed";

/** A thumbnail first, then the sharper preview fading in over it; loaded and error reported once each. */
function OssProgressivePhoto({
  url,
  size,
  onError,
  onLoaded,
}: {
  url: string;
  size: Size;
  onError: () => void;
  onLoaded: () => void;
}) {
  const display = UrlUtil.toDisplayImageUrl(url);
  const gif = UrlUtil.looksLikeGifUrl(url);
  const thumbnail = galleryThumbnailUrl(url);
  const preview = previewUrlOf(url, currentScreenPixels());
  const [bottom, setBottom] = useState<"thumbnail" | "display" | "broken">(gif ? "display" : "thumbnail");
  const [previewState, setPreviewState] = useState<_PreviewState>("waiting");
  const reported = useRef({ loaded: false, error: false });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const report = (kind: "loaded" | "error") => {
    if (reported.current[kind]) return;
    reported.current[kind] = true;
    requestAnimationFrame(() => {
      if (mounted.current) (kind === "loaded" ? onLoaded : onError)();
    });
  };
  const brokenNow = () => {
    setBottom("broken");
    report("error");
  };

  const box = { width: size.width, height: size.height };
  if (bottom === "broken") return <div className={styles.broken} style={box} />;
  const bottomUrl = bottom === "thumbnail" ? thumbnail : display;
  return (
    <div className={styles.photo} style={box}>
      <Picture
        key={bottom}
        src={bottomUrl}
        className={styles.picture}
        onFrame={() => report("loaded")}
        onFail={() => {
          if (bottom === "thumbnail" && display !== "") setBottom("display");
          else brokenNow();
        }}
      />
      {!gif && preview !== thumbnail && previewState !== "failed" && (
        <Picture
          src={preview}
          className={previewState === "faded" ? `${styles.picture} ${styles.fadeIn}` : styles.picture}
          style={previewState === "waiting" ? { opacity: 0 } : undefined}
          onFrame={(instant) => {
            setPreviewState(instant ? "instant" : "faded");
            report("loaded");
          }}
          onFail={() => setPreviewState("failed")}
        />
      )}
    </div>
  );
}

/** Over a page whose picture failed: takes every tap and long press, and offers to load it again. */
export function PreviewImageLoadFailedLayer({ onRetry }: { onRetry: () => void }) {
  const swallow = (e: SyntheticEvent) => e.stopPropagation();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a touch shield only; the retry button inside is the control
    <div
      className={styles.failedLayer}
      onPointerDown={swallow}
      onPointerMove={swallow}
      onPointerUp={swallow}
      onPointerCancel={swallow}
      onContextMenu={(e) => {
        e.preventDefault();
        e.stopPropagation();
      }}
    >
      <PreviewImageLoadFailedHint onRetry={onRetry} />
    </div>
  );
}

export function PreviewImageLoadFailedHint({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.failedHint}>
      <img src={PREVIEW_LOAD_FAILED_ICON} alt="" className={styles.failedIcon} draggable={false} />
      <p className={styles.failedText}>图片加载失败</p>
      <PinkGradientButton
        text="点击重试"
        width={160}
        height={32}
        radius={30}
        fontSize={12}
        fontWeight={500}
        onClick={onRetry}
      />
    </div>
  );
}
