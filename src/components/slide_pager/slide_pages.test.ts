/*
 * Drives SlidePages without a browser layout: a bare object stands for the track, and fake timers
 * step the moves. The index names the page a move is heading for, while animationValue tells where
 * the pages stand, as a fraction between pages. Tracks without an animate function exercise the
 * frame-by-frame path; animatingTrack supplies one to exercise glides run by the compositor. Count
 * and width are set before attaching, and listeners subscribe after that, so they record just the
 * moves under test.
 */
import { expect, test, vi } from "vitest";
import { fakeAnimationFrames } from "../../test_support/animation_frames";
import { SlidePages } from "./slide_pages";

fakeAnimationFrames();

/** Three pages 390 pixels wide, attached to a track standing on `index`. */
function threePages(index = 0) {
  // This track has no animate function, which is what sends glideTo down the frame-by-frame path
  // in the last test.
  const pages = new SlidePages();
  // Only its transform is written.
  const track = { style: { transform: "" } } as unknown as HTMLElement;
  pages.setCount(3);
  pages.setWidth(390);
  const release = pages.attach(track, index);
  const told: Array<[number, number]> = [];
  // Subscribed after the setup, so told starts empty for each test.
  pages.subscribe(() => told.push([pages.index, pages.animationValue]));
  return { pages, track, told, release };
}

test("a move to a page: the index at once, the pages frame by frame, arriving exactly and then still", () => {
  const { pages, track, told } = threePages();
  pages.animateTo(2);
  // The index is already 2 while the pages still stand at 0, so a tab bar, say, can switch before
  // the pages arrive.
  expect(told).toEqual([[2, 0]]);
  vi.advanceTimersByTime(160);
  const halfway = pages.animationValue;
  expect(halfway).toBeGreaterThan(1);
  expect(halfway).toBeLessThan(2);
  vi.advanceTimersByTime(200);
  // Page 2 means a shift of two track widths, hence -200%.
  expect([pages.animationValue, pages.moving, track.style.transform]).toEqual([2, false, "translate3d(-200%, 0, 0)"]);
  const count = told.length;
  vi.advanceTimersByTime(1000);
  // No listener is called once the move has arrived.
  expect(told.length).toBe(count);
  // Never past the page it goes to, never back.
  const values = told.map(([, page]) => page);
  // Equal to its own sorted copy means that the values never decrease.
  expect(values).toEqual([...values].sort((a, b) => a - b));
});

// Pixels turn into pages by the width: 195 / 390 = 0.5.
test.for([
  { name: "a drag in pixels", act: (p: SlidePages) => p.jumpTo(195), index: 0, page: 0.5 },
  {
    name: "a drag during a move stops it where the finger is",
    // The drag puts the pages at 390 / 390 = 1, but the index stays 2, where the interrupted move
    // was heading.
    act: (p: SlidePages) => {
      p.animateTo(2);
      p.jumpTo(390);
    },
    index: 2,
    page: 1,
  },
  {
    name: "a jump during a move stops it on the page",
    // Unlike a drag, standOn sets the index too, so both end at 1.
    act: (p: SlidePages) => {
      p.animateTo(2);
      p.standOn(1);
    },
    index: 1,
    page: 1,
  },
  { name: "a page past the last: the last", act: (p: SlidePages) => p.standOn(5), index: 2, page: 2 },
])("$name", ({ act, index, page }) => {
  const { pages } = threePages();
  act(pages);
  // Time enough for a move that was not really stopped to carry the pages further and fail the
  // check.
  vi.advanceTimersByTime(1000);
  expect([pages.index, pages.animationValue]).toEqual([index, page]);
  // Three pages leave two to scroll past, so maxExtent is 2 × 390 = 780.
  expect(pages.position()).toEqual({ pixels: page * 390, minExtent: 0, maxExtent: 780, page });
});

test("without a width (not laid out) or after its pager is gone, a drag does nothing", () => {
  const { pages, release } = threePages(1);
  pages.setWidth(0);
  pages.jumpTo(100);
  // With a width of 0 there is no position, and the pages stay on page 1 where they were attached.
  expect([pages.position(), pages.animationValue]).toEqual([undefined, 1]);
  pages.setWidth(390);
  pages.animateTo(2);
  release();
  vi.advanceTimersByTime(1000);
  // The move stopped with its pager; a drag has nothing to move.
  expect(pages.position()).toBeUndefined();
  expect(pages.moving).toBe(false);
});

/** A track that can animate: its animations are kept, and the last finishes when the test says so. */
function animatingTrack() {
  const animations: Array<{ keyframes: Keyframe[]; duration: unknown; cancelled: boolean }> = [];
  // Replaced by each animate call, so it finishes the latest animation.
  let finish = () => {};
  const track = {
    style: { transform: "" },
    animate(keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      const kept = { keyframes, duration: options.duration, cancelled: false };
      animations.push(kept);
      let cancel = () => {};
      // Cancelling rejects the finished promise, as a real Animation does, so the code under test
      // has to cope with that rejection.
      const finished = new Promise<void>((resolve, reject) => {
        finish = resolve;
        cancel = () => reject(new Error("cancelled"));
      });
      const stop = () => {
        kept.cancelled = true;
        cancel();
      };
      return { finished, cancel: stop };
    },
  } as unknown as HTMLElement;
  // Wrapped in a function because finish is reassigned later; returning it directly would hand out
  // the initial empty one.
  return { track, animations, finish: () => finish() };
}

test("a glide: the compositor moves the pages; listeners hear its start and its end, not its frames", async () => {
  const { track, animations, finish } = animatingTrack();
  const pages = new SlidePages();
  pages.setCount(3);
  pages.setWidth(390);
  pages.attach(track, 0);
  const told: Array<[number, number | undefined]> = [];
  pages.subscribe(() => told.push([pages.index, pages.glide?.to]));
  pages.glideTo(1, 360);
  expect(animations.map((a) => [a.keyframes, a.duration])).toEqual([
    [[{ transform: "translate3d(0%, 0, 0)" }, { transform: "translate3d(-100%, 0, 0)" }], 360],
  ]);
  // The track's own transform is where the glide ends.
  expect(track.style.transform).toBe("translate3d(-100%, 0, 0)");
  vi.advanceTimersByTime(180);
  const halfway = pages.animationValue;
  // Half the time has passed but more than half the way is done, so the glide slows towards its
  // end.
  expect(halfway).toBeGreaterThan(0.5);
  expect(halfway).toBeLessThan(1);
  // The position can be asked for mid-glide although no listener was told of it.
  expect(pages.position()?.pixels).toBeCloseTo(halfway * 390);
  expect(told).toEqual([[1, 1]]);
  vi.advanceTimersByTime(180);
  // The end is reported when the animation's promise resolves; the await then lets the waiting
  // code run before the check.
  finish();
  await Promise.resolve();
  expect(told).toEqual([
    [1, 1],
    [1, undefined],
  ]);
  expect([pages.animationValue, pages.moving]).toEqual([1, false]);
});

test("a drag during a glide stops it where the pages stand, and the finger moves them from there", async () => {
  const { track, animations } = animatingTrack();
  const pages = new SlidePages();
  pages.setCount(3);
  pages.setWidth(390);
  pages.attach(track, 0);
  pages.glideTo(2, 300);
  vi.advanceTimersByTime(150);
  const standing = pages.animationValue;
  const position = pages.position();
  // 39 pixels back is 39 / 390 = 0.1 of a page, measured from where the glide had brought the
  // pages.
  pages.jumpTo((position?.pixels ?? 0) - 39);
  // Lets the rejection caused by the cancel be handled before the state is checked.
  await Promise.resolve();
  expect(animations[0]?.cancelled).toBe(true);
  expect(pages.moving).toBe(false);
  expect(pages.glide).toBeUndefined();
  expect(pages.animationValue).toBeCloseTo(standing - 0.1);
  // The transform follows the finger's page, not the -200% where the glide would have ended.
  expect(track.style.transform).toBe(`translate3d(${-pages.animationValue * 100}%, 0, 0)`);
});

test("a glide where the track cannot animate moves frame by frame", () => {
  const { pages, told } = threePages();
  pages.glideTo(1, 300);
  vi.advanceTimersByTime(1000);
  expect([pages.animationValue, pages.glide]).toEqual([1, undefined]);
  // A compositor glide tells its listeners twice, at start and end; more than three calls show
  // that frames were reported.
  expect(told.length).toBeGreaterThan(3);
});
