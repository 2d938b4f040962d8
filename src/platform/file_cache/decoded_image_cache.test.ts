/*
 * Checks which object URLs the cache revokes, and when, as pictures are inserted, used, held,
 * replaced and recounted. The revoke callback is swapped for one that writes into a list, so the
 * order of eviction can be compared directly.
 */
import { expect, test } from "vitest";
import { DecodedImageCache } from "./decoded_image_cache";

function cacheOf(maxImages: number, maxBytes: number) {
  const revoked: string[] = [];
  const cache = new DecodedImageCache({ maxImages, maxBytes }, (src) => revoked.push(src));
  return { cache, revoked };
}

// With `use: "a"` the order becomes b, a, c, so b goes first. In the bytes case three pictures
// make 30, over 25, and dropping b leaves 20.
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
  // The held picture's handle is never released, so its holder count stays at 1 and the trim
  // passes over it.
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

test("a smaller copy takes a picture's place: its holder keeps the old one until released, later uses get the copy", () => {
  const { cache, revoked } = cacheOf(10, 1000);
  const onScreen = cache.insert("a", "blob:big", 400);
  cache.replace("a", "blob:small", 40);
  // The bytes count the copy alone, 40 rather than 440, although the big picture is still held and
  // not yet revoked.
  expect({ peek: cache.peek("a"), bytes: cache.bytes, revoked: [...revoked] }).toEqual({
    peek: "blob:small",
    bytes: 40,
    revoked: [],
  });
  onScreen.release();
  expect(revoked).toEqual(["blob:big"]);
  // A copy for a picture already gone is dropped at once.
  cache.replace("gone", "blob:late", 10);
  expect(revoked).toEqual(["blob:big", "blob:late"]);
});

test("a picture recounted at its decoded size can push older ones out", () => {
  const { cache, revoked } = cacheOf(10, 100);
  for (const k of ["a", "b"]) cache.insert(k, `blob:${k}`, 10).release();
  // The total goes from 20 to 105, over the limit of 100; dropping a brings it to 95.
  cache.recount("b", 95);
  expect({ revoked, bytes: cache.bytes }).toEqual({ revoked: ["blob:a"], bytes: 95 });
});
