/*
 * Builds the bottom sheet opened from a video: a row of speed buttons, one button per action, then
 * cancel. A speed pick goes straight to the controller and leaves the sheet open, while an action
 * row closes the sheet first and starts its work from a timer. The list of actions is computed
 * once, before the sheet is shown.
 */
import { observer } from "mobx-react-lite";
import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import type { DynamicModel } from "../../models/post/dynamic";
import { AppColors } from "../../theme/app_colors";
import type { VideoFeedController } from "./video_feed_controller";
import { videoMoreDeps } from "./video_feed_deps";
import { videoMoreActions } from "./video_feed_more_actions";
import styles from "./video_feed_page.module.css";
import { formatPlaybackSpeed, PLAYBACK_SPEEDS } from "./video_feed_seed";

const TAG = "[VideoFeedMore]";
const ACTION_DELAY_MS = 150;
export const VIDEO_MORE_SHEET_TITLE = "更多操作";

/**
 * Reads `playbackSpeed` as an observer of its own, so a pick moves the highlight inside the open
 * sheet; the builder given to `showBottomSheet` is a plain function and tracks nothing.
 */
const SpeedRow = observer(function SpeedRow({ c }: { c: VideoFeedController }) {
  return (
    <div className={styles.speedRow}>
      <span className={styles.speedLabel}>倍速</span>
      <fieldset className={styles.speeds} aria-label="倍速">
        {PLAYBACK_SPEEDS.map((speed) => {
          // The tolerance absorbs floating-point noise: 0.30000000000000004 still selects 0.3.
          const selected = Math.abs(speed - c.playbackSpeed) < 0.001;
          return (
            <button
              key={speed}
              type="button"
              aria-pressed={selected}
              className={selected ? `${styles.speed} ${styles.speedSelected}` : styles.speed}
              onClick={() => c.setPlaybackSpeed(speed)}
            >
              {formatPlaybackSpeed(speed)}x
            </button>
          );
        })}
      </fieldset>
    </div>
  );
});

/** The more sheet of the video on screen: the speed row, then its actions; a picked action runs once it closed. */
export function showVideoMoreSheet(c: VideoFeedController, d: DynamicModel, own: boolean, app: AppScope): void {
  const deps = videoMoreDeps(app);
  if (!deps.mayOpen()) return;
  const actions = videoMoreActions(c, d, own, deps);
  void navigatorOf(app).showBottomSheet(
    (close) => (
      <div className={styles.sheet}>
        <h2 className={styles.sheetTitle}>{VIDEO_MORE_SHEET_TITLE}</h2>
        <SpeedRow c={c} />
        {actions.map((a) => (
          <button
            key={a.label}
            type="button"
            className={styles.actionRow}
            onClick={() => {
              close();
              // `run` returns a promise nobody awaits, so this catch is where errors rethrown by
              // an action end up; without it they would surface as unhandled rejections.
              setTimeout(() => void a.run().catch((e: unknown) => console.warn(TAG, a.label, e)), ACTION_DELAY_MS);
            }}
          >
            <img src={a.icon} alt="" className={styles.actionIcon} />
            <span className={styles.actionLabel}>{a.label}</span>
            {a.chevron && <span className={styles.chevron} aria-hidden="true" />}
          </button>
        ))}
        <button type="button" className={styles.cancel} onClick={() => close()}>
          取消
        </button>
      </div>
    ),
    { barrierColor: AppColors.blackA30, label: VIDEO_MORE_SHEET_TITLE },
  );
}
