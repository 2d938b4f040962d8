/** A picture's bytes as kept, with the time they were downloaded (milliseconds since the epoch). */
export type KeptPicture = { blob: Blob; storedAt: number };

/** Where the cached pictures' bytes live, keyed by the URL they were downloaded from. */
export interface ImageBlobStore {
  read(url: string): Promise<KeptPicture | undefined>;
  write(url: string, blob: Blob, storedAt: number): Promise<void>;
  remove(url: string): Promise<void>;
  /** Deletes every picture kept. */
  clear(): Promise<void>;
}

const CACHE_NAME = "tolva-images-v1";
const STORED_AT_HEADER = "X-Stored-At";

/** The bytes in the Cache Storage: one stored reply per URL, with the picture's type, length and stored time. */
export class CacheStorageBlobStore implements ImageBlobStore {
  private _cache: Promise<Cache> | null = null;

  /** None where the Cache Storage is missing (an insecure origin): the images then come from the network. */
  static create(): CacheStorageBlobStore | null {
    return typeof caches === "undefined" ? null : new CacheStorageBlobStore();
  }

  async read(url: string): Promise<KeptPicture | undefined> {
    const reply = await (await this._open()).match(url);
    if (reply === undefined) return undefined;
    // A reply without a readable time counts as too old.
    return { blob: await reply.blob(), storedAt: Number(reply.headers.get(STORED_AT_HEADER) ?? Number.NaN) };
  }

  async write(url: string, blob: Blob, storedAt: number): Promise<void> {
    const headers = {
      "Content-Type": blob.type,
      "Content-Length": String(blob.size),
      [STORED_AT_HEADER]: String(storedAt),
    };
    await (await this._open()).put(url, new Response(blob, { headers }));
  }

  async remove(url: string): Promise<void> {
    await (await this._open()).delete(url);
  }

  async clear(): Promise<void> {
    this._cache = null;
    await caches.delete(CACHE_NAME);
  }

  private _open(): Promise<Cache> {
    this._cache ??= caches.open(CACHE_NAME);
    return this._cache;
  }
}
