import { type ReactNode, useCallback, useContext, useLayoutEffect, useRef, useState } from "react";
import { UrlUtil } from "../../utils/url_util";
import { memoryCacheWidth, resizeRequestWidth } from "../common_image/common_image";
import { ImageSourceContext } from "../common_image/image_source_context";
import { useHeldPicture } from "../common_image/use_held_picture";
import { useNearViewport } from "../common_image/use_near_viewport";
import styles from "./custom_avatar.module.css";

type Attempt = { url: string; next?: string };

/**
 * An avatar as one `<img>`: the circle, its loading drawing (from the style sheet, under the picture) and the
 * picture are the same element. Avatars sit in every list row, and the box, placeholder layer and picture of the
 * general image were three elements built, styled and dropped with each row mounted while scrolling. Asked at the
 * circle's size, through the same cache; in memory already, drawn in the first build without a viewport watch;
 * a failed resized copy falls back to the unresized one, then to `fallback`.
 */
export function AvatarPicture({ url, diameter, fallback }: { url: string; diameter: number; fallback: ReactNode }) {
  const source = useContext(ImageSourceContext);
  const ref = useRef<HTMLImageElement>(null);
  const pixelRatio = globalThis.devicePixelRatio || 1;
  const displayUrl = UrlUtil.toDisplayImageUrl(url);
  // An uploaded avatar may be a full camera picture: it is asked at the circle's size in physical pixels.
  const resized = UrlUtil.toOssResizedUrl(displayUrl, resizeRequestWidth(diameter, pixelRatio));
  const cacheWidth = memoryCacheWidth(diameter, diameter, pixelRatio);
  const first: Attempt = { url: resized, next: resized !== displayUrl ? displayUrl : undefined };
  const [attempt, setAttempt] = useState<Attempt | null>(first);
  const [seenFor, setSeenFor] = useState(resized);
  if (seenFor !== resized) {
    // Another person's picture in the same place starts over.
    setSeenFor(resized);
    setAttempt(first);
  }
  const wanted = attempt?.url;
  const [memory] = useState(() => source.peek(resized, cacheWidth));
  const [src, setSrc] = useState(memory);
  // In memory: drawn as shown in the first build, as the general picture is, with no change of class on its load.
  const [shown, setShown] = useState(memory !== undefined);
  const near = useNearViewport(ref, memory === undefined);
  const next = useCallback(() => setAttempt((a) => (a?.next === undefined ? null : { url: a.next })), []);
  const held = useHeldPicture(source, wanted, cacheWidth, near, memory !== undefined, setSrc, next);

  // Set once it is known and the element is in place: React would give the address twice (built, then inserted).
  useLayoutEffect(() => {
    const img = ref.current;
    if (img !== null && src !== undefined && img.getAttribute("src") !== src) img.src = src;
  }, [src]);

  if (attempt === null) return <>{fallback}</>;
  return (
    <img
      ref={ref}
      className={shown ? styles.round : `${styles.round} ${styles.loadingPicture}`}
      width={diameter}
      height={diameter}
      style={{ width: diameter, height: diameter }}
      alt=""
      draggable={false}
      decoding="async"
      data-image-state={shown ? "shown" : "loading"}
      onLoad={shown ? undefined : () => setShown(true)}
      onError={() => {
        if (wanted !== undefined) source.discard(wanted, cacheWidth);
        held.current?.release();
        held.current = null;
        setSrc(undefined);
        setShown(false);
        next();
      }}
    />
  );
}
