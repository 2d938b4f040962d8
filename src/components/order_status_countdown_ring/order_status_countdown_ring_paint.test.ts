/*
 * Checks the ring's geometry as plain numbers, without a canvas: progress and mode from the
 * seconds, the arcs of each mode, and when a repaint is due.
 */
import { describe, expect, it } from "vitest";
import { RING_TRACK_COLOR, ringArcs, ringNeedsRepaint, ringPaintOf } from "./order_status_countdown_ring_paint";

const RED = "#FF2A2A";

describe("countdown ring", () => {
  // Exactly 86,400 seconds still counts as the normal mode; one more switches it. That mode has no
  // track, so with a total of 0 no arc is left at all.
  it.each([
    // remaining, total, progress, over one day, arcs drawn (track included)
    [180, 360, 0.5, false, 2],
    [500, 360, 1, false, 2],
    [-3, 360, 0, false, 1],
    [10, 0, 0, false, 1],
    [86_400, 259_200, 1 / 3, false, 2],
    [86_401, 0, 0, true, 0],
    [259_200, 259_200, 1, true, 1],
  ])("%i of %i s: progress %f, over one day %s, %i arcs", (remaining, total, progress, over, count) => {
    const paint = ringPaintOf(remaining, total, 3);
    expect(paint.progress).toBeCloseTo(progress, 6);
    expect(paint.isOverOneDay).toBe(over);
    expect(ringArcs(paint, 58, 58, RED)).toHaveLength(count);
  });

  it("draws the normal mode from twelve o'clock over the grey track, inside the box", () => {
    const [track, arc] = ringArcs(ringPaintOf(90, 360, 3), 58, 58, RED);
    // The radius is (58 - 3) / 2 = 27.5, so the stroke's outer edge meets the box at 29.
    expect(track).toMatchObject({ color: RING_TRACK_COLOR, start: -Math.PI / 2, sweep: 2 * Math.PI, radius: 27.5 });
    expect(arc).toMatchObject({ color: RED, start: -Math.PI / 2 });
    // 90 of 360 seconds is a quarter turn.
    expect(arc.sweep).toBeCloseTo(Math.PI / 2, 9);
  });

  it("leaves a gap centred at twelve o'clock when more than a day is left", () => {
    const [arc] = ringArcs(ringPaintOf(259_200, 259_200, 2.5), 58, 58, RED);
    const gap = 2 * Math.PI - arc.sweep;
    // 0.055 of 360 degrees is 19.8.
    expect((gap * 180) / Math.PI).toBeCloseTo(19.8, 6);
    // The arc's end plus half the gap lies one full turn after twelve o'clock, hence the added 2π.
    expect(arc.start + arc.sweep + gap / 2).toBeCloseTo(-Math.PI / 2 + 2 * Math.PI, 9);
  });

  it("repaints only for a change of progress, mode or stroke", () => {
    const a = ringPaintOf(100, 360, 3);
    // Two separate objects with equal values: the comparison is by value, not by identity.
    expect(ringNeedsRepaint(ringPaintOf(100, 360, 3), a)).toBe(false);
    expect(ringNeedsRepaint(ringPaintOf(99, 360, 3), a)).toBe(true);
    expect(ringNeedsRepaint(ringPaintOf(100, 360, 2.5), a)).toBe(true);
    expect(ringNeedsRepaint(a, undefined)).toBe(true);
  });
});
