/*
 * Checks the refresh state machine, the indicator's sizing and the next-page decision as plain
 * logic, without rendering anything. The machine cases feed a list of steps to a fresh machine
 * through a shared helper, then compare the final view and the number of refreshes started. Fake
 * timers hold back the closing delay, so a case sees the closing phase until it moves the clock
 * itself. The two pure functions are checked with tables of inputs, and the paging one carries its
 * state from event to event.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  indicatorLayout,
  type NearEndState,
  nearEndStep,
  PullRefreshMachine,
  REFRESH_CLOSE_MS,
  type RefreshView,
} from "./pull_refresh_machine";

type Step = ["drag", number] | ["release"] | ["settle", "resolve" | "reject"];

/** A machine whose refresh waits until the test settles it, and what it showed after each step. */
function scene() {
  // Stays null until the machine calls the callback, so a settle step before any refresh does
  // nothing.
  let finish: ((how: "resolve" | "reject") => void) | null = null;
  const onRefresh = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        // Each refresh replaces this with its own settler, so a settle step ends the latest one.
        finish = (how) => (how === "resolve" ? resolve() : reject(new Error("offline")));
      }),
  );
  const machine = new PullRefreshMachine(onRefresh);
  const run = async (steps: Step[]): Promise<RefreshView> => {
    for (const step of steps) {
      if (step[0] === "drag") machine.drag(step[1]);
      else if (step[0] === "release") machine.release();
      else finish?.(step[1]);
      // The machine calls the callback and handles its result in promise callbacks, which must run
      // before the next step; otherwise a settle right after a release would find no settler. Zero
      // milliseconds leaves the 250 ms closing timer pending.
      await vi.advanceTimersByTimeAsync(0);
    }
    return machine.view;
  };
  return { machine, onRefresh, run };
}

beforeEach(() => {
  vi.useFakeTimers();
  // A rejected or throwing refresh logs a warning, which would clutter the test output.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("PullRefreshMachine", () => {
  // Drags give the total pull, not a change from the last one. While a refresh runs, the pull is
  // added to the open area: 80 + 150 = 230.
  test.for<{ name: string; steps: Step[]; want: Partial<RefreshView>; refreshes: number }>([
    { name: "a pull below the trigger", steps: [["drag", 60]], want: { phase: "pulling", extent: 60 }, refreshes: 0 },
    {
      name: "a pull past the trigger is armed",
      steps: [["drag", 150]],
      want: { phase: "armed", extent: 150 },
      refreshes: 0,
    },
    {
      name: "released below the trigger: closes, no refresh",
      steps: [["drag", 99], ["release"]],
      want: { phase: "idle", extent: 0 },
      refreshes: 0,
    },
    {
      name: "back under the trigger before the release: no refresh",
      steps: [["drag", 140], ["drag", 40], ["release"]],
      want: { phase: "idle", extent: 0 },
      refreshes: 0,
    },
    {
      name: "released past the trigger: refreshes, open at the indicator extent",
      steps: [["drag", 120], ["release"]],
      want: { phase: "refreshing", extent: 80, dragging: false },
      refreshes: 1,
    },
    {
      name: "a second pull while refreshing grows the area and starts nothing",
      steps: [["drag", 120], ["release"], ["drag", 150]],
      want: { phase: "refreshing", extent: 230 },
      refreshes: 1,
    },
    {
      name: "released again while refreshing: back to the indicator extent",
      steps: [["drag", 120], ["release"], ["drag", 150], ["release"]],
      want: { phase: "refreshing", extent: 80 },
      refreshes: 1,
    },
    {
      name: "the refresh done: closes",
      steps: [["drag", 120], ["release"], ["settle", "resolve"]],
      want: { phase: "closing", extent: 0 },
      refreshes: 1,
    },
    {
      name: "a refresh that rejects closes too",
      steps: [["drag", 120], ["release"], ["settle", "reject"]],
      want: { phase: "closing", extent: 0 },
      refreshes: 1,
    },
    {
      name: "a pull while closing is ignored",
      steps: [["drag", 120], ["release"], ["settle", "resolve"], ["drag", 150], ["release"]],
      want: { phase: "closing", extent: 0 },
      refreshes: 1,
    },
  ])("$name", async ({ steps, want, refreshes }) => {
    const { onRefresh, run } = scene();
    expect(await run(steps)).toMatchObject(want);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  test("after closing the next pull refreshes again", async () => {
    const { machine, onRefresh, run } = scene();
    await run([["drag", 120], ["release"], ["settle", "resolve"]]);
    // Runs the closing timer, without which the machine would still ignore the next pull.
    await vi.advanceTimersByTimeAsync(REFRESH_CLOSE_MS);
    expect(machine.view.phase).toBe("idle");
    expect(await run([["drag", 120], ["release"]])).toMatchObject({ phase: "refreshing" });
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  test("a callback that throws before returning a promise ends the refresh", async () => {
    // The throw happens inside a promise callback, so it becomes a rejection and closes the area
    // like any other.
    const machine = new PullRefreshMachine(() => {
      throw new Error("boom");
    });
    machine.drag(120);
    machine.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(machine.view.phase).toBe("closing");
  });

  test("a refresh that ends while the frame is away leaves it closed when it is back", async () => {
    const { machine, run } = scene();
    await run([["drag", 120], ["release"]]);
    // While paused the view stays at refreshing, even when the refresh settles. Resuming finds
    // that phase with nothing running and resets to idle, skipping the closing phase.
    machine.pause();
    await run([["settle", "resolve"]]);
    machine.resume();
    expect(machine.view).toMatchObject({ phase: "idle", extent: 0 });
  });
});

// The indicator's natural height is 28 + 4 + 14.4 = 46.4, so an area of 23.2 halves it, and taller
// areas cap the scale at 1.
test.for([
  { pulled: 0, want: { opacity: 0, scale: 0 } },
  { pulled: 50, want: { opacity: 0.5, scale: 1 } },
  { pulled: 80, want: { opacity: 0.8, scale: 1 } },
  { pulled: 150, want: { opacity: 1, scale: 1 } },
  { pulled: 23.2, want: { opacity: 0.232, scale: 0.5 } },
])("indicator in an area $pulled high", ({ pulled, want }) => {
  const got = indicatorLayout(pulled);
  expect(got.opacity).toBeCloseTo(want.opacity);
  expect(got.scale).toBeCloseTo(want.scale);
});

test("the next page is asked for once per page as the last row comes into view", () => {
  // [row count, last visible row] as scroll and resize events report them.
  const events: Array<[number, number]> = [
    [10, 6],
    [10, 8],
    [10, 9], // the last row: ask
    [10, 9],
    [10, 9], // more scroll events at the end: nothing
    [20, 9], // the page arrived below the screen
    [20, 14],
    [20, 19], // ask
    [23, 22], // a short last page, already in view: ask
    [23, 22],
    [23, 15], // away from the end and back: ask again (the pager knows it has no more)
    [23, 22],
    [0, 0], // emptied by a refresh
  ];
  let state: NearEndState = { count: 0, inZone: false };
  const asked: number[] = [];
  for (const [count, last] of events) {
    // At [20, 9] the last row is 19, so the state leaves the zone and [20, 19] can ask. [23, 22]
    // asks although already in the zone, because the count changed. A count of 0 is never in the
    // zone.
    const [next, fire] = nearEndStep(state, count, last);
    state = next;
    if (fire) asked.push(count);
  }
  expect(asked).toEqual([10, 20, 23, 23]);
});
