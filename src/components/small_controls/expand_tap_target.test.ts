import { expect, test } from "vitest";
import { expandTapAccepts, hitPaddingAll } from "./expand_tap_target";

test.for([
  // A 20 × 20 icon without insets: a 44 × 44 square, 12 px beyond each edge.
  { name: "12 px left of the icon", x: -12, y: 10, w: 20, h: 20, want: true },
  { name: "13 px left of the icon", x: -12.5, y: 10, w: 20, h: 20, want: false },
  { name: "just inside the right edge of the square", x: 31.9, y: 10, w: 20, h: 20, want: true },
  { name: "the square's right edge itself", x: 32, y: 10, w: 20, h: 20, want: false },
  { name: "12 px above", x: 10, y: -12, w: 20, h: 20, want: true },
  { name: "13 px below", x: 10, y: 33, w: 20, h: 20, want: false },
  // A 24 × 24 icon with 8 on every side: 40 × 40.
  { name: "padded: 8 px out", x: -8, y: -8, w: 24, h: 24, pad: 8, want: true },
  { name: "padded: 9 px out", x: -9, y: 0, w: 24, h: 24, pad: 8, want: false },
  { name: "padded: last pixel of the area", x: 31.5, y: 31.5, w: 24, h: 24, pad: 8, want: true },
  // A child wider than the square takes taps only within the square.
  { name: "a wide child's far end", x: 55, y: 10, w: 60, h: 20, want: false },
])("$name", ({ x, y, w, h, pad, want }) => {
  expect(expandTapAccepts(x, y, w, h, pad === undefined ? undefined : hitPaddingAll(pad))).toBe(want);
});
