/** A finger that wanders further is dragging, not tapping. */
export const TAP_SLOP_PX = 18;

export interface TapCloseTimer {
  isPending(): boolean;
  schedule(): void;
  cancel(): void;
}

/**
 * Tells a clean single tap from the start of a double tap, a pinch, a drag or a long press, listening to the
 * pointers without taking them (the zoom and the pager beneath still get every event). A clean tap schedules
 * the close; the next pointer down cancels it, so a double tap zooms and stays.
 */
export class ViewerTapTracker {
  private readonly _down = new Set<number>();
  private _tracked: { id: number; x: number; y: number } | null = null;
  private _moved = false;
  private _longPressed = false;
  private _tapCancelled = false;

  constructor(private readonly _timer: TapCloseTimer) {}

  down(id: number, x: number, y: number): void {
    const cancelledNow = this._timer.isPending();
    if (cancelledNow) {
      this._timer.cancel();
      this._tapCancelled = true;
    }
    this._down.add(id);
    if (this._down.size < 2) {
      this._tracked = { id, x, y };
      this._moved = false;
      this._longPressed = false;
      if (!cancelledNow) this._tapCancelled = false;
    } else {
      this._tracked = null;
      this._moved = true;
      this._tapCancelled = true;
      this._timer.cancel();
    }
  }

  move(id: number, x: number, y: number): void {
    const t = this._tracked;
    if (t === null || t.id !== id) return;
    if (Math.hypot(x - t.x, y - t.y) > TAP_SLOP_PX) {
      this._moved = true;
      this._timer.cancel();
    }
  }

  up(id: number): void {
    this._down.delete(id);
    if (this._tracked === null || this._tracked.id !== id) return;
    const clean = !this._moved && !this._longPressed && !this._tapCancelled;
    this._tracked = null;
    this._moved = false;
    this._longPressed = false;
    this._tapCancelled = false;
    if (clean && this._down.size === 0) {
      this._timer.cancel();
      this._timer.schedule();
    }
  }

  cancel(id: number): void {
    this._down.delete(id);
    if (this._tracked?.id === id) {
      this._tracked = null;
      this._moved = false;
    }
    this._tapCancelled = false;
    this._timer.cancel();
  }

  /** A long press is no tap: its lift closes nothing. */
  longPressed(): void {
    this._longPressed = true;
    this._timer.cancel();
  }
}
