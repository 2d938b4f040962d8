/*
 * Checks ImageLoader against a fake file cache that records the URLs it is asked for, with the
 * real in-memory cache behind it and a stub in place of the decoder. Pictures go from the fake's
 * blob into memory under a key of URL and width, and the tests then look at peek, hold and the
 * byte count to see what was kept. The last test also passes its own queue, so it decides when the
 * background copy is made.
 */
import { expect, test } from "vitest";
import { DecodedImageCache } from "./decoded_image_cache";
import type { ImageFileCache } from "./image_file_cache";
import { ImageLoadError } from "./image_file_cache";
import { ImageLoader } from "./image_loader";

test("the loader: one download for concurrent requests, then from memory; refusals and other addresses", async () => {
  const fetched: string[] = [];
  const files = {
    fetchBlob: async (url: string) => {
      fetched.push(url);
      // An ImageLoadError is passed on to the caller of load, while the TypeError below makes the
      // loader fall back to the plain URL.
      if (url.endsWith("missing.png")) throw new ImageLoadError("HTTP 404");
      if (url.includes("no-cors")) throw new TypeError("Failed to fetch");
      return new Blob(["png"], { type: "image/png" });
    },
    forget: async () => undefined,
  } as unknown as ImageFileCache;
  const loader = new ImageLoader(files, new DecodedImageCache({ maxImages: 10, maxBytes: 1000 }), async (blob) => ({
    blob,
    bytes: 1,
  }));
  const url = "http://media-standin.localhost:8788/media/demo/photo_01.png";
  // Both calls start before any bytes arrive: the first registers its download under the key and
  // the second awaits that same promise. Whichever resumes first inserts the picture, and the
  // other acquires it, hence one source for both.
  const [a, b] = await Promise.all([loader.load(url, 360), loader.load(url, 360)]);
  const peeked = loader.peek(url, 360);
  // Width is part of the key, "…#w360" against "…#w750", so a picture loaded at 360 is not found
  // at 750.
  const otherWidth = loader.peek(url, 750);
  const held = loader.hold(url, 360);
  expect({
    same: a.src === b.src,
    blob: a.src.startsWith("blob:"),
    peeked: peeked === a.src,
    otherWidth,
    held: held?.src === a.src,
    heldAtOtherWidth: loader.hold(url, 750),
  }).toEqual({ same: true, blob: true, peeked: true, otherWidth: undefined, held: true, heldAtOtherWidth: undefined });
  // Held, the picture stays in memory through a clear until it is let go.
  a.release();
  b.release();
  loader.memory.clear();
  const whileHeld = loader.peek(url, 360);
  held?.release();
  loader.memory.clear();
  expect({ whileHeld: whileHeld === a.src, afterRelease: loader.peek(url, 360) }).toEqual({
    whileHeld: true,
    afterRelease: undefined,
  });
  await expect(loader.load("http://h/missing.png")).rejects.toThrow(ImageLoadError);
  // The protocol check comes before the file cache is asked, which is why this address is absent
  // from the fetched list below.
  await expect(loader.load("javascript:alert(1)")).rejects.toThrow("not an http(s) address");
  // No object URL is made here: the handle carries the address itself and its release does
  // nothing.
  expect((await loader.load("http://no-cors.example/a.png")).src).toBe("http://no-cors.example/a.png");
  expect(fetched).toEqual([url, "http://h/missing.png", "http://no-cors.example/a.png"]);
});

test("evicting a URL forgets it at every width and on disk, so the next load downloads it again", async () => {
  const fetched: string[] = [];
  const forgotten: string[] = [];
  const files = {
    fetchBlob: async (url: string) => {
      fetched.push(url);
      return new Blob(["png"], { type: "image/png" });
    },
    forget: async (url: string) => void forgotten.push(url),
  } as unknown as ImageFileCache;
  const loader = new ImageLoader(files, new DecodedImageCache({ maxImages: 10, maxBytes: 1000 }), async (blob) => ({
    blob,
    bytes: 1,
  }));
  const url = "http://media-standin.localhost:8788/media/demo/photo_02.png";
  const other = "http://media-standin.localhost:8788/media/demo/photo_03.png";
  // Released at once, the pictures still stay in memory, so eviction has something to remove.
  for (const u of [url, other]) (await loader.load(u, 360)).release();
  (await loader.load(url, 750)).release();
  await loader.evict(url);
  expect([loader.peek(url, 360), loader.peek(url, 750), loader.peek(other, 360) !== undefined]).toEqual([
    undefined,
    undefined,
    true,
  ]);
  expect(forgotten).toEqual([url]);
  (await loader.load(url, 360)).release();
  // Three downloads: at 360, at 750, and at 360 again after the eviction.
  expect(fetched.filter((u) => u === url)).toHaveLength(3);
});

test("a picture at a width shows its bytes at once; its smaller copy replaces it in memory when there is time", async () => {
  const original = new Blob(["big png"], { type: "image/png" });
  const smaller = new Blob(["png"], { type: "image/png" });
  const files = { fetchBlob: async () => original, forget: async () => undefined } as unknown as ImageFileCache;
  const decoded: number[] = [];
  const queued: Array<() => Promise<void>> = [];
  const memory = new DecodedImageCache({ maxImages: 10, maxBytes: 10_000 });
  const loader = new ImageLoader(
    files,
    memory,
    async (_blob, width) => {
      decoded.push(width);
      return { blob: smaller, bytes: 100 };
    },
    (task) => queued.push(task),
  );
  const url = "http://media-standin.localhost:8788/media/demo/photo_04.png";
  const shown = await loader.load(url, 360);
  expect({ decoded, queued: queued.length, bytes: memory.bytes }).toEqual({
    decoded: [],
    queued: 1,
    bytes: original.size,
  });
  // The decoder returns a different blob, so the entry gets a new object URL and its count goes
  // from the original's size to 100.
  await queued[0]();
  expect({ decoded, bytes: memory.bytes, copy: loader.peek(url, 360) !== shown.src }).toEqual({
    decoded: [360],
    bytes: 100,
    copy: true,
  });
  // Bytes that were already small enough keep their source; only their count changes.
  const plain = "http://media-standin.localhost:8788/media/demo/photo_05.png";
  // This second loader shares the memory and the queue, so its task is queued[1] and its bytes add
  // to the first picture's: 100 + 50 = 150.
  const same = new ImageLoader(
    files,
    memory,
    async (blob) => ({ blob, bytes: 50 }),
    (task) => queued.push(task),
  );
  const kept = await same.load(plain, 360);
  await queued[1]();
  expect({ src: same.peek(plain, 360) === kept.src, bytes: memory.bytes }).toEqual({ src: true, bytes: 150 });
});
