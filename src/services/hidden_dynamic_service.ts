import { AppScope } from "../core/di/app_scope";
import type { SessionScope } from "../core/di/session_scope";
import type { DynamicModel } from "../models/post/dynamic";

/** The feed posts the signed-in user removed; a member of the session scope, emptied at every session change. */
export class HiddenDynamicIds {
  readonly ids = new Set<string>();

  constructor(session: SessionScope) {
    session.onClear(() => this.ids.clear());
  }
}

/** The app's hidden feed posts. */
export function hiddenDynamicIdsOf(app: AppScope): HiddenDynamicIds {
  return app.session.member(HiddenDynamicIds, (session) => new HiddenDynamicIds(session));
}

/**
 * The feed posts removed in this session (deleted, disliked, their author blocked): every feed drops them when it
 * loads. They belong to the signed-in user, so the set is a member of the session scope.
 */
export class HiddenDynamicService {
  private static get _ids(): Set<string> {
    return hiddenDynamicIdsOf(AppScope.current).ids;
  }

  static hide(dynamicId: string): void {
    const id = dynamicId.trim();
    if (id === "") return;
    HiddenDynamicService._ids.add(id);
  }

  /** The same as `hide`: a feed post deleted or removed in a preview leaves every feed. */
  static hideDynamicFromFeeds(dynamicId: string): void {
    HiddenDynamicService.hide(dynamicId);
  }

  static get hiddenDynamicIds(): ReadonlySet<string> {
    return HiddenDynamicService._ids;
  }

  static isHidden(dynamicId: string | undefined): boolean {
    const id = dynamicId?.trim() ?? "";
    return id !== "" && HiddenDynamicService._ids.has(id);
  }

  /** A new list without the deleted posts, the posts of deleted authors and the hidden posts; order kept. */
  static filterDeletedPublisherDynamics(dynamics: readonly DynamicModel[]): DynamicModel[] {
    return dynamics.filter(
      (d) => !d.deletedFlag && d.dynamicPublisher?.deletedFlag !== true && !HiddenDynamicService.isHidden(d.dynamicId),
    );
  }
}
