import { AppScope } from "../../core/di/app_scope";
import type { SessionScope } from "../../core/di/session_scope";

/**
 * The answer per pair of users: another account on the same device must not inherit it. A failed query is
 * shown as a stranger's but not kept, so the next chat asks again. A member of the session scope.
 */
export class StrangerNoticeAnswers {
  readonly shownByPair = new Map<string, boolean>();

  constructor(session: SessionScope) {
    session.onClear(() => this.shownByPair.clear());
  }
}

function _shownByPair(): Map<string, boolean> {
  return AppScope.current.session.member(StrangerNoticeAnswers, (session) => new StrangerNoticeAnswers(session))
    .shownByPair;
}

export class StrangerNoticeCache {
  /** Called once by the root application object: joins the session scope, so no answer outlives its session. */
  static install(): void {
    _shownByPair();
  }

  static get(me: string, peer: string): boolean | undefined {
    return _shownByPair().get(`${me}|${peer}`);
  }

  static set(me: string, peer: string, show: boolean): void {
    _shownByPair().set(`${me}|${peer}`, show);
  }

  static remove(me: string, peer: string): void {
    _shownByPair().delete(`${me}|${peer}`);
  }
}
