import {
  type ElsewhereFetcher,
  type ElsewhereGet,
  type FetchedElsewhere,
  HttpHeaders,
  ReadReply,
  ReplyBytes,
} from "../network/http_client";
import { WatchedWorker } from "../tasks/watched_worker";
import { inputSlices, type WorkSlices } from "../tasks/work_slices";
import { JsonCodec } from "./json_codec";
import { type JsonRowsReply, type JsonRowsRequest, placeAt, unpackFromWire } from "./json_rows_wire";

function _startWorker(): Worker {
  if (typeof Worker !== "function") throw new Error("no workers here");
  return new Worker(new URL("./json_rows_worker.ts", import.meta.url), { type: "module", name: "json-rows" });
}

type Waiter = {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
  rest?: { value: unknown; path: readonly (string | number)[]; rows: unknown[]; count: number };
  /** The worker has work of this one in hand: its silence then counts. A GET waiting on the network does not. */
  busy: boolean;
  /** A GET's: what the reply said before its body came. */
  fetch?: { accept: (status: number) => boolean; head?: { status: number; headers: HttpHeaders } };
};

/** When the worker is started, once the page first asks: in an idle moment, so the start never waits on it. */
function _soon(start: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void) => unknown }).requestIdleCallback;
  if (typeof idle === "function") idle(start);
  else setTimeout(start, 1_000);
}

/**
 * A text shorter than this is read here in one go: a few milliseconds at a phone's speed. The start's own replies
 * stay under it, so the start never waits for the worker's script: with the worker taking every reply from 16 KB,
 * the home's first screen came after the page had gone quiet.
 */
export const OFF_THREAD_FROM_CHARS = 128 * 1024;

// A worker that sends nothing this long while replies wait is taken as hung, counted from its last message: a
// phone reads a reply of megabytes in a second or two.
export const ROWS_ANSWER_TIMEOUT_MS = 10_000;

/**
 * `JsonCodec.decode` of a long reply in a worker of its own: the reading of a reply of thousands of rows, and the
 * collection of its text, took most of the page's thread while it opened. The worker sends the rows back a few at a
 * time, each message a short task here, the next once this one is read. A short text is read here in one go; a text the worker cannot read (or
 * whose value cannot cross as it is) is read here in slices, so it gives exactly the error or value it always gave.
 * Where no worker can start, or once the worker failed, every text is read here in slices.
 */
export class OffThreadJson implements ElsewhereFetcher {
  private _next = 0;
  private readonly _waiters = new Map<number, Waiter>();
  private readonly _worker: WatchedWorker<JsonRowsReply>;
  private _asked = false;
  private _ready = false;

  constructor(
    start: () => Worker = _startWorker,
    private readonly _slices: () => WorkSlices = inputSlices,
    private readonly _later: (start: () => void) => void = _soon,
    silenceMs = ROWS_ANSWER_TIMEOUT_MS,
  ) {
    this._worker = new WatchedWorker(
      start,
      silenceMs,
      (reply) => this._heard(reply),
      () => this._readAllHere(),
    );
  }

  /** A reply's body, as text or as the bytes it came in (which then move to the worker). */
  readonly decode = async (body: string | ReplyBytes): Promise<unknown> => {
    const short =
      body instanceof ReplyBytes ? body.bytes.length < OFF_THREAD_FROM_CHARS : body.length < OFF_THREAD_FROM_CHARS;
    const worker = short ? null : this._worker.ensure();
    if (worker === null) return this._here(body);
    const id = ++this._next;
    try {
      return await new Promise<unknown>((resolve, reject) => {
        this._waiters.set(id, { resolve, reject, busy: true });
        this._worker.watch();
        if (body instanceof ReplyBytes) {
          const request: JsonRowsRequest = { id, bytes: _own(body.bytes), contentType: body.contentType };
          worker.postMessage(request, [request.bytes.buffer]);
        } else {
          const request: JsonRowsRequest = { id, text: body };
          worker.postMessage(request);
        }
      });
    } catch (e) {
      if (!(e instanceof _Here)) throw e;
      if (e.bytes !== undefined && body instanceof ReplyBytes)
        return this._here(new ReplyBytes(e.bytes, body.contentType));
      // Bytes that moved to a worker that then failed are gone with it: the reply cannot be read.
      if (body instanceof ReplyBytes) throw new SyntaxError("the reply was lost with its reader");
      return this._here(body);
    }
  };

  /**
   * A GET made in the worker, once it has started (the first ask starts it in an idle moment): the reply and its
   * body land there, and a long taken body is read there too. Undefined until then, and once the worker failed.
   */
  start(get: ElsewhereGet): { reply: Promise<FetchedElsewhere>; cancel(): void } | undefined {
    if (!this._asked) {
      this._asked = true;
      this._later(() => this._worker.ensure());
    }
    const worker = this._ready ? this._worker.ensure() : null;
    if (worker === null) return undefined;
    // Read before a waiter is listed, so an address that cannot be read leaves no waiter behind.
    const address = new URL(get.address, globalThis.location?.href).href;
    const id = ++this._next;
    const reply = new Promise<FetchedElsewhere>((resolve, reject) => {
      this._waiters.set(id, {
        resolve: (v) => resolve(v as FetchedElsewhere),
        reject,
        busy: true,
        fetch: { accept: get.accept },
      });
    });
    const request: JsonRowsRequest = {
      id,
      kind: "fetch",
      address,
      headers: get.headers,
      readFrom: OFF_THREAD_FROM_CHARS,
    };
    worker.postMessage(request);
    this._worker.watch("running");
    const cancel = () => {
      if (!this._waiters.delete(id)) return;
      this._rewatch();
      this._worker.ensure()?.postMessage({ id, kind: "cancel" } satisfies JsonRowsRequest);
    };
    return { reply, cancel };
  }

  private async _here(body: string | ReplyBytes): Promise<unknown> {
    const text = body instanceof ReplyBytes ? await body.text(this._slices()) : body;
    return text.length < OFF_THREAD_FROM_CHARS
      ? JsonCodec.decode(text)
      : JsonCodec.decodeInSlices(text, this._slices());
  }

  private _heard(reply: JsonRowsReply): void {
    if (reply.kind === "ready") {
      this._ready = true;
      return;
    }
    const waiter = this._waiters.get(reply.id);
    if (waiter === undefined) {
      // Rows no one waits for any more: the worker need not keep the rest.
      if (reply.kind === "rows")
        this._worker.ensure()?.postMessage({ id: reply.id, kind: "cancel" } satisfies JsonRowsRequest);
      return;
    }
    this._worker.watch();
    if (waiter.fetch !== undefined && this._fetchHeard(reply, waiter, waiter.fetch)) {
      this._rewatch();
      return;
    }
    if (reply.kind === "rows") {
      const rest = waiter.rest;
      if (rest === undefined) {
        this._settle(reply.id, waiter, new _Here());
      } else {
        for (const row of reply.rows) rest.rows.push(unpackFromWire(row));
        if (rest.rows.length >= rest.count) this._settle(reply.id, waiter, placeAt(rest.value, rest.path, rest.rows));
        // One message read, the next asked for: never more than a few wait here, so the page's own tasks come
        // between them.
        else this._worker.ensure()?.postMessage({ id: reply.id, kind: "more" } satisfies JsonRowsRequest);
      }
      return;
    }
    if (reply.kind === "rest") {
      waiter.rest = { value: unpackFromWire(reply.value), path: reply.path, rows: [], count: reply.rows };
      return;
    }
    if (reply.kind === "whole" || reply.kind === "here")
      this._settle(reply.id, waiter, reply.kind === "whole" ? unpackFromWire(reply.value) : new _Here(reply.bytes));
  }

  /** A GET's own words; false for the rows of a body read there, which come as a read's do. */
  private _fetchHeard(reply: JsonRowsReply, waiter: Waiter, fetch: NonNullable<Waiter["fetch"]>): boolean {
    const id = reply.id;
    if (reply.kind === "taken") {
      // Now the network has it: the worker's silence means nothing until the body is in.
      waiter.busy = false;
    } else if (reply.kind === "head") {
      fetch.head = { status: reply.status, headers: new HttpHeaders(Object.fromEntries(reply.headers)) };
      this._worker
        .ensure()
        ?.postMessage({ id, kind: "read", taken: fetch.accept(reply.status) } satisfies JsonRowsRequest);
    } else if (reply.kind === "reading") {
      waiter.busy = true;
    } else if (reply.kind === "failed") {
      this._waiters.delete(id);
      waiter.reject(new TypeError("no connection"));
    } else if (reply.kind === "here" && reply.bytes !== undefined && fetch.head !== undefined) {
      this._waiters.delete(id);
      waiter.resolve({ ...fetch.head, body: reply.bytes } satisfies FetchedElsewhere);
    } else {
      return false;
    }
    return true;
  }

  private _settle(id: number, waiter: Waiter, outcome: unknown): void {
    this._waiters.delete(id);
    this._rewatch();
    const head = waiter.fetch?.head;
    if (head !== undefined)
      // A GET's body the worker read; one it could not read comes back as its bytes, to fail on the page as always.
      waiter.resolve({
        ...head,
        body: outcome instanceof _Here ? (outcome.bytes ?? new Uint8Array()) : new ReadReply(outcome),
      } satisfies FetchedElsewhere);
    else if (outcome instanceof _Here) waiter.reject(outcome);
    else waiter.resolve(outcome);
  }

  /** The silence watch runs while the worker has work in hand. */
  private _rewatch(): void {
    if ([...this._waiters.values()].some((w) => w.busy)) this._worker.watch("running");
    else this._worker.unwatch();
  }

  /** Every reply waiting is read here instead, and so is every later one; a GET in the worker's hands is made again here. */
  private _readAllHere(): void {
    const waiting = [...this._waiters.values()];
    this._waiters.clear();
    for (const w of waiting) {
      if (w.fetch === undefined) w.reject(new _Here());
      else w.resolve("page" satisfies FetchedElsewhere);
    }
  }
}

/** The worker's word that the reply is to be read on the page, with its bytes moved back when they had moved. */
class _Here extends Error {
  override readonly name = "ReadHere";
  constructor(readonly bytes?: Uint8Array) {
    super("read on the page");
  }
}

/** `bytes` in a buffer of their own, which can move to the worker whole. */
function _own(bytes: Uint8Array): Uint8Array {
  return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength && bytes.buffer instanceof ArrayBuffer
    ? bytes
    : bytes.slice();
}
