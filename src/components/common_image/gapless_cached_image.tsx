import { type CSSProperties, type ReactNode, type RefObject, useCallback, useContext, useRef, useState } from "react";
import styles from "./common_image.module.css";
import { ImageLoadFailedPlaceholder } from "./image_load_failed_placeholder";
import { ImageSourceContext } from "./image_source_context";
import { SingleRequestImage } from "./single_request_image";
import { useHeldPicture } from "./use_held_picture";
import { useNearViewport } from "./use_near_viewport";

/** How a picture fills its box. */
export type BoxFit = "cover" | "contain" | "fill" | "fitWidth" | "fitHeight" | "none" | "scaleDown";

// A failed picture in a box this small gets a plain fill: the failure tile would be unreadable.
const SMALL_ERROR_BOX = 48;

type GaplessCachedImageProps = {
  url: string;
  /** The caller's handle on the box (it measures it); one of the component's own otherwise. */
  boxRef?: RefObject<HTMLDivElement | null>;
  /** Draws the placeholder but loads nothing yet. */
  hold?: boolean;
  fallbackUrl?: string;
  width?: number;
  height?: number;
  fit: BoxFit;
  placeholder?: ReactNode;
  errorView?: ReactNode;
  fadeInMs: number;
  fadeOutMs: number;
  /** Physical pixels at which the picture is kept in memory; none: full size. */
  cacheWidth?: number;
  className?: string;
  style?: CSSProperties;
  alt: string;
  lazy: boolean;
};

// From the style sheet: inline, the fit was one more style property written on every picture mounted.
const OBJECT_FIT: Record<BoxFit, string | undefined> = {
  cover: styles.cover,
  contain: styles.contain,
  fill: styles.fill,
  none: styles.none,
  scaleDown: styles.scaleDown,
  fitWidth: styles.cover,
  fitHeight: styles.contain,
};

function _pictureClass(fit: BoxFit, height: number | undefined, waiting: boolean, fading: boolean): string {
  const names = [styles.picture, OBJECT_FIT[fit]];
  // Only a box of known height can overflow or letterbox; otherwise the picture's own height decides.
  if (fit === "fitWidth" && height !== undefined) names.push(styles.fitWidth);
  if (fit === "fitHeight" && height !== undefined) names.push(styles.fitHeight);
  if (waiting) names.push(styles.waiting);
  if (fading) names.push(styles.fadeIn);
  return names.join(" ");
}

/**
 * The box's own size, and only what is given: React writes every key of a style object on mount, an undefined one
 * as an empty value, so a box without a width or a height wrote those for nothing on every picture mounted.
 */
function _boxStyle(width: number | undefined, height: number | undefined, style: CSSProperties | undefined) {
  if (width === undefined && height === undefined) return style;
  const own: CSSProperties = {};
  if (width !== undefined) {
    own.width = width;
    own.flexShrink = 0;
  }
  if (height !== undefined) own.height = height;
  return style === undefined ? own : { ...own, ...style };
}

function _defaultErrorView(width: number | undefined, height: number | undefined): ReactNode {
  const small = width !== undefined && height !== undefined && width <= SMALL_ERROR_BOX && height <= SMALL_ERROR_BOX;
  return small ? <div className={styles.smallErrorFill} /> : <ImageLoadFailedPlaceholder />;
}

/**
 * Draws one URL: the placeholder until the first frame, then the picture with a single cross-fade (none when it
 * was in memory already). A new memory width keeps the old frame until the new one is ready. On failure the
 * fallback URL gets an image of its own (placeholder and fade again), else the error view.
 */
export function GaplessCachedImage(props: GaplessCachedImageProps) {
  const { url, fallbackUrl, width, height, fit, placeholder, errorView, fadeInMs, fadeOutMs, cacheWidth } = props;
  const source = useContext(ImageSourceContext);
  const ownBoxRef = useRef<HTMLDivElement>(null);
  const boxRef = props.boxRef ?? ownBoxRef;
  const holding = props.hold === true;
  // In memory already: drawn in the build that knows the address (the first, or the one that lets go of `hold`),
  // without placeholder or fade, and held at once: there is nothing to wait for, so the viewport is not watched.
  const [memory, setMemory] = useState(() => (holding ? null : { src: source.peek(url, cacheWidth) }));
  const [src, setSrc] = useState(memory?.src);
  const [frameShown, setFrameShown] = useState(src !== undefined);
  let known = memory;
  if (known === null && !holding) {
    // The address became known in this box: it is looked up now, and the box stays the one already drawn.
    known = { src: source.peek(url, cacheWidth) };
    setMemory(known);
    if (known.src !== undefined) {
      setSrc(known.src);
      setFrameShown(true);
    }
  }
  const inMemory = known?.src;
  const seenNear = useNearViewport(boxRef, props.lazy && inMemory === undefined);
  const near = (seenNear || inMemory !== undefined) && !holding;
  // Set once, at the first frame: the picture keeps its finished fade-in, the placeholder goes when faded out.
  const [fadingIn, setFadingIn] = useState(false);
  const [placeholderGone, setPlaceholderGone] = useState(false);
  const [failed, setFailed] = useState(false);
  const fail = useCallback(() => setFailed(true), []);
  // In memory at the first build, and still there: held here, without a round trip through the loader.
  useHeldPicture(source, url, cacheWidth, near && !failed, inMemory !== undefined, setSrc, fail);

  if (failed && fallbackUrl !== undefined && fallbackUrl !== "" && fallbackUrl !== url) {
    return <GaplessCachedImage {...props} key={fallbackUrl} url={fallbackUrl} fallbackUrl={undefined} />;
  }

  const boxStyle = _boxStyle(width, height, props.style);
  const boxClass = props.className === undefined ? styles.box : `${styles.box} ${props.className}`;
  if (failed) {
    return (
      <div ref={boxRef} className={boxClass} style={boxStyle} data-image-state="failed">
        {errorView ?? _defaultErrorView(width, height)}
      </div>
    );
  }

  const onLoad = () => {
    if (frameShown) return;
    setFrameShown(true);
    if (fadeInMs > 0) setFadingIn(true);
  };
  const onError = () => {
    source.discard(url, cacheWidth);
    setFailed(true);
  };
  const placeholderShown = !frameShown || (fadingIn && fadeOutMs > 0 && !placeholderGone);
  return (
    <div ref={boxRef} className={boxClass} style={boxStyle} data-image-state={frameShown ? "shown" : "loading"}>
      {placeholderShown && (
        <div
          className={fadingIn ? `${styles.layer} ${styles.fadeOut}` : styles.layer}
          style={fadingIn ? { animationDuration: `${fadeOutMs}ms` } : undefined}
          onAnimationEnd={(e) => {
            if (e.target === e.currentTarget) setPlaceholderGone(true);
          }}
          aria-hidden="true"
        >
          {placeholder ?? <div className={styles.defaultPlaceholder} />}
        </div>
      )}
      {src !== undefined && (
        <SingleRequestImage
          src={src}
          alt={props.alt}
          className={_pictureClass(fit, height, !frameShown, fadingIn)}
          style={fadingIn ? { animationDuration: `${fadeInMs}ms` } : undefined}
          draggable={false}
          decoding="async"
          onLoad={onLoad}
          onError={onError}
        />
      )}
    </div>
  );
}
