/*
 * Draws a video player around one state object and its controller, both made for a video path and
 * disposed with it. Taps and drags go to the state object; the host's reports change the
 * controller's observable fields, and the observer components redraw from those. On screen the
 * host's view lies in the same box as the cover, a layer that is either the controls or a bare tap
 * target, and the close button. A click on a button or the bottom bar is stopped there, so that it
 * does not also count as a tap on the video.
 */
import { observer } from "mobx-react-lite";
import { type PointerEvent, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useApp } from "../../core/di/app_scope_context";
import { AppColors } from "../../theme/app_colors";
import { InlineVideoPlayerController, type VideoData } from "./inline_video_player_controller";
import { inlineVideoPlayerDeps } from "./inline_video_player_deps";
import styles from "./video_player_widget.module.css";
import { fractionAt, knobLeft, VideoPlayerWidgetState, videoTimeText } from "./video_player_widget_state";

export const PLAY_LABEL = "播放";
export const PAUSE_LABEL = "暂停";
export const CLOSE_LABEL = "关闭";
export const PROGRESS_LABEL = "播放进度";
/**
 * Taken off the knob's travel so that it stays inside the bar: at full progress on a 200 px bar
 * its left edge is at 188.
 */
const KNOB_PX = 12;
// A finger that moved less than this along the bar tapped it.
const DRAG_THRESHOLD_PX = 4;

function PlayPauseIcon({ playing, size }: { playing: boolean; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill={AppColors.white}>
      {playing ? <path d="M7 5h3.5v14H7zM13.5 5H17v14h-3.5z" /> : <path d="M8 5v14l11-7z" />}
    </svg>
  );
}

function CloseIcon() {
  return (
    <svg
      width="18"
      height="18"
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke={AppColors.white}
      strokeWidth="2.2"
    >
      <path d="M6 6l12 12M18 6L6 18" strokeLinecap="round" />
    </svg>
  );
}

function CameraIcon() {
  return (
    <svg
      width="56"
      height="56"
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke={AppColors.textAction}
      strokeWidth="1.6"
    >
      <path d="M3 7h12v10H3zM15 10.5l6-3.5v10l-6-3.5" strokeLinejoin="round" />
    </svg>
  );
}

/** The host's view inside the video area, created once per controller and ended with it. */
function InlineVideoView({ controller }: { controller: InlineVideoPlayerController }) {
  const ref = useRef<HTMLDivElement>(null);
  // The container must be in the document before the host builds its view there. On unmount this
  // cleanup runs before the parent's ordinary effect cleanup, so the view ends before its
  // controller is disposed.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    return controller.attachView(el);
  }, [controller]);
  return <div ref={ref} className={styles.videoArea} data-role="inline-video" dir="ltr" />;
}

/**
 * After a load error the camera icon stays for as long as this cover is mounted.
 */
function Thumbnail({ path }: { path: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.thumbnail} data-role="video-thumbnail">
      {path === "" || failed ? (
        <CameraIcon />
      ) : (
        <img src={path} alt="" draggable={false} onError={() => setFailed(true)} />
      )}
    </div>
  );
}

const ProgressBar = observer(function ProgressBar({ state }: { state: VideoPlayerWidgetState }) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // A ref and not state, since a press changes nothing on screen by itself and the handlers need
  // its latest value at once.
  const press = useRef<{ x: number; dragging: boolean } | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    // Measured before the first paint, so the knob is not drawn for a frame with a width of 0.
    setWidth(el.clientWidth);
    // Keeps the width right when the bar changes size later, for example when the screen is
    // rotated. Inside this effect the name hides the imported observer function.
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const c = state.controller;
  // Measures against the bar itself, even when the press landed on the knob: with the bar's left
  // edge at 50 and a width of 200, a pointer at 100 gives 0.25.
  const fraction = (e: PointerEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    return fractionAt(e.clientX - r.left, r.width);
  };
  // The pager beneath must not take the finger: the bar has the gesture to itself.
  const own = (e: PointerEvent<HTMLDivElement>) => e.stopPropagation();
  const played = Math.min(c.progress * width, width);
  return (
    <div
      ref={ref}
      className={styles.progress}
      role="slider"
      tabIndex={0}
      aria-label={PROGRESS_LABEL}
      aria-valuemin={0}
      aria-valuemax={c.durationMs}
      aria-valuenow={c.positionMs}
      aria-valuetext={videoTimeText(c.positionMs)}
      onPointerDown={(e) => {
        own(e);
        // Keeps the moves and the release coming to the bar when the finger slides off it. The
        // optional call allows for elements that lack this method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        press.current = { x: e.clientX, dragging: false };
      }}
      onPointerMove={(e) => {
        own(e);
        const p = press.current;
        // A mouse passing over the bar without a press also sends moves; those are ignored.
        if (p === null) return;
        // Pressed at 100, a move to 103 is still a tap and one to 104 starts a drag. Once
        // dragging, every move counts, even back near the starting point.
        if (!p.dragging && Math.abs(e.clientX - p.x) < DRAG_THRESHOLD_PX) return;
        p.dragging = true;
        state.onProgressDrag(fraction(e));
      }}
      onPointerUp={(e) => {
        own(e);
        const p = press.current;
        press.current = null;
        // A drag has already handed over its fraction with each move, so only a press that never
        // became a drag acts on release.
        if (p !== null && !p.dragging) state.onProgressTap(fraction(e));
      }}
      onPointerCancel={(e) => {
        own(e);
        // The system took the gesture away, so the press is dropped without counting as a tap.
        press.current = null;
      }}
    >
      <div className={styles.track} />
      <div className={styles.played} style={{ width: played }} />
      <div className={styles.knob} style={{ left: knobLeft(c.progress, width, KNOB_PX) }} />
    </div>
  );
});

const Controls = observer(function Controls({ state }: { state: VideoPlayerWidgetState }) {
  const c = state.controller;
  const label = c.isPlaying ? PAUSE_LABEL : PLAY_LABEL;
  const tapButton = (e: React.MouseEvent) => {
    // Without this the click would bubble to the layer and toggle the controls on top of the play
    // tap.
    e.stopPropagation();
    state.onPlayPauseTap();
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the buttons inside carry the keyboard; a tap on the empty parts only toggles the controls
    <div className={styles.layer} data-role="video-controls" onClick={() => state.onVideoAreaTap()}>
      <div className={styles.gap} />
      <button
        type="button"
        className={styles.bigButton}
        aria-label={label}
        data-role="video-play-big"
        onClick={tapButton}
      >
        <PlayPauseIcon playing={c.isPlaying} size={30} />
      </button>
      <div className={styles.gap} />
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap on the bar's strip is not a tap on the video */}
      <div className={styles.bottomBar} onClick={(e) => e.stopPropagation()}>
        <button type="button" className={styles.smallButton} aria-label={label} onClick={tapButton}>
          <PlayPauseIcon playing={c.isPlaying} size={16} />
        </button>
        <span className={styles.time} data-role="video-position">
          {videoTimeText(c.positionMs)}
        </span>
        <ProgressBar state={state} />
        <span className={styles.time} data-role="video-duration">
          {videoTimeText(c.durationMs)}
        </span>
      </div>
    </div>
  );
});

const PlayerScreen = observer(function PlayerScreen({
  state,
  data,
  onClose,
}: {
  state: VideoPlayerWidgetState;
  data: VideoData;
  onClose: () => void;
}) {
  return (
    <div className={styles.screen} data-role="video-player" data-playing={state.controller.isPlaying}>
      <InlineVideoView controller={state.controller} />
      {state.thumbnailShown && <Thumbnail path={data.snapshotPath} />}
      {state.controlsShown ? (
        <Controls state={state} />
      ) : (
        // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the hidden controls come back by a tap anywhere on the video
        <div className={styles.layer} data-role="video-tap-layer" onClick={() => state.onVideoAreaTap()} />
      )}
      <button
        type="button"
        className={styles.close}
        aria-label={CLOSE_LABEL}
        onClick={(e) => {
          // Keeps the click from reaching handlers of whatever contains the player, so closing
          // runs just once through `onClose`.
          e.stopPropagation();
          onClose();
        }}
      >
        <CloseIcon />
      </button>
    </div>
  );
});

/**
 * The full-screen player of a chat video: the host's view with the cover until the video plays, the controls
 * (hidden 3 s after a tap while it plays), the progress bar and the close button, which calls `onClose`.
 */
export function VideoPlayerWidget({ data, onClose }: { data: VideoData; onClose: () => void }) {
  const app = useApp();
  // Null until the effect below has run, so the first render shows only the empty screen.
  const [state, setState] = useState<VideoPlayerWidgetState | null>(null);
  // Made in an effect, so that a second mount (React's development check) gets a controller of its own.
  useEffect(() => {
    const s = new VideoPlayerWidgetState(new InlineVideoPlayerController(data.videoPath, inlineVideoPlayerDeps(app)));
    setState(s);
    // Runs on unmount and before a new state is made for another path or app, so each state made
    // here is also ended here.
    return () => s.dispose();
  }, [app, data.videoPath]);
  // Right after the path changes, the old state is still held for a render. Comparing the paths
  // unmounts its screen at once, so the old video is not shown with the new cover.
  if (state === null || state.controller.videoPath !== data.videoPath) return <div className={styles.screen} />;
  return <PlayerScreen state={state} data={data} onClose={onClose} />;
}
