import type { Swiper } from "swiper";
import { expect, test } from "vitest";
import { TabPager } from "./tab_pager";

/** A pager measured `width` wide that records what it is told. */
function fakeSwiper(width: number, destroyed = false) {
  const told: string[] = [];
  const swiper = {
    destroyed,
    width,
    size: width,
    activeIndex: 0,
    on: () => undefined,
    off: () => undefined,
    emit: (name: string) => told.push(name),
  };
  return { swiper: swiper as unknown as Swiper, told };
}

test.for([
  {
    name: "a new width: swiper re-measures as on its own resize",
    measured: 390,
    now: 430,
    told: ["beforeResize", "resize"],
  },
  { name: "the width it measured: nothing (a taller page)", measured: 390, now: 390, told: [] },
  { name: "within rounding of it: nothing", measured: 390, now: 390.3, told: [] },
  { name: "no width (a hidden page): nothing", measured: 390, now: 0, told: [] },
  { name: "a destroyed pager: nothing", measured: 390, now: 430, destroyed: true, told: [] },
])("$name", ({ measured, now, destroyed, told: want }) => {
  const pager = new TabPager();
  const { swiper, told } = fakeSwiper(measured, destroyed);
  pager.attach(swiper);
  pager.resized(now);
  expect(told).toEqual(want);
});
