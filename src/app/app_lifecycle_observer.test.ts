/*
 * Drives the observer through lifecycle states on fake timers and compares the ordered log of
 * effects. Each effect appends its name, with its milliseconds where it gets them, so the lists
 * check both order and timing.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppLifecycleObserver } from "./app_lifecycle_observer";

describe("AppLifecycleObserver", () => {
  let log: string[];
  let observer: AppLifecycleObserver;
  beforeEach(() => {
    vi.useFakeTimers();
    log = [];
    observer = new AppLifecycleObserver({
      background: () => log.push("background"),
      foreground: (ms) => log.push(`foreground ${ms}`),
      online: (ms) => log.push(`online ${ms}`),
      restoreIm: () => log.push("restore"),
    });
  });
  afterEach(() => {
    // Disposed while the fake timers are still in place, because the heartbeat's handle belongs to
    // them.
    observer.dispose();
    vi.useRealTimers();
  });

  test("nothing before the first resumed; then online 0 and every 30 s", () => {
    observer.onStateChange("inactive");
    observer.onStateChange("paused");
    vi.advanceTimersByTime(60_000);
    expect(log).toEqual([]);
    observer.onStateChange("resumed");
    vi.advanceTimersByTime(60_000);
    expect(log).toEqual(["online 0", "online 30000", "online 60000"]);
  });

  // The 500 ms limit lies between the two cases: 400 ms away gives no foreground and no restore,
  // yet the heartbeat starts again at 0. Inactive and paused each report background.
  test.for([
    {
      name: "10 s away",
      awayMs: 10_000,
      want: ["background", "background", "foreground 10000", "restore", "online 0"],
    },
    { name: "400 ms away", awayMs: 400, want: ["background", "background", "online 0"] },
  ])("$name", ({ awayMs, want }) => {
    observer.onStateChange("resumed");
    // Drops the "online 0" of the first resumed.
    log.length = 0;
    observer.onStateChange("inactive");
    observer.onStateChange("paused");
    vi.advanceTimersByTime(awayMs);
    observer.onStateChange("resumed");
    expect(log).toEqual(want);
  });

  test("the heartbeat stops in the background", () => {
    observer.onStateChange("resumed");
    observer.onStateChange("paused");
    log.length = 0;
    // Long enough for three beats if the interval were still running.
    vi.advanceTimersByTime(90_000);
    expect(log).toEqual([]);
  });
});
