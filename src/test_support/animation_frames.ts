import { afterEach, beforeEach, vi } from "vitest";

/**
 * For the tests of a file: a fake clock whose animation frames come every 16 ms of it, read through
 * `performance.now()`; `vi.advanceTimersByTime` plays them.
 */
export function fakeAnimationFrames(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
    vi.stubGlobal("requestAnimationFrame", (frame: (t: number) => void) =>
      setTimeout(() => frame(performance.now()), 16),
    );
    vi.stubGlobal("cancelAnimationFrame", (id: ReturnType<typeof setTimeout>) => clearTimeout(id));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
}
