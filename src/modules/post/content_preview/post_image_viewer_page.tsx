/*
 * Draws a full-screen picture pager whose pages can be zoomed, and settles which of the two, pager
 * or zoom, gets a drag. The page component reads its host from the controller and closes when
 * there is none; the gallery measures itself, mounts the pager and feeds pointer events to the tap
 * tracker and the long-press handlers. Each zoomable page reports whether it is zoomed, and the
 * gallery locks or frees the pager to match. A page change goes to the controller, comes back as
 * the current index, and makes the page left behind reset its zoom.
 */
import "swiper/css";
import { observer } from "mobx-react-lite";
import {
  type HTMLAttributes,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
  type TouchEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { type ReactZoomPanPinchContentRef, TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { Swiper, type SwiperClass, SwiperSlide } from "swiper/react";
import {
  type GalleryPageOptions,
  ossGalleryPageOptions,
  PreviewImageLoadFailedLayer,
  type Size,
} from "../../../components/image_gallery/oss_gallery_photo";
import { usePressGestures } from "../../../components/image_gallery/use_press_gestures";
import { useController } from "../../../core/di/use_controller";
import type { MaterialItem } from "../../../models/post/material_item";
import { PostImageViewerController } from "./post_image_viewer_controller";
import styles from "./post_image_viewer_page.module.css";
import { ViewerActionBar, ViewerTopBar } from "./viewer_chrome";

/** Pages this far from the current one keep their photo. */
const PAGES_KEPT_AROUND = 1;
/** Above this scale a page is zoomed: its drags pan the picture instead of turning the page. */
const ZOOMED_FROM_SCALE = 1.01;
/**
 * How strongly one double tap zooms; the page's maxScale still caps the result.
 */
const DOUBLE_TAP_ZOOM_STEP = 1;
/**
 * The zoom library sizes its wrapper and content to the picture by default; full width and height
 * make both boxes cover the slide instead.
 */
const FILL = { width: "100%", height: "100%" };
/** Journeys read the zoom from this element's transform. */
const ZOOM_CONTENT_PROPS = { "data-viewer-zoom": "" } as HTMLAttributes<HTMLDivElement>;

/** The full-screen pictures of one post or feed post, between the author bar and the action bar. */
export const PostImageViewerPage = observer(function PostImageViewerPage() {
  const c = useController(PostImageViewerController);
  const host = c.host;
  const missing = host === undefined;
  // The controller is told after the commit, not during render, where changing state is not
  // allowed.
  useEffect(() => {
    if (missing) c.closeForMissingContent();
  }, [missing, c]);
  if (!host) return <div className={styles.page} data-viewer="image" />;
  return (
    <div className={styles.page} data-viewer="image">
      <ViewerTopBar
        host={host}
        hideInteractionChrome={c.hideInteractionChrome}
        showVBadge
        actions={{
          onBack: () => c.onBackTap(),
          onAuthor: () => c.onAuthorTap(),
          onFollow: () => c.onFollowTap(),
          onMore: () => c.onMoreTap(),
        }}
      />
      <ViewerGallery c={c} images={c.images.slice()} />
      <ViewerActionBar
        host={host}
        hideInteractionChrome={c.hideInteractionChrome}
        actions={{
          onCollect: () => c.onCollectTap(),
          onComment: () => c.onCommentTap(),
          onLike: () => c.onLikeTap(),
        }}
      />
    </div>
  );
});

/**
 * Gives a ref to attach and the element's inner size in whole pixels, 0 by 0 until the first
 * measurement. Each measurement stores a new object, so the caller redraws even when the numbers
 * are equal.
 */
function useContentSize<E extends HTMLElement>(): [RefObject<E | null>, Size] {
  const ref = useRef<E>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  // Measures before the browser paints, so the 0 by 0 state is not seen. The effect runs once per
  // mount: the element must be there from the first render, which is why the gallery draws its
  // section even while it has nothing to put in it.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    // Without ResizeObserver the first measurement stands for as long as the component is mounted.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

/**
 * A finger's lift is not followed by emulated mouse events: the zoom would take that mousedown for a new pan and
 * stop its double-tap animation halfway. Buttons (the retry) keep their click.
 */
function suppressMouseAfterTouch(e: TouchEvent<HTMLElement>): void {
  // An event that cannot be cancelled, as during a running scroll, is left alone. The search goes
  // up through the ancestors, so a touch on an icon or text inside a button counts as the button.
  if (e.cancelable && !(e.target as Element).closest("button")) e.preventDefault();
}

const ViewerGallery = observer(function ViewerGallery({
  c,
  images,
}: {
  readonly c: PostImageViewerController;
  readonly images: readonly MaterialItem[];
}) {
  const [ref, size] = useContentSize<HTMLElement>();
  const swiper = useRef<SwiperClass | null>(null);
  // With the interaction chrome hidden there is no long-press action to run, so none is passed.
  const longPress = usePressGestures({ onLongPress: c.hideInteractionChrome ? undefined : () => c.onLongPress() });
  const drawn = size.width >= 1 && size.height >= 1 && images.length > 0;
  // The clamped index serves as the start slide, the centre of the kept pages and the highlighted
  // dot. With 3 pictures and index 7 it is 2.
  const current = Math.min(c.currentIndex, Math.max(images.length - 1, 0));
  const tracker = c.tapTracker;
  // These handlers are spread onto the section only while the pager is drawn, so touches on an
  // empty gallery start neither a tap nor a long press.
  const pointer = {
    onPointerDown: (e: ReactPointerEvent) => {
      tracker.down(e.pointerId, e.clientX, e.clientY);
      longPress.onPointerDown(e);
    },
    onPointerMove: (e: ReactPointerEvent) => {
      tracker.move(e.pointerId, e.clientX, e.clientY);
      longPress.onPointerMove(e);
    },
    onPointerUp: (e: ReactPointerEvent) => {
      tracker.up(e.pointerId);
      longPress.onPointerUp(e);
    },
    onPointerCancel: (e: ReactPointerEvent) => {
      tracker.cancel(e.pointerId);
      longPress.onPointerCancel(e);
    },
    onContextMenu: longPress.onContextMenu,
  };
  return (
    <section
      ref={ref}
      className={styles.gallery}
      {...(drawn ? pointer : {})}
      onTouchEnd={suppressMouseAfterTouch}
      aria-label="图片预览"
    >
      {drawn && (
        <>
          <Swiper
            className={styles.pager}
            initialSlide={current}
            onSwiper={(s) => {
              // Kept in a ref because the zoom callback needs the instance later, and storing it
              // should not cause a redraw.
              swiper.current = s;
            }}
            onSlideChange={(s) => c.onPageSettled(s.activeIndex)}
          >
            {images.map((image, i) => {
              // With 5 pictures and index 2, slides 1, 2 and 3 hold a zoomable page; slides 0 and
              // 4 stay as empty places, so the pager's numbering does not shift.
              const url = image.materialUrl ?? "";
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: the opener's list keeps its order while open
                <SwiperSlide key={i} className={styles.slide}>
                  {Math.abs(i - current) <= PAGES_KEPT_AROUND && (
                    <ZoomablePage
                      options={ossGalleryPageOptions(
                        () => c.onImageFailed(url),
                        () => c.onImageLoaded(url),
                        url,
                        c.retryCountOf(url),
                        size,
                      )}
                      active={i === current}
                      onZoomedChange={(zoomed) => {
                        if (swiper.current) swiper.current.allowTouchMove = !zoomed;
                      }}
                    />
                  )}
                </SwiperSlide>
              );
            })}
          </Swiper>
          {c.showsPageDots && (
            <div className={styles.dots} aria-label={`第${current + 1}张，共${images.length}张`} role="img">
              {images.map((_, i) => (
                <span
                  // biome-ignore lint/suspicious/noArrayIndexKey: one dot per place
                  key={i}
                  className={i === current ? `${styles.dot} ${styles.dotCurrent}` : styles.dot}
                />
              ))}
            </div>
          )}
          {c.currentFailed && <PreviewImageLoadFailedLayer onRetry={() => void c.retryCurrentImage()} />}
        </>
      )}
    </section>
  );
});

/** One zoomable page: pinch and double tap zoom; while zoomed, drags pan and the pager stands still. */
function ZoomablePage({
  options,
  active,
  onZoomedChange,
}: {
  /**
   * Built anew on each gallery draw from the address, the retry count and the measured size.
   */
  readonly options: GalleryPageOptions;
  readonly active: boolean;
  readonly onZoomedChange: (zoomed: boolean) => void;
}) {
  const zoom = useRef<ReactZoomPanPinchContentRef>(null);
  const [zoomed, setZoomed] = useState(false);
  // The limit is strict: 1.3 counts as zoomed, 1.01 and 1.005 do not, so a tiny remainder after
  // zooming out does not hold the pager.
  const report = (scale: number) => {
    const now = scale > ZOOMED_FROM_SCALE;
    if (now !== zoomed) setZoomed(now);
    // Only the active page speaks for the pager; otherwise a neighbour's reset could free it while
    // the current picture is zoomed.
    if (active) onZoomedChange(now);
  };
  // Neighbouring pages stay mounted and would still be zoomed when the user swipes back. The 0
  // makes the reset immediate, without animation.
  useEffect(() => {
    if (!active) zoom.current?.resetTransform(0);
  }, [active]);
  // A new options key makes React rebuild the wrapper, which starts again from the initial scale.
  // Panning stays off until the page is zoomed, leaving one-finger drags to the pager. A pinch
  // locks the pager at its start, before the scale has passed the limit, and its end reports the
  // real scale, so a pinch that ends near 1 frees the pager again.
  return (
    <TransformWrapper
      key={options.key}
      ref={zoom}
      initialScale={options.initialScale}
      minScale={options.minScale}
      maxScale={options.maxScale}
      centerOnInit
      centerZoomedOut
      doubleClick={{ mode: "toggle", step: DOUBLE_TAP_ZOOM_STEP }}
      panning={{ disabled: !zoomed }}
      wheel={{ step: 0.2 }}
      onPinchStart={() => onZoomedChange(true)}
      onPinchStop={(ref) => report(ref.state.scale)}
      onTransform={(_, state) => report(state.scale)}
    >
      <TransformComponent wrapperStyle={FILL} contentStyle={FILL} contentProps={ZOOM_CONTENT_PROPS}>
        {options.child}
      </TransformComponent>
    </TransformWrapper>
  );
}
