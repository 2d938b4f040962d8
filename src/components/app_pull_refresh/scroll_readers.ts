/** What a scroller's one listener hands each reader: its offset, read once for them all. */
export type ScrollReader = (offset: number) => void;

/**
 * The readers of one scroller's scrolls, told from one passive listener in the order they came, with one read of
 * its offset. Each kept a listener of its own before: every scroll event of a swipe went through as many
 * listeners, each reading the offset again.
 */
export class ScrollReaders {
  private _el: HTMLElement | null = null;
  private readonly _readers: ScrollReader[] = [];
  private readonly _listener = () => {
    const el = this._el;
    if (el === null) return;
    const offset = el.scrollTop;
    // A copy: a reader may leave, or bring another, while they are told.
    for (const reader of this._readers.slice()) reader(offset);
  };

  /** Tells `reader` of each scroll of `el` until the returned stop; each call is a subscription of its own. */
  read(el: HTMLElement, reader: ScrollReader): () => void {
    if (this._el !== el) {
      this._el?.removeEventListener("scroll", this._listener);
      this._el = el;
      el.addEventListener("scroll", this._listener, { passive: true });
    }
    const own: ScrollReader = (offset) => reader(offset);
    this._readers.push(own);
    return () => {
      const at = this._readers.indexOf(own);
      if (at < 0) return;
      this._readers.splice(at, 1);
      if (this._readers.length > 0) return;
      this._el?.removeEventListener("scroll", this._listener);
      this._el = null;
    };
  }
}
