/*
 * Lays a chat's media out as a sideways strip of full-width snapping pages, one for each element
 * the controller holds. The page number travels both ways: a swipe is rounded to a page and handed
 * to the controller, and a new index from the controller scrolls the strip. A ref marks the target
 * of such a scroll, so that its events do not come back as swipes. Only the current page and its
 * direct neighbours get content; the rest are empty boxes of full width that keep every offset at
 * page number times width.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { useController } from "../../core/di/use_controller";
import { AppColors } from "../../theme/app_colors";
import { ImageViewerController } from "./image_viewer_controller";
import { signatureOf } from "./image_viewer_model";
import { VideoPlayerWidget } from "./video_player_widget";

/**
 * An empty path gets the grey box without a request. After a load error the box stays while this
 * instance is mounted; in the pager the image path is part of the page's key, so a new path starts
 * afresh.
 */
function Picture({ path }: { path: string }) {
  const [failed, setFailed] = useState(false);
  if (path === "" || failed) {
    return (
      <div
        style={{ width: 160, height: 160, background: AppColors.textParagraph, borderRadius: 8 }}
        role="img"
        aria-label="图片"
      />
    );
  }
  return (
    <img
      src={path}
      alt=""
      onError={() => setFailed(true)}
      style={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain" }}
    />
  );
}

/** Full-screen pictures and videos of a chat, paged sideways; the pager follows the controller's page. */
export const ImageViewerPage = observer(function ImageViewerPage() {
  const c = useController(ImageViewerController);
  const pager = useRef<HTMLDivElement>(null);
  // Where the current press began, in client pixels; null between presses.
  const drag = useRef<number | null>(null);

  // A jump of ours is not a swipe: scroll events are ignored until the pager has arrived.
  const jumpTarget = useRef<number | null>(null);
  const jumpTo = useCallback((i: number) => {
    const el = pager.current;
    // Without a width the division below would give NaN or Infinity.
    if (el === null || el.clientWidth === 0) return;
    // After a swipe the strip is already on the controller's page. Setting a target here would
    // leave it waiting for a scroll that may never come, and the next swipe would be swallowed.
    if (Math.round(el.scrollLeft / el.clientWidth) === i) return;
    // Set before the move, so that it is in place when the scroll events arrive.
    jumpTarget.current = i;
    el.scrollLeft = i * el.clientWidth;
  }, []);
  const index = c.index;
  // Runs after the commit, so pages added in the same render already exist when the strip scrolls
  // to them.
  useEffect(() => jumpTo(index), [jumpTo, index]);

  return (
    <div
      data-role="image-viewer"
      data-index={c.index}
      data-count={c.elements.length}
      role="dialog"
      aria-label="图片查看"
      tabIndex={-1}
      style={{ position: "fixed", inset: 0, background: AppColors.black }}
    >
      <div
        ref={pager}
        onScroll={(e) => {
          const el = e.currentTarget;
          if (el.clientWidth === 0) return;
          // With pages 400 px wide, an offset of 590 gives 1.475 and counts as page 1, while 610
          // gives 1.525 and counts as page 2.
          const at = Math.round(el.scrollLeft / el.clientWidth);
          if (jumpTarget.current !== null) {
            // Rounding lets this match up to half a page before the exact offset; the events that
            // follow just report the target page itself.
            if (at === jumpTarget.current) jumpTarget.current = null;
            return;
          }
          // Runs for each scroll event outside a jump, so one swipe can report the same page many
          // times.
          c.pageChanged(at);
        }}
        onPointerDown={(e) => {
          drag.current = e.clientX;
        }}
        onPointerUp={(e) => {
          // Negative when the finger moved left: pressed at 300 and released at 180 gives -120. A
          // release without a recorded press counts as no movement.
          const dx = drag.current === null ? 0 : e.clientX - drag.current;
          drag.current = null;
          c.dragEnded(dx);
        }}
        style={{ display: "flex", width: "100%", height: "100%", overflowX: "auto", scrollSnapType: "x mandatory" }}
      >
        {c.elements.map((e, i) => (
          <div
            key={signatureOf(e)}
            data-page={i}
            style={{
              flex: "none",
              width: "100%",
              height: "100%",
              position: "relative",
              scrollSnapAlign: "start",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {Math.abs(i - c.index) <= 1 &&
              (e.type === 1 && e.videoPath ? (
                <VideoPlayerWidget
                  data={{ videoPath: e.videoPath, snapshotPath: e.imagePath, width: 0, height: 0 }}
                  onClose={() => c.close()}
                />
              ) : e.type === 1 ? (
                <button
                  type="button"
                  aria-label="下载视频"
                  onClick={() => void c.download(e)}
                  style={{ border: 0, background: "none" }}
                >
                  <Picture path={e.imagePath} />
                  <span>{c.isDownloading(e) ? "…" : "⬇"}</span>
                </button>
              ) : (
                <button
                  type="button"
                  aria-label="关闭图片"
                  onClick={() => c.close()}
                  style={{
                    border: 0,
                    background: "none",
                    width: "100%",
                    height: "100%",
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                  }}
                >
                  <Picture path={e.imagePath} />
                </button>
              ))}
          </div>
        ))}
      </div>
      {c.showLoading && (
        <div
          role="status"
          style={{
            position: "absolute",
            left: "50%",
            top: "50%",
            transform: "translate(-50%,-50%)",
            background: AppColors.blackA70,
            color: AppColors.white,
            padding: 16,
            borderRadius: 8,
          }}
        >
          loading...
        </div>
      )}
    </div>
  );
});
