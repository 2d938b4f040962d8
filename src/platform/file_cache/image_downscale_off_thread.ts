import { WatchedWorker } from "../../core/tasks/watched_worker";
import { type DecodedPicture, decodeAtWidth } from "./image_downscale";
import type { DownscaleReply, DownscaleRequest } from "./image_downscale_wire";

function _startWorker(): Worker {
  if (typeof Worker !== "function") throw new Error("no workers here");
  return new Worker(new URL("./image_downscale_worker.ts", import.meta.url), {
    type: "module",
    name: "image-downscale",
  });
}

type Waiter = { blob: Blob; resolve: (picture: DecodedPicture) => void; reject: (error: Error) => void };

// A worker that answers nothing this long while pictures wait is taken as hung: they queue one at a time behind it.
// Counted from its last answer, not from each picture's request, so a long queue on a slow phone is not a hang. A
// phone redraws the largest picture in about a second.
export const DOWNSCALE_ANSWER_TIMEOUT_MS = 10_000;

/**
 * `decodeAtWidth` in a worker of its own: a list's pictures were scaled and encoded on the page's thread, in the
 * tasks of the scroll that showed them. Where no worker can start, or once the worker failed, it runs here.
 */
export class OffThreadDownscale {
  private _next = 0;
  private readonly _waiters = new Map<number, Waiter>();
  private readonly _worker: WatchedWorker<DownscaleReply>;

  constructor(
    start: () => Worker = _startWorker,
    private readonly _here: (blob: Blob, width: number) => Promise<DecodedPicture> = decodeAtWidth,
  ) {
    this._worker = new WatchedWorker(
      start,
      DOWNSCALE_ANSWER_TIMEOUT_MS,
      (reply) => this._heard(reply),
      () => this._redrawAllHere(),
    );
  }

  readonly decode = (blob: Blob, width: number): Promise<DecodedPicture> => {
    const worker = this._worker.ensure();
    if (worker === null) return this._here(blob, width);
    const id = ++this._next;
    return new Promise<DecodedPicture>((resolve, reject) => {
      this._waiters.set(id, { blob, resolve, reject });
      // From now, unless the worker answers first; a wait already running keeps its start.
      this._worker.watch("running");
      const request: DownscaleRequest = { id, blob, width };
      worker.postMessage(request);
    }).catch(() => this._here(blob, width));
  };

  private _heard(reply: DownscaleReply): void {
    const waiter = this._waiters.get(reply.id);
    if (waiter === undefined) return;
    this._waiters.delete(reply.id);
    this._worker.unwatch();
    if (this._waiters.size > 0) this._worker.watch();
    if (!reply.ok) waiter.reject(new Error(reply.message));
    else if (reply.same === true) waiter.resolve({ blob: waiter.blob, bytes: reply.bytes });
    else waiter.resolve({ blob: reply.blob, bytes: reply.bytes });
  }

  /** Every picture waiting is redrawn here instead, and so is every later one. */
  private _redrawAllHere(): void {
    const waiting = [...this._waiters.values()];
    this._waiters.clear();
    for (const w of waiting) w.reject(new Error("the downscale worker failed"));
  }
}
