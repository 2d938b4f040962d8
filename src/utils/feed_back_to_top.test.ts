/*
 * Drives the back-to-top logic with scripted offsets and waits, comparing the button's visibility
 * after each step. The feed cases go through the shared sync function, which finds a tracker by
 * its scroll owner, while the home cases call a tracker directly with the stricter options. Fake
 * timers move the clock and the auto-hide together, so the boundaries can be tested to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  animateFeedScrollToTop,
  FeedBackToTopScrollTracker,
  type FeedScrollPosition,
  HOME_BACK_TO_TOP_OPTIONS,
  syncFeedBackToTopVisible,
  type VisibilityFlag,
} from "./feed_back_to_top";

/**
 * Half of this, 400 px, is the edge at or above which the button is hidden.
 */
const VIEWPORT = 800;

function flag(): VisibilityFlag & { value: boolean } {
  return {
    value: false,
    get() {
      return this.value;
    },
    set(v: boolean) {
      this.value = v;
    },
  };
}

/** A list's scroll owner with its attached positions. */
function owner(...pixels: Array<number | undefined>) {
  // Passing undefined gives one attached position without pixels; passing no arguments gives no
  // positions. The tracker handles these in separate branches.
  const o = {
    positions: pixels.map((p): FeedScrollPosition => ({ pixels: p, viewportHeight: VIEWPORT })),
    animations: [] as Array<[number, number]>,
    animateTo(to: number, ms: number) {
      o.animations.push([to, ms]);
    },
  };
  return o;
}

/** An offset, or a wait; the visibility is read after each step. */
type Step = number | undefined | { wait: number };

// Starting at time 0 makes the waits in a case add up to the tracker's own clock reading.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

describe("a feed's button, one tracker per scroll owner", () => {
  // The first offset, 1000, counts as a move down from the initial 0, so the button starts hidden.
  // An ignored move leaves the last offset alone: after 990, going to 997 is still measured from
  // 990.
  test.for([
    { name: "7 px down past half a viewport changes nothing", steps: [1000, 990, 997], want: [false, true, true] },
    {
      name: "up 8 px shows; it hides itself 2 s later",
      steps: [1000, 992, { wait: 1_999 }, { wait: 1 }],
      want: [false, true, true, false],
    },
    {
      name: "another upward move re-arms the auto-hide",
      steps: [1000, 990, { wait: 1_500 }, 980, { wait: 1_500 }, { wait: 500 }],
      want: [false, true, true, true, true, false],
    },
    {
      name: "the upper half of the first viewport hides at once, and no auto-hide is left",
      steps: [1000, 990, 400, 420, { wait: 3_000 }],
      want: [false, true, false, false, false],
    },
    { name: "a move down of 8 px hides", steps: [1000, 980, 988], want: [false, true, false] },
    { name: "a position without pixels hides", steps: [1000, 980, undefined], want: [false, true, false] },
  ] as Array<{ name: string; steps: Step[]; want: boolean[] }>)("$name", ({ steps, want }) => {
    const visible = flag();
    const seen: boolean[] = [];
    const o = owner(0);
    for (const step of steps) {
      if (typeof step === "object") vi.advanceTimersByTime(step.wait);
      else {
        // The owner keeps its tracker while its positions change.
        o.positions = owner(step).positions;
        // The tracker is keyed by the owner object, so the same one must be passed at each step; a
        // new owner would start again from offset 0.
        syncFeedBackToTopVisible(o, visible);
      }
      seen.push(visible.value);
    }
    expect(seen).toEqual(want);
  });

  // With two positions there is no single offset to judge, so the flag keeps its value; an empty
  // list then forces it off.
  test("no attached position hides; several attached positions change nothing", () => {
    const visible = flag();
    const o = owner(1000);
    syncFeedBackToTopVisible(o, visible);
    o.positions = owner(980).positions;
    syncFeedBackToTopVisible(o, visible);
    o.positions = owner(1200, 100).positions;
    syncFeedBackToTopVisible(o, visible);
    const afterTwo = visible.value;
    o.positions = [];
    syncFeedBackToTopVisible(o, visible);
    expect([afterTwo, visible.value]).toEqual([true, false]);
  });

  // The owners move in opposite directions: 1000 to 990 shows one button, while 2000 to 2010
  // leaves the other hidden.
  test("two owners keep their own last offsets", () => {
    const a = owner(1000);
    const b = owner(2000);
    const va = flag();
    const vb = flag();
    syncFeedBackToTopVisible(a, va);
    syncFeedBackToTopVisible(b, vb);
    a.positions = owner(990).positions;
    b.positions = owner(2010).positions;
    syncFeedBackToTopVisible(a, va);
    syncFeedBackToTopVisible(b, vb);
    expect([va.value, vb.value]).toEqual([true, false]);
  });

  // The recorded pair is the target offset 0 and the 280 ms duration.
  test("back to top animates an attached list only", () => {
    const attached = owner(1500);
    const detached = owner();
    animateFeedScrollToTop(attached);
    animateFeedScrollToTop(detached);
    expect([attached.animations, detached.animations]).toEqual([[[0, 280]], []]);
  });
});

describe("the home page's tracker: 16 px steps, 280 ms between changes", () => {
  // In the first case the button shows at 0 ms and the move down at 100 ms is dropped, so the
  // pending auto-hide survives and fires at 2000 ms. At exactly 280 ms a change is accepted again.
  // Reaching 300 px hides the button after only 100 ms because that hide is forced past the
  // interval.
  test.for([
    {
      name: "two changes within 280 ms keep the first; the auto-hide still runs",
      steps: [1000, 980, { wait: 100 }, 1000, { wait: 1_899 }, { wait: 1 }],
      want: [false, true, true, true, true, false],
    },
    {
      name: "a change 280 ms later takes effect",
      steps: [1000, 980, { wait: 280 }, 1000],
      want: [false, true, true, false],
    },
    { name: "the hide at the top is forced", steps: [1000, 980, { wait: 100 }, 300], want: [false, true, true, false] },
    { name: "15 px is no move", steps: [1000, 985], want: [false, false] },
  ] as Array<{ name: string; steps: Step[]; want: boolean[] }>)("$name", ({ steps, want }) => {
    const tracker = new FeedBackToTopScrollTracker(HOME_BACK_TO_TOP_OPTIONS);
    const visible = flag();
    const seen: boolean[] = [];
    for (const step of steps) {
      if (typeof step === "object") vi.advanceTimersByTime(step.wait);
      else if (step !== undefined) tracker.onOffset(visible, step, VIEWPORT);
      seen.push(visible.value);
    }
    expect(seen).toEqual(want);
  });

  test("reset cancels the auto-hide and forgets the last offset and change time", () => {
    const tracker = new FeedBackToTopScrollTracker(HOME_BACK_TO_TOP_OPTIONS);
    const visible = flag();
    tracker.onOffset(visible, 1000, VIEWPORT);
    tracker.onOffset(visible, 980, VIEWPORT);
    tracker.reset();
    // Well past the 2000 ms auto-hide, the flag is still on: reset cancels the timer but does not
    // touch the flag.
    vi.advanceTimersByTime(5_000);
    const kept = visible.value;
    // From offset 0, 990 is a move down, at once allowed: no change time is remembered.
    tracker.onOffset(visible, 990, VIEWPORT);
    // Had 980 been remembered, moving to 990 would be a 10 px step, below the 16 px minimum, and
    // the button would have stayed.
    expect([kept, visible.value]).toEqual([true, false]);
  });
});
