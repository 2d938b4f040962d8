import { ReplyBytes } from "../network/http_client";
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
};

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
 * time, each message a short task here. A short text is read here in one go; a text the worker cannot read (or
 * whose value cannot cross as it is) is read here in slices, so it gives exactly the error or value it always gave.
 * Where no worker can start, or once the worker failed, every text is read here in slices.
 */
export class OffThreadJson {
  private _next = 0;
  private readonly _waiters = new Map<number, Waiter>();
  private readonly _worker: WatchedWorker<JsonRowsReply>;

  constructor(
    start: () => Worker = _startWorker,
    private readonly _slices: () => WorkSlices = inputSlices,
  ) {
    this._worker = new WatchedWorker(
      start,
      ROWS_ANSWER_TIMEOUT_MS,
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
        this._waiters.set(id, { resolve, reject });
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

  private async _here(body: string | ReplyBytes): Promise<unknown> {
    const text = body instanceof ReplyBytes ? await body.text(this._slices()) : body;
    return text.length < OFF_THREAD_FROM_CHARS
      ? JsonCodec.decode(text)
      : JsonCodec.decodeInSlices(text, this._slices());
  }

  private _heard(reply: JsonRowsReply): void {
    const waiter = this._waiters.get(reply.id);
    if (waiter === undefined) return;
    this._worker.watch();
    if (reply.kind === "rows") {
      const rest = waiter.rest;
      if (rest === undefined) {
        this._settle(reply.id, waiter, new _Here());
      } else {
        for (const row of reply.rows) rest.rows.push(unpackFromWire(row));
        if (rest.rows.length >= rest.count) this._settle(reply.id, waiter, placeAt(rest.value, rest.path, rest.rows));
      }
      return;
    }
    if (reply.kind === "rest") {
      waiter.rest = { value: unpackFromWire(reply.value), path: reply.path, rows: [], count: reply.rows };
      return;
    }
    this._settle(reply.id, waiter, reply.kind === "whole" ? unpackFromWire(reply.value) : new _Here(reply.bytes));
  }

  private _settle(id: number, waiter: Waiter, outcome: unknown): void {
    this._waiters.delete(id);
    if (this._waiters.size === 0) this._worker.unwatch();
    if (outcome instanceof _Here) waiter.reject(outcome);
    else waiter.resolve(outcome);
  }

  /** Every reply waiting is read here instead, and so is every later one. */
  private _readAllHere(): void {
    const waiting = [...this._waiters.values()];
    this._waiters.clear();
    for (const w of waiting) w.reject(new _Here());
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
