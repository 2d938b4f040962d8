/*
 * Turns each index call into a numbered message to a worker and settles the caller's promise when
 * the reply with that number comes back. Calls share one worker and one map of waiting promises. A
 * worker error, or an open or reset that runs out of time, ends the channel for good: the waiting
 * calls are rejected, the worker is terminated and later calls fail with the same error.
 */
import { WebPlugin } from "@capacitor/core";
import type { SqlIndexChannel, SqlRow, SqlStatement } from "./sql_index_channel";
import type { SqlIndexReply, SqlIndexRequest } from "./sql_index_wire";

// Loading SQLite (about 1 MB of WebAssembly) and opening its storage: beyond this the cache stays off.
const OPEN_TIMEOUT_MS = 10_000;
// One statement on a small table; a worker that takes longer has stopped answering.
const CALL_TIMEOUT_MS = 5_000;

type Waiter = { resolve(value: unknown): void; reject(error: Error): void };

/** The index database in a worker of its own, started by the first call, so the page never waits on SQLite. */
export class SqlIndexBrowser extends WebPlugin implements SqlIndexChannel {
  private _worker: Worker | null = null;
  /**
   * Once set it is not cleared, and it is checked before the worker is used, so a terminated
   * worker gets no further messages.
   */
  private _broken: Error | null = null;
  private _nextId = 1;
  private readonly _waiters = new Map<number, Waiter>();

  open(): Promise<{ persistent: boolean }> {
    // The worker loads SQLite on its first request, so that time counts against this longer limit.
    return this._call("open", undefined, OPEN_TIMEOUT_MS, true) as Promise<{ persistent: boolean }>;
  }

  query(statement: SqlStatement): Promise<{ rows: SqlRow[] }> {
    return this._call("query", statement) as Promise<{ rows: SqlRow[] }>;
  }

  run(statement: SqlStatement): Promise<{ changes: number }> {
    return this._call("run", statement) as Promise<{ changes: number }>;
  }

  async reset(): Promise<void> {
    await this._call("reset", undefined, OPEN_TIMEOUT_MS, true);
  }

  private _call(
    method: SqlIndexRequest["method"],
    statement?: SqlStatement,
    timeoutMs = CALL_TIMEOUT_MS,
    breaksOnTimeout = false,
  ): Promise<unknown> {
    if (this._broken !== null) return Promise.reject(this._broken);
    const worker = this._start();
    const id = this._nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        const error = new Error(`the index did not answer "${method}" within ${timeoutMs} ms`);
        // This branch does not check whether the call was answered, so it relies on the waiter
        // having cleared its timer; otherwise an open answered in time would still break the
        // channel after 10 seconds.
        if (breaksOnTimeout) this._fail(error);
        else if (this._waiters.delete(id)) reject(error);
      }, timeoutMs);
      this._waiters.set(id, {
        resolve: (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        reject: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      });
      const request: SqlIndexRequest = { id, method, statement };
      worker.postMessage(request);
    });
  }

  private _start(): Worker {
    if (this._worker !== null) return this._worker;
    const worker = new Worker(new URL("./sql_index_worker.ts", import.meta.url), {
      type: "module",
      name: "image-cache-index",
    });
    worker.onmessage = (event: MessageEvent<SqlIndexReply>) => {
      const reply = event.data;
      const waiter = this._waiters.get(reply.id);
      // The call has already timed out, so its late answer is dropped.
      if (waiter === undefined) return;
      this._waiters.delete(reply.id);
      if (reply.ok) waiter.resolve(reply.value);
      else waiter.reject(new Error(reply.message));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this._fail(new Error(`the index worker failed: ${event.message || "no detail"}`));
    };
    this._worker = worker;
    return worker;
  }

  private _fail(error: Error): void {
    // Set before the waiters are rejected, so a caller that retries on rejection is refused
    // instead of posting to the dying worker.
    this._broken = error;
    for (const waiter of this._waiters.values()) waiter.reject(error);
    this._waiters.clear();
    this._worker?.terminate();
  }
}
