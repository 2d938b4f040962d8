import { describe, expect, test } from "vitest";
import { islandMainTabIndicatorLeft, islandMainTabScale } from "./island_main_tab_metrics";

// Both labels two characters wide at 16 px.
const measure = () => 32;

describe("main tab indicator", () => {
  test.for([
    // Centred under "岛屿" (32 px wide at full scale): 16 - 12.
    { t: 0, want: 4 },
    // Both at 0.9375 (30 px): half-way between the centres 15 and 30 + 28 + 15.
    { t: 0.5, want: 15 + (30 + 28 + 15 - 15) * 0.5 - 12 },
    // Centred under "看帖": 28 + 28 + 16 - 12.
    { t: 1, want: 60 },
  ])("at progress $t", ({ t, want }) => {
    expect(islandMainTabIndicatorLeft(t, measure)).toBeCloseTo(want, 6);
  });

  test("a label shrinks to 0.875 when unselected and is 0.9375 half-way", () => {
    expect([islandMainTabScale(0), islandMainTabScale(0.5), islandMainTabScale(1)]).toEqual([0.875, 0.9375, 1]);
  });
});
