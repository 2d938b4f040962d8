import type { ImageBlobStore, KeptPicture } from "./image_blob_store";
import { FILE_CACHE_MAX_AGE_MS, type ImageCacheIndex } from "./image_cache_index";

const TAG = "[ImageFileCache]";
// Writes come in bursts (a feed's first screen); one eviction after the burst is enough.
const EVICTION_DELAY_MS = 2_000;

/** A picture the network refused (an HTTP error or an empty reply), as opposed to one it could not reach. */
export class ImageLoadError extends Error {
  override readonly name = "ImageLoadError";
}

export type ImageFileCacheDeps = {
  /** Opens the index; called once, after the first picture asked for and the `idle` that follows it. */
  openIndex: () => Promise<ImageCacheIndex>;
  /** Resolves at a moment the page has nothing else to do: SQLite's start stays out of the way of the first page. */
  idle?: () => Promise<void>;
  /** None: nothing is kept, every picture comes from the network. */
  store: ImageBlobStore | null;
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  now?: () => number;
  /** Kept bytes older than this are downloaded again; the index's own limit. */
  maxAgeMs?: number;
};

function _why(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : typeof e;
}

/**
 * The disk cache of downloaded pictures: the bytes in a blob store, what is kept (size, type, age, last use) in
 * the SQLite index. A cache that fails in any way (no storage, quota, a broken index) never fails a picture: what
 * it cannot read comes from the network, and without an index nothing new is kept. Eviction runs at open and
 * after writes, never in the way of a display.
 */
export class ImageFileCache {
  private _index: Promise<ImageCacheIndex> | null = null;
  /** Downloaded pictures waiting for the index to open before they are kept; served from here meanwhile. */
  private readonly _waiting = new Map<string, Blob>();
  private _evictionTimer: ReturnType<typeof setTimeout> | null = null;
  private _evicting: Promise<void> | null = null;

  constructor(private readonly _deps: ImageFileCacheDeps) {}

  /** The picture's bytes: kept ones without a request, else downloaded (across origins) and kept. */
  async fetchBlob(url: string): Promise<Blob> {
    const waiting = this._waiting.get(url);
    if (waiting !== undefined) return waiting;
    const kept = await this._readKept(url);
    if (kept !== undefined) return kept;
    const reply = await this._deps.fetch(url, { mode: "cors", credentials: "omit" });
    if (!reply.ok) throw new ImageLoadError(`HTTP ${reply.status}`);
    const blob = await reply.blob();
    if (blob.size === 0) throw new ImageLoadError("an empty reply");
    void this._keep(url, blob);
    return blob;
  }

  /** Drops what is kept of a URL: bytes that turned out not to be a picture. */
  forget(url: string): Promise<void> {
    this._waiting.delete(url);
    return this._drop(url);
  }

  /** Deletes every kept picture; the index's entries no longer find bytes and are written again on use. */
  async clear(): Promise<void> {
    this._waiting.clear();
    await this._deps.store?.clear();
  }

  /** Applies the age and size limits now; what it removes from the index it deletes from the store. */
  evict(): Promise<void> {
    this._evicting ??= this._evictNow().finally(() => {
      this._evicting = null;
    });
    return this._evicting;
  }

  private _maxAgeMs(): number {
    return this._deps.maxAgeMs ?? FILE_CACHE_MAX_AGE_MS;
  }

  private _now(): number {
    return (this._deps.now ?? Date.now)();
  }

  private _openIndex(): Promise<ImageCacheIndex> {
    if (this._index === null) {
      const idle = this._deps.idle ?? (() => Promise.resolve());
      this._index = idle()
        .then(() => this._deps.openIndex())
        .then(async (index) => {
          // A new index knows none of the bytes kept before it: they could never be found again.
          if (index.fresh && index.persistent) await this._deps.store?.clear().catch(() => undefined);
          this._scheduleEviction(0);
          return index;
        });
      this._index.catch((e: unknown) => console.warn(TAG, "the index is unavailable; pictures load uncached", _why(e)));
    }
    return this._index;
  }

  /** The index, or none when it could not be opened (said once, when it failed). */
  private _indexOrNone(): Promise<ImageCacheIndex | null> {
    return this._openIndex().catch(() => null);
  }

  /**
   * Kept bytes are shown without waiting for the index (SQLite may still be starting): their own stored time says
   * whether they are too old. The index learns of the use afterwards, and adopts bytes it had no entry for (an
   * in-memory index, a write cut short), so that eviction counts them.
   */
  private async _readKept(url: string): Promise<Blob | undefined> {
    const store = this._deps.store;
    if (store === null) return undefined;
    // The first picture asked for starts the index; no display waits for it.
    const opening = this._indexOrNone();
    let kept: KeptPicture | undefined;
    try {
      kept = await store.read(url);
    } catch (e) {
      console.warn(TAG, "read failed; from the network instead", _why(e));
      return undefined;
    }
    if (kept === undefined) return undefined;
    const now = this._now();
    if (!(now - kept.storedAt <= this._maxAgeMs())) {
      void this._drop(url);
      return undefined;
    }
    void this._noteUse(opening, url, kept, now);
    return kept.blob;
  }

  private async _noteUse(opening: Promise<ImageCacheIndex | null>, url: string, kept: KeptPicture, now: number) {
    try {
      const index = await opening;
      if (index === null) return;
      if ((await index.get(url, now)) !== undefined) await index.touch(url, now);
      else
        await index.put({
          urlKey: url,
          sizeBytes: kept.blob.size,
          contentType: kept.blob.type,
          createdAt: kept.storedAt,
          lastUsedAt: now,
        });
    } catch (e) {
      console.warn(TAG, "use not recorded", _why(e));
    }
  }

  private async _drop(url: string): Promise<void> {
    try {
      await this._deps.store?.remove(url);
      await (await this._indexOrNone())?.remove([url]);
    } catch (e) {
      console.warn(TAG, "stale picture not removed", _why(e));
    }
  }

  private async _keep(url: string, blob: Blob): Promise<void> {
    const store = this._deps.store;
    if (store === null || !blob.type.startsWith("image/")) return;
    // Until the index opens the picture waits in memory, and a second display takes it from there.
    this._waiting.set(url, blob);
    try {
      const index = await this._indexOrNone();
      if (index === null || this._waiting.get(url) !== blob) return;
      // The entry first: bytes are kept only with an entry that eviction will find.
      const now = this._now();
      await index.put({ urlKey: url, sizeBytes: blob.size, contentType: blob.type, createdAt: now, lastUsedAt: now });
      try {
        await store.write(url, blob, now);
      } catch (e) {
        await index.remove([url]);
        throw e;
      }
      this._scheduleEviction(EVICTION_DELAY_MS);
    } catch (e) {
      console.warn(TAG, "picture not kept", _why(e));
    } finally {
      if (this._waiting.get(url) === blob) this._waiting.delete(url);
    }
  }

  private _scheduleEviction(delayMs: number): void {
    if (this._evictionTimer !== null) return;
    this._evictionTimer = setTimeout(() => {
      this._evictionTimer = null;
      void this.evict();
    }, delayMs);
  }

  private async _evictNow(): Promise<void> {
    const store = this._deps.store;
    if (store === null) return;
    try {
      const index = await this._indexOrNone();
      if (index === null) return;
      for (const url of await index.evict(this._now())) await store.remove(url);
    } catch (e) {
      console.warn(TAG, "eviction failed", _why(e));
    }
  }
}
