/*
 * Draws the tap-to-show controls over a playing video and passes the user's actions to the player.
 * One piece of state, the time of the last touch, decides whether the controls are visible and
 * restarts the hide timer. Play and pause go through the controls controller; seek, mute and speed
 * go straight to its player. The displayed values come back from the player through useVideoValue,
 * so a button shows what the player reports, not what was last pressed.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { ownTap } from "../../components/video/own_tap";
import { useVideoValue } from "../../components/video/use_video_value";
import type { VideoControlsController } from "../../components/video/video_controls_controller";
import { VIDEO_LOAD_FAILED } from "../../components/video/video_error_message";
import { PauseIcon, PlayIcon, VolumeIcon } from "../../components/video/video_icons";
import { formatVideoTime, sliderRange } from "../../components/video/video_time_text";
import styles from "./video_player_single_page.module.css";

/** Playing controls hide by themselves after this long. */
export const CONTROLS_HIDE_MS = 3_000;
/**
 * The order is the order of the taps on the speed button: 1, 1.25, 1.5, 2, 0.5 and back to 1.
 */
const SPEEDS = [1, 1.25, 1.5, 2, 0.5] as const;

/** The page's on-screen controls: hidden until the first tap, then play, seek, times, mute and speed. */
export const SingleVideoControls = observer(function SingleVideoControls({
  controls,
}: {
  readonly controls: VideoControlsController;
}) {
  const player = controls.player;
  const value = useVideoValue(player);
  // When the controls were last shown or touched; null while hidden.
  const [shownAt, setShownAt] = useState<number | null>(null);
  // A touch stores a new time, which clears the running timer and starts a full 3 seconds again.
  // While the video is paused no timer is set, so the controls stay until a tap; resuming starts
  // the count afresh.
  useEffect(() => {
    if (shownAt === null || !value.playing) return;
    const timer = setTimeout(() => setShownAt(null), CONTROLS_HIDE_MS);
    return () => clearTimeout(timer);
  }, [shownAt, value.playing]);

  // This return stays below the hooks above, because React needs the same hooks in the same order
  // on each render.
  if (value.errorDescription !== null) {
    return <div className={styles.errorView}>{VIDEO_LOAD_FAILED}</div>;
  }
  const keepShown = () => setShownAt(Date.now());
  const { max, value: at } = sliderRange(value.positionMs, value.durationMs);
  // A speed that is not in the list gives -1, raised here to 0, so the next tap goes to 1.25.
  const speedIndex = Math.max(0, SPEEDS.indexOf(value.speed as (typeof SPEEDS)[number]));
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the controls inside take the keys
    // biome-ignore lint/a11y/noStaticElementInteractions: the picture itself shows and hides the controls
    <div className={styles.controlsLayer} onClick={() => setShownAt((at) => (at === null ? Date.now() : null))}>
      {shownAt !== null && (
        <>
          <button
            type="button"
            className={styles.centrePlay}
            aria-label={value.playing ? "暂停" : "播放"}
            onClick={ownTap(() => {
              keepShown();
              controls.togglePlay();
            })}
          >
            {value.playing ? <PauseIcon size={36} /> : <PlayIcon size={36} />}
          </button>
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: the bar's own controls take the keys */}
          {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on the bar keeps the controls */}
          <div className={styles.controlsBar} onClick={ownTap(keepShown)}>
            <span className={styles.time}>{formatVideoTime(value.positionMs)}</span>
            <input
              type="range"
              className={styles.slider}
              aria-label="播放进度"
              min={0}
              max={max}
              step={1}
              value={at}
              onChange={(event) => {
                // Dragging the slider counts as a touch, so the controls do not vanish under the
                // finger during a long seek.
                keepShown();
                player.seekTo(Number(event.currentTarget.value));
              }}
            />
            <span className={styles.time}>{formatVideoTime(value.durationMs)}</span>
            <button
              type="button"
              className={styles.barButton}
              aria-label={value.muted ? "取消静音" : "静音"}
              onClick={ownTap(() => {
                keepShown();
                player.setMuted(!value.muted);
              })}
            >
              <VolumeIcon size={22} muted={value.muted} />
            </button>
            <button
              type="button"
              className={`${styles.barButton} ${styles.speed}`}
              aria-label="播放速度"
              onClick={ownTap(() => {
                keepShown();
                // The remainder wraps the list: from 0.5 at index 4, (4 + 1) % 5 is 0, which is
                // speed 1.
                player.setSpeed(SPEEDS[(speedIndex + 1) % SPEEDS.length]);
              })}
            >
              {`${value.speed}x`}
            </button>
          </div>
        </>
      )}
    </div>
  );
});
