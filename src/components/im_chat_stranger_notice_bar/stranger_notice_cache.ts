import type { Disposer } from "../../core/di/controller";
import { SessionScope } from "../../core/di/session_scope";

/**
 * The answer per pair of users: another account on the same device must not inherit it. A failed query is
 * shown as a stranger's but not kept, so the next chat asks again.
 */
const _shownByPair = new Map<string, boolean>();

export class StrangerNoticeCache {
  /** Called once by the root application object: no answer outlives the session it was asked in. */
  static install(): Disposer {
    return SessionScope.onClear(() => _shownByPair.clear());
  }

  static get(me: string, peer: string): boolean | undefined {
    return _shownByPair.get(`${me}|${peer}`);
  }

  static set(me: string, peer: string, show: boolean): void {
    _shownByPair.set(`${me}|${peer}`, show);
  }

  static remove(me: string, peer: string): void {
    _shownByPair.delete(`${me}|${peer}`);
  }

  static resetForTesting(): void {
    _shownByPair.clear();
  }
}
