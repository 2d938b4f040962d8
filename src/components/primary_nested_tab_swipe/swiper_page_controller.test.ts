/*
 * Checks how SwiperPageController follows a CSS transition, using a fake pager and fake time. The
 * test sets the drawn position, announces a transition through the handlers the controller
 * registered, then steps the clock and counts the position reads.
 */
import type { Swiper } from "swiper";
import { expect, test, vi } from "vitest";
import { fakeAnimationFrames } from "../../test_support/animation_frames";
import { SwiperPageController } from "./swiper_page_controller";

type Handler = (...args: unknown[]) => void;

/** A pager of two 390-pixel pages whose drawn translate is what the test says. */
function fakeSwiper(drawn: () => number) {
  // Holds one handler per event name, which is enough because the controller registers each name
  // once.
  const handlers = new Map<string, Handler>();
  const swiper = {
    destroyed: false,
    params: { lazyPreload: true },
    size: 390,
    translate: -390,
    activeIndex: 1,
    getTranslate: vi.fn(drawn),
    minTranslate: () => 0,
    maxTranslate: () => -390,
    on: (name: string, h: Handler) => handlers.set(name, h),
    off: (name: string) => handlers.delete(name),
  };
  return { swiper, emit: (name: string, ...args: unknown[]) => handlers.get(name)?.(swiper, ...args) };
}

fakeAnimationFrames();

// `translate` is already the target, -390, while the drawn value lags: 39 / 390 = 0.1, then 0.5,
// then 1. Once the two agree no further frame is requested, so the read count stays put. The
// listener joins after attach and misses that first reading.
test("a transition is followed frame by frame until the pager arrives", () => {
  let drawn = -39;
  const { swiper, emit } = fakeSwiper(() => drawn);
  const pager = new SwiperPageController();
  pager.attach(swiper as unknown as Swiper);
  expect(swiper.params.lazyPreload).toBe(false);
  const pages: Array<number | undefined> = [];
  pager.subscribe(() => pages.push(pager.animationValue));
  emit("setTransition", 300);
  vi.advanceTimersByTime(16);
  drawn = -195;
  vi.advanceTimersByTime(16);
  drawn = -390;
  vi.advanceTimersByTime(16);
  const reads = swiper.getTranslate.mock.calls.length;
  vi.advanceTimersByTime(1000);
  expect(pages).toEqual([0.1, 0.5, 1]);
  expect(swiper.getTranslate.mock.calls.length).toBe(reads);
});

// NaN equals nothing, so arrival is never seen and only time ends the reads: 300 ms plus 100 ms of
// slack.
test("a pager that never arrives (covered by another page) stops being read when its transition is over", () => {
  const { swiper, emit } = fakeSwiper(() => Number.NaN);
  const pager = new SwiperPageController();
  pager.attach(swiper as unknown as Swiper);
  emit("setTransition", 300);
  vi.advanceTimersByTime(1000);
  const reads = swiper.getTranslate.mock.calls.length;
  expect(reads).toBeGreaterThan(0);
  vi.advanceTimersByTime(5000);
  expect(swiper.getTranslate.mock.calls.length).toBe(reads);
  // Where the pager was sent: the last page.
  expect(pager.animationValue).toBe(1);
});
