/** A picture ready to show, held until released; a held picture is never evicted. */
export interface ImageHandle {
  readonly src: string;
  release(): void;
}

export type MemoryCacheLimits = { maxImages: number; maxBytes: number };

type Entry = { src: string; bytes: number; holders: number; replaced?: true };

function _revokeObjectUrl(src: string): void {
  if (src.startsWith("blob:")) URL.revokeObjectURL(src);
}

/**
 * The pictures kept in memory as object URLs, least recently used first out, within a number of pictures and a
 * number of bytes. Pictures on screen are held and stay; an evicted one's object URL is revoked.
 */
export class DecodedImageCache {
  // A Map keeps insertion order: re-inserting on use makes its first entry the least recently used.
  private readonly _entries = new Map<string, Entry>();
  private _bytes = 0;

  constructor(
    private _limits: MemoryCacheLimits,
    private readonly _revoke: (src: string) => void = _revokeObjectUrl,
  ) {}

  get limits(): MemoryCacheLimits {
    return this._limits;
  }

  get size(): number {
    return this._entries.size;
  }

  get bytes(): number {
    return this._bytes;
  }

  setLimits(limits: MemoryCacheLimits): void {
    this._limits = limits;
    this._trim();
  }

  /** The picture's source when it is in memory, without holding it. */
  peek(key: string): string | undefined {
    return this._entries.get(key)?.src;
  }

  acquire(key: string): ImageHandle | undefined {
    const entry = this._entries.get(key);
    if (entry === undefined) return undefined;
    this._entries.delete(key);
    this._entries.set(key, entry);
    return this._hold(entry);
  }

  /** Adds a picture (`src` now belongs to the cache) and holds it for the caller. */
  insert(key: string, src: string, bytes: number): ImageHandle {
    const known = this._entries.get(key);
    if (known !== undefined) {
      if (known.src !== src) this._revoke(src);
      return this.acquire(key)!;
    }
    const entry: Entry = { src, bytes, holders: 0 };
    this._entries.set(key, entry);
    this._bytes += bytes;
    const handle = this._hold(entry);
    this._trim();
    return handle;
  }

  /**
   * Puts another copy (a smaller one) in the picture's place: whoever holds the old one keeps it until released,
   * and only then is it revoked; every later use gets this one. Without a picture under `key`, `src` is revoked.
   */
  replace(key: string, src: string, bytes: number): void {
    const old = this._entries.get(key);
    if (old === undefined) {
      this._revoke(src);
      return;
    }
    this._entries.delete(key);
    this._bytes -= old.bytes;
    if (old.holders > 0) old.replaced = true;
    else this._revoke(old.src);
    this._entries.set(key, { src, bytes, holders: 0 });
    this._bytes += bytes;
    this._trim();
  }

  /** What a picture's memory turned out to be once decoded. */
  recount(key: string, bytes: number): void {
    const entry = this._entries.get(key);
    if (entry === undefined) return;
    this._bytes += bytes - entry.bytes;
    entry.bytes = bytes;
    this._trim();
  }

  /** Every key held for `prefix` itself or for one of its widths (`prefix + "#w…"`). */
  keysOf(prefix: string): string[] {
    return [...this._entries.keys()].filter((k) => k === prefix || k.startsWith(`${prefix}#w`));
  }

  /** Drops every picture that is not on screen; those on screen go once released. */
  clear(): void {
    for (const key of [...this._entries.keys()]) this.remove(key);
  }

  /** Drops a picture unless it is on screen. */
  remove(key: string): void {
    const entry = this._entries.get(key);
    if (entry === undefined || entry.holders > 0) return;
    this._drop(key, entry);
  }

  private _hold(entry: Entry): ImageHandle {
    entry.holders += 1;
    let released = false;
    return {
      src: entry.src,
      release: () => {
        if (released) return;
        released = true;
        entry.holders -= 1;
        if (entry.holders > 0) return;
        if (entry.replaced) this._revoke(entry.src);
        else this._trim();
      },
    };
  }

  private _trim(): void {
    if (this._within()) return;
    for (const [key, entry] of this._entries) {
      if (this._within()) return;
      if (entry.holders === 0) this._drop(key, entry);
    }
  }

  private _within(): boolean {
    return this._entries.size <= this._limits.maxImages && this._bytes <= this._limits.maxBytes;
  }

  private _drop(key: string, entry: Entry): void {
    this._entries.delete(key);
    this._bytes -= entry.bytes;
    this._revoke(entry.src);
  }
}
