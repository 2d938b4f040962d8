/*
 * Tests two helpers behind the gallery: the pixel width asked for a preview, and the clearing of a
 * picture's cached copies, here with a fake cache that records each URL.
 */
import { afterEach, expect, test } from "vitest";
import { resetTestApp } from "../../test_support/test_app";
import { evictOssPhotoCaches, previewPixelWidthOf } from "./oss_photo_urls";

afterEach(() => resetTestApp());

// 393 × 2.75 = 1080.75 becomes 1081, and 600 × 3 = 1800 is held to 1440. 376 × 2 = 752 is kept,
// yet 375 × 2 = 750 gets the full 1440.
test.for([
  { width: 393, pixelRatio: 2.75, want: 1081 },
  { width: 360, pixelRatio: 2, want: 1440 },
  { width: 600, pixelRatio: 3, want: 1440 },
  { width: 375, pixelRatio: 2, want: 1440 },
  { width: 376, pixelRatio: 2, want: 752 },
  { width: 480, pixelRatio: 3, want: 1440 },
])("a screen $width wide at ratio $pixelRatio previews at $want", ({ width, pixelRatio, want }) =>
  expect(previewPixelWidthOf({ width, pixelRatio })).toBe(want),
);

test("a picture off the object store is forgotten twice (display, thumbnail), not three times", async () => {
  const evicted: string[] = [];
  const cache = { evict: async (url: string) => void evicted.push(url) };
  // The spaces around the address must be gone from what the cache receives.
  await evictOssPhotoCaches("  https://elsewhere.example.com/a.jpg ", { width: 393, pixelRatio: 2.75 }, cache);
  expect(evicted).toEqual(["https://elsewhere.example.com/a.jpg", "https://elsewhere.example.com/a.jpg"]);
});

test("a cache that fails to forget one URL still forgets the next", async () => {
  const evicted: string[] = [];
  const cache = {
    evict: async (url: string) => {
      evicted.push(url);
      // Only the first call fails, after it was recorded, so a length of two proves that the
      // second was still made.
      if (evicted.length === 1) throw new Error("locked");
    },
  };
  await evictOssPhotoCaches("https://elsewhere.example.com/a.png", { width: 360, pixelRatio: 2 }, cache);
  expect(evicted).toHaveLength(2);
});
