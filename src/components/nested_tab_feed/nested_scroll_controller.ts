import type { Disposer } from "../../core/di/controller";

/** A scroll position as the feeds read it. */
export interface NestedScrollPosition {
  readonly pixels: number;
  readonly minExtent: number;
  readonly maxExtent: number;
  readonly viewportHeight: number;
}

/** What a nested feed view offers the controller that owns its scroll state. */
export interface NestedFeedHandle {
  /** The offset of the visible page's list below the pinned row; 0 while the header shows. */
  activeInnerPixels(): number;
  /** Animates the outer scroll and every page's own offset back to 0. */
  scrollAllToTop(durationMs: number): void;
}

/** The key of a nested feed view: the view sets `current` while it is built. */
export class NestedFeedKey {
  current: NestedFeedHandle | null = null;
}

function _easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

/**
 * The outer scroll of a feed, owned by a controller and attached to the scroll element a view builds. Like a
 * scroll controller it may be attached to no element (nothing to save or restore) or, briefly, to more than one.
 */
export class NestedScrollController {
  private readonly _elements: HTMLElement[] = [];
  /** Each attached element's offset as its last scroll left it, in attach order. */
  private readonly _kept: number[] = [];
  private readonly _listeners = new Set<() => void>();
  private _animation = 0;

  /**
   * The view's scroll element; the returned disposer detaches it. A new element starts at the top (reading it
   * here would lay out the page inside the commit); every move after fires a scroll event.
   */
  attach(el: HTMLElement): Disposer {
    this._elements.push(el);
    this._kept.push(0);
    const onScroll = () => {
      this._keep(el);
      this._notify();
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      el.removeEventListener("scroll", onScroll);
      const i = this._elements.indexOf(el);
      if (i < 0) return;
      this._elements.splice(i, 1);
      this._kept.splice(i, 1);
    };
  }

  get positionCount(): number {
    return this._elements.length;
  }

  get element(): HTMLElement | undefined {
    return this._elements.length === 1 ? this._elements[0] : undefined;
  }

  /**
   * The single attached element's offset as its last scroll (or jump) left it, read without laying out the page:
   * what a tap that has already changed the page can still ask. None with no element or several.
   */
  get keptPixels(): number | undefined {
    return this._elements.length === 1 ? this._kept[0] : undefined;
  }

  /** The single attached position; none with no element or several. */
  get position(): NestedScrollPosition | undefined {
    const el = this.element;
    return el === undefined ? undefined : NestedScrollController.positionOf(el);
  }

  /** Every attached position, in attach order. */
  get positions(): NestedScrollPosition[] {
    return this._elements.map((el) => NestedScrollController.positionOf(el));
  }

  static positionOf(el: HTMLElement): NestedScrollPosition {
    return {
      pixels: el.scrollTop,
      minExtent: 0,
      maxExtent: Math.max(0, el.scrollHeight - el.clientHeight),
      viewportHeight: el.clientHeight,
    };
  }

  jumpTo(pixels: number): void {
    this._cancelAnimation();
    const el = this.element;
    if (!el) return;
    el.scrollTop = pixels;
    this._keep(el);
  }

  /** Scrolls the single position to `pixels` over `durationMs` with an ease-out cubic curve. */
  animateTo(pixels: number, durationMs: number): Promise<void> {
    this._cancelAnimation();
    const el = this.element;
    if (!el) return Promise.resolve();
    const from = el.scrollTop;
    if (durationMs <= 0 || typeof requestAnimationFrame === "undefined") {
      el.scrollTop = pixels;
      this._keep(el);
      return Promise.resolve();
    }
    const start = performance.now();
    return new Promise((resolve) => {
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / durationMs);
        el.scrollTop = from + (pixels - from) * _easeOutCubic(t);
        this._keep(el);
        if (t < 1) this._animation = requestAnimationFrame(step);
        else {
          this._animation = 0;
          resolve();
        }
      };
      this._animation = requestAnimationFrame(step);
    });
  }

  /** Called on every scroll of an attached element. */
  addListener(fn: () => void): Disposer {
    this._listeners.add(fn);
    return () => this._listeners.delete(fn);
  }

  dispose(): void {
    this._cancelAnimation();
    this._listeners.clear();
  }

  private _cancelAnimation(): void {
    if (this._animation !== 0 && typeof cancelAnimationFrame !== "undefined") cancelAnimationFrame(this._animation);
    this._animation = 0;
  }

  /** Reads the offset where it is already laid out: in a scroll event, or just after a write that clamped it. */
  private _keep(el: HTMLElement): void {
    const i = this._elements.indexOf(el);
    if (i >= 0) this._kept[i] = el.scrollTop;
  }

  private _notify(): void {
    for (const fn of [...this._listeners]) fn();
  }
}

/** A vertical scroll update of a nested feed, as its view reports it to the scroll handler. */
export type NestedScrollNotification = {
  /** 0 for the outer scroll, above 0 for a page's own list. */
  readonly depth: number;
  readonly pixels: number;
  readonly maxExtent: number;
};

/** The element a view puts a key on (the pinned chip rows, the sort button). */
export type ElementKey = { current: HTMLElement | null };
