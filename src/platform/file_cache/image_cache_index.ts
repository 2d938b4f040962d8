import type { SqlIndexChannel, SqlRow, SqlValue } from "./sql_index_channel";

const TAG = "[ImageCacheIndex]";

/** A picture downloaded longer ago than this is fetched again. */
export const FILE_CACHE_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;
/** Beyond this total the least recently shown pictures go first. */
export const FILE_CACHE_MAX_BYTES = 200 * 1024 * 1024;

export type ImageCacheLimits = { maxAgeMs: number; maxBytes: number };
const DEFAULT_LIMITS: ImageCacheLimits = { maxAgeMs: FILE_CACHE_MAX_AGE_MS, maxBytes: FILE_CACHE_MAX_BYTES };

export type ImageCacheEntry = {
  urlKey: string;
  sizeBytes: number;
  contentType: string;
  createdAt: number;
  lastUsedAt: number;
};

const SCHEMA_VERSION = 1;
// Keys are deleted in groups well below SQLite's limit on bound values per statement.
const DELETE_GROUP = 200;

const SCHEMA = [
  "DROP TABLE IF EXISTS image_entries",
  `CREATE TABLE image_entries (
     url_key TEXT PRIMARY KEY NOT NULL,
     size_bytes INTEGER NOT NULL,
     content_type TEXT NOT NULL,
     created_at INTEGER NOT NULL,
     last_used_at INTEGER NOT NULL
   )`,
  "CREATE INDEX image_entries_by_last_use ON image_entries (last_used_at)",
  `PRAGMA user_version = ${SCHEMA_VERSION}`,
];

const ENTRY_COLUMNS = "url_key, size_bytes, content_type, created_at, last_used_at";

function _entryOf(row: SqlRow): ImageCacheEntry {
  return {
    urlKey: String(row.url_key),
    sizeBytes: Number(row.size_bytes),
    contentType: String(row.content_type),
    createdAt: Number(row.created_at),
    lastUsedAt: Number(row.last_used_at),
  };
}

/** Creates the table when the file is new or of another version; true when it did. Throws on a damaged file. */
async function _prepare(db: SqlIndexChannel): Promise<boolean> {
  const check = await db.query({ sql: "PRAGMA quick_check" });
  const verdict = check.rows[0] === undefined ? "" : String(Object.values(check.rows[0])[0]);
  if (verdict !== "ok") throw new Error(`quick_check: ${verdict.slice(0, 80)}`);
  const version = Number((await db.query({ sql: "PRAGMA user_version" })).rows[0]?.user_version ?? 0);
  if (version === SCHEMA_VERSION) return false;
  for (const sql of SCHEMA) await db.run({ sql });
  return true;
}

/**
 * The index of the image file cache: which URL's bytes are kept, how big, of which type, since when and when last
 * shown. Every value is bound; no statement is built from a URL. Operations run one at a time in call order, so
 * an eviction's choice and its deletion see the same rows.
 */
export class ImageCacheIndex {
  private _queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly _db: SqlIndexChannel,
    /** False: an in-memory database, which forgets everything with the page. */
    readonly persistent: boolean,
    /** True when the table was just created: bytes kept from before have no entry and can go. */
    readonly fresh: boolean,
    private readonly _limits: ImageCacheLimits,
  ) {}

  /** Opens the index; a damaged database is deleted and started over once. */
  static async open(db: SqlIndexChannel, limits: ImageCacheLimits = DEFAULT_LIMITS): Promise<ImageCacheIndex> {
    const { persistent } = await db.open();
    let fresh: boolean;
    try {
      fresh = await _prepare(db);
    } catch (e) {
      console.warn(TAG, "index unreadable, starting over", e instanceof Error ? e.message : typeof e);
      await db.reset();
      fresh = await _prepare(db);
    }
    return new ImageCacheIndex(db, persistent, fresh, limits);
  }

  /** The entry of a URL kept and not yet too old; none otherwise. */
  get(urlKey: string, now: number): Promise<ImageCacheEntry | undefined> {
    return this._serial(async () => {
      const { rows } = await this._db.query({
        sql: `SELECT ${ENTRY_COLUMNS} FROM image_entries WHERE url_key = ? AND created_at >= ?`,
        bind: [urlKey, now - this._limits.maxAgeMs],
      });
      return rows[0] === undefined ? undefined : _entryOf(rows[0]);
    });
  }

  /** Records (or replaces) the bytes kept for a URL. */
  put(entry: {
    urlKey: string;
    sizeBytes: number;
    contentType: string;
    createdAt: number;
    lastUsedAt: number;
  }): Promise<void> {
    return this._serial(async () => {
      await this._db.run({
        sql: `INSERT OR REPLACE INTO image_entries (${ENTRY_COLUMNS}) VALUES (?, ?, ?, ?, ?)`,
        bind: [entry.urlKey, entry.sizeBytes, entry.contentType, entry.createdAt, entry.lastUsedAt],
      });
    });
  }

  /** Marks a URL as shown now, which keeps it longest when the cache is over its size. */
  touch(urlKey: string, now: number): Promise<void> {
    return this._serial(async () => {
      await this._db.run({ sql: "UPDATE image_entries SET last_used_at = ? WHERE url_key = ?", bind: [now, urlKey] });
    });
  }

  remove(urlKeys: readonly string[]): Promise<void> {
    return this._serial(() => this._delete(urlKeys));
  }

  /**
   * Removes the entries downloaded longer ago than the maximum age, then, of the rest, those beyond the maximum
   * total size counted from the most recently shown; answers the URLs removed, whose bytes the caller deletes.
   */
  evict(now: number): Promise<string[]> {
    return this._serial(async () => {
      const cutoff = now - this._limits.maxAgeMs;
      const { rows } = await this._db.query({
        sql: `SELECT url_key FROM image_entries WHERE created_at < ?
              UNION ALL
              SELECT url_key FROM (
                SELECT url_key, SUM(size_bytes) OVER (ORDER BY last_used_at DESC, url_key DESC) AS kept
                FROM image_entries WHERE created_at >= ?
              ) WHERE kept > ?`,
        bind: [cutoff, cutoff, this._limits.maxBytes],
      });
      const keys = rows.map((r) => String(r.url_key));
      await this._delete(keys);
      return keys;
    });
  }

  totalBytes(): Promise<number> {
    return this._serial(async () => {
      const { rows } = await this._db.query({ sql: "SELECT COALESCE(SUM(size_bytes), 0) AS total FROM image_entries" });
      return Number(rows[0]?.total ?? 0);
    });
  }

  private async _delete(urlKeys: readonly string[]): Promise<void> {
    for (let i = 0; i < urlKeys.length; i += DELETE_GROUP) {
      const group: SqlValue[] = urlKeys.slice(i, i + DELETE_GROUP);
      await this._db.run({
        sql: `DELETE FROM image_entries WHERE url_key IN (${group.map(() => "?").join(", ")})`,
        bind: group,
      });
    }
  }

  private _serial<T>(operation: () => Promise<T>): Promise<T> {
    const next = this._queue.then(operation);
    this._queue = next.catch(() => undefined);
    return next;
  }
}
