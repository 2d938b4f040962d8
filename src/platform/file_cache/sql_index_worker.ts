import sqlite3InitModule, { type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { SqlIndexReply, SqlIndexRequest } from "./sql_index_wire";
import { type Oo1DatabaseStore, Oo1SqlExecutor } from "./sqlite_oo1_executor";

// The worker of the image cache's index: the SQLite WebAssembly build over the origin-private file system
// ("opfs-sahpool", which needs no cross-origin isolation), or an in-memory database where that is not available.

const TAG = "[ImageIndexWorker]";
const DB_FILE = "/tolva_image_cache.sqlite3";
const VFS_NAME = "tolva-image-cache";
// The pool's files are held by one worker at a time. A reload's new worker waits for the old one to end;
// a second tab gives up after this and keeps its index in memory.
const LOCK_NAME = "tolva_image_cache_index";
const LOCK_WAIT_MS = 1000;
const VFS_ATTEMPTS = 3;
const VFS_RETRY_MS = 200;

type WorkerScope = {
  onmessage: ((event: MessageEvent<SqlIndexRequest>) => void) | null;
  postMessage(message: SqlIndexReply): void;
};
// The project compiles against the page's DOM types only; this is the little of a worker's scope used here.
const scope = self as unknown as WorkerScope;

let _executor: Promise<Oo1SqlExecutor> | null = null;

function _holdLock(): Promise<boolean> {
  const locks = (navigator as Navigator & { locks?: LockManager }).locks;
  if (locks === undefined) return Promise.resolve(true);
  return new Promise((resolve) => {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), LOCK_WAIT_MS);
    locks
      .request(LOCK_NAME, { signal: abort.signal }, () => {
        clearTimeout(timer);
        resolve(true);
        // Held for the worker's whole life; the browser releases it when the worker ends.
        return new Promise<never>(() => undefined);
      })
      .catch(() => resolve(false));
  });
}

async function _opfsStore(sqlite3: Sqlite3Static): Promise<Oo1DatabaseStore | null> {
  if (!(await _holdLock())) return null;
  for (let attempt = 1; ; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        name: VFS_NAME,
        // A failed start must not delete the pool (the default), and may be tried again.
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
        // The package's types do not list the retry option yet.
      } as Parameters<Sqlite3Static["installOpfsSAHPoolVfs"]>[0]);
      return {
        persistent: true,
        open: () => new pool.OpfsSAHPoolDb(DB_FILE),
        discard: (db) => {
          db.close();
          pool.unlink(DB_FILE);
        },
      };
    } catch (e) {
      if (attempt >= VFS_ATTEMPTS) {
        console.warn(TAG, "origin-private storage unavailable, index kept in memory", e instanceof Error ? e.name : e);
        return null;
      }
      await new Promise((r) => setTimeout(r, VFS_RETRY_MS * attempt));
    }
  }
}

async function _createExecutor(): Promise<Oo1SqlExecutor> {
  const sqlite3 = await sqlite3InitModule();
  const store = (await _opfsStore(sqlite3)) ?? {
    persistent: false,
    open: () => new sqlite3.oo1.DB(":memory:"),
    discard: (db) => db.close(),
  };
  return new Oo1SqlExecutor(store);
}

async function _answer(request: SqlIndexRequest): Promise<SqlIndexReply> {
  _executor ??= _createExecutor();
  const executor = await _executor;
  switch (request.method) {
    case "open":
      return { id: request.id, ok: true, value: await executor.open() };
    case "query":
      return { id: request.id, ok: true, value: await executor.query(request.statement ?? { sql: "" }) };
    case "run":
      return { id: request.id, ok: true, value: await executor.run(request.statement ?? { sql: "" }) };
    case "reset":
      await executor.reset();
      return { id: request.id, ok: true, value: undefined };
  }
}

scope.onmessage = (event) => {
  const request = event.data;
  _answer(request).then(
    (reply) => scope.postMessage(reply),
    (e: unknown) =>
      scope.postMessage({ id: request.id, ok: false, message: e instanceof Error ? e.message : String(e) }),
  );
};
