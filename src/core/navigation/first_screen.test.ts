import { afterEach, describe, expect, test, vi } from "vitest";
import { FIRST_SCREEN_LONGEST_WAIT_MS, FirstScreen } from "./first_screen";

describe("the first screen's gate", () => {
  afterEach(() => {
    vi.useRealTimers();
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
    cancelB();
    vi.advanceTimersToNextTimer();
    expect(ran).toEqual(["a", "c"]);
    vi.advanceTimersToNextTimer();
    expect(ran).toEqual(["a", "c", "d"]);
    vi.runAllTimers();
    expect(ran).toEqual(["a", "c", "d"]);
  });
});
