import { DecodedImageCache, type ImageHandle } from "./decoded_image_cache";
import { CacheStorageBlobStore } from "./image_blob_store";
import { ImageCacheIndex } from "./image_cache_index";
import { type DecodedPicture, decodeAtWidth } from "./image_downscale";
import { OffThreadDownscale } from "./image_downscale_off_thread";
import { ImageFileCache, ImageLoadError } from "./image_file_cache";
import { ImageMemoryLimits } from "./image_memory_limits";
import { sqlIndexChannel } from "./sql_index_channel";

const TAG = "[ImageLoader]";

/** What the network image asks of its loader. */
export interface ImageSource {
  /** The picture's source when it is in memory already: shown at once, without a fade. */
  peek(url: string, width?: number): string | undefined;
  /** The picture held for the caller when it is in memory already; none otherwise (then `load` it). */
  hold?(url: string, width?: number): ImageHandle | undefined;
  /** Loads the picture (memory, then the file cache, then the network) and holds it until released. */
  load(url: string, width?: number): Promise<ImageHandle>;
  /** The picture could not be drawn: what is kept of it goes, so the next try downloads it again. */
  discard(url: string, width?: number): void;
}

function _keyOf(url: string, width: number | undefined): string {
  return width === undefined ? url : `${url}#w${width}`;
}

function _isWebUrl(url: string): boolean {
  try {
    const protocol = new URL(url, globalThis.location?.href).protocol;
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

type Produced = { kind: "kept"; picture: DecodedPicture; shrink?: { blob: Blob; width: number } } | { kind: "direct" };

/** Runs the loader's background work one task at a time, each when the page has an idle moment. */
export type IdleQueue = (task: () => Promise<void>) => void;

const IDLE_WAIT_MS = 2_000;

function _idleQueue(): IdleQueue {
  let tail: Promise<void> = Promise.resolve();
  const idle = () =>
    new Promise<void>((resolve) => {
      if (typeof requestIdleCallback === "function") requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
      else setTimeout(resolve, 0);
    });
  return (task) => {
    tail = tail.then(idle).then(task, task);
    tail = tail.catch(() => undefined);
  };
}

// An idle period this long means no frame is due and nothing else runs: start-up has settled.
const QUIET_PERIOD_MS = 40;
// SQLite starts by then even on a page that never settles.
const QUIET_WAIT_MS = 5_000;

/** Resolves at the first idle period of a whole quiet frame, or after the longest wait. */
export function quietMoment(): Promise<void> {
  if (typeof requestIdleCallback !== "function") return new Promise((resolve) => setTimeout(resolve, 0));
  const end = performance.now() + QUIET_WAIT_MS;
  return new Promise<void>((resolve) => {
    const ask = () =>
      requestIdleCallback(
        (deadline) => {
          if (deadline.didTimeout || deadline.timeRemaining() >= QUIET_PERIOD_MS) resolve();
          else ask();
        },
        { timeout: Math.max(0, end - performance.now()) },
      );
    ask();
  });
}

/**
 * Pictures for the network image: decoded copies in memory per width bucket, bytes through the file cache. A
 * picture the cache cannot read across origins (a host without CORS) is handed to the image element as its own
 * URL, uncached, rather than failing. A picture asked for at a width is shown from the bytes as they came; its
 * copy at that width is made afterwards, in an idle moment, and serves every later use.
 */
export class ImageLoader implements ImageSource {
  private readonly _producing = new Map<string, Promise<Produced>>();

  constructor(
    private readonly _files: ImageFileCache,
    readonly memory: DecodedImageCache,
    private readonly _decode: (blob: Blob, width: number) => Promise<DecodedPicture> = decodeAtWidth,
    private readonly _later: IdleQueue = _idleQueue(),
  ) {}

  peek(url: string, width?: number): string | undefined {
    return this.memory.peek(_keyOf(url, width));
  }

  hold(url: string, width?: number): ImageHandle | undefined {
    return this.memory.acquire(_keyOf(url, width));
  }

  async load(url: string, width?: number): Promise<ImageHandle> {
    const key = _keyOf(url, width);
    const held = this.memory.acquire(key);
    if (held !== undefined) return held;
    let producing = this._producing.get(key);
    if (producing === undefined) {
      producing = this._produce(url, width).finally(() => this._producing.delete(key));
      this._producing.set(key, producing);
    }
    const produced = await producing;
    if (produced.kind === "direct") return { src: url, release: () => undefined };
    const known = this.memory.acquire(key);
    if (known !== undefined) return known;
    const handle = this.memory.insert(key, URL.createObjectURL(produced.picture.blob), produced.picture.bytes);
    const shrink = produced.shrink;
    if (shrink !== undefined) this._later(() => this._shrink(key, shrink.blob, shrink.width));
    return handle;
  }

  discard(url: string, width?: number): void {
    this.memory.remove(_keyOf(url, width));
    void this._files.forget(url);
  }

  /** Forgets a URL at every width, in memory and on disk, so its next load asks the network. */
  async evict(url: string): Promise<void> {
    for (const key of this.memory.keysOf(url)) this.memory.remove(key);
    await this._files.forget(url);
  }

  /** Everything kept goes: the pictures in memory that are not on screen, and every byte on disk. */
  async clearAll(): Promise<void> {
    this.memory.clear();
    await this._files.clear();
  }

  private async _produce(url: string, width: number | undefined): Promise<Produced> {
    if (!_isWebUrl(url)) throw new ImageLoadError("not an http(s) address");
    let blob: Blob;
    try {
      blob = await this._files.fetchBlob(url);
    } catch (e) {
      if (e instanceof ImageLoadError) throw e;
      console.warn(TAG, "unreadable across origins; shown uncached", e instanceof Error ? e.name : typeof e);
      return { kind: "direct" };
    }
    return {
      kind: "kept",
      picture: { blob, bytes: blob.size },
      shrink: width === undefined ? undefined : { blob, width },
    };
  }

  /** The copy at the asked width takes the picture's place in memory, if it is still there. */
  private async _shrink(key: string, blob: Blob, width: number): Promise<void> {
    if (this.memory.peek(key) === undefined) return;
    try {
      const picture = await this._decode(blob, width);
      if (this.memory.peek(key) === undefined) return;
      if (picture.blob === blob) this.memory.recount(key, picture.bytes);
      else this.memory.replace(key, URL.createObjectURL(picture.blob), picture.bytes);
    } catch (e) {
      console.warn(TAG, "kept at its own size", e instanceof Error ? e.name : typeof e);
    }
  }
}

let _shared: ImageLoader | null = null;

/** The app's one loader, built on the first picture: SQLite and its worker load at the quiet moment after it. */
export function sharedImageLoader(): ImageLoader {
  if (_shared === null) {
    const memory = new DecodedImageCache(ImageMemoryLimits.current);
    ImageMemoryLimits.onChange((limits) => memory.setLimits(limits));
    _shared = new ImageLoader(
      new ImageFileCache({
        openIndex: () => ImageCacheIndex.open(sqlIndexChannel),
        idle: quietMoment,
        store: CacheStorageBlobStore.create(),
        fetch: (url, init) => fetch(url, init),
      }),
      memory,
      new OffThreadDownscale().decode,
    );
  }
  return _shared;
}
