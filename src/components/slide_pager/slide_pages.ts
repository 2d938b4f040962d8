import type { TopFeedTabController } from "../app_top_feed_tabs/top_feed_tab_controller";
import type { PageViewController, PageViewPosition } from "../primary_nested_tab_swipe/page_view_controller";

/** How long a move to another page takes. */
export const SLIDE_DURATION_MS = 300;

/** Fast at first, slowing into the page. */
function _easeOut(t: number): number {
  return 1 - (1 - t) ** 3;
}

/**
 * Where a row of full-width pages stands, and what moves it: a drag's pixels, a timed move to a page, or a jump.
 * The pages are placed by a percentage of their own width, so standing on a page never needs a measure; the width
 * is only asked for to turn a drag's pixels into pages. Every change is told to the listeners, frame by frame while
 * the pages move, so tab bars follow them.
 */
export class SlidePages implements PageViewController, TopFeedTabController {
  private readonly _listeners = new Set<() => void>();
  private _track: HTMLElement | null = null;
  private _count = 0;
  private _width = 0;
  private _index = 0;
  private _page = 0;
  private _move: { readonly from: number; readonly start: number } | null = null;
  private _frame = 0;

  /** The page chosen last; during a move it is already the page moved to. */
  get index(): number {
    return this._index;
  }

  /** Where the pages stand, fractional while they move. */
  get animationValue(): number {
    return this._page;
  }

  /** A timed move is under way. */
  get moving(): boolean {
    return this._move !== null;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** The pager's track, standing on `index` from now on; returns the release. */
  attach(track: HTMLElement, index: number): () => void {
    this._track = track;
    this.standOn(index);
    this._draw();
    return () => {
      if (this._track !== track) return;
      this._stop();
      this._track = null;
    };
  }

  /** How many pages there are. */
  setCount(count: number): void {
    this._count = count;
  }

  /** The pages' width in pixels; 0 while they are not laid out. */
  setWidth(width: number): void {
    this._width = width;
  }

  position(): PageViewPosition | undefined {
    const width = this._width;
    if (this._track === null || !(width > 0)) return undefined;
    return {
      pixels: this._page * width,
      minExtent: 0,
      maxExtent: Math.max(0, this._count - 1) * width,
      page: this._page,
    };
  }

  /** Moves to `pixels` at once: a drag. It stops a move under way. */
  jumpTo(pixels: number): void {
    if (this._track === null || !(this._width > 0)) return;
    this._stop();
    this._set(this._index, pixels / this._width);
  }

  /** Stands on `index` at once. */
  standOn(index: number): void {
    this._stop();
    this._set(this._clamped(index), this._clamped(index));
  }

  /** Moves to `index` over `durationMs`, from wherever the pages stand now. */
  animateTo(index: number, durationMs = SLIDE_DURATION_MS): void {
    const to = this._clamped(index);
    if (this._track === null || durationMs <= 0 || this._page === to) {
      this.standOn(to);
      return;
    }
    this._stop();
    const move = { from: this._page, start: performance.now() };
    this._move = move;
    const step = () => {
      if (this._move !== move) return;
      const t = Math.min(Math.max((performance.now() - move.start) / durationMs, 0), 1);
      if (t >= 1) {
        this._move = null;
        this._frame = 0;
        this._set(to, to);
        return;
      }
      this._frame = requestAnimationFrame(step);
      this._set(to, move.from + (to - move.from) * _easeOut(t));
    };
    this._set(to, this._page);
    this._frame = requestAnimationFrame(step);
  }

  private _clamped(index: number): number {
    return this._count > 0 ? Math.min(Math.max(index, 0), this._count - 1) : Math.max(index, 0);
  }

  private _set(index: number, page: number): void {
    if (index === this._index && page === this._page) return;
    this._index = index;
    this._page = page;
    this._draw();
    for (const listener of this._listeners) listener();
  }

  private _draw(): void {
    if (this._track) this._track.style.transform = `translate3d(${-this._page * 100}%, 0, 0)`;
  }

  private _stop(): void {
    if (this._frame !== 0) cancelAnimationFrame(this._frame);
    this._frame = 0;
    this._move = null;
  }
}
