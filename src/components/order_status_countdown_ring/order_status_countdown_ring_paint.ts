// The arcs of the status countdown ring, kept apart from the canvas so their geometry can be checked.

import { AppColors } from "../../theme/app_colors";

export const RING_TRACK_COLOR = AppColors.dividerLight;
export const RING_GAP_FRACTION = 0.055;
const SECONDS_PER_DAY = 86_400;

export type RingArc = {
  readonly cx: number;
  readonly cy: number;
  readonly radius: number;
  readonly start: number;
  readonly sweep: number;
  readonly color: string;
};

export type RingPaint = { readonly progress: number; readonly isOverOneDay: boolean; readonly strokeWidth: number };

/** Share of the allowed time left (0..1) and the mode; a whole allowed time under a second shows nothing left. */
export function ringPaintOf(remainingSeconds: number, totalSeconds: number, strokeWidth: number): RingPaint {
  const progress = totalSeconds >= 1 ? Math.min(Math.max(remainingSeconds / totalSeconds, 0), 1) : 0;
  return { progress, isOverOneDay: remainingSeconds > SECONDS_PER_DAY, strokeWidth };
}

/** Only a change of what the arcs show repaints them; a new label alone does not. */
export function ringNeedsRepaint(next: RingPaint, previous: RingPaint | undefined): boolean {
  return (
    previous === undefined ||
    previous.progress !== next.progress ||
    previous.isOverOneDay !== next.isOverOneDay ||
    previous.strokeWidth !== next.strokeWidth
  );
}

/** The arcs to stroke, track first, for an area of `width` by `height`. Angles grow clockwise from three o'clock. */
export function ringArcs(paint: RingPaint, width: number, height: number, color: string): RingArc[] {
  const cx = width / 2;
  const cy = height / 2;
  const radius = Math.max((Math.min(width, height) - paint.strokeWidth) / 2, 0);
  const top = -Math.PI / 2;
  const arcs: RingArc[] = [];
  if (!paint.isOverOneDay) {
    arcs.push({ cx, cy, radius, start: top, sweep: 2 * Math.PI, color: RING_TRACK_COLOR });
    const sweep = 2 * Math.PI * paint.progress;
    if (sweep > 0) arcs.push({ cx, cy, radius, start: top, sweep, color });
    return arcs;
  }
  const sweep = 2 * Math.PI * (1 - RING_GAP_FRACTION) * paint.progress;
  if (sweep > 0) arcs.push({ cx, cy, radius, start: top + Math.PI * RING_GAP_FRACTION, sweep, color });
  return arcs;
}
