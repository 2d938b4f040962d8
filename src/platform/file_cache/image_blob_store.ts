/** Where the cached pictures' bytes live, keyed by the URL they were downloaded from. */
export interface ImageBlobStore {
  read(url: string): Promise<Blob | undefined>;
  write(url: string, blob: Blob): Promise<void>;
  remove(url: string): Promise<void>;
  /** Deletes every picture kept. */
  clear(): Promise<void>;
}

const CACHE_NAME = "tolva-images-v1";

/** The bytes in the Cache Storage: one stored reply per URL, with the picture's type and length only. */
export class CacheStorageBlobStore implements ImageBlobStore {
  private _cache: Promise<Cache> | null = null;

  /** None where the Cache Storage is missing (an insecure origin): the images then come from the network. */
  static create(): CacheStorageBlobStore | null {
    return typeof caches === "undefined" ? null : new CacheStorageBlobStore();
  }

  async read(url: string): Promise<Blob | undefined> {
    const reply = await (await this._open()).match(url);
    return reply === undefined ? undefined : reply.blob();
  }

  async write(url: string, blob: Blob): Promise<void> {
    const headers = { "Content-Type": blob.type, "Content-Length": String(blob.size) };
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
