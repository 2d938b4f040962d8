import { registerPlugin } from "../host_plugin";

/** A value SQLite binds or returns; the index keeps texts and integers only. */
export type SqlValue = string | number | null;
export type SqlRow = Readonly<Record<string, SqlValue>>;

/** One statement and its bound values; nothing from outside is ever spliced into `sql`. */
export interface SqlStatement {
  sql: string;
  bind?: readonly SqlValue[];
}

/**
 * "image_cache_index": the SQLite database that indexes the image file cache. In a browser the SQLite
 * WebAssembly build in a worker, kept in the origin-private file system; on a phone the Capacitor SQLite plugin.
 * Every call may reject (no storage, a broken worker, a corrupt file); the cache then falls through to the network.
 */
export interface SqlIndexChannel {
  /** Opens the database once; `persistent` false: an in-memory database that ends with the page. */
  open(): Promise<{ persistent: boolean }>;
  query(statement: SqlStatement): Promise<{ rows: SqlRow[] }>;
  run(statement: SqlStatement): Promise<{ changes: number }>;
  /** Deletes the database and opens an empty one: the way out of a corrupt file. */
  reset(): Promise<void>;
}

const _capacitorIndex = () => import("./sql_index_capacitor").then((m) => new m.SqlIndexCapacitor());

export const sqlIndexChannel = registerPlugin<SqlIndexChannel>("image_cache_index", {
  web: () => import("./sql_index_browser").then((m) => new m.SqlIndexBrowser()),
  // The phone's side is the community SQLite plugin driven from here, not a native channel of its own.
  android: _capacitorIndex,
  ios: _capacitorIndex,
});
