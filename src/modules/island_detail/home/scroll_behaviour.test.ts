import { afterEach, describe, expect, test, vi } from "vitest";
import { BACK_TO_TOP_HOLD_MS, IslandDetailScrollBehaviour } from "./scroll_behaviour";

/** An outer scroll element as the behaviour reads it, 800 high over 5000 of content. */
function scroller() {
  return {
    scrollTop: 0,
    scrollHeight: 5000,
    clientHeight: 800,
    isConnected: true,
    addEventListener() {},
    removeEventListener() {},
    getBoundingClientRect: () => ({ top: 0, height: 800, width: 375 }),
  };
}

function setUp() {
  const nearEnd: number[] = [];
  const el = scroller();
  const scroll = new IslandDetailScrollBehaviour({
    closed: false,
    afterNextFrame: (fn) => {
      fn();
      return () => undefined;
    },
    setTimeout: (fn, ms) => {
      const id = globalThis.setTimeout(fn, ms);
      return () => globalThis.clearTimeout(id);
    },
    onNearEnd: () => nearEnd.push(el.scrollTop),
    statusBarHeight: () => 0,
  });
  scroll.scrollController.attach(el as unknown as HTMLElement);
  /** Scrolls to `offset`, with the content grown to `height` where given. */
  const to = (offset: number, height?: number) => {
    if (height !== undefined) el.scrollHeight = height;
    el.scrollTop = offset;
    scroll.onScroll();
  };
  return { scroll, to, nearEnd };
}

afterEach(() => vi.useRealTimers());

describe("back to top", () => {
  test.for([
    { name: "scrolling up beyond half a screen shows it", path: [1200, 1190], want: true },
    { name: "a move under 8 pixels changes nothing", path: [1200, 1195], want: false },
    { name: "scrolling down hides it at once", path: [1200, 1100, 1300], want: false },
    { name: "within half a screen it never shows", path: [390, 300], want: false },
    // The list moves down by what rows measured above the view grew: the content stood still.
    { name: "rows measured above the view keep it", path: [1200, 1100, [1374, 5274]], want: true },
    { name: "a scroll down while rows grow below hides it", path: [1200, 1100, [1300, 5100]], want: false },
  ] as const)("$name", ({ path, want }) => {
    const { scroll, to } = setUp();
    for (const step of path) {
      if (typeof step === "number") to(step);
      else to(step[0], step[1]);
    }
    expect(scroll.showBackToTop).toBe(want);
  });

  test("it goes after two seconds", () => {
    vi.useFakeTimers();
    const { scroll, to } = setUp();
    to(1200);
    to(1100);
    expect(scroll.showBackToTop).toBe(true);
    vi.advanceTimersByTime(BACK_TO_TOP_HOLD_MS);
    expect(scroll.showBackToTop).toBe(false);
  });
});

test("the header collapses with the offset, a pull-down keeps it open; the end asks for more", () => {
  const { scroll, to, nearEnd } = setUp();
  scroll.headerCollapseDistance = 200;
  const progress = [-40, 100, 400].map((offset) => {
    to(offset);
    return scroll.headerCollapseProgress;
  });
  expect(progress).toEqual([0, 0.5, 1]);
  to(4100);
  expect(nearEnd).toEqual([4100]);
});
