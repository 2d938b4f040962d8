import { expect, test } from "vitest";
import { cubicCurve } from "./cubic_curve";

test.for([
  // At s = 0.5 the decelerating curve's point is (0.2, 0.5); the ends are fixed whatever the points.
  { name: "decelerating, a point worked by hand", curve: [0, 0, 0.2, 1], t: 0.2, want: 0.5 },
  { name: "decelerating, start", curve: [0, 0, 0.2, 1], t: 0, want: 0 },
  { name: "decelerating, end", curve: [0, 0, 0.2, 1], t: 1, want: 1 },
  { name: "beyond the ends is clamped", curve: [0, 0, 0.2, 1], t: 1.5, want: 1 },
  { name: "before the start is clamped", curve: [0, 0, 0.2, 1], t: -0.5, want: 0 },
  { name: "points on the diagonal are straight", curve: [0.25, 0.25, 0.75, 0.75], t: 0.3, want: 0.3 },
  // Point-symmetric about (0.5, 0.5): the middle stays the middle.
  { name: "a symmetric curve keeps its middle", curve: [0.9, 0, 0.1, 1], t: 0.5, want: 0.5 },
])("$name", ({ curve: [x1, y1, x2, y2], t, want }) => {
  expect(cubicCurve(x1, y1, x2, y2)(t)).toBeCloseTo(want, 5);
});

test("the decelerating curve only rises, and is ahead of time all the way", () => {
  const curve = cubicCurve(0, 0, 0.2, 1);
  let last = 0;
  for (let i = 1; i < 100; i++) {
    const v = curve(i / 100);
    expect(v).toBeGreaterThan(last);
    expect(v).toBeGreaterThan(i / 100);
    last = v;
  }
});
