/*
 * Pins how a requested start index becomes a page: truncated first, then clamped to 0 through
 * count - 1, with NaN ending at 0.
 */
import { expect, test } from "vitest";
import { clampGalleryIndex } from "./show_image_gallery_page";

test.for([
  { index: 7, count: 3, want: 2 },
  { index: -1, count: 3, want: 0 },
  { index: 1.7, count: 3, want: 1 },
  { index: Number.NaN, count: 3, want: 0 },
  { index: 4, count: 1, want: 0 },
])("index $index of $count pictures opens on $want", ({ index, count, want }) =>
  expect(clampGalleryIndex(index, count)).toBe(want),
);
