import type { TopFeedTabController } from "../app_top_feed_tabs/top_feed_tab_controller";
import type { PageViewController, PageViewPosition } from "../primary_nested_tab_swipe/page_view_controller";

/** How long a move to another page takes. */
export const SLIDE_DURATION_MS = 300;

/** Fast at first, slowing into the page. */
function _easeOut(t: number): number {
  return 1 - (1 - t) ** 3;
}

/** `_easeOut` as the compositor runs it. */
export const SLIDE_EASING = "cubic-bezier(0.3333, 1, 0.6667, 1)";

function _transformAt(page: number): string {
  return `translate3d(${-page * 100}%, 0, 0)`;
}

/**
 * Where a move's pages stand now. A glide asks its animation, which starts at the frame it is committed in, a
 * frame or more after it was asked for: the clock would put the pages ahead of what the screen shows.
 */
function _pageDuring(move: Move, now = performance.now()): number {
  const animation = move.animation;
  if (animation !== undefined) {
    if (animation.playState === "finished") return move.to;
    const progress = animation.effect?.getComputedTiming().progress;
    if (typeof progress === "number") return move.from + (move.to - move.from) * progress;
    if (animation.pending || animation.currentTime === null) return move.from;
  }
  const t = Math.min(Math.max((now - move.start) / move.durationMs, 0), 1);
  return move.from + (move.to - move.from) * _easeOut(t);
}

type Move = {
  readonly from: number;
  readonly to: number;
  readonly start: number;
  readonly durationMs: number;
  /** A glide's: the compositor moves the pages, and where they stand is worked out when asked. */
  readonly animation?: Animation;
};

/**
 * Where a row of full-width pages stands, and what moves it: a drag's pixels, a timed move to a page, or a jump.
 * The pages are placed by a percentage of their own width, so standing on a page never needs a measure; the width
 * is only asked for to turn a drag's pixels into pages. Every change is told to the listeners, so tab bars follow
 * them: frame by frame during a drag or a move from script, at its start and end during a glide.
 */
export class SlidePages implements PageViewController, TopFeedTabController {
  private readonly _listeners = new Set<() => void>();
  private _track: HTMLElement | null = null;
  private _count = 0;
  private _width = 0;
  private _index = 0;
  private _page = 0;
  private _move: Move | null = null;
  private _frame = 0;
  /** Whether a move was under way at the last change told: its end is news even where the pages already stood. */
  private _toldMoving = false;

  /** The page chosen last; during a move it is already the page moved to. */
  get index(): number {
    return this._index;
  }

  /** Where the pages stand, fractional while they move. */
  get animationValue(): number {
    const move = this._move;
    return move?.animation === undefined ? this._page : _pageDuring(move);
  }

  /** A timed move is under way. */
  get moving(): boolean {
    return this._move !== null;
  }

  /** The page a glide goes to and how long it takes, while one is under way. */
  get glide(): { readonly to: number; readonly durationMs: number } | undefined {
    const move = this._move;
    return move?.animation === undefined ? undefined : move;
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
    const page = this.animationValue;
    return {
      pixels: page * width,
      minExtent: 0,
      maxExtent: Math.max(0, this._count - 1) * width,
      page,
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
    if (this._track === null || durationMs <= 0 || this.animationValue === to) {
      this.standOn(to);
      return;
    }
    this._stop();
    const move: Move = { from: this._page, to, start: performance.now(), durationMs };
    this._move = move;
    const step = () => {
      if (this._move !== move) return;
      // One reading of the clock per frame: read twice, a busy thread could pass the end between the two.
      const now = performance.now();
      if (now - move.start >= durationMs) {
        this._move = null;
        this._frame = 0;
        this._set(to, to);
        return;
      }
      this._frame = requestAnimationFrame(step);
      this._set(to, _pageDuring(move, now));
    };
    this._set(to, this._page);
    this._frame = requestAnimationFrame(step);
  }

  /**
   * Moves to `index` over `durationMs` on the compositor: no script runs while the pages move (a move from script
   * drew every frame on the main thread). Listeners are told as it begins (`glide` then says where to) and as it
   * ends, not frame by frame; a drag or a jump stops it where the pages stand. Without the Web Animations API, as
   * `animateTo`.
   */
  glideTo(index: number, durationMs = SLIDE_DURATION_MS): void {
    const track = this._track;
    const to = this._clamped(index);
    const from = this.animationValue;
    if (track === null || typeof track.animate !== "function" || durationMs <= 0 || from === to) {
      this.animateTo(index, durationMs);
      return;
    }
    this._stop();
    const animation = track.animate([{ transform: _transformAt(from) }, { transform: _transformAt(to) }], {
      duration: durationMs,
      easing: SLIDE_EASING,
    });
    const move: Move = { from, to, start: performance.now(), durationMs, animation };
    this._move = move;
    // A glide stopped early is cancelled, which rejects `finished`: nothing is left to tell then.
    animation.finished.then(
      () => {
        if (this._move !== move) return;
        this._move = null;
        this._tell();
      },
      () => {},
    );
    // The track's own transform is where the glide ends; the animation covers it until then.
    this._index = to;
    this._page = to;
    this._draw();
    this._tell();
  }

  private _clamped(index: number): number {
    return this._count > 0 ? Math.min(Math.max(index, 0), this._count - 1) : Math.max(index, 0);
  }

  private _set(index: number, page: number): void {
    if (index === this._index && page === this._page && this.moving === this._toldMoving) return;
    this._index = index;
    this._page = page;
    this._draw();
    this._tell();
  }

  private _tell(): void {
    this._toldMoving = this.moving;
    for (const listener of this._listeners) listener();
  }

  private _draw(): void {
    if (this._track) this._track.style.transform = _transformAt(this._page);
  }

  /** Ends a move; a glide's pages stay where they stood until the caller places them. */
  private _stop(): void {
    if (this._frame !== 0) cancelAnimationFrame(this._frame);
    this._frame = 0;
    const move = this._move;
    this._move = null;
    if (move?.animation === undefined) return;
    this._page = _pageDuring(move);
    move.animation.cancel();
    this._draw();
  }
}
