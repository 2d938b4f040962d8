/*
 * Checks which chip is lit and how far the strip scrolls for whole, fractional and out-of-range
 * page positions.
 */
import { describe, expect, test } from "vitest";
import { chipStripOffset, selectedChip } from "./member_chip_strip";

/**
 * With the gap of 12 the chips start at 0, 58, 116, 174 and 233.
 */
const WIDTHS = [46, 46, 46, 47, 57];

describe("the members' chip strip", () => {
  test.each([
    [0, 0],
    [0.49, 0],
    [0.5, 1],
    [3.6, 4],
    [-0.3, 0],
    [7, 4],
  ])("pages at %f light chip %i", (value, chip) => {
    expect(selectedChip(value, 5)).toBe(chip);
  });

  test.each([
    ["at a page, the chip's start", 2, 500, 116],
    ["halfway through a swipe, halfway between two starts", 0.5, 500, 29],
    ["never past what the strip can scroll", 4, 100, 100],
    ["a strip that cannot scroll stays put", 3, 0, 0],
  ])("%s", (_name, value, max, offset) => {
    // Halfway from 0 to 58 gives 29; the last start, 233, is cut to the limit of 100.
    expect(chipStripOffset(WIDTHS, value, max)).toBeCloseTo(offset);
  });
});
