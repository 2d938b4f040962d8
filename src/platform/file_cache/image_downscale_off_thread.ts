import { type DecodedPicture, decodeAtWidth } from "./image_downscale";
import type { DownscaleReply, DownscaleRequest } from "./image_downscale_wire";

function _startWorker(): Worker {
  if (typeof Worker !== "function") throw new Error("no workers here");
  return new Worker(new URL("./image_downscale_worker.ts", import.meta.url), {
    type: "module",
    name: "image-downscale",
  });
}

type Waiter = {
  blob: Blob;
  timer: ReturnType<typeof setTimeout>;
  resolve: (picture: DecodedPicture) => void;
  reject: (error: Error) => void;
};

// A worker silent this long is taken as hung: the pictures queue one at a time behind it. A phone redraws the
// largest picture in about a second.
export const DOWNSCALE_ANSWER_TIMEOUT_MS = 10_000;

/**
 * `decodeAtWidth` in a worker of its own: a list's pictures were scaled and encoded on the page's thread, in the
 * tasks of the scroll that showed them. Where no worker can start, or once the worker failed, it runs here.
 */
export class OffThreadDownscale {
  private _worker: Worker | null = null;
  private _broken = false;
  private _next = 0;
  private readonly _waiters = new Map<number, Waiter>();

  constructor(
    private readonly _start: () => Worker = _startWorker,
    private readonly _here: (blob: Blob, width: number) => Promise<DecodedPicture> = decodeAtWidth,
  ) {}

  readonly decode = (blob: Blob, width: number): Promise<DecodedPicture> => {
    const worker = this._broken ? null : this._ensure();
    if (worker === null) return this._here(blob, width);
    const id = ++this._next;
    return new Promise<DecodedPicture>((resolve, reject) => {
      const timer = setTimeout(() => this._fail(), DOWNSCALE_ANSWER_TIMEOUT_MS);
      this._waiters.set(id, { blob, timer, resolve, reject });
      const request: DownscaleRequest = { id, blob, width };
      worker.postMessage(request);
    }).catch(() => this._here(blob, width));
  };

  private _ensure(): Worker | null {
    if (this._worker !== null) return this._worker;
    let worker: Worker;
    try {
      worker = this._start();
    } catch {
      this._broken = true;
      return null;
    }
    worker.onmessage = (event: MessageEvent<DownscaleReply>) => {
      const reply = event.data;
      const waiter = this._waiters.get(reply.id);
      if (waiter === undefined) return;
      this._waiters.delete(reply.id);
      clearTimeout(waiter.timer);
      if (!reply.ok) waiter.reject(new Error(reply.message));
      else if (reply.same === true) waiter.resolve({ blob: waiter.blob, bytes: reply.bytes });
      else waiter.resolve({ blob: reply.blob, bytes: reply.bytes });
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this._fail();
    };
    this._worker = worker;
    return worker;
  }

  /** Every picture waiting is redrawn here instead, and so is every later one. */
  private _fail(): void {
    if (this._broken) return;
    this._broken = true;
    this._worker?.terminate();
    this._worker = null;
    const waiting = [...this._waiters.values()];
    this._waiters.clear();
    for (const w of waiting) {
      clearTimeout(w.timer);
      w.reject(new Error("the downscale worker failed"));
    }
  }
}
