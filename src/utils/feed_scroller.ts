import type { Disposer } from "../core/di/controller";
import type { FeedScrollOwner, FeedScrollPosition } from "./feed_back_to_top";

/**
 * The scroll element of one feed list as its controller sees it: the page lends the element, the controller
 * listens to its moves and reads its extent, and scrolls it back to the top.
 */
export class FeedScroller implements FeedScrollOwner {
  private _el: HTMLElement | null = null;
  private readonly _listeners = new Set<() => void>();

  /** The list's ref: the element, or null when it leaves. */
  readonly attach = (el: HTMLElement | null): void => {
    this._el = el;
  };

  get positions(): readonly FeedScrollPosition[] {
    const el = this._el;
    return el === null ? [] : [{ pixels: el.scrollTop, viewportHeight: el.clientHeight }];
  }

  get hasPosition(): boolean {
    return this._el !== null;
  }

  get offset(): number {
    return this._el?.scrollTop ?? 0;
  }

  get maxExtent(): number {
    const el = this._el;
    return el === null ? 0 : Math.max(0, el.scrollHeight - el.clientHeight);
  }

  animateTo(pixels: number, _durationMs: number): void {
    this._el?.scrollTo({ top: pixels, behavior: "smooth" });
  }

  /** The page calls this on every scroll event of the list. */
  notifyScrolled(): void {
    for (const listener of [...this._listeners]) listener();
  }

  addListener(listener: () => void): Disposer {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  dispose(): void {
    this._listeners.clear();
    this._el = null;
  }
}
