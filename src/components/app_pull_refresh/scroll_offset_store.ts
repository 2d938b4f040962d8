import type { CacheSnapshot } from "virtua";
import { SessionScope } from "../../core/di/session_scope";

type Stored = { offset: number; rows?: { count: number; cache: CacheSnapshot } };

const _stored = new Map<string, Stored>();
let _leaveSession: (() => void) | null = null;

/**
 * Scroll offsets of the lists that carry a page-storage key, for the app's life: a tab that is built again
 * opens where it was left. The measured row sizes go with the offset, so a virtualised list can be as tall as
 * before when the offset is put back. A session change forgets them all: the next account starts at the top.
 */
export class ScrollOffsetStore {
  static offsetOf(key: string): number | undefined {
    return _stored.get(key)?.offset;
  }

  static saveOffset(key: string, offset: number): void {
    ScrollOffsetStore._entry(key).offset = offset;
  }

  /** The row sizes measured for `count` rows; rows of another count are not restored. */
  static rowsOf(key: string, count: number): CacheSnapshot | undefined {
    const rows = _stored.get(key)?.rows;
    return rows && rows.count === count ? rows.cache : undefined;
  }

  static saveRows(key: string, count: number, cache: CacheSnapshot): void {
    ScrollOffsetStore._entry(key).rows = { count, cache };
  }

  static clear(): void {
    _stored.clear();
  }

  private static _entry(key: string): Stored {
    _leaveSession ??= SessionScope.onClear(() => {
      _leaveSession?.();
      _leaveSession = null;
      _stored.clear();
    });
    let entry = _stored.get(key);
    if (!entry) {
      entry = { offset: 0 };
      _stored.set(key, entry);
    }
    return entry;
  }
}
