/*
 * Shows a host's pictures full screen in a swipeable pager, with a bar above and one below. The
 * page gets its controller by injection; without a host it draws a blank screen and asks the
 * controller to close. The gallery measures its own box first and mounts the pager once there is
 * room and a picture. The shown index lives in the controller: the pager reports a page change,
 * and the index read back decides which slides hold a picture and which one is active.
 */
import "swiper/css";
import { observer } from "mobx-react-lite";
import { type HTMLAttributes, type PointerEvent as ReactPointerEvent, useEffect, useRef } from "react";
import { Swiper, type SwiperClass, SwiperSlide } from "swiper/react";
import {
  ossGalleryPageOptions,
  PreviewImageLoadFailedLayer,
} from "../../../../components/image_gallery/oss_gallery_photo";
import { usePressGestures } from "../../../../components/image_gallery/use_press_gestures";
import {
  PAGES_KEPT_AROUND,
  suppressMouseAfterTouch,
  useContentSize,
  ZoomablePage,
} from "../../../../components/image_gallery/zoomable_page";
import { useController } from "../../../../core/di/use_controller";
import type { MaterialItem } from "../../../../models/post/material_item";
import { ViewerActionBar, ViewerTopBar } from "../shared/viewer_chrome";
import { PostImageViewerController } from "./post_image_viewer_controller";
import styles from "./post_image_viewer_page.module.css";

/** Journeys read the zoom from this element's transform. */
const ZOOM_CONTENT_PROPS = { "data-viewer-zoom": "" } as HTMLAttributes<HTMLDivElement>;

/** The full-screen pictures of one post or feed post, between the author bar and the action bar. */
export const PostImageViewerPage = observer(function PostImageViewerPage() {
  const c = useController(PostImageViewerController);
  const host = c.host;
  const missing = host === undefined;
  // Closing is a side effect, so it waits until the render is committed; it runs again only when
  // the host goes missing anew or the controller changes.
  useEffect(() => {
    if (missing) c.closeForMissingContent();
  }, [missing, c]);
  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, with or without a host.
  if (!host) return <div className={styles.page} data-viewer="image" />;
  return (
    <div className={styles.page} data-viewer="image">
      <ViewerTopBar
        host={host}
        hideInteractionChrome={c.hideInteractionChrome}
        showVBadge
        actions={{
          // The arrow functions keep the controller as "this"; a bare method reference would lose
          // it unless the method were bound.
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

const ViewerGallery = observer(function ViewerGallery({
  c,
  images,
}: {
  readonly c: PostImageViewerController;
  /**
   * The page passes a new copy on each of its renders, so the gallery redraws along with it.
   */
  readonly images: readonly MaterialItem[];
}) {
  const [ref, size] = useContentSize<HTMLElement>();
  const swiper = useRef<SwiperClass | null>(null);
  const longPress = usePressGestures({ onLongPress: c.hideInteractionChrome ? undefined : () => c.onLongPress() });
  // Swiper reads initialSlide only when it is created, so it is mounted once there are pictures to
  // start from and a real size to lay them out in.
  const drawn = size.width >= 1 && size.height >= 1 && images.length > 0;
  // Keeps the index inside the list: index 5 with 3 pictures gives 2, and an empty list gives 0
  // rather than -1.
  const current = Math.min(c.currentIndex, Math.max(images.length - 1, 0));
  const tracker = c.tapTracker;
  const pointer = {
    onPointerDown: (e: ReactPointerEvent) => {
      // The pointer id lets the tracker tell a second finger from the first; both listeners see
      // the same event, the tracker first.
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
              swiper.current = s;
            }}
            onSlideChange={(s) => c.onPageSettled(s.activeIndex)}
          >
            {images.map((image, i) => {
              // An item without an address still takes a slide, so slide numbers stay equal to
              // list indexes. The controller counts retries by address, so two slides with one
              // address share a count.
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
                        // While the picture is zoomed a drag has to pan it, so the pager's own
                        // touch dragging is switched off.
                        if (swiper.current) swiper.current.allowTouchMove = !zoomed;
                      }}
                      contentProps={ZOOM_CONTENT_PROPS}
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
