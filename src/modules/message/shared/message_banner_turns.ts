/** The banner turns to the next one this often, when there are at least two. */
export const BANNER_TURN_INTERVAL_MS = 3_000;
export const BANNER_SLIDE_MS = 320;
/** A page change reported this soon after an auto-turn began is that turn's; a later one is not. */
export const AUTO_TURN_WINDOW_MS = 400;

export type BannerTurnTarget = {
  /** The carousel is drawn, laid out and holds at least two banners. */
  canTurn: () => boolean;
  /** Slides on to the next banner, the first after the last. */
  turn: () => void;
};

/**
 * The message banner's autoplay, and which page changes it made: a change reported within `AUTO_TURN_WINDOW_MS`
 * of a turn is the autoplay's (no swipe is tracked for it). A generation number keeps a late window's end from
 * clearing the mark of a newer turn.
 */
export class BannerAutoTurn {
  private _autoTurn = false;
  private _generation = 0;
  private _windowTimer: ReturnType<typeof setTimeout> | undefined;
  private _autoplay: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly _target: BannerTurnTarget) {}

  get running(): boolean {
    return this._autoplay !== undefined;
  }

  restart(count: number): void {
    this.stop();
    if (count < 2) return;
    this._autoplay = setInterval(() => {
      if (!this._target.canTurn()) return;
      this._suppressNextSwipe();
      this._target.turn();
    }, BANNER_TURN_INTERVAL_MS);
  }

  stop(): void {
    clearInterval(this._autoplay);
    this._autoplay = undefined;
  }

  private _suppressNextSwipe(): void {
    this._autoTurn = true;
    const generation = ++this._generation;
    clearTimeout(this._windowTimer);
    this._windowTimer = setTimeout(() => {
      if (this._generation === generation) this._autoTurn = false;
    }, AUTO_TURN_WINDOW_MS);
  }

  /** A page change was reported: true when the autoplay made it. */
  pageChanged(): boolean {
    const fromAutoPlay = this._autoTurn;
    this.clearSwipeSuppress();
    return fromAutoPlay;
  }

  clearSwipeSuppress(): void {
    this._autoTurn = false;
    this._generation++;
    clearTimeout(this._windowTimer);
    this._windowTimer = undefined;
  }
}
