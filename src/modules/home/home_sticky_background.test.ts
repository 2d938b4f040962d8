import { expect, test } from "vitest";
import { type StickyBgInput, stickyBgPaint } from "./home_sticky_background";

// A 48 px chip header under the 49 px home header, drawn at the design scale 0.92 on a 3x screen.
const base: StickyBgInput = {
  boxTop: 49 * 0.92,
  width: 408,
  height: 48,
  scale: 0.92,
  screenTop: 0,
  screenWidth: 375,
  devicePixelRatio: 3,
};

test.for([
  {
    name: "pinned under the header: the strip from 49 px down, snapped to a physical pixel",
    input: {},
    want: { imageTop: -Math.round(49 * 0.92 * 3) / 3 / 0.92, imageWidth: 375 / 0.92 },
  },
  {
    name: "a ratio of 0 does not snap",
    input: { devicePixelRatio: 0 },
    want: { imageTop: -49, imageWidth: 375 / 0.92 },
  },
  { name: "a negative ratio does not snap", input: { devicePixelRatio: -2 }, want: { imageTop: -49 } },
  {
    name: "scrolled further down than the picture reaches",
    input: { boxTop: 300, scale: 1, devicePixelRatio: 2 },
    want: { imageTop: -300 },
  },
  { name: "no screen width: the page colour only", input: { screenWidth: 0 }, want: { imageWidth: 0 } },
  {
    name: "no usable position: the picture at the header's own top",
    input: { boxTop: Number.NaN },
    want: { imageTop: 0 },
  },
])("$name", ({ input, want }) => {
  const paint = stickyBgPaint({ ...base, ...input });
  expect(paint).not.toBeNull();
  for (const [key, value] of Object.entries(want)) {
    expect(paint?.[key as keyof typeof want], key).toBeCloseTo(value, 9);
  }
});

test.for([
  { name: "zero height", input: { height: 0 } },
  { name: "zero width", input: { width: 0 } },
  { name: "infinite height", input: { height: Number.POSITIVE_INFINITY } },
])("$name paints nothing", ({ input }) => {
  expect(stickyBgPaint({ ...base, ...input })).toBeNull();
});
