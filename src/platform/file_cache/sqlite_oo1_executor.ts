import type { Database } from "@sqlite.org/sqlite-wasm";
import type { SqlIndexChannel, SqlRow, SqlStatement } from "./sql_index_channel";

/** Where an executor's database lives: how it is opened, and how it is deleted when it must start over. */
export interface Oo1DatabaseStore {
  readonly persistent: boolean;
  open(): Database;
  /** Closes the database and deletes its file. */
  discard(db: Database): void;
}

/**
 * The index's statements on the SQLite WebAssembly build's object API: inside the browser's worker, and in the
 * unit tests on its Node build, so both run the same code against the real SQLite.
 */
export class Oo1SqlExecutor implements SqlIndexChannel {
  private _db: Database | null = null;

  constructor(private readonly _store: Oo1DatabaseStore) {}

  async open(): Promise<{ persistent: boolean }> {
    this._database();
    return { persistent: this._store.persistent };
  }

  async query({ sql, bind }: SqlStatement): Promise<{ rows: SqlRow[] }> {
    const rows = this._database().exec({
      sql,
      bind: bind === undefined ? undefined : [...bind],
      rowMode: "object",
      returnValue: "resultRows",
    });
    return { rows: rows as SqlRow[] };
  }

  async run({ sql, bind }: SqlStatement): Promise<{ changes: number }> {
    const db = this._database();
    db.exec({ sql, bind: bind === undefined ? undefined : [...bind] });
    return { changes: db.changes() };
  }

  async reset(): Promise<void> {
    const db = this._db;
    this._db = null;
    if (db !== null) this._store.discard(db);
    this._database();
  }

  private _database(): Database {
    this._db ??= this._store.open();
    return this._db;
  }
}
