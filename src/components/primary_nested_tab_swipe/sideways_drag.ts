/** A finger still for longer than this before it lifts lets go at rest. */
const REST_AFTER_MS = 32;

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
  // The time of the pointer's last event, and the speed of its last move after the one that decided the drag.
  private _lastT = 0;
  private _speed = 0;

  constructor(private readonly _slopPx: number) {}

  /** A pointer went down; one already dragging keeps its place, one undecided gives it up. */
  down(pointer: number, x: number, y: number, t: number): void {
    if (this._dragging) return;
    this._pointer = pointer;
    this._x0 = x;
    this._y0 = y;
    this._lastX = x;
    this._lastT = t;
    this._speed = 0;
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
      if (ax <= this._slopPx && ay <= this._slopPx) {
        this._lastT = t;
        return null;
      }
      if (ay >= ax) {
        this._pointer = null;
        return null;
      }
      this._dragging = true;
    }
    const dx = x - this._lastX;
    const dt = t - this._lastT;
    // The move that decides the drag sets no speed: it holds all the way from the down.
    if (!first && dt > 0) this._speed = dx / dt;
    this._lastX = x;
    this._lastT = t;
    return { dx, first };
  }

  /** The speed of the drag's last move, in pixels per millisecond, negative leftwards; null when it was no drag. */
  up(pointer: number, t: number): number | null {
    if (pointer !== this._pointer) return null;
    this._pointer = null;
    if (!this._dragging) return null;
    this._dragging = false;
    return t - this._lastT > REST_AFTER_MS ? 0 : this._speed;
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
