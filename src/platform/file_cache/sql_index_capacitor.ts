/*
 * Runs the index's statements through the SQLite plugin. Every method first awaits one shared
 * connection promise, which is created on demand and dropped when opening fails, so a later call
 * tries again.
 */
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from "@capacitor-community/sqlite";
import type { SqlIndexChannel, SqlRow, SqlStatement } from "./sql_index_channel";

const DATABASE = "tolva_image_cache";
const DATABASE_VERSION = 1;

/** The index database on a phone: the Capacitor SQLite plugin, a file in the app's own storage. */
export class SqlIndexCapacitor implements SqlIndexChannel {
  private readonly _sqlite = new SQLiteConnection(CapacitorSQLite);
  private _db: Promise<SQLiteDBConnection> | null = null;

  async open(): Promise<{ persistent: boolean }> {
    await this._connection();
    return { persistent: true };
  }

  async query({ sql, bind }: SqlStatement): Promise<{ rows: SqlRow[] }> {
    const db = await this._connection();
    const reply = await db.query(sql, bind === undefined ? [] : [...bind]);
    return { rows: (reply.values ?? []) as SqlRow[] };
  }

  async run({ sql, bind }: SqlStatement): Promise<{ changes: number }> {
    const db = await this._connection();
    // Statements without values (the schema, pragmas) go through `execute`, which takes them as written.
    const reply =
      bind === undefined || bind.length === 0 ? await db.execute(sql, false) : await db.run(sql, [...bind], false);
    return { changes: reply.changes?.changes ?? 0 };
  }

  async reset(): Promise<void> {
    // A database that will not open counts as none: there is nothing to delete, and the last step
    // simply tries a fresh connection.
    const db = await this._connection().catch(() => null);
    // Without this the final call would hand back the connection that was just deleted.
    this._db = null;
    if (db !== null) {
      await db.delete().catch(() => undefined);
      await this._sqlite.closeConnection(DATABASE, false).catch(() => undefined);
    }
    await this._connection();
  }

  private _connection(): Promise<SQLiteDBConnection> {
    // The promise is stored before anything is awaited, so calls made at the same time share one
    // opening.
    this._db ??= (async () => {
      // The plugin's script side and native side can disagree about open connections, for instance
      // after the web view reloads; this brings them in line before asking.
      await this._sqlite.checkConnectionsConsistency().catch(() => undefined);
      // Creating a connection that already exists is an error in the plugin, so a known one is
      // retrieved instead.
      const known = (await this._sqlite.isConnection(DATABASE, false)).result === true;
      const db = known
        ? await this._sqlite.retrieveConnection(DATABASE, false)
        : await this._sqlite.createConnection(DATABASE, false, "no-encryption", DATABASE_VERSION, false);
      await db.open();
      return db;
    })();
    // Clears the field for the next try; the caller still sees the failure, as it holds the
    // original promise.
    this._db.catch(() => {
      this._db = null;
    });
    return this._db;
  }
}
