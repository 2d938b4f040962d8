/*
 * Runs the image cache's index on a real SQLite in memory, then the file cache on top of it with a
 * map as byte store and a counted network. The index tests fix the time by passing it in, so age
 * and last use are exact. The file cache tests compare the number of requests with what the store
 * holds, which tells whether a picture came from the network or was kept. Damaged and failing
 * databases are fed in through the executor or a stub channel.
 */
import sqlite3InitModule, { type Database, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { beforeAll, describe, expect, test } from "vitest";
import type { ImageBlobStore, KeptPicture } from "./image_blob_store";
import { ImageCacheIndex } from "./image_cache_index";
import { ImageFileCache } from "./image_file_cache";
import type { SqlIndexChannel } from "./sql_index_channel";
import { Oo1SqlExecutor } from "./sqlite_oo1_executor";

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

const DAY = 24 * 60 * 60 * 1000;
/**
 * The size limit is tiny on purpose: a few rows of 40 to 60 bytes are enough to go over it.
 */
const LIMITS = { maxAgeMs: 30 * DAY, maxBytes: 100 };
const T0 = 1_700_000_000_000;

/**
 * `firstOpen` touches the first database only. One opened after a discard is new and untouched,
 * which is what lets a corrupt start recover.
 */
function memoryExecutor(firstOpen?: (db: Database) => void, persistent = true): Oo1SqlExecutor {
  let opened = 0;
  return new Oo1SqlExecutor({
    persistent,
    open: () => {
      const db = new sqlite3.oo1.DB(":memory:");
      if (opened++ === 0) firstOpen?.(db);
      return db;
    },
    discard: (db) => db.close(),
  });
}

/** Overwrites the database with bytes that are not SQLite's, as a torn or foreign file would be. */
function corrupt(db: Database): void {
  const { capi, wasm } = sqlite3;
  const bytes = new Uint8Array(4096).fill(0x41);
  // The bytes are copied into the WebAssembly heap, since SQLite cannot read a JavaScript array.
  // The free-on-close flag hands that memory to SQLite, so it must not be freed here.
  const p = wasm.allocFromTypedArray(bytes);
  const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
  capi.sqlite3_deserialize(db, "main", p, bytes.length, bytes.length, flags);
}

/**
 * Opening and resetting succeed but every statement rejects, so starting over does not help
 * either.
 */
const failing: SqlIndexChannel = {
  open: async () => ({ persistent: true }),
  query: async () => {
    throw new Error("SQLITE_IOERR: disk I/O error");
  },
  run: async () => {
    throw new Error("SQLITE_IOERR: disk I/O error");
  },
  reset: async () => undefined,
};

type Row = [key: string, size: number, createdAt: number, usedAt?: number];

/**
 * A row's last use starts as its creation time; a fourth value moves it afterwards through
 * `touch`, as showing the picture would.
 */
async function indexWith(entries: Row[]) {
  const index = await ImageCacheIndex.open(memoryExecutor(), LIMITS);
  for (const [urlKey, sizeBytes, createdAt, usedAt] of entries) {
    await index.put({ urlKey, sizeBytes, contentType: "image/png", createdAt, lastUsedAt: createdAt });
    if (usedAt !== undefined) await index.touch(urlKey, usedAt);
  }
  return index;
}

describe("ImageCacheIndex on SQLite", () => {
  test("a new database is fresh; an entry reads back, a touch moves its last use, a put replaces it", async () => {
    const executor = memoryExecutor();
    const index = await ImageCacheIndex.open(executor, LIMITS);
    const url = "http://media-standin.localhost:8788/media/demo/photo_01.png?x-oss-process=image/resize,w_750";
    await index.put({ urlKey: url, sizeBytes: 40, contentType: "image/png", createdAt: T0, lastUsedAt: T0 });
    await index.touch(url, T0 + 5);
    const touched = await index.get(url, T0 + 10);
    await index.put({ urlKey: url, sizeBytes: 30, contentType: "image/jpeg", createdAt: T0 + 20, lastUsedAt: T0 + 20 });
    // The second put replaces the row, so the total is 30 and not 70. Opening again through the
    // same executor reaches the same database, which is no longer fresh.
    expect({
      fresh: index.fresh,
      touched,
      replaced: await index.get(url, T0 + 30),
      total: await index.totalBytes(),
      reopenedFresh: (await ImageCacheIndex.open(executor, LIMITS)).fresh,
    }).toEqual({
      fresh: true,
      touched: { urlKey: url, sizeBytes: 40, contentType: "image/png", createdAt: T0, lastUsedAt: T0 + 5 },
      replaced: { urlKey: url, sizeBytes: 30, contentType: "image/jpeg", createdAt: T0 + 20, lastUsedAt: T0 + 20 },
      total: 30,
      reopenedFresh: false,
    });
  });

  test("keys are bound, never spliced: quotes and SQL in a URL are just text", async () => {
    // Spliced into a statement, this key would end the string literal and drop the table. The
    // second lookup shows that the table still answers and that another key does not match.
    const index = await indexWith([["http://h/a.png?q=1');DROP TABLE image_entries;--", 10, T0]]);
    expect((await index.get("http://h/a.png?q=1');DROP TABLE image_entries;--", T0))?.sizeBytes).toBe(10);
    expect(await index.get("http://h/other.png", T0)).toBeUndefined();
  });

  // In the size case the rows add up to 120, over 100. b was touched at T0, so a, last used at T0
  // - 3, goes and 80 remain. When both rules apply, stale leaves by age first, and the 120 still
  // left then cost a its place. Exactly 100 is within the limit.
  test.for([
    {
      name: "too old: gone however recently shown",
      entries: [
        ["old", 10, T0 - 31 * DAY, T0],
        ["new", 10, T0 - DAY],
      ] as Row[],
      removed: ["old"],
    },
    {
      name: "over the size: the least recently shown go first",
      entries: [
        ["a", 40, T0 - 3],
        ["b", 40, T0 - 2, T0],
        ["c", 40, T0 - 1],
      ] as Row[],
      removed: ["a"],
    },
    {
      name: "both at once",
      entries: [
        ["stale", 10, T0 - 40 * DAY],
        ["a", 60, T0 - 3],
        ["b", 60, T0 - 2],
      ] as Row[],
      removed: ["stale", "a"],
    },
    {
      name: "within the limits: nothing",
      entries: [
        ["a", 50, T0],
        ["b", 50, T0],
      ] as Row[],
      removed: [] as string[],
    },
  ])("eviction, $name", async ({ entries, removed }) => {
    const index = await indexWith(entries);
    const gone = await index.evict(T0);
    // A lookup hides entries past their age by itself, so `left` alone would not prove they were
    // deleted; `gone` is compared as well, in order.
    const left = await Promise.all(entries.map(([key]) => index.get(key, T0)));
    expect({ gone, left: left.filter((e) => e !== undefined).map((e) => e.urlKey) }).toEqual({
      gone: removed,
      left: entries.map(([key]) => key).filter((key) => !removed.includes(key)),
    });
  });

  test("an entry past the maximum age is not found even before an eviction", async () => {
    const index = await indexWith([["a", 10, T0]]);
    // One millisecond past the 30 days is enough, with no call to `evict` before it.
    expect(await index.get("a", T0 + 30 * DAY + 1)).toBeUndefined();
  });

  test("a corrupt database is deleted and started over", async () => {
    // The damage sits in the first database, so an entry that reads back must come from the one
    // opened after it. `fresh` is true because that one starts empty.
    const index = await ImageCacheIndex.open(memoryExecutor(corrupt), LIMITS);
    await index.put({ urlKey: "a", sizeBytes: 1, contentType: "image/png", createdAt: T0, lastUsedAt: T0 });
    expect({ fresh: index.fresh, found: (await index.get("a", T0))?.urlKey }).toEqual({ fresh: true, found: "a" });
  });

  test("a database that cannot be read at all does not open", async () => {
    await expect(ImageCacheIndex.open(failing, LIMITS)).rejects.toThrow("SQLITE_IOERR");
  });
});

/**
 * Keeps the bytes in a public map, so a test can plant pictures before the cache runs and look at
 * what is left afterwards.
 */
class MapBlobStore implements ImageBlobStore {
  readonly kept = new Map<string, KeptPicture>();
  async read(url: string) {
    return this.kept.get(url);
  }
  async write(url: string, blob: Blob, storedAt: number) {
    this.kept.set(url, { blob, storedAt });
  }
  async remove(url: string) {
    this.kept.delete(url);
  }
  async clear() {
    this.kept.clear();
  }
}

describe("ImageFileCache", () => {
  const URL_A = "http://media-standin.localhost:8788/media/demo/photo_01.png";

  function network() {
    const requests: string[] = [];
    const fetch = async (url: string) => {
      requests.push(url);
      // A new reply for each request, because a response body can be read only once.
      return new Response(new Blob([new Uint8Array([137, 80, 78, 71])], { type: "image/png" }));
    };
    return { requests, fetch };
  }

  /** Waits for the background write of a downloaded picture. */
  async function settled(): Promise<void> {
    // `fetchBlob` resolves before its picture is written, and the test gets no promise for that
    // write. Each zero timeout lets pending steps run, and twenty rounds leave room for a chain of
    // them.
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  }

  test.for([
    { name: "a working index: the second display needs no request", index: "sqlite", requests: 1, kept: 1 },
    { name: "a failing index: every display comes from the network", index: "failing", requests: 2, kept: 0 },
    { name: "a corrupt database: started over, then cached", index: "corrupt", requests: 1, kept: 1 },
  ])("$name", async ({ index, requests, kept }) => {
    const { requests: seen, fetch } = network();
    const store = new MapBlobStore();
    const executor = index === "failing" ? failing : memoryExecutor(index === "corrupt" ? corrupt : undefined);
    const cache = new ImageFileCache({ openIndex: () => ImageCacheIndex.open(executor, LIMITS), store, fetch });
    const first = await cache.fetchBlob(URL_A);
    // The write has to be over before the second display, or that display would not show whether
    // the picture was kept.
    await settled();
    const second = await cache.fetchBlob(URL_A);
    expect({ type: [first.type, second.type], requests: seen.length, kept: store.kept.size }).toEqual({
      type: ["image/png", "image/png"],
      requests,
      kept,
    });
  });

  test("bytes left from before a new index are cleared; evicted entries lose their bytes", async () => {
    const { fetch } = network();
    const store = new MapBlobStore();
    // These bytes have no entry in the new persistent index, so they must be gone once it has
    // opened.
    store.kept.set("http://h/orphan.png", { blob: new Blob(["x"], { type: "image/png" }), storedAt: T0 });
    let now = T0;
    const cache = new ImageFileCache({
      openIndex: () => ImageCacheIndex.open(memoryExecutor(), { maxAgeMs: DAY, maxBytes: 100 }),
      store,
      fetch,
      now: () => now,
    });
    await cache.fetchBlob(URL_A);
    await settled();
    const afterOpen = [...store.kept.keys()];
    // Two days later the picture is past this index's limit of one day, and evicting its entry
    // must take the bytes along.
    now = T0 + 2 * DAY;
    await cache.evict();
    expect({ afterOpen, afterEviction: [...store.kept.keys()] }).toEqual({ afterOpen: [URL_A], afterEviction: [] });
  });

  // One day old is within the 30 days, so the stored bytes are shown without a request. At 31 days
  // they are fetched again, and the index then knows the new download, hence `adopted` in both
  // cases.
  test.for([
    { name: "bytes the index does not know are shown and adopted", storedAt: T0 - DAY, requests: 0, adopted: true },
    { name: "bytes kept too long are downloaded again", storedAt: T0 - 31 * DAY, requests: 1, adopted: true },
  ])("$name", async ({ storedAt, requests, adopted }) => {
    const { requests: seen, fetch } = network();
    const store = new MapBlobStore();
    store.kept.set(URL_A, { blob: new Blob(["old"], { type: "image/png" }), storedAt });
    // An in-memory index (a second tab, no origin-private storage) starts empty but keeps the stored bytes.
    const index = ImageCacheIndex.open(memoryExecutor(undefined, false), LIMITS);
    // The same index promise is handed to the cache and queried below, so the test looks into the
    // very index the cache filled.
    const cache = new ImageFileCache({ openIndex: () => index, store, fetch, now: () => T0 });
    await cache.fetchBlob(URL_A);
    await settled();
    expect({ requests: seen.length, adopted: (await (await index).get(URL_A, T0)) !== undefined }).toEqual({
      requests,
      adopted,
    });
  });

  test("before the quiet moment SQLite stays shut; pictures shown meanwhile are served from memory, then all kept", async () => {
    const { requests, fetch } = network();
    const store = new MapBlobStore();
    let opened = 0;
    let quiet: () => void = () => undefined;
    const cache = new ImageFileCache({
      openIndex: () => {
        opened++;
        return ImageCacheIndex.open(memoryExecutor(), LIMITS);
      },
      // The resolver is captured when the cache asks for the quiet moment; until then `quiet` does
      // nothing.
      idle: () => new Promise<void>((resolve) => (quiet = resolve)),
      store,
      fetch,
    });
    const URL_B = URL_A.replace("photo_01", "photo_02");
    await cache.fetchBlob(URL_A);
    await cache.fetchBlob(URL_B);
    await settled();
    const again = await cache.fetchBlob(URL_A);
    // Three displays but two requests: the second one of the first picture was answered from
    // memory while nothing had been opened or stored.
    const before = { opened, kept: store.kept.size, requests: requests.length, type: again.type };
    quiet();
    await settled();
    await cache.fetchBlob(URL_B);
    // The last display adds no request, and both pictures waiting in memory were written after a
    // single open. The keys are sorted because the order of the writes does not matter.
    expect({ before, after: { opened, kept: [...store.kept.keys()].sort(), requests: requests.length } }).toEqual({
      before: { opened: 0, kept: 0, requests: 2, type: "image/png" },
      after: { opened: 1, kept: [URL_A, URL_B], requests: 2 },
    });
  });

  test("a picture forgotten while it waits for the index is not kept", async () => {
    const { requests, fetch } = network();
    const store = new MapBlobStore();
    let quiet: () => void = () => undefined;
    const cache = new ImageFileCache({
      openIndex: () => ImageCacheIndex.open(memoryExecutor(), LIMITS),
      idle: () => new Promise<void>((resolve) => (quiet = resolve)),
      store,
      fetch,
    });
    await cache.fetchBlob(URL_A);
    // Awaited only after `quiet()`, so the test cannot hang on a promise that waits for the index.
    // The next display must already miss the memory copy and ask the network again.
    const forgetting = cache.forget(URL_A);
    await cache.fetchBlob(URL_A);
    quiet();
    await forgetting;
    await settled();
    // The second download is the one kept; the forgotten bytes never reached the store.
    expect({ requests: requests.length, kept: [...store.kept.keys()] }).toEqual({ requests: 2, kept: [URL_A] });
  });

  test("an HTTP error is a load error and nothing is kept", async () => {
    const store = new MapBlobStore();
    const cache = new ImageFileCache({
      openIndex: () => ImageCacheIndex.open(memoryExecutor(), LIMITS),
      store,
      fetch: async () => new Response("not found", { status: 404 }),
    });
    await expect(cache.fetchBlob(URL_A)).rejects.toThrow("HTTP 404");
    // Gives a background write the time to happen, so that the empty store means something.
    await settled();
    expect(store.kept.size).toBe(0);
  });
});
