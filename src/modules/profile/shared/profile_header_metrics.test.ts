/*
 * Pins the header, wallet block and badge calculations to fixed numbers. The functions are called
 * directly with plain values, so no page is rendered.
 */
import { describe, expect, test } from "vitest";
import {
  collapseDistance,
  countBadgeText,
  floatingStats,
  headerOpacities,
  maxHeaderExtent,
  walletBlock,
} from "./profile_header_metrics";

describe("the header", () => {
  test("extents and distances", () => {
    // Extent minus distance is 70 in both modes: 184 - 114 and 130 - 60.
    expect([maxHeaderExtent(20, false), maxHeaderExtent(20, true)]).toEqual([184, 130]);
    expect([collapseDistance(false), collapseDistance(true)]).toEqual([114, 60]);
  });

  test.for([
    { shrink: 0, want: { expanded: 1, compact: 0 } },
    { shrink: 28.5, want: { expanded: 1, compact: 0 } },
    { shrink: 114, want: { expanded: 0, compact: 1 } },
  ])("opacities at $shrink", ({ shrink, want }) => expect(headerOpacities(shrink, 114)).toEqual(want));

  test("the counts stop taking taps before they vanish", () => {
    expect(floatingStats(0, 0)).toEqual({ opacity: 1, top: 124 });
    // Brackets the half-opacity point between 59.28 and 60.42 of 114.
    expect(floatingStats(0.53 * 114, 0).opacity).toBeLessThan(0.5);
    expect(floatingStats(0.52 * 114, 0).opacity).toBeGreaterThan(0.5);
    expect(floatingStats(0.8 * 114, 0).opacity).toBe(0);
  });
});

describe("the wallet block", () => {
  test("on a 375 wide screen", () => {
    const g = walletBlock(375);
    // With the edge at 45 and the midpoint at 51.27, the control point lies near 57.54.
    expect(g.sheetTop + g.edgeY).toBe(45);
    // The curve's lowest point is halfway between the edge and the control point.
    expect(g.sheetTop + (g.edgeY + g.controlY) / 2).toBeCloseTo(51.27, 1);
    expect(g.rowTop).toBeCloseTo(73.03, 1);
    // Leaves 66 below the row's top: 139.03 - 73.03.
    expect(g.height).toBeCloseTo(139.03, 1);
  });
  test("wider screens keep the side edge at 45", () => {
    const g = walletBlock(430);
    // Compared with a tolerance because scaled widths bring rounding errors.
    expect(g.sheetTop + g.edgeY).toBeCloseTo(45, 6);
    expect(g.rowTop).toBeGreaterThan(walletBlock(375).rowTop);
  });
});

// Covers both limits: zero gives no badge, and 100 is the first capped count.
test.for([
  { count: 0, want: null },
  { count: 1, want: "1" },
  { count: 99, want: "99" },
  { count: 100, want: "99+" },
])("badge of $count", ({ count, want }) => expect(countBadgeText(count)).toBe(want));
