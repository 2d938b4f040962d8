import type { AppScope } from "../../core/di/app_scope";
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

  get(me: string, peer: string): boolean | undefined {
    return this.shownByPair.get(`${me}|${peer}`);
  }

  set(me: string, peer: string, show: boolean): void {
    this.shownByPair.set(`${me}|${peer}`, show);
  }

  remove(me: string, peer: string): void {
    this.shownByPair.delete(`${me}|${peer}`);
  }
}

/** The answers of the app's session, joined to it at their first use, so no answer outlives its session. */
export function strangerNoticeAnswersOf(app: AppScope): StrangerNoticeAnswers {
  return app.session.member(StrangerNoticeAnswers, (session) => new StrangerNoticeAnswers(session));
}
