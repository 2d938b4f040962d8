import { expect, test } from "vitest";
import { DecodedImageCache } from "./decoded_image_cache";

function cacheOf(maxImages: number, maxBytes: number) {
  const revoked: string[] = [];
  const cache = new DecodedImageCache({ maxImages, maxBytes }, (src) => revoked.push(src));
  return { cache, revoked };
}

test.for([
  { name: "beyond the count, least recently used out", maxImages: 2, maxBytes: 1000, use: "a", revoked: ["blob:b"] },
  { name: "beyond the bytes", maxImages: 10, maxBytes: 25, use: "a", revoked: ["blob:b"] },
  { name: "by last use", maxImages: 2, maxBytes: 1000, use: "b", revoked: ["blob:a"] },
  {
    name: "a picture on screen stays, though older",
    maxImages: 2,
    maxBytes: 1000,
    use: "b",
    hold: "a",
    revoked: ["blob:b"],
  },
])("$name", ({ maxImages, maxBytes, use, hold, revoked: want }) => {
  const { cache, revoked } = cacheOf(maxImages, maxBytes);
  const handles = ["a", "b"].map((k) => cache.insert(k, `blob:${k}`, 10));
  for (const [i, h] of handles.entries()) if (["a", "b"][i] !== hold) h.release();
  cache.acquire(use)?.release();
  cache.insert("c", "blob:c", 10).release();
  expect(revoked).toEqual(want);
});

test("lowering the limits at start-up trims what is not on screen", () => {
  const { cache, revoked } = cacheOf(10, 1000);
  for (const k of ["a", "b", "c"]) cache.insert(k, `blob:${k}`, 10).release();
  cache.setLimits({ maxImages: 1, maxBytes: 1000 });
  expect({ revoked, size: cache.size, bytes: cache.bytes }).toEqual({
    revoked: ["blob:a", "blob:b"],
    size: 1,
    bytes: 10,
  });
});
