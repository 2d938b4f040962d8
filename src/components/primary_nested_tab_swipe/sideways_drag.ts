/** The moves of a drag's last this many milliseconds set its speed at release. */
const RELEASE_WINDOW_MS = 100;

type Sample = { x: number; t: number };

/**
 * One pointer over the pages, decided once it has moved past the tap slop: sideways, it is a drag and each move
 * gives its horizontal delta; any other way it is let go for the rest of its way, which the browser scrolls, and
 * each of its later events costs one comparison. Nothing is bound or captured until a drag is decided.
 */
export class SidewaysDrag {
  private _pointer: number | null = null;
  private _dragging = false;
  private _x0 = 0;
  private _y0 = 0;
  private _lastX = 0;
  private _samples: Sample[] = [];

  constructor(private readonly _slopPx: number) {}

  get dragging(): boolean {
    return this._dragging;
  }

  /** A pointer went down; one already dragging keeps its place, one undecided gives it up. */
  down(pointer: number, x: number, y: number, t: number): void {
    if (this._dragging) return;
    this._pointer = pointer;
    this._dragging = false;
    this._x0 = x;
    this._y0 = y;
    this._lastX = x;
    this._samples = [{ x, t }];
  }

  /**
   * The horizontal delta the pages move by, with `first` on the move that decided the drag; null while undecided,
   * and for a pointer let go or not followed.
   */
  move(pointer: number, x: number, y: number, t: number): { dx: number; first: boolean } | null {
    if (pointer !== this._pointer) return null;
    const first = !this._dragging;
    if (first) {
      const ax = Math.abs(x - this._x0);
      const ay = Math.abs(y - this._y0);
      if (ax <= this._slopPx && ay <= this._slopPx) return null;
      if (ay >= ax) {
        this._pointer = null;
        return null;
      }
      this._dragging = true;
    }
    const dx = x - this._lastX;
    this._lastX = x;
    this._samples.push({ x, t });
    while (this._samples.length > 2 && t - (this._samples[1]?.t ?? t) >= RELEASE_WINDOW_MS) this._samples.shift();
    return { dx, first };
  }

  /** The drag's speed at release, in pixels per millisecond, negative leftwards; null when it was no drag. */
  up(pointer: number, t: number): number | null {
    if (pointer !== this._pointer) return null;
    this._pointer = null;
    if (!this._dragging) return null;
    this._dragging = false;
    const from = this._samples[0];
    const to = this._samples.at(-1);
    if (from === undefined || to === undefined) return 0;
    // A finger held still before it lifts lets go at rest.
    if (t - to.t >= RELEASE_WINDOW_MS) return 0;
    const dt = to.t - from.t;
    return dt > 0 ? (to.x - from.x) / dt : 0;
  }

  /** The pointer was taken away; true when it was dragging. */
  cancel(pointer: number): boolean {
    if (pointer !== this._pointer) return false;
    this._pointer = null;
    const was = this._dragging;
    this._dragging = false;
    return was;
  }
}
