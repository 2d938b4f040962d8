import { useSyncExternalStore } from "react";
import type { TopFeedTabController } from "../app_top_feed_tabs/top_feed_tab_controller";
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

function _blend(p: number): string {
  const c = (from: number, to: number) => Math.round(from + (to - from) * p);
  return `rgb(${c(0x99, 0x22)}, ${c(0x99, 0x22)}, ${c(0x99, 0x22)})`;
}

let _measure: CanvasRenderingContext2D | null = null;
const _widths = new Map<string, number>();

/** A label's width at 17 px medium, measured once per run: every animation frame only interpolates. */
function _labelWidth(text: string): number {
  const known = _widths.get(text);
  if (known !== undefined) return known;
  _measure ??= document.createElement("canvas").getContext("2d");
  let width = text.length * 17;
  if (_measure !== null) {
    _measure.font = "500 17px sans-serif";
    width = _measure.measureText(text).width;
  }
  _widths.set(text, width);
  return width;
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
  const [w0, w1] = labels.map(_labelWidth) as [number, number];
  const leftCenter = w0 / 2;
  const rightCenter = w0 + SEGMENT_GAP + w1 / 2;
  const left = leftCenter + (rightCenter - leftCenter) * _clamp01(v) - INDICATOR_WIDTH / 2;
  return (
    <div className={styles.segments} role="tablist" aria-label={ariaLabel}>
      <div className={styles.segmentRow} style={{ gap: SEGMENT_GAP }}>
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
      <span className={styles.segmentIndicator} style={{ left }} />
    </div>
  );
}
