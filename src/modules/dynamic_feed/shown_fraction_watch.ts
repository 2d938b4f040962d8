/**
 * One observer for a list's cards, each told its visible part whenever it crosses one of the thresholds: an
 * observer a card was built and torn down with every card mounted while scrolling. Made on the first watch, so a
 * list that disconnected it (StrictMode's second run of the effects) watches again with a new one.
 */
export class ShownFractionWatch {
  private _observer: IntersectionObserver | null = null;
  private readonly _reports = new Map<Element, (fraction: number) => void>();

  constructor(private readonly _thresholds: readonly number[]) {}

  /** Reports `element`'s visible part to `onFraction` until the release it returns runs. */
  watch(element: Element, onFraction: (fraction: number) => void): () => void {
    if (typeof IntersectionObserver === "undefined") return () => {};
    this._observer ??= new IntersectionObserver(
      (entries) => {
        for (const e of entries) this._reports.get(e.target)?.(e.isIntersecting ? e.intersectionRatio : 0);
      },
      { threshold: [...this._thresholds] },
    );
    const observer = this._observer;
    this._reports.set(element, onFraction);
    observer.observe(element);
    return () => {
      if (this._reports.get(element) !== onFraction) return;
      this._reports.delete(element);
      observer.unobserve(element);
    };
  }

  disconnect(): void {
    this._observer?.disconnect();
    this._observer = null;
    this._reports.clear();
  }
}
