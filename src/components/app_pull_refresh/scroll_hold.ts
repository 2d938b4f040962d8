/** How long after its last scroll event a scroll counts as at rest where the browser tells no end of it. */
const SCROLL_REST_MS = 120;

/**
 * iOS WebKit, where a write of `scrollTop` stops a scroll under way, a swipe's momentum too. An iPad tells itself a
 * Mac with a touch screen.
 */
function scrollWritesStopScrolls(): boolean {
  const agent = globalThis.navigator?.userAgent ?? "";
  return /iP(hone|od|ad)/.test(agent) || (/Macintosh/.test(agent) && (globalThis.navigator?.maxTouchPoints ?? 0) > 1);
}

/**
 * Shifts of a scroller's offset that keep its visible row in place. Where a write stops a scroll, those asked for
 * while a touch is down or a scroll under way are added up and made once the scroller rests.
 */
export class ScrollHold {
  private readonly _holds = scrollWritesStopScrolls();
  private _el: HTMLElement | null = null;
  private _touching = false;
  private _scrolling = false;
  private _held = 0;
  private _restTimer: ReturnType<typeof setTimeout> | undefined;

  /** Whether a shift now would wait for the scroller's rest. */
  get holding(): boolean {
    return this._holds && (this._touching || this._scrolling);
  }

  /** Moves `el`'s offset by `shift`, now or once it rests; false when held. */
  shiftBy(el: HTMLElement, shift: number): boolean {
    if (this.holding) {
      this._held += shift;
      return false;
    }
    el.scrollTop += shift;
    return true;
  }

  /** To be told of each of the scroller's scroll events. */
  scrolled(): void {
    if (!this._holds) return;
    this._scrolling = true;
    this._restSoon();
  }

  /** Follows `el`'s touches and the end of its scrolls until the returned stop. */
  follow(el: HTMLElement): () => void {
    this._el = el;
    if (!this._holds) return () => this._reset();
    const onTouch = (event: TouchEvent) => {
      this._touching = event.type === "touchstart";
      if (!this._touching) this._restSoon();
    };
    const rest = () => this._rest();
    const touches = ["touchstart", "touchend", "touchcancel"] as const;
    for (const type of touches) el.addEventListener(type, onTouch, { passive: true });
    el.addEventListener("scrollend", rest);
    return () => {
      for (const type of touches) el.removeEventListener(type, onTouch);
      el.removeEventListener("scrollend", rest);
      this._reset();
    };
  }

  private _rest(): void {
    clearTimeout(this._restTimer);
    this._restTimer = undefined;
    this._scrolling = false;
    const el = this._el;
    if (this._touching || !el) return;
    const shift = this._held;
    this._held = 0;
    if (Math.abs(shift) >= 0.5) el.scrollTop += shift;
  }

  // The browser's end of a scroll where it tells one, else a short quiet after the last scroll event.
  private _restSoon(): void {
    clearTimeout(this._restTimer);
    this._restTimer = setTimeout(() => this._rest(), SCROLL_REST_MS);
  }

  private _reset(): void {
    clearTimeout(this._restTimer);
    this._restTimer = undefined;
    this._el = null;
    this._held = 0;
    this._touching = false;
    this._scrolling = false;
  }
}
