import type { HighlightRun } from "./highlight_runs";
import styles from "./search_widgets.module.css";

/** Runs drawn as plain text nodes; the highlighted ones pink. */
export function HighlightedText({ runs, className }: { runs: readonly HighlightRun[]; className?: string }) {
  return (
    <span className={className}>
      {runs.map((run, i) =>
        run.highlighted ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: runs are rebuilt whole and never reordered
          <mark key={i} className={styles.highlight}>
            {run.text}
          </mark>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: as above
          <span key={i}>{run.text}</span>
        ),
      )}
    </span>
  );
}
