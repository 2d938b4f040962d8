/*
 * Shows a list of pictures as full-screen swipeable pages. The swiper reports the active index,
 * which decides the pages to mount, the counter and the picture that a tap, long press or retry
 * applies to. Pages report load failures by URL; a failed picture covers the gallery with a retry
 * layer, and a retry clears its caches and then raises that URL's generation. Timers, promises and
 * gestures can finish late, so they read refs for the current page and check that the gallery is
 * still mounted.
 */
import { useApp } from "../../core/di/app_scope_context";
import "swiper/css";
import { type HTMLAttributes, useCallback, useEffect, useRef, useState } from "react";
import { Swiper, type SwiperClass, SwiperSlide } from "swiper/react";
import { useNavigator, useRoute } from "../../core/navigation/route_context";
import { AppColors } from "../../theme/app_colors";
import { MediaType } from "../../utils/media_type";
import { showSaveMediaBottomSheet } from "../save_media_sheet/show_save_media_bottom_sheet";
import styles from "./image_gallery_page.module.css";
import { ossGalleryPageOptions, PreviewImageLoadFailedLayer } from "./oss_gallery_photo";
import { evictOssPhotoCaches, galleryThumbnailUrl } from "./oss_photo_urls";
import { clampGalleryIndex } from "./show_image_gallery_page";
import { usePressGestures } from "./use_press_gestures";
import { PAGES_KEPT_AROUND, suppressMouseAfterTouch, useContentSize, ZoomablePage } from "./zoomable_page";

/** A second tap within this time is a double tap (it zooms); a single tap closes the gallery after it. */
export const GALLERY_TAP_CLOSE_MS = 150;
/** Journeys read the zoom from this element's transform. */
const ZOOM_CONTENT_PROPS = { "data-gallery-zoom": "" } as HTMLAttributes<HTMLDivElement>;

export interface ImageGalleryPageProps {
  imageUrls: readonly string[];
  /** Within the list; `showImageGalleryPage` clamps it. */
  initialIndex: number;
  /** The outcome of every save started here, with the index of the page long-pressed. */
  onSaveResult?: (saved: boolean, index: number) => void;
  /** At most once: the first picture's thumbnail is in the cache. */
  onInitialImageLoaded?: () => void;
}

function CloseIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" stroke={AppColors.white} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The full-screen gallery: one picture per page on black, swiped sideways, each zoomable and loaded
 * progressively. A tap closes it, a long press offers to save the picture, a failed picture can be retried.
 */
export function ImageGalleryPage({
  imageUrls,
  initialIndex,
  onSaveResult,
  onInitialImageLoaded,
}: ImageGalleryPageProps) {
  const app = useApp();
  const route = useRoute();
  const navigator = useNavigator();
  const [current, setCurrent] = useState(initialIndex);
  // Keyed by URL, not by index, so the same picture listed twice fails and recovers as one.
  const [failed, setFailed] = useState<ReadonlySet<string>>(() => new Set());
  // Counts the retries of each URL; a URL without an entry is at generation 0. The number goes
  // into the page options, from which the zoomable page takes its key.
  const [generations, setGenerations] = useState<ReadonlyMap<string, number>>(() => new Map());
  const [contentRef, size] = useContentSize<HTMLDivElement>();
  const swiper = useRef<SwiperClass | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const initialNotified = useRef(false);
  const mounted = useRef(true);
  // Gesture callbacks outlive the render that made them; they read the page as it is now.
  const now = useRef({ current, failed });
  // Written on every render, so a callback made by an earlier render still sees the latest index
  // and failures.
  now.current = { current, failed };

  // Removes this gallery's own route rather than whatever is on top; without a route it does
  // nothing.
  const close = useCallback(() => {
    if (route) navigator.removeRoute(route);
  }, [route, navigator]);

  const cancelTapTimer = () => {
    if (tapTimer.current !== null) clearTimeout(tapTimer.current);
    tapTimer.current = null;
  };

  useEffect(() => {
    // Set again here and not only at creation: when React's strict mode runs effects twice in
    // development, the cleanup has already made it false while the ref lives on.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (tapTimer.current !== null) clearTimeout(tapTimer.current);
      tapTimer.current = null;
    };
  }, []);

  // Once, after the first frame: a rebuild or a swipe never notifies again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first frame's list and index, on purpose
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // The list may be empty, and clamping an index needs at least one entry.
      if (initialNotified.current || !onInitialImageLoaded || imageUrls.length === 0) return;
      const url = imageUrls[clampGalleryIndex(initialIndex, imageUrls.length)];
      const preload = new Image();
      preload.src = galleryThumbnailUrl(url);
      // Waits for a decoded thumbnail, not just a finished download. A failed decode is swallowed,
      // so the callback is then not called. The flags are checked again because the gallery may
      // have closed in the meantime.
      preload.decode().then(
        () => {
          if (!mounted.current || initialNotified.current) return;
          initialNotified.current = true;
          onInitialImageLoaded();
        },
        () => undefined,
      );
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  // Undefined for an empty list or an index outside it, which the callers treat as nothing to act
  // on.
  const currentUrl = (): string | undefined => imageUrls[now.current.current];

  // The first tap starts the 150 ms timer and the gallery closes when it fires. A second tap
  // before that cancels the timer: with taps at 0 and 100 ms the gallery stays open, while a lone
  // tap at 0 closes it at 150. Taps on a failed picture are ignored, which leaves that page to its
  // retry layer.
  const onTapUp = () => {
    const url = currentUrl();
    if (url === undefined || now.current.failed.has(url)) return;
    if (tapTimer.current === null) {
      tapTimer.current = setTimeout(() => {
        tapTimer.current = null;
        if (mounted.current) close();
      }, GALLERY_TAP_CLOSE_MS);
    } else {
      cancelTapTimer();
    }
  };

  const onLongPress = () => {
    // Fixed at the press, so the outcome of the save is reported for the picture that was pressed
    // even if the page changes before it finishes.
    const index = now.current.current;
    const url = imageUrls[index];
    if (url === undefined || now.current.failed.has(url)) return;
    void showSaveMediaBottomSheet(app, url, MediaType.image, {
      onSaveTap: () => undefined,
      onSaved: onSaveResult ? (saved) => onSaveResult(saved, index) : undefined,
    });
  };

  const retry = async () => {
    // Taken before the await: the generation raised below must belong to the URL whose caches were
    // cleared, even after a swipe.
    const url = currentUrl();
    if (url === undefined) return;
    cancelTapTimer();
    // Has to finish before the generation goes up; otherwise the new load could be served the copy
    // that is about to be forgotten. The failed mark is not cleared here but by the page's own
    // report through `markFailed`.
    await evictOssPhotoCaches(url);
    if (!mounted.current) return;
    setGenerations((g) => new Map(g).set(url, (g.get(url) ?? 0) + 1));
  };

  const markFailed = (url: string, isFailed: boolean) => {
    if (!mounted.current) return;
    setFailed((f) => {
      // Returning the same set makes React skip the update when nothing changed. A real change
      // needs a copy, because state is compared by identity.
      if (f.has(url) === isFailed) return f;
      const next = new Set(f);
      if (isFailed) next.add(url);
      else next.delete(url);
      return next;
    });
  };

  const onZoomedChange = (zoomed: boolean) => {
    // While a picture is zoomed, a drag has to move the picture and not turn the page.
    if (swiper.current) swiper.current.allowTouchMove = !zoomed;
  };

  const press = usePressGestures({ onTap: onTapUp, onLongPress });
  const url = imageUrls[current];
  const currentFailed = url !== undefined && failed.has(url);
  // The swiper and the gestures wait for a measured area of at least one pixel each way, since the
  // pages are laid out from `size`.
  const drawn = size.width >= 1 && size.height >= 1;

  return (
    <div className={styles.page}>
      <div ref={contentRef} className={styles.content} {...(drawn ? press : {})} onTouchEnd={suppressMouseAfterTouch}>
        {drawn && (
          <>
            <Swiper
              className={styles.pager}
              initialSlide={initialIndex}
              onSwiper={(s) => {
                swiper.current = s;
              }}
              onSlideChange={(s) => {
                // A tap followed by a swipe within the delay would otherwise close the gallery on
                // the new page.
                cancelTapTimer();
                setCurrent(s.activeIndex);
              }}
            >
              {imageUrls.map((pageUrl, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the gallery is open
                <SwiperSlide key={i} className={styles.slide}>
                  {Math.abs(i - current) <= PAGES_KEPT_AROUND &&
                    (() => {
                      // Built only for pages within `PAGES_KEPT_AROUND` of the current one;
                      // farther slides stay in place but empty, so the indexes still match the
                      // list.
                      const options = ossGalleryPageOptions(
                        () => markFailed(pageUrl, true),
                        () => markFailed(pageUrl, false),
                        pageUrl,
                        generations.get(pageUrl) ?? 0,
                        size,
                        { onTapUp },
                      );
                      return (
                        <ZoomablePage
                          key={options.key}
                          options={options}
                          active={i === current}
                          onZoomedChange={onZoomedChange}
                          contentProps={ZOOM_CONTENT_PROPS}
                        />
                      );
                    })()}
                </SwiperSlide>
              ))}
            </Swiper>
            {currentFailed && <PreviewImageLoadFailedLayer onRetry={() => void retry()} />}
            {imageUrls.length > 1 && !currentFailed && (
              <p className={styles.indicator} aria-live="polite">
                {current + 1} / {imageUrls.length}
              </p>
            )}
          </>
        )}
      </div>
      <header className={styles.bar}>
        <button type="button" className={styles.close} aria-label="关闭图片预览" onClick={close}>
          <CloseIcon />
        </button>
      </header>
    </div>
  );
}
