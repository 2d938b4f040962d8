import type { AppScope } from "../core/di/app_scope";
import type { SessionScope } from "../core/di/session_scope";
import type { DynamicModel } from "../models/post/dynamic";

/**
 * The feed posts removed in this session (deleted, disliked, their author blocked): every feed drops them when it
 * loads. They belong to the signed-in user, so the set is a member of the session scope, emptied at every session
 * change.
 */
export class HiddenDynamics {
  readonly ids = new Set<string>();

  constructor(session: SessionScope) {
    session.onClear(() => this.ids.clear());
  }

  hide(dynamicId: string): void {
    const id = dynamicId.trim();
    if (id !== "") this.ids.add(id);
  }

  isHidden(dynamicId: string | undefined): boolean {
    const id = dynamicId?.trim() ?? "";
    return id !== "" && this.ids.has(id);
  }

  /** A new list without the deleted posts, the posts of deleted authors and the hidden posts; order kept. */
  filterDeletedPublisherDynamics(dynamics: readonly DynamicModel[]): DynamicModel[] {
    return dynamics.filter(
      (d) => !d.deletedFlag && d.dynamicPublisher?.deletedFlag !== true && !this.isHidden(d.dynamicId),
    );
  }
}

/** The feed posts hidden for `app`'s signed-in user. */
export function hiddenDynamicsOf(app: AppScope): HiddenDynamics {
  return app.session.member(HiddenDynamics, (session) => new HiddenDynamics(session));
}
