/*
 * Checks the edges of the time text and the slider range: the switch to hours, hours above 99, a
 * missing duration and a position past the end.
 */
import { describe, expect, test } from "vitest";
import { formatVideoTime, sliderRange } from "./video_time_text";

describe("formatVideoTime and sliderRange", () => {
  test.for([
    { ms: 0, want: "00:00" },
    { ms: 59 * 60_000 + 59_999, want: "59:59" },
    { ms: 3_725_000, want: "01:02:05" },
    { ms: 101 * 3_600_000, want: "101:00:00" },
  ])("$ms ms shows $want", ({ ms, want }) => expect(formatVideoTime(ms)).toBe(want));

  test("a zero duration gives a slider from 0 to 1 at 0; the position is clamped", () => {
    expect(sliderRange(500, 0)).toEqual({ max: 1, value: 0 });
    // 9,000 ms lies beyond the 8,000 ms end, so the value stops there.
    expect(sliderRange(9_000, 8_000)).toEqual({ max: 8_000, value: 8_000 });
  });
});
