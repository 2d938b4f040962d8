/*
 * Lays out the full-screen video page and passes its gestures to the controller. The page chooses
 * between the host's top bar and a lone back button, then stacks the stage, the progress row and
 * the action bar. Stage, progress row and seek bar are separate observers, so a moving position
 * redraws them and not necessarily the whole page. Taps, drags, keys and the speed menu end in
 * controller calls, and what they change comes back through its observable state. Only layout
 * facts live here: the stage width, a failed cover and whether a pointer is down.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, type PointerEvent, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useLongPress } from "../../../../components/video/use_long_press";
import { VideoSurface } from "../../../../components/video/video_surface";
import type { AppScope } from "../../../../core/di/app_scope";
import { useApp } from "../../../../core/di/app_scope_context";
import { useController } from "../../../../core/di/use_controller";
import { navigatorOf } from "../../../../core/navigation/navigator";
import { useBackInterceptor } from "../../../../core/navigation/route_context";
import { formatPlaybackSpeed, formatVideoDuration } from "../shared/preview_formats";
import { ViewerActionBar, ViewerBackButton, ViewerTopBar } from "../shared/viewer_chrome";
import { PLAYBACK_SPEEDS, PostVideoViewerController, previewLeft, SKIP_MS } from "./post_video_viewer_controller";
import styles from "./post_video_viewer_page.module.css";

export const VIDEO_VIEWER_ICONS = {
  play: "/assets/post/icon_video_play.png",
  pause: "/assets/post/icon_video_pause.png",
  mute: "/assets/post/icon_video_mute.png",
  volume: "/assets/post/icon_video_volume.png",
  skipBack: "/assets/post/icon_video_skip_back.png",
  skipForward: "/assets/post/icon_video_skip_forward.png",
} as const;

/**
 * Used until the player is live and reports a ratio above 0, so the stage has a shape from the
 * first render.
 */
const DEFAULT_RATIO = 16 / 9;
const SPEED_MENU_LABEL = "播放速度";

/** The full-screen video of a post or feed post, or a bare video with only the back button. */
export const PostVideoViewerPage = observer(function PostVideoViewerPage() {
  const c = useController(PostVideoViewerController);
  const nothing = c.hasNothingToShow;
  // Leaving is a side effect, so it runs after the render and not during it. The render below
  // returns a blank page in the meantime.
  useEffect(() => {
    if (nothing) c.closeForMissingContent();
  }, [nothing, c]);
  // Sends the system back through exit too, so it gets the same pause and cover frame as the
  // button.
  useBackInterceptor(() => {
    c.exit();
    return true;
  });
  // Stands below the hooks because React needs the same hooks in the same order on each render,
  // even if nothing turns true later.
  if (nothing) return <div className={styles.page} data-viewer="video" />;
  // Past the check above, a missing host means a standalone video, which gets the bare top bar and
  // an empty action bar.
  const host = c.standalone ? undefined : c.host;
  return (
    <div className={styles.page} data-viewer="video">
      {host ? (
        <ViewerTopBar
          host={host}
          hideInteractionChrome={c.hideInteractionChrome}
          showVBadge={false}
          actions={{
            onBack: () => c.exit(),
            onAuthor: () => c.onAuthorTap(),
            onFollow: () => c.onFollowTap(),
            onMore: () => c.onMoreTap(),
          }}
        />
      ) : (
        <header className={styles.bareTop}>
          <ViewerBackButton onTap={() => c.exit()} />
        </header>
      )}
      <PlayerStage c={c} />
      <ProgressRow c={c} />
      <ViewerActionBar
        host={host}
        hideInteractionChrome={c.hideInteractionChrome || c.standalone}
        actions={{
          onCollect: () => c.onCollectTap(),
          onComment: () => c.onCommentTap(),
          onLike: () => c.onLikeTap(),
        }}
      />
    </div>
  );
});

function _ratio(ratio: number): CSSProperties {
  // The cast is needed because CSSProperties has no entry for custom properties; the stylesheet
  // can read the ratio as --video-ratio.
  return { "--video-ratio": ratio } as CSSProperties;
}

const PlayerStage = observer(function PlayerStage({ c }: { readonly c: PostVideoViewerController }) {
  const app = useApp();
  // Applies the rule that onLongPressSave checks again: hidden chrome turns the long press off,
  // except for a standalone video.
  const longPressAllowed = !c.hideInteractionChrome || c.standalone;
  const longPress = useLongPress(longPressAllowed ? () => c.onLongPressSave() : null);
  const [width, setWidth] = useState(0);
  const ref = useRef<HTMLDivElement>(null);
  // Measures before the browser paints, so the preview frame has a real width to work with from
  // the start. The width is needed only for previewLeft.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    // Where ResizeObserver does not exist, the first measurement stays in use.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const player = c.player;
  // playerReady is the observable part and makes this redraw once the player exists. closingMask
  // takes the surface away, which leaves the cover alone on the stage, and the time text falls
  // back to zero.
  const live = c.playerReady && player !== null && !c.closingMask;
  const ratio = live && c.value.aspectRatio > 0 ? c.value.aspectRatio : DEFAULT_RATIO;
  // Drawn whenever the surface is absent, and on top of it while showEnterPoster holds, so the
  // picture changes to video only once playback has started.
  const cover = c.snapshotUrl;
  return (
    <div ref={ref} className={styles.stageArea}>
      <button
        type="button"
        className={styles.stage}
        aria-label={c.showsPauseIcon ? "暂停" : "播放"}
        onClick={() => c.togglePlayPause()}
        {...longPress}
      >
        <div className={styles.video} style={_ratio(ratio)}>
          {live && <VideoSurface player={player} />}
          {cover && (!live || c.showEnterPoster) && <CoverFrame url={cover} />}
        </div>
        {c.centreIconShown && (
          <img
            className={styles.centreIcon}
            src={c.showsPauseIcon ? VIDEO_VIEWER_ICONS.pause : VIDEO_VIEWER_ICONS.play}
            alt=""
            draggable={false}
          />
        )}
      </button>
      <div className={styles.bottomOverlay}>
        {c.seeking && c.previewFrameUrl && (
          <img
            className={styles.previewFrame}
            src={c.previewFrameUrl}
            alt="预览画面"
            style={{ left: previewLeft(width, c.shownPositionMs, c.value.durationMs) }}
          />
        )}
        <p className={styles.timeText}>
          <span className={styles.timeNow}>{formatVideoDuration(live ? c.shownPositionMs : 0)}</span>
          <span className={styles.timeTotal}>/{formatVideoDuration(live ? c.value.durationMs : 0)}</span>
        </p>
      </div>
      <button
        type="button"
        className={c.speed === 1 ? styles.speed : `${styles.speed} ${styles.speedChanged}`}
        aria-label={`${SPEED_MENU_LABEL} ${formatPlaybackSpeed(c.speed)}`}
        onClick={(e) => void openSpeedMenu(app, c, e.currentTarget.getBoundingClientRect())}
      >
        {formatPlaybackSpeed(c.speed)}
      </button>
      <button
        type="button"
        className={styles.mute}
        aria-label={c.muted ? "取消静音" : "静音"}
        aria-pressed={c.muted}
        onClick={() => c.toggleMute()}
      >
        <img src={c.muted ? VIDEO_VIEWER_ICONS.mute : VIDEO_VIEWER_ICONS.volume} alt="" draggable={false} />
      </button>
    </div>
  );
});

/** The first frame from the object store; black when it cannot load. */
function CoverFrame({ url }: { readonly url: string }) {
  // Kept per mounted cover: when the cover is removed and shown again, as on closing, the picture
  // is tried afresh.
  const [failed, setFailed] = useState(false);
  if (failed) return <div className={styles.cover} />;
  return <img className={styles.cover} src={url} alt="视频封面" draggable={false} onError={() => setFailed(true)} />;
}

/**
 * The menu is placed from the button's box at the time of the tap. In a window 800 high with the
 * button's top at 600, bottom is 800 - 600 + 4 = 204, so the menu ends 4 px above the button.
 */
async function openSpeedMenu(app: AppScope, c: PostVideoViewerController, anchor: DOMRect): Promise<void> {
  const picked = await navigatorOf(app).showDialog(
    (close) => (
      <div
        className={styles.speedMenu}
        role="menu"
        style={{ left: anchor.left, bottom: window.innerHeight - anchor.top + 4 }}
      >
        {PLAYBACK_SPEEDS.map((speed) => (
          <button
            key={speed}
            type="button"
            role="menuitem"
            className={speed === c.speed ? `${styles.speedItem} ${styles.speedCurrent}` : styles.speedItem}
            onClick={() => close(speed)}
          >
            {formatPlaybackSpeed(speed)}
          </button>
        ))}
      </div>
    ),
    { label: SPEED_MENU_LABEL, barrierColor: "transparent" },
  );
  // Choosing an item closes the dialog with its speed. Any result that is not a number leaves the
  // speed as it was.
  if (typeof picked === "number") c.setPlaybackSpeed(picked);
}

const ProgressRow = observer(function ProgressRow({ c }: { readonly c: PostVideoViewerController }) {
  // The row element stays while the buttons and the bar are held back, so nothing can seek before
  // the player is ready.
  if (!c.playerReady) return <div className={styles.progressRow} />;
  return (
    <div className={styles.progressRow}>
      <button type="button" className={styles.skip} aria-label="后退10秒" onClick={() => c.skip(-SKIP_MS)}>
        <img src={VIDEO_VIEWER_ICONS.skipBack} alt="" draggable={false} />
      </button>
      <SeekBar c={c} />
      <button type="button" className={styles.skip} aria-label="前进10秒" onClick={() => c.skip(SKIP_MS)}>
        <img src={VIDEO_VIEWER_ICONS.skipForward} alt="" draggable={false} />
      </button>
    </div>
  );
});

/**
 * Horizontal place of the pointer as a fraction of the bar. With the bar from 100 to 300, a
 * pointer at 150 gives 50 / 200 = 0.25.
 */
function _fractionAt(e: PointerEvent<HTMLDivElement>): number {
  const box = e.currentTarget.getBoundingClientRect();
  // A bar without width would lead to a division by zero.
  if (box.width <= 0) return 0;
  // A captured pointer can leave the bar, so places beyond the ends count as 0 or 1.
  return Math.min(Math.max((e.clientX - box.left) / box.width, 0), 1);
}

/** The played part and a thumb; a drag or a tap seeks, showing preview frames while the finger moves. */
const SeekBar = observer(function SeekBar({ c }: { readonly c: PostVideoViewerController }) {
  // A ref rather than state, as nothing drawn depends on it. It separates a drag from a mouse that
  // merely moves over the bar.
  const dragging = useRef(false);
  // Drives both the played part and the thumb. The thumb's left edge travels the bar's width minus
  // 12 px: on a bar of 212 px, 0.5 puts it at 100 px.
  const progress = c.progress;
  return (
    <div
      className={styles.seekBar}
      role="slider"
      tabIndex={0}
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={Math.round(c.value.durationMs / 1000)}
      aria-valuenow={Math.round(c.shownPositionMs / 1000)}
      aria-valuetext={formatVideoDuration(c.shownPositionMs)}
      onPointerDown={(e) => {
        dragging.current = true;
        // Capture keeps move and up events coming here when the finger slides off the bar, so the
        // drag is not left open. The optional call allows for elements without this method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        c.onSeekStart(_fractionAt(e));
      }}
      onPointerMove={(e) => {
        if (dragging.current) c.onSeekUpdate(_fractionAt(e));
      }}
      onPointerUp={(e) => {
        if (!dragging.current) return;
        // Cleared before the asynchronous end of the seek, so moves arriving meanwhile are
        // ignored.
        dragging.current = false;
        void c.onSeekEnd(_fractionAt(e));
      }}
      onPointerCancel={() => {
        if (!dragging.current) return;
        dragging.current = false;
        // A cancelled pointer has no place worth using, so the drag ends where it last was. While
        // seeking, progress is the finger's: 2000 of 8000 ms gives 0.25, which leads back to 2000.
        void c.onSeekEnd(c.progress);
      }}
      onKeyDown={(e) => {
        // The arrow keys make the same 10 s skips as the buttons, without entering the seeking
        // state or asking for preview frames.
        if (e.key === "ArrowLeft") c.skip(-SKIP_MS);
        if (e.key === "ArrowRight") c.skip(SKIP_MS);
      }}
    >
      <div className={styles.track}>
        <div className={styles.played} style={{ width: `${progress * 100}%` }} />
      </div>
      <div className={styles.thumb} style={{ left: `calc((100% - 12px) * ${progress})` }} />
    </div>
  );
});
