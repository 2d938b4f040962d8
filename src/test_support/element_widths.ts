import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";

/**
 * happy-dom lays nothing out and its ResizeObserver never reports: while the file's tests run, every observed
 * element is reported `width` wide in the microtask after it is observed (tests let it run with
 * `await act(async () => undefined)`).
 */
export function stubElementWidths(width: number): void {
  const original = globalThis.ResizeObserver;
  beforeAll(() => {
    globalThis.ResizeObserver = class {
      constructor(private readonly _report: ResizeObserverCallback) {}
      observe(target: Element): void {
        const entry = {
          target,
          contentRect: { width, height: 0 },
          contentBoxSize: [{ inlineSize: width, blockSize: 0 }],
        } as unknown as ResizeObserverEntry;
        queueMicrotask(() => this._report([entry], this as unknown as ResizeObserver));
      }
      unobserve(): void {}
      disconnect(): void {}
    } as unknown as typeof ResizeObserver;
  });
  afterAll(() => {
    globalThis.ResizeObserver = original;
  });
}

/**
 * A resize observer whose reports each test sends itself, outside React's `act`, as the browser's own come after
 * its layout: `report(target, width)` tells every observer made since the test began that watches `target` that it
 * is that wide.
 */
export function stubWidthReports(): { report(target: Element, width: number): void } {
  let made: { watched: Set<Element>; tell: (entry: ResizeObserverEntry) => void }[] = [];
  beforeEach(() => {
    made = [];
    vi.stubGlobal(
      "ResizeObserver",
      class {
        private readonly _watched = new Set<Element>();
        constructor(callback: ResizeObserverCallback) {
          const tell = (entry: ResizeObserverEntry) => callback([entry], this as unknown as ResizeObserver);
          made.push({ watched: this._watched, tell });
        }
        observe(target: Element): void {
          this._watched.add(target);
        }
        unobserve(target: Element): void {
          this._watched.delete(target);
        }
        disconnect(): void {
          this._watched.clear();
        }
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());
  return {
    report: (target, width) => {
      const entry = { target, contentRect: { width }, contentBoxSize: [{ inlineSize: width }] };
      for (const o of made) if (o.watched.has(target)) o.tell(entry as unknown as ResizeObserverEntry);
    },
  };
}
