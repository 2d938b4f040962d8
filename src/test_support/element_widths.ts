import { afterAll, beforeAll } from "vitest";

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
