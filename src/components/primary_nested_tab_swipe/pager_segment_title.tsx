import { type RefObject, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import type { TopFeedTabController } from "../app_top_feed_tabs/top_feed_tab_controller";
import { followElementWidth } from "../base/use_element_width";
import styles from "./pager_segment_title.module.css";

const SEGMENT_GAP = 20;
const INDICATOR_WIDTH = 20;

function _clamp01(v: number): number {
  return Math.min(Math.max(v, 0), 1);
}

/** The pager's fractional page, following the finger and the snap animation after it. */
export function usePagerValue(pager: TopFeedTabController): number {
  return useSyncExternalStore(
    (l) => pager.subscribe(l),
    () => pager.animationValue ?? pager.index,
  );
}

/** The bar's left edge: between the two label centres, as far as the pager has moved. */
function _indicatorLeft([w0, w1]: readonly [number, number], page: number): number {
  const leftCenter = w0 / 2;
  const rightCenter = w0 + SEGMENT_GAP + w1 / 2;
  return leftCenter + (rightCenter - leftCenter) * _clamp01(page) - INDICATOR_WIDTH / 2;
}

function _blend(p: number): string {
  const c = (from: number, to: number) => Math.round(from + (to - from) * p);
  return `rgb(${c(0x99, 0x22)}, ${c(0x99, 0x22)}, ${c(0x99, 0x22)})`;
}

/**
 * The two labels' widths, from the shared resize observer's reports after the browser's own layout: measured on a
 * canvas of its own, the first label's text looked its font up again, 80 ms of the page's first task on a
 * mid-range phone. Null until both are laid out.
 */
function useLabelWidths(
  row: RefObject<HTMLDivElement | null>,
  labels: readonly [string, string],
): readonly [number, number] | null {
  const [widths, setWidths] = useState<readonly [number, number] | null>(null);
  // New labels are new buttons (keyed by their text): their widths are followed afresh.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the labels key the buttons the effect reads
  useLayoutEffect(() => {
    const buttons = Array.from(row.current?.children ?? []).slice(0, 2);
    const known = [0, 0];
    const stops = buttons.map((label, i) =>
      followElementWidth(label, (width) => {
        known[i] = width;
        const [w0 = 0, w1 = 0] = known;
        if (w0 > 0 && w1 > 0) setWidths((w) => (w !== null && w[0] === w0 && w[1] === w1 ? w : [w0, w1]));
      }),
    );
    return () => {
      for (const stop of stops) stop();
    };
  }, [row, labels[0], labels[1]]);
  return widths;
}

/**
 * Two labels over a pager: each label's colour runs from #999 to #222 with its nearness to the pager's page, and
 * a 20 × 4 bar slides between the label centres as the pager moves.
 */
export function PagerSegmentTitle({
  labels,
  ariaLabel,
  pager,
  onSelect,
}: {
  labels: readonly [string, string];
  ariaLabel: string;
  pager: TopFeedTabController;
  onSelect: (i: number) => void;
}) {
  const v = usePagerValue(pager);
  const rowRef = useRef<HTMLDivElement>(null);
  const widths = useLabelWidths(rowRef, labels);
  return (
    <div className={styles.segments} role="tablist" aria-label={ariaLabel}>
      <div ref={rowRef} className={styles.segmentRow} style={{ gap: SEGMENT_GAP }}>
        {labels.map((label, i) => {
          const p = _clamp01(1 - Math.abs(v - i));
          return (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={p > 0.5}
              className={styles.segment}
              style={{ color: _blend(p), fontWeight: p > 0.5 ? 500 : 400 }}
              onClick={() => onSelect(i)}
            >
              {label}
            </button>
          );
        })}
      </div>
      {widths !== null && <span className={styles.segmentIndicator} style={{ left: _indicatorLeft(widths, v) }} />}
    </div>
  );
}
