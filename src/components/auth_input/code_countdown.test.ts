import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { Controller } from "../../core/di/controller";
import { CodeCountdown } from "./code_countdown";

class Owner extends Controller {}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

test("runs down once a second to 0 and then leaves no timer behind", () => {
  const countdown = new CodeCountdown(new Owner());
  countdown.start();
  vi.advanceTimersByTime(59_000);
  expect({ seconds: countdown.seconds, running: countdown.running }).toEqual({ seconds: 1, running: true });
  vi.advanceTimersByTime(1_000);
  expect({ seconds: countdown.seconds, running: countdown.running, timers: vi.getTimerCount() }).toEqual({
    seconds: 0,
    running: false,
    timers: 0,
  });
});

test.each([
  { name: "a restart drops the wait that runs", act: (c: CodeCountdown) => c.start(30), seconds: 25, timers: 1 },
  { name: "a cancel ends it at once", act: (c: CodeCountdown) => c.cancel(), seconds: 0, timers: 0 },
])("$name", ({ act, seconds, timers }) => {
  const countdown = new CodeCountdown(new Owner());
  countdown.start();
  vi.advanceTimersByTime(10_000);
  act(countdown);
  vi.advanceTimersByTime(5_000);
  expect({ seconds: countdown.seconds, timers: vi.getTimerCount() }).toEqual({ seconds, timers });
});

test("the owner's close stops it, and a closed owner starts nothing", () => {
  const owner = new Owner();
  const countdown = new CodeCountdown(owner);
  countdown.start();
  vi.advanceTimersByTime(3_000);
  owner.dispose();
  vi.advanceTimersByTime(5_000);
  countdown.start();
  expect({ seconds: countdown.seconds, timers: vi.getTimerCount() }).toEqual({ seconds: 57, timers: 0 });
});
