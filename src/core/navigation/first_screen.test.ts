/*
 * Drives the gate with a fake clock, so the tasks it queues can be run and looked at one by one.
 * Steps go in through `whenDrawn` or `whenSettled` and push a word onto `ran` when they run;
 * `markDrawn`, the longest wait or a dispose decides their fate. The gate starts its timers as
 * steps are added, so the fake clock has to be in place before the first one.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { AppScope } from "../di/app_scope";
import { FIRST_SCREEN_IDLE_WAIT_MS, FIRST_SCREEN_LONGEST_WAIT_MS, FirstScreen, firstScreenOf } from "./first_screen";

describe("the first screen's gate", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  test("what waits runs in a task after the screen drew; a cancelled step never, a failing one stops no other", () => {
    vi.useFakeTimers();
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const gate = new FirstScreen();
    const ran: string[] = [];
    gate.whenDrawn(() => {
      throw new Error("broken");
    });
    gate.whenDrawn(() => ran.push("a"));
    const cancel = gate.whenDrawn(() => ran.push("cancelled"));
    cancel();
    vi.advanceTimersByTime(FIRST_SCREEN_LONGEST_WAIT_MS - 1);
    gate.markDrawn();
    expect(ran).toEqual([]);
    // The failing step's task, then the next one's.
    vi.advanceTimersByTime(1);
    // `_release` ran at 2,999 ms and the next task, a zero timer set while the fake clock ticked,
    // 1 ms later at 3,000. Had the cap alone let them go, only the failing step would have run by
    // now.
    expect(ran).toEqual(["a"]);
    vi.advanceTimersByTime(FIRST_SCREEN_LONGEST_WAIT_MS);
    expect(ran).toEqual(["a"]);
  });

  test("a screen that never draws holds nothing past the longest wait; later steps go in a task of their own", () => {
    vi.useFakeTimers();
    const gate = new FirstScreen();
    const ran: string[] = [];
    gate.whenDrawn(() => ran.push("first"));
    vi.advanceTimersByTime(FIRST_SCREEN_LONGEST_WAIT_MS - 1);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(["first"]);
    // The cap has opened the gate for good, so these two never join the waiting set: each gets its
    // own zero timer, which the cancel clears.
    gate.whenDrawn(() => ran.push("later"));
    const cancel = gate.whenDrawn(() => ran.push("cancelled"));
    cancel();
    expect(ran).toEqual(["first"]);
    vi.advanceTimersByTime(0);
    expect(ran).toEqual(["first", "later"]);
  });

  test("the steps that waited run one a task, in the order they came; one cancelled before its turn never runs", () => {
    vi.useFakeTimers();
    const gate = new FirstScreen();
    const ran: string[] = [];
    gate.whenDrawn(() => ran.push("a"));
    const cancelB = gate.whenDrawn(() => ran.push("b"));
    gate.whenDrawn(() => {
      ran.push("c");
      cancelB();
    });
    gate.whenDrawn(() => ran.push("d"));
    gate.markDrawn();
    vi.advanceTimersToNextTimer();
    expect(ran).toEqual(["a"]);
    // `_runNext` takes the first step still in the set, so with "b" removed the very next task
    // goes to "c". The second `cancelB`, inside "c", finds nothing to delete.
    cancelB();
    vi.advanceTimersToNextTimer();
    expect(ran).toEqual(["a", "c"]);
    vi.advanceTimersToNextTimer();
    expect(ran).toEqual(["a", "c", "d"]);
    vi.runAllTimers();
    expect(ran).toEqual(["a", "c", "d"]);
  });

  test("a settled step waits for the screen, then for an idle moment or the idle wait; cancelled, it never runs", () => {
    vi.useFakeTimers();
    // Idle moments come when the test says; a callback's wait otherwise ends it. Each runs once.
    const pending = new Map<number, () => void>();
    let ids = 0;
    const runOnce = (id: number) => {
      const fn = pending.get(id);
      // Deleted before it runs, so the timeout that fires later for the same id finds nothing to
      // run twice.
      pending.delete(id);
      fn?.();
    };
    vi.stubGlobal("requestIdleCallback", (fn: () => void, { timeout }: { timeout: number }) => {
      const id = ++ids;
      pending.set(id, fn);
      setTimeout(() => runOnce(id), timeout);
      return id;
    });
    vi.stubGlobal("cancelIdleCallback", (id: number) => pending.delete(id));
    const idleMoment = () => {
      for (const id of [...pending.keys()]) runOnce(id);
    };
    const gate = new FirstScreen();
    const ran: string[] = [];
    gate.whenSettled(() => ran.push("a"));
    const cancelWaiting = gate.whenSettled(() => ran.push("cancelled before the screen"));
    cancelWaiting();
    gate.markDrawn();
    vi.advanceTimersByTime(0);
    expect(ran).toEqual([]);
    idleMoment();
    expect(ran).toEqual(["a"]);
    gate.whenSettled(() => ran.push("b"));
    const cancelIdle = gate.whenSettled(() => ran.push("cancelled while idle was awaited"));
    vi.advanceTimersByTime(0);
    // By now the step has left the gate and sits with the idle callbacks, so the cancel has to
    // reach `cancelIdleCallback`.
    cancelIdle();
    vi.advanceTimersByTime(FIRST_SCREEN_IDLE_WAIT_MS);
    expect(ran).toEqual(["a", "b"]);
  });
  test.each([
    ["before the screen drew", false],
    ["after it drew", true],
  ])("an app disposed %s runs none of its waiting steps, nor any asked later", (_when, drawn) => {
    vi.useFakeTimers();
    const idle: (() => void)[] = [];
    vi.stubGlobal("requestIdleCallback", (fn: () => void) => idle.push(fn));
    vi.stubGlobal("cancelIdleCallback", () => undefined);
    const app = new AppScope();
    const gate = firstScreenOf(app);
    const ran: string[] = [];
    if (drawn) {
      gate.markDrawn();
      vi.advanceTimersByTime(1);
    }
    gate.whenDrawn(() => ran.push("drawn"));
    gate.whenSettled(() => ran.push("settled"));
    // In the drawn case both steps already hold zero timers that `dispose` does not clear; the
    // `_disposed` check inside them stops the steps. In the other case they are still in the
    // waiting set, which it empties.
    app.dispose();
    gate.whenDrawn(() => ran.push("later"));
    gate.markDrawn();
    vi.advanceTimersByTime(FIRST_SCREEN_LONGEST_WAIT_MS + FIRST_SCREEN_IDLE_WAIT_MS);
    for (const fn of idle) fn();
    expect(ran).toEqual([]);
  });
});
