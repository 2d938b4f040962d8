import { SessionScope } from "../core/di/session_scope";
import type { DynamicModel } from "../models/post/dynamic";

/**
 * The feed posts removed in this session (deleted, disliked, their author blocked): every feed drops them when it
 * loads. They belong to the signed-in user, so the set joins the session scope while it holds anything.
 */
export class HiddenDynamicService {
  private static readonly _ids = new Set<string>();

  static hide(dynamicId: string): void {
    const id = dynamicId.trim();
    if (id === "") return;
    if (HiddenDynamicService._ids.size === 0) {
      const leave = SessionScope.onClear(() => {
        HiddenDynamicService._ids.clear();
        leave();
      });
    }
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

  static resetForTesting(): void {
    HiddenDynamicService._ids.clear();
  }
}
