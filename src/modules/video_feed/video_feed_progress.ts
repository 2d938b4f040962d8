/** A finger that moves this far sideways is dragging the bar, not tapping it. */
export const PROGRESS_DRAG_SLOP_PX = 8;
/** A finger held still this long is a touch down: the bar seeks there without waiting for the lift. */
export const PROGRESS_PRESS_MS = 100;

/** The part played: position over duration in whole milliseconds, within 0..1; 0 without a duration. */
export function progressRatio(positionMs: number, durationMs: number): number {
  const duration = Math.trunc(durationMs);
  if (!(duration > 0)) return 0;
  return Math.min(Math.max(Math.trunc(positionMs) / duration, 0), 1);
}

/** The ratio under a finger `x` from the bar's left edge; 0 for a bar not laid out. */
export function ratioOf(x: number, width: number): number {
  if (!(width > 0)) return 0;
  return Math.min(Math.max(x / width, 0), 1);
}

/** The whole millisecond a ratio of the video stands for; none without a duration. */
export function seekPositionMs(durationMs: number, ratio: number): number | undefined {
  const duration = Math.trunc(durationMs);
  if (!(duration > 0)) return undefined;
  // Halves away from zero; every position here is positive.
  return Math.round(duration * ratio);
}

/** The 6 px thumb's left edge on a bar `width` wide: centred on the fill's end, kept on the bar. */
export function thumbLeft(width: number, ratio: number): number {
  const r = Math.min(Math.max(ratio, 0), 1);
  return Math.min(Math.max(width * r - 3, 0), Math.max(0, width - 6));
}

/**
 * A finger on the progress bar: a touch down (a finger held still for `PROGRESS_PRESS_MS`, or lifted before)
 * seeks where it landed; a sideways drag that starts sooner only moves the shown ratio (`dragRatio`) and seeks
 * once, where it is let go; a cancelled drag seeks nothing and the bar shows the playing position again. `pressed`
 * and `up` answer the ratio to seek to, or null.
 */
export class ProgressBarGesture {
  dragRatio: number | null = null;
  private _down: { x: number; y: number; ratio: number; sought: boolean } | null = null;
  private _dragging = false;

  down(x: number, y: number, width: number): void {
    this._down = { x, y, ratio: ratioOf(x, width), sought: false };
    this._dragging = false;
  }

  /** The press time ran out: a finger still down and not dragging is a touch down. */
  pressed(): number | null {
    const down = this._down;
    if (down === null || this._dragging || down.sought) return null;
    down.sought = true;
    return down.ratio;
  }

  /** True when the shown ratio changed. */
  move(x: number, y: number, width: number): boolean {
    const down = this._down;
    if (down === null) return false;
    if (!this._dragging) {
      const dx = Math.abs(x - down.x);
      if (dx < PROGRESS_DRAG_SLOP_PX) return false;
      // Mostly up or down: the feed's swipe, not the bar's.
      if (Math.abs(y - down.y) > dx) {
        this._down = null;
        return false;
      }
      this._dragging = true;
    }
    this.dragRatio = ratioOf(x, width);
    return true;
  }

  up(): number | null {
    const down = this._down;
    this._down = null;
    if (down === null) return null;
    if (!this._dragging) return down.sought ? null : down.ratio;
    const ratio = this.dragRatio ?? 0;
    this._dragging = false;
    this.dragRatio = null;
    return ratio;
  }

  cancel(): void {
    this._down = null;
    this._dragging = false;
    this.dragRatio = null;
  }
}
