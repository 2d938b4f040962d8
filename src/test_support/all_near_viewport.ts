import { vi } from "vitest";

/** For component tests: every observed element is near the viewport at once, so lazy pictures load. */
export function stubAllNearViewport(): void {
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      constructor(private readonly _callback: IntersectionObserverCallback) {}
      observe(target: Element) {
        this._callback([{ isIntersecting: true, target } as IntersectionObserverEntry], this as never);
      }
      unobserve() {}
      disconnect() {}
    },
  );
}
