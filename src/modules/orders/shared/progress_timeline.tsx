import { AppColors } from "../../../theme/app_colors";
import styles from "./progress_timeline.module.css";

/** Where the order waits, a step done, or one still to come. */
export type ProgressDotKind = "current" | "done" | "open";

/** One row of an older detail's 订单进度. */
export interface ProgressTimelineRow {
  readonly dot: ProgressDotKind;
  readonly title: string;
  /** Empty: no time on the row. */
  readonly time: string;
  readonly remark?: string;
}

const DOT_CLASS: Readonly<Record<ProgressDotKind, string | undefined>> = {
  current: styles.dotCurrent,
  done: styles.dotDone,
  open: styles.dotOpen,
};

export function ProgressDot({ kind }: { kind: ProgressDotKind }) {
  return (
    <span className={DOT_CLASS[kind]} data-dot={kind}>
      {kind === "done" && (
        <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden="true">
          <path d="M2 5.2l2 2 4-4.4" fill="none" stroke={AppColors.white} strokeWidth="1.4" strokeLinecap="round" />
        </svg>
      )}
    </span>
  );
}

/** A dash of the rail between two dots that stand without rows beside them. */
export function ProgressFixedDash() {
  return <span className={`${styles.dash} ${styles.dashFixed}`} />;
}

export function ProgressTimeLine({ title, time }: { title: string; time: string }) {
  return (
    <span className={styles.timelineLine}>
      <span className={styles.timelineTitle}>{title}</span>
      {time !== "" && <span className={styles.time}>{time}</span>}
    </span>
  );
}

/** The rows, each with its dot on a dashed rail that runs down to the next one. */
export function ProgressTimeline({ rows }: { rows: readonly ProgressTimelineRow[] }) {
  return (
    <ol className={styles.timeline}>
      {rows.map((r, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows are positional; two may read alike
        <li key={i} className={styles.timelineRow}>
          <span className={styles.rail} aria-hidden="true">
            <ProgressDot kind={r.dot} />
            {i < rows.length - 1 && <span className={styles.dash} />}
          </span>
          <span className={styles.timelineText}>
            <ProgressTimeLine title={r.title} time={r.time} />
            {r.remark !== undefined && <span className={styles.remark}>{r.remark}</span>}
          </span>
        </li>
      ))}
    </ol>
  );
}
