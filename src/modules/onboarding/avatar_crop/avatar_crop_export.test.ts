/*
 * Checks how sourceRectOf turns a percent area into source pixels, including its clamping at the
 * picture's edges. Each case pairs an area and a natural size with the expected rect.
 */
import { describe, expect, test } from "vitest";
import { sourceRectOf } from "./avatar_crop_export";

describe("sourceRectOf", () => {
  test.for([
    {
      name: "a 1200 by 800 picture at zoom 1, centred: the middle 800 square",
      area: { x: 100 / 6, y: 0, width: 200 / 3, height: 100 },
      size: [1200, 800],
      want: { left: 200, top: 0, width: 800, height: 800 },
    },
    {
      name: "a 3 by 3 picture keeps a whole-pixel source",
      area: { x: 0, y: 0, width: 100, height: 100 },
      size: [3, 3],
      want: { left: 0, top: 0, width: 3, height: 3 },
    },
    {
      name: "a sliver of a 1-pixel-high strip is still a pixel high",
      area: { x: 40, y: 0, width: 0.01, height: 100 },
      size: [10_000, 1],
      want: { left: 4000, top: 0, width: 1, height: 1 },
    },
    {
      name: "an area past the edge is pulled back inside a huge picture",
      area: { x: 90, y: 90, width: 25, height: 25 },
      size: [20_000, 20_000],
      want: { left: 15_000, top: 15_000, width: 5_000, height: 5_000 },
    },
  ])("$name", ({ area, size, want }) => {
    // In the huge case 90 percent gives a left of 18,000, pulled back to 20,000 - 5,000 = 15,000.
    const got = sourceRectOf(area, size[0], size[1]);
    // Compared to six decimals, since 200 / 3 percent of 1200 need not come out as exactly 800.
    for (const [k, v] of Object.entries(want)) expect(got[k as keyof typeof got]).toBeCloseTo(v, 6);
  });
});
