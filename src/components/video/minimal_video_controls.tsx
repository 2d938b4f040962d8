/*
 * Draws the buttons over the picture and sends their taps to the shared `VideoControlsController`.
 * Playback state arrives through the player's listener and full-screen state through mobx, and a
 * change in either draws the controls again. The same component serves the inline and the
 * full-screen view.
 */
import { observer } from "mobx-react-lite";
import { ownTap } from "./own_tap";
import { useVideoValue } from "./use_video_value";
import type { VideoControlsController } from "./video_controls_controller";
import { BackArrowIcon, FullScreenIcon, PlayIcon } from "./video_icons";
import styles from "./video_player.module.css";
import { formatVideoTime, sliderRange } from "./video_time_text";

/** The inline player's controls: the centre play control; in full screen also the back arrow and the bar. */
export const MinimalVideoControls = observer(function MinimalVideoControls({
  controls,
}: {
  readonly controls: VideoControlsController;
}) {
  // This subscription brings position, duration and playing state; `observer` covers the mobx
  // reads such as `controls.fullScreen`.
  const value = useVideoValue(controls.player);
  const fullScreen = controls.fullScreen;
  // Computed inline as well, though only the full-screen bar uses it. Position and duration go in
  // as milliseconds, and the slider moves in steps of 1.
  const { max, value: at } = sliderRange(value.positionMs, value.durationMs);
  // `value.playing` picks one of two toggle buttons. Each button goes through `ownTap`: in full
  // screen the surrounding view toggles playback on click too, so a click that bubbled up would
  // toggle twice. The bar stops its clicks itself, which also covers the slider and the gaps.
  return (
    <div className={styles.controls}>
      {fullScreen && (
        <button
          type="button"
          className={styles.fullScreenBack}
          aria-label="返回"
          onClick={ownTap(() => controls.exitFullScreen())}
        >
          <BackArrowIcon size={28} />
        </button>
      )}
      {value.playing ? (
        <button
          type="button"
          className={styles.pauseBand}
          aria-label="暂停"
          onClick={ownTap(() => controls.togglePlay())}
        />
      ) : (
        <button
          type="button"
          className={styles.playButton}
          aria-label="播放"
          onClick={ownTap(() => controls.togglePlay())}
        >
          <PlayIcon size={60} />
        </button>
      )}
      {fullScreen && (
        // biome-ignore lint/a11y/noStaticElementInteractions: taps on the bar's gaps must not toggle playback
        // biome-ignore lint/a11y/useKeyWithClickEvents: the bar's own controls take the keys
        <div className={styles.bottomBar} onClick={(event) => event.stopPropagation()}>
          <span className={styles.time}>{formatVideoTime(value.positionMs)}</span>
          <input
            type="range"
            className={styles.slider}
            aria-label="播放进度"
            min={0}
            max={max}
            step={1}
            value={at}
            onChange={(event) => controls.player.seekTo(Number(event.currentTarget.value))}
          />
          <span className={styles.time}>{formatVideoTime(value.durationMs)}</span>
          {controls.allowFullScreen && (
            <button
              type="button"
              className={styles.barButton}
              aria-label={fullScreen ? "退出全屏" : "全屏"}
              onClick={ownTap(() => controls.toggleFullScreen())}
            >
              <FullScreenIcon size={24} exit={fullScreen} />
            </button>
          )}
        </div>
      )}
    </div>
  );
});
