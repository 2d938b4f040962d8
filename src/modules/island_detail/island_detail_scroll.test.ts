/*
 * Checks the scroll behaviour of the island home page: the header's collapse, the tab bar that
 * stays pinned across a tab switch, and the back-to-top button. No real page or clock is used.
 * world() builds a small model in which element positions follow from one scroll offset, while
 * frames and timers wait in arrays until a test runs them. A test therefore has to call
 * runFrames() before it can see the effect of work put off to the next frame.
 */
import { describe, expect, test } from "vitest";
import { BACK_TO_TOP_HOLD_MS, IslandDetailScroll } from "./island_detail_scroll";

const VIEWPORT = 600;
const PIN_LINE = 56;
/** The back icon's box on screen, fixed in the toolbar. */
const BACK = { top: 18, bottom: 38 };
/** Where the avatar and the tab bar sit in the content, before any scroll. */
const AVATAR_AT = 138;
const TAB_BAR_AT = 300;

/** A page of the given list height under a header: the tab bar sticks at the pin line, as `position: sticky` does. */
function world(listHeight: number) {
  const frames: (() => void)[] = [];
  const timers: { fn: () => void; ms: number }[] = [];
  const state = { pixels: 0, listHeight, closed: false };
  // Declared ahead of its assignment because maxExtent and the behaviour need each other. The
  // extent can only be read once the constructor has returned.
  let behaviour: IslandDetailScroll;
  // The scroll range is header, bar, list and fill less the viewport. A list of 100 without fill
  // gives 300 + 69 + 100 - 600, which is negative and so 0; with a fill of 600 it gives 469.
  const maxExtent = () => Math.max(0, TAB_BAR_AT + 69 + state.listHeight + behaviour.tabPinFill - VIEWPORT);
  behaviour = new IslandDetailScroll({
    scroll: {
      get position() {
        return { pixels: state.pixels, minExtent: 0, maxExtent: maxExtent(), viewportHeight: VIEWPORT };
      },
      jumpTo: (p) => {
        // Clamped to the range like a real scroller, so a jump falls short if the fill is not
        // there yet.
        state.pixels = Math.min(Math.max(p, 0), maxExtent());
      },
      animateTo: (p) => {
        state.pixels = p;
      },
    },
    layout: {
      backIcon: () => BACK,
      avatarTop: () => AVATAR_AT - state.pixels,
      // The bar moves with the content until offset 244, where 300 - 244 = 56, and stays at the
      // pin line beyond that.
      tabBarTop: () => Math.max(TAB_BAR_AT - state.pixels, PIN_LINE),
      pinLine: () => PIN_LINE,
    },
    isClosed: () => state.closed,
    afterNextFrame: (fn) => {
      frames.push(fn);
      return () => frames.splice(frames.indexOf(fn), 1);
    },
    setTimeout: (fn, ms) => {
      const timer = { fn, ms };
      timers.push(timer);
      return () => timers.splice(timers.indexOf(timer), 1);
    },
  });
  const scrollTo = (pixels: number) => {
    state.pixels = Math.min(pixels, maxExtent());
    behaviour.onScroll();
  };
  const runFrames = () => {
    // Runs until the queue is empty, so frames requested by other frames run as well.
    while (frames.length > 0) frames.shift()?.();
  };
  return { behaviour, state, scrollTo, runFrames, timers, maxExtent };
}

describe("header collapse", () => {
  test.for([
    { offset: -40, want: 0 },
    { offset: 0, want: 0 },
    { offset: 50, want: 0.5 },
    { offset: 100, want: 1 },
    { offset: 250, want: 1 },
  ])("offset $offset gives $want (avatar meets the back icon at 100)", ({ offset, want }) => {
    const w = world(2000);
    w.scrollTo(20);
    // The collapse runs over 100 pixels, from avatar top 138 to the icon's bottom edge at 38. At
    // offset 50 the avatar is at 88, halfway.
    w.state.pixels = offset;
    w.behaviour.onScroll();
    expect(w.behaviour.headerCollapseProgress).toBeCloseTo(want, 5);
  });

  test("an island switch starts the collapse over", () => {
    const w = world(2000);
    w.scrollTo(400);
    w.behaviour.resetForIslandSwitch();
    expect([w.behaviour.headerCollapseProgress, w.behaviour.headerCollapseDistance]).toEqual([0, 1]);
  });
});

describe("pinned tab bar across a tab switch", () => {
  test("pinned: the short new list keeps the bar pinned, and the top drops the fill", () => {
    const w = world(3000);
    w.scrollTo(100);
    w.scrollTo(900);
    w.behaviour.preservePinnedTabScroll();
    expect(w.behaviour.tabPinFill).toBe(VIEWPORT);
    w.runFrames();
    // The offset drops from 900 to 244, the smallest one at which the bar is still pinned.
    expect(w.state.pixels).toBe(TAB_BAR_AT - PIN_LINE);
    // The new tab's list is short.
    w.state.listHeight = 100;
    w.behaviour.restorePinnedTabScroll();
    w.runFrames();
    expect(w.state.pixels).toBe(TAB_BAR_AT - PIN_LINE);
    // With the list at 100, staying at 244 takes a fill of at least 375, since 469 + 375 - 600 =
    // 244.
    expect(w.maxExtent()).toBeGreaterThanOrEqual(TAB_BAR_AT - PIN_LINE);
    expect(w.behaviour.restorePinnedPending).toBe(false);
    w.scrollTo(0);
    expect(w.behaviour.tabPinFill).toBe(0);
  });

  test("not pinned: the offset stays and no fill is added", () => {
    const w = world(3000);
    // At 120 the bar sits at 180, well below the pin line, so there is no pinned position to keep.
    w.scrollTo(120);
    w.behaviour.preservePinnedTabScroll();
    w.state.listHeight = 100;
    w.behaviour.restorePinnedTabScroll();
    w.runFrames();
    expect([w.state.pixels, w.behaviour.tabPinFill, w.behaviour.restorePinnedPending]).toEqual([120, 0, false]);
  });

  test("a frame that arrives after close does nothing", () => {
    const w = world(3000);
    w.scrollTo(900);
    w.behaviour.preservePinnedTabScroll();
    w.state.closed = true;
    w.runFrames();
    expect(w.state.pixels).toBe(900);
  });
});

describe("back to top", () => {
  test.for([
    { name: "scrolling down never shows it", offsets: [400, 800, 1200], want: false },
    { name: "up by 8 beyond half a screen shows it", offsets: [1200, 1192], want: true },
    { name: "up by less than 8 does not", offsets: [1200, 1195], want: false },
    { name: "up within half a screen never shows it", offsets: [290, 200], want: false },
    { name: "down again hides it at once", offsets: [1200, 1100, 1150], want: false },
  ])("$name", ({ offsets, want }) => {
    const w = world(5000);
    // Each offset is reported on its own, since the result depends on the direction between two
    // reports. Half a screen is 300 here, and 1200 to 1192 is exactly the 8 needed.
    for (const offset of offsets) w.scrollTo(offset);
    expect(w.behaviour.showBackToTop).toBe(want);
  });

  test("it goes after its hold, and the button scrolls to the top", () => {
    const w = world(5000);
    w.scrollTo(1200);
    w.scrollTo(1100);
    expect(w.timers.map((t) => t.ms)).toEqual([BACK_TO_TOP_HOLD_MS]);
    // Fires the hold by hand, so the test does not wait for real time.
    w.timers[0].fn();
    expect(w.behaviour.showBackToTop).toBe(false);
    w.behaviour.scrollToTop();
    expect(w.state.pixels).toBe(0);
  });
});
