import type { CacheSnapshot } from "virtua";
import type { AppScope } from "../../core/di/app_scope";
import type { SessionScope } from "../../core/di/session_scope";

type Stored = { offset: number; rows?: { count: number; cache: CacheSnapshot } };

/**
 * Scroll offsets of the lists that carry a page-storage key, for the session's life: a tab that is built again
 * opens where it was left. The measured row sizes go with the offset, so a virtualised list can be as tall as
 * before when the offset is put back. A session change forgets them all: the next account starts at the top.
 */
export class ScrollOffsets {
  private readonly _stored = new Map<string, Stored>();

  constructor(session: SessionScope) {
    session.onClear(() => this._stored.clear());
  }

  offsetOf(key: string): number | undefined {
    return this._stored.get(key)?.offset;
  }

  saveOffset(key: string, offset: number): void {
    this._entry(key).offset = offset;
  }

  /** The row sizes measured for `count` rows; rows of another count are not restored. */
  rowsOf(key: string, count: number): CacheSnapshot | undefined {
    const rows = this._stored.get(key)?.rows;
    return rows && rows.count === count ? rows.cache : undefined;
  }

  saveRows(key: string, count: number, cache: CacheSnapshot): void {
    this._entry(key).rows = { count, cache };
  }

  clear(): void {
    this._stored.clear();
  }

  private _entry(key: string): Stored {
    let entry = this._stored.get(key);
    if (!entry) {
      entry = { offset: 0 };
      this._stored.set(key, entry);
    }
    return entry;
  }
}

/** The offsets of the app's session: a member of its session scope. */
export function scrollOffsetsOf(app: AppScope): ScrollOffsets {
  return app.session.member(ScrollOffsets, (session) => new ScrollOffsets(session));
}
