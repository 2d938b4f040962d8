import type { CacheSnapshot } from "virtua";
import { AppScope } from "../../core/di/app_scope";
import type { SessionScope } from "../../core/di/session_scope";

type Stored = { offset: number; rows?: { count: number; cache: CacheSnapshot } };

/** The offsets of one session: a member of the session scope, forgotten at every session change. */
export class ScrollOffsets {
  readonly stored = new Map<string, Stored>();

  constructor(session: SessionScope) {
    session.onClear(() => this.stored.clear());
  }
}

function _stored(): Map<string, Stored> {
  return AppScope.current.session.member(ScrollOffsets, (session) => new ScrollOffsets(session)).stored;
}

/**
 * Scroll offsets of the lists that carry a page-storage key, for the app's life: a tab that is built again
 * opens where it was left. The measured row sizes go with the offset, so a virtualised list can be as tall as
 * before when the offset is put back. A session change forgets them all: the next account starts at the top.
 */
export class ScrollOffsetStore {
  static offsetOf(key: string): number | undefined {
    return _stored().get(key)?.offset;
  }

  static saveOffset(key: string, offset: number): void {
    ScrollOffsetStore._entry(key).offset = offset;
  }

  /** The row sizes measured for `count` rows; rows of another count are not restored. */
  static rowsOf(key: string, count: number): CacheSnapshot | undefined {
    const rows = _stored().get(key)?.rows;
    return rows && rows.count === count ? rows.cache : undefined;
  }

  static saveRows(key: string, count: number, cache: CacheSnapshot): void {
    ScrollOffsetStore._entry(key).rows = { count, cache };
  }

  static clear(): void {
    _stored().clear();
  }

  private static _entry(key: string): Stored {
    const stored = _stored();
    let entry = stored.get(key);
    if (!entry) {
      entry = { offset: 0 };
      stored.set(key, entry);
    }
    return entry;
  }
}
