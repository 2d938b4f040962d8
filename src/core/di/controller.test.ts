import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { Controller } from "./controller";

class Probe extends Controller {}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Arms one timeout of 100 ms and one interval of 40 ms, then plays `steps`; gives how often each ran. */
function play(steps: (c: Probe, cancel: { timeout: () => void; interval: () => void }) => void) {
  const c = new Probe();
  const runs = { timeout: 0, interval: 0 };
  const cancel = {
    timeout: c.setTimeout(() => runs.timeout++, 100),
    interval: c.setInterval(() => runs.interval++, 40),
  };
  steps(c, cancel);
  vi.advanceTimersByTime(1_000);
  return runs;
}

test.for([
  { name: "left alone: the timeout once, the interval every 40 ms", at: 0, act: "none", want: [1, 25] },
  { name: "cancelled before they fire", at: 0, act: "cancel", want: [0, 0] },
  { name: "closed at 90 ms: nothing fires afterwards", at: 90, act: "close", want: [0, 2] },
  { name: "closed at 130 ms: the spent timeout stays spent", at: 130, act: "close", want: [1, 3] },
] as const)("$name", ({ at, act, want }) => {
  const runs = play((c, cancel) => {
    vi.advanceTimersByTime(at);
    if (act === "cancel") {
      cancel.timeout();
      cancel.interval();
    } else if (act === "close") c.dispose();
  });
  expect([runs.timeout, runs.interval]).toEqual(want);
});

test("after close a timer is never scheduled and its cancel is harmless", () => {
  const c = new Probe();
  c.dispose();
  const fn = vi.fn();
  const cancel = c.setTimeout(fn, 10);
  c.setInterval(fn, 10);
  vi.advanceTimersByTime(100);
  cancel();
  expect(fn).not.toHaveBeenCalled();
  expect(vi.getTimerCount()).toBe(0);
});

test("a timer re-armed many times leaves nothing behind for close to run twice", () => {
  const c = new Probe();
  const order: string[] = [];
  c.track(() => order.push("tracked"));
  for (let i = 0; i < 50; i++) c.setTimeout(() => undefined, 5)();
  c.setTimeout(() => order.push("fired"), 5);
  vi.advanceTimersByTime(10);
  c.dispose();
  expect(order).toEqual(["fired", "tracked"]);
  expect(vi.getTimerCount()).toBe(0);
});
