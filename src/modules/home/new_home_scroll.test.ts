/*
 * Runs a real HomeController on fake collaborators, with fake scroll elements attached to its
 * outer scroll controllers, and checks the kept reading positions, the element's listener and the
 * back-to-top state. start() initializes a controller and runs the frames that queued, so the
 * frames a test runs afterwards come from its own actions. Restores wait in that frame queue, so a
 * list moves back only once runFrames is called. The fake element counts reads and writes, which
 * lets a test prove that a save or restore left the page's layout alone.
 */
import { runInAction } from "mobx";
import { afterEach, describe, expect, test, vi } from "vitest";
import type { NestedScrollController } from "../../components/nested_tab_feed/nested_scroll_controller";
import { FeedBackToTopScrollTracker } from "../../utils/feed_back_to_top";
import { HomeController } from "./home_controller";
import { HomeFeedTab } from "./home_types";
import { fakeHomeDeps, homeWorld, runFrames } from "./new_home_test_fakes";

/** A scroll element as the scroll controller reads it, counting the offsets written to it and read from it. */
class FakeScrollElement {
  /**
   * Counts assignments to scrollTop; userScroll goes round the setter, so a finger's scroll adds
   * nothing here.
   */
  writes = 0;
  reads = 0;
  /** Reads of the extents, each of which lays out a page whose layout is stale. */
  extentReads = 0;
  /**
   * A set, so the same function added twice counts once, as on a real element.
   */
  readonly listeners = new Set<() => void>();
  private _top: number;
  constructor(
    top: number,
    private readonly _scrollHeight: number,
    private readonly _clientHeight = 800,
  ) {
    // Set directly: the starting offset is neither counted nor clamped.
    this._top = top;
  }
  get scrollHeight(): number {
    this.extentReads++;
    return this._scrollHeight;
  }
  get clientHeight(): number {
    this.extentReads++;
    return this._clientHeight;
  }
  get scrollTop(): number {
    this.reads++;
    return this._top;
  }
  /**
   * Clamps as a browser does: with a height of 1300 and a viewport of 800, writing 900 leaves 500.
   * It calls no listener, so a jump is silent unless a test reports a scroll itself.
   */
  set scrollTop(value: number) {
    this.writes++;
    this._top = Math.min(Math.max(value, 0), this._scrollHeight - this._clientHeight);
  }
  addEventListener(_type: string, fn: () => void): void {
    this.listeners.add(fn);
  }
  removeEventListener(_type: string, fn: () => void): void {
    this.listeners.delete(fn);
  }
  /** A finger moves the list: the offset changes and the element reports a scroll. */
  userScroll(top: number): void {
    this._top = top;
    // Loops over a copy, so a listener may add or remove listeners while it runs.
    for (const fn of [...this.listeners]) fn();
  }
}

/**
 * Drops the detach function that attach returns; tests that need it call the controller directly.
 */
function attach(controller: NestedScrollController, el: FakeScrollElement): void {
  // The controller only reads offsets and extents and listens for scrolls; the fake has exactly those.
  controller.attach(el as unknown as HTMLElement);
}

const made: HomeController[] = [];

function start() {
  // Comes before the controller is built, so timers it starts run on the fake clock.
  vi.useFakeTimers();
  const w = homeWorld();
  const c = new HomeController(fakeHomeDeps(w));
  made.push(c);
  c.initialize();
  runFrames(w);
  return { w, c };
}

afterEach(() => {
  // splice(0) hands over the list and empties it, so a later test does not dispose these
  // controllers again. Disposal precedes the return of the real timers, so timers cleared there
  // are still the fake ones.
  for (const c of made.splice(0)) c.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("saving and restoring the reading position", () => {
  // Each row scrolls to `saved`, saves, moves to `now` and restores. In the second row the end is
  // 1300 - 800 = 500, so the write of 900 is clamped. In the third the distance is 0.4, under the
  // 0.5 tolerance.
  test.for([
    { name: "back to the saved offset", saved: 300, now: 0, height: 2000, want: 300, jumps: 1 },
    { name: "a shorter list: its end", saved: 900, now: 0, height: 1300, want: 500, jumps: 1 },
    { name: "within half a pixel: no jump", saved: 300, now: 300.4, height: 2000, want: 300.4, jumps: 0 },
  ])("$name", ({ saved, now, height, want, jumps }) => {
    const { w, c } = start();
    const el = new FakeScrollElement(0, height);
    attach(c.recommendScrollController, el);
    el.userScroll(saved);
    c.saveFeedScrollOffsets();
    c.recommendScrollController.jumpTo(now);
    // The jump above wrote to the element too, so the count starts again here.
    el.writes = 0;
    c.restoreFeedScrollOffsets();
    expect(el.writes).toBe(0);
    // One frame only, so the second of the restore's two jumps is not counted.
    runFrames(w, 1);
    expect({ top: el.scrollTop, writes: el.writes }).toEqual({ top: want, writes: jumps });
  });

  test("the restore runs once more after the following frame", () => {
    const { w, c } = start();
    const el = new FakeScrollElement(0, 2000);
    attach(c.hotScrollController, el);
    el.userScroll(300);
    c.saveFeedScrollOffsets();
    c.hotScrollController.jumpTo(0);
    c.restoreFeedScrollOffsets();
    runFrames(w, 1);
    // Stands for a layout that moves the list between the two frames. The second frame was queued
    // from inside the first, so it is still waiting and must put 300 back.
    c.hotScrollController.jumpTo(0);
    runFrames(w, 1);
    expect(el.scrollTop).toBe(300);
  });

  test("two elements on one controller: nothing is saved or restored for that feed", () => {
    const { w, c } = start();
    const a = new FakeScrollElement(0, 2000);
    attach(c.recommendScrollController, a);
    a.userScroll(300);
    c.saveFeedScrollOffsets();
    const b = new FakeScrollElement(0, 2000);
    attach(c.recommendScrollController, b);
    b.userScroll(700);
    c.saveFeedScrollOffsets();
    a.scrollTop = 0;
    b.scrollTop = 0;
    // The saved offset is still 300, since the second save found no single element and kept the
    // old value. The restore skips the feed for the same reason, so neither 300 nor 700 is
    // written.
    c.restoreFeedScrollOffsets();
    runFrames(w);
    expect([a.scrollTop, b.scrollTop]).toEqual([0, 0]);
  });

  test("leaving the home keeps the offsets the scrolls left, reading none from the page", () => {
    const { w, c } = start();
    const recommend = new FakeScrollElement(0, 2000);
    const hot = new FakeScrollElement(0, 2000);
    attach(c.recommendScrollController, recommend);
    attach(c.hotScrollController, hot);
    recommend.userScroll(420);
    hot.userScroll(260);
    recommend.reads = 0;
    hot.reads = 0;
    c.setHomeTabSelected(false);
    c.setHomeRouteCovered(true);
    // Checked before anything else reads scrollTop, because the test's own reads count as well.
    expect([recommend.reads, hot.reads]).toEqual([0, 0]);
    // Moves both lists away, so the final offsets can only come from the restore.
    c.recommendScrollController.jumpTo(0);
    c.hotScrollController.jumpTo(0);
    c.setHomeRouteCovered(false);
    c.setHomeTabSelected(true);
    runFrames(w);
    expect([recommend.scrollTop, hot.scrollTop]).toEqual([420, 260]);
  });

  test("a back to feeds left where they were reads no offset or extent from the page and moves nothing", () => {
    const { w, c } = start();
    const recommend = new FakeScrollElement(0, 2000);
    const hot = new FakeScrollElement(0, 2000);
    attach(c.recommendScrollController, recommend);
    attach(c.hotScrollController, hot);
    recommend.userScroll(420);
    hot.userScroll(260);
    c.setHomeRouteCovered(true);
    for (const el of [recommend, hot]) [el.reads, el.extentReads] = [0, 0];
    c.setHomeRouteCovered(false);
    runFrames(w);
    // The counts are taken before the next expectation reads scrollTop. Kept and saved offsets are
    // equal, so the restore finds a distance of 0 and does not jump.
    expect([recommend, hot].map((el) => [el.reads, el.extentReads, el.writes])).toEqual([
      [0, 0, 0],
      [0, 0, 0],
    ]);
    expect([recommend.scrollTop, hot.scrollTop]).toEqual([420, 260]);
  });

  test("an offset put back by a restore is the one kept, with no scroll after it", () => {
    const { w, c } = start();
    const el = new FakeScrollElement(0, 2000);
    const detachFirst = c.recommendScrollController.attach(el as unknown as HTMLElement);
    el.userScroll(500);
    c.setHomeTabSelected(false);
    // The list is built again at the top, and the restore puts it back.
    detachFirst();
    const again = new FakeScrollElement(0, 2000);
    attach(c.recommendScrollController, again);
    c.setHomeTabSelected(true);
    runFrames(w);
    expect(again.scrollTop).toBe(500);
    // The restore's write reported no scroll. Were the kept offset still 0, this save would
    // replace 500 and the last expectation would see 0.
    c.setHomeTabSelected(false);
    c.recommendScrollController.jumpTo(0);
    c.setHomeTabSelected(true);
    runFrames(w);
    expect(again.scrollTop).toBe(500);
  });
});

describe("the scroll controller's element", () => {
  test("attached twice and detached once (a double effect): one listener, the offset kept; none after detach", () => {
    const { c } = start();
    const el = new FakeScrollElement(0, 2000);
    const controller = c.recommendScrollController;
    // Attaches and detaches at once, like the first pass of a double effect; the second attach
    // must then work as if it were the first.
    controller.attach(el as unknown as HTMLElement)();
    const detach = controller.attach(el as unknown as HTMLElement);
    el.userScroll(330);
    expect({ listeners: el.listeners.size, kept: controller.keptPixels }).toEqual({ listeners: 1, kept: 330 });
    detach();
    expect({ listeners: el.listeners.size, kept: controller.keptPixels }).toEqual({ listeners: 0, kept: undefined });
  });
});

describe("back-to-top", () => {
  // The second argument of onOffset is the combined offset; the first is the visibility flag and
  // the third the viewport height.
  function offsets(spy: { mock: { calls: unknown[][] } }): unknown[] {
    return spy.mock.calls.map((call) => call[1]);
  }

  test("the tracker gets the outer offset plus the visible chip list's offset", () => {
    const onOffset = vi.spyOn(FeedBackToTopScrollTracker.prototype, "onOffset");
    const { c } = start();
    const outer = new FakeScrollElement(200, 1000); // at its end: 1000 - 800
    attach(c.recommendScrollController, outer);
    c.onNestedFeedScroll({ depth: 1, pixels: 350, maxExtent: 5000 });
    c.onNestedFeedScroll();
    outer.scrollTop = 100;
    c.onNestedFeedScroll();
    // The first call adds 200 + 350. The second has no notification, but the outer list is at its
    // end, so the remembered 350 still counts. At 100 the outer list is short of its end, so the
    // 350 is dropped.
    expect(offsets(onOffset)).toEqual([550, 550, 100]);
    expect(onOffset.mock.calls[0][2]).toBe(800);
  });

  test("switching feeds forgets the chip list's offset before the next evaluation", () => {
    const onOffset = vi.spyOn(FeedBackToTopScrollTracker.prototype, "onOffset");
    const { c } = start();
    attach(c.recommendScrollController, new FakeScrollElement(200, 1000));
    // Also at its end (950 - 800 = 150), where a remembered chip offset would be kept: without the
    // reset the switch would report 500, not 150.
    attach(c.hotScrollController, new FakeScrollElement(150, 950));
    c.onNestedFeedScroll({ depth: 1, pixels: 350, maxExtent: 5000 });
    c.switchFeedTab(HomeFeedTab.hot);
    c.switchFeedTab(HomeFeedTab.recommend);
    expect(offsets(onOffset)).toEqual([550, 150, 200]);
  });

  test("a feed without a scroll position hides the state", () => {
    const { c } = start();
    runInAction(() => {
      // Set by hand, since no element is attached that could bring the tracker to show it.
      c.homeTabBackToTopVisible = true;
    });
    c.onNestedFeedScroll();
    expect(c.homeTabBackToTopVisible).toBe(false);
  });

  test.for([
    { name: "before the nested view is built: the outer list only", built: false, outer: 1, nested: 0 },
    { name: "with the nested view: every list through it", built: true, outer: 0, nested: 1 },
  ])("to the top $name", ({ built, outer, nested }) => {
    const { c } = start();
    // An attached element is needed: without a position the outer list is not animated at all.
    attach(c.recommendScrollController, new FakeScrollElement(600, 2000));
    const animate = vi.spyOn(c.recommendScrollController, "animateTo");
    const handle = { activeInnerPixels: () => 0, scrollAllToTop: vi.fn() };
    if (built) c.recommendNestedKey.current = handle;
    c.scrollActiveFeedToTop();
    expect([animate.mock.calls.length, handle.scrollAllToTop.mock.calls.length]).toEqual([outer, nested]);
    if (outer) expect(animate).toHaveBeenCalledWith(0, 280);
    if (nested) expect(handle.scrollAllToTop).toHaveBeenCalledWith(280);
  });
});
