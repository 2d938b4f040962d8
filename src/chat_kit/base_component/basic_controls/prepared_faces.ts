import type { AppScope } from "../../../core/di/app_scope";

/** A list avatar's picture once known: a source already at the drawn size, or none to be had. */
export type Face = { readonly state: "ready"; readonly src: string } | { readonly state: "failed" };

/** Makes a picture's face `edge` physical pixels square; rejects when the picture cannot be drawn. */
export type PrepareFace = (url: string, edge: number) => Promise<string>;

type Slot =
  | { readonly state: "ready"; readonly src: string }
  | { readonly state: "failed"; readonly retryAt: number }
  | { readonly state: "pending"; readonly waiters: Set<() => void> };

const FAILED: Face = { state: "failed" };

/** Faces kept at once; a list mounts a few dozen rows, and a face left out is made again when it comes back. */
const KEPT_FACES = 300;
/** A picture that failed is made again for a row drawn this long after: a phone back online gets its faces back. */
const RETRY_FAILED_MS = 60_000;

function _keyOf(url: string, edge: number): string {
  return `${edge} ${url}`;
}

function _revoke(src: string): void {
  if (src.startsWith("blob:")) URL.revokeObjectURL(src);
}

/** The picture's address as a URL serialises it: quotes and line breaks come out escaped, fit for a style's url(). */
function _asItCame(url: string): string {
  return new URL(url, globalThis.location?.href).href;
}

/** The centre square of `blob`'s picture at `edge` pixels, decoded and scaled off the page's thread. */
async function _squareOf(blob: Blob, edge: number): Promise<Blob | null> {
  if (typeof createImageBitmap !== "function" || typeof OffscreenCanvas !== "function") return null;
  const whole = await createImageBitmap(blob);
  const { width, height } = whole;
  whole.close();
  const side = Math.min(width, height);
  if (side <= edge) return null;
  const square = await createImageBitmap(blob, (width - side) / 2, (height - side) / 2, side, side, {
    resizeWidth: edge,
    resizeHeight: edge,
    resizeQuality: "high",
  });
  const canvas = new OffscreenCanvas(edge, edge);
  const context = canvas.getContext("bitmaprenderer");
  if (context === null) {
    square.close();
    return null;
  }
  context.transferFromImageBitmap(square);
  return canvas.convertToBlob({ type: "image/png" });
}

/** Whether the page's image loader can draw `url`, asked once, by one element that no row holds. */
function _drawable(url: string): Promise<void> {
  const probe = new Image();
  probe.decoding = "async";
  probe.src = url;
  return probe.decode();
}

/**
 * The picture at `url` as a square of `edge` pixels. A host that refuses cross-origin reads gets its picture
 * drawn as it came, once the page's own loader has shown it can.
 */
export async function prepareFace(url: string, edge: number): Promise<string> {
  let reply: Response;
  try {
    reply = await fetch(url);
  } catch {
    await _drawable(url);
    return _asItCame(url);
  }
  if (!reply.ok) throw new Error(`the picture's host answered ${reply.status}`);
  const blob = await reply.blob();
  let square: Blob | null;
  try {
    square = await _squareOf(blob, edge);
  } catch {
    // Not decodable here: the page's loader decides.
    square = null;
  }
  if (square !== null) return URL.createObjectURL(square);
  await _drawable(url);
  return _asItCame(url);
}

/**
 * The avatars of lists, each made once per picture and size: decoded and scaled to the drawn size away from the
 * page's thread, so a row mounted while scrolling draws a finished picture, with no image element, no lazy-load
 * check and no load or error handler of its own. A picture that cannot be drawn is known as failed, once.
 */
export class PreparedFaces {
  // A Map keeps insertion order: re-inserting on use makes its first entry the least recently used.
  private readonly _slots = new Map<string, Slot>();
  private _settled = 0;

  constructor(
    private readonly _prepare: PrepareFace = prepareFace,
    private readonly _kept: number = KEPT_FACES,
    private readonly _release: (src: string) => void = _revoke,
    private readonly _now: () => number = Date.now,
  ) {}

  /** The face when it is known; nothing is started. */
  peek(url: string, edge: number): Face | undefined {
    const key = _keyOf(url, edge);
    const slot = this._slots.get(key);
    if (slot === undefined || slot.state === "pending" || this._stale(slot)) return undefined;
    this._slots.delete(key);
    this._slots.set(key, slot);
    return slot.state === "failed" ? FAILED : slot;
  }

  /** Calls `settled` once the face is known, making it first if no one has asked; the returned stop unsubscribes. */
  whenSettled(url: string, edge: number, settled: () => void): () => void {
    const key = _keyOf(url, edge);
    const slot = this._slots.get(key);
    if (slot !== undefined && slot.state !== "pending" && !this._stale(slot)) {
      settled();
      return () => undefined;
    }
    const waiters = slot?.state === "pending" ? slot.waiters : this._start(key, url, edge);
    waiters.add(settled);
    return () => waiters.delete(settled);
  }

  private _stale(slot: Slot): boolean {
    return slot.state === "failed" && this._now() >= slot.retryAt;
  }

  private _start(key: string, url: string, edge: number): Set<() => void> {
    if (this._slots.get(key)?.state === "failed") this._settled -= 1;
    const waiters = new Set<() => void>();
    const making: Slot = { state: "pending", waiters };
    this._slots.delete(key);
    this._slots.set(key, making);
    const settle = (face: Slot) => {
      if (this._slots.get(key) !== making) {
        if (face.state === "ready") this._release(face.src);
        return;
      }
      this._slots.delete(key);
      this._slots.set(key, face);
      this._settled += 1;
      this._trim();
      for (const waiter of waiters) waiter();
    };
    this._prepare(url, edge).then(
      (src) => settle({ state: "ready", src }),
      () => settle({ state: "failed", retryAt: this._now() + RETRY_FAILED_MS }),
    );
    return waiters;
  }

  private _trim(): void {
    for (const [key, slot] of this._slots) {
      if (this._settled <= this._kept) return;
      if (slot.state === "pending") continue;
      this._slots.delete(key);
      this._settled -= 1;
      // A row still drawing it keeps the picture it has; the next row to ask makes it again.
      if (slot.state === "ready") this._release(slot.src);
    }
  }
}

/** The app's list avatars. */
export function preparedFacesOf(app: AppScope): PreparedFaces {
  return app.container.get(PreparedFaces, () => new PreparedFaces());
}
