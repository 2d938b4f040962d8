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
 * its layout: `report(target, width)` tells the observers made since the test began that `target` is that wide.
 */
export function stubWidthReports(): { report(target: Element, width: number): void } {
  let report: (target: Element, width: number) => void = () => undefined;
  beforeEach(() => {
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(callback: ResizeObserverCallback) {
          report = (target, width) => {
            const entry = { target, contentRect: { width }, contentBoxSize: [{ inlineSize: width }] };
            callback([entry as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
          };
        }
        observe(): void {}
        unobserve(): void {}
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());
  return { report: (target, width) => report(target, width) };
}
