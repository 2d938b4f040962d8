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
  private _worker: Worker | null = null;
  private _broken = false;
  private _next = 0;
  private readonly _waiters = new Map<number, Waiter>();
  private _silence: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly _start: () => Worker = _startWorker,
    private readonly _here: (blob: Blob, width: number) => Promise<DecodedPicture> = decodeAtWidth,
  ) {}

  readonly decode = (blob: Blob, width: number): Promise<DecodedPicture> => {
    const worker = this._broken ? null : this._ensure();
    if (worker === null) return this._here(blob, width);
    const id = ++this._next;
    return new Promise<DecodedPicture>((resolve, reject) => {
      this._waiters.set(id, { blob, resolve, reject });
      this._armSilence();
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
      this._stopSilence();
      if (this._waiters.size > 0) this._armSilence();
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
    this._stopSilence();
    this._worker?.terminate();
    this._worker = null;
    const waiting = [...this._waiters.values()];
    this._waiters.clear();
    for (const w of waiting) w.reject(new Error("the downscale worker failed"));
  }

  /** From now, unless the worker answers first; a timer already running keeps its start. */
  private _armSilence(): void {
    this._silence ??= setTimeout(() => this._fail(), DOWNSCALE_ANSWER_TIMEOUT_MS);
  }

  private _stopSilence(): void {
    if (this._silence !== null) clearTimeout(this._silence);
    this._silence = null;
  }
}
