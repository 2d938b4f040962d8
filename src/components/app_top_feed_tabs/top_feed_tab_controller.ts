/** The two-page pager that the top tabs follow, frame by frame. */
export interface TopFeedTabController {
  /** The selected page, 0 (left) or 1 (right). */
  readonly index: number;
  /** Where the pages stand between the two tabs, fractional during a swipe; undefined while nothing moves them. */
  readonly animationValue: number | undefined;
  /** Calls `listener` on every change of `index` or `animationValue`; returns its removal. */
  subscribe(listener: () => void): () => void;
}

/** A controller without a pager: its value is set by hand (a single tab, a test). */
export class FixedTopFeedTabController implements TopFeedTabController {
  private readonly _listeners = new Set<() => void>();
  private _index: number;
  private _animationValue: number | undefined;

  constructor(index = 0) {
    this._index = index;
  }

  get index(): number {
    return this._index;
  }

  get animationValue(): number | undefined {
    return this._animationValue;
  }

  set(index: number, animationValue?: number): void {
    this._index = index;
    this._animationValue = animationValue;
    for (const listener of this._listeners) listener();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
