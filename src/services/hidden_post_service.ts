import { observable, runInAction } from "mobx";
import type { Disposer } from "../core/di/controller";
import { ProcessContainer } from "../core/di/process_container";
import { SessionScope } from "../core/di/session_scope";

/** What the filter reads of an island post (`PostModel` has both). */
type HideablePost = { readonly postId: string | undefined; readonly adFlag: boolean | undefined };

function _trimmed(id: string | null | undefined): string {
  return id?.trim() ?? "";
}

/** What `HiddenPostService` keeps for the process, held in the process container (a test installs its own). */
export class HiddenPostState {
  leaveSession: Disposer | null = null;
}

/**
 * The island posts hidden for the user: disliked in a preview, or on the block list a post list loaded. Every post
 * list drops them, at once for a list that filters inside a reaction. They belong to the signed-in user, so the
 * set joins the session scope while it holds anything and goes with every session change.
 */
export class HiddenPostService {
  private static get _state(): HiddenPostState {
    return ProcessContainer.get(HiddenPostState, () => new HiddenPostState());
  }

  private static readonly _ids = observable.set<string>();

  static get hiddenPostIds(): ReadonlySet<string> {
    return HiddenPostService._ids;
  }

  static isHiddenPost(postId: string | null | undefined): boolean {
    const id = _trimmed(postId);
    return id !== "" && HiddenPostService._ids.has(id);
  }

  static hidePostFromFeeds(postId: string | null | undefined): void {
    HiddenPostService.rememberDislikedPosts([postId]);
  }

  static rememberDislikedPosts(postIds: Iterable<string | null | undefined>): void {
    const ids = [...postIds].map(_trimmed).filter((id) => id !== "");
    if (ids.length === 0) return;
    if (HiddenPostService._ids.size === 0) {
      HiddenPostService._state.leaveSession?.();
      HiddenPostService._state.leaveSession = SessionScope.onClear(() => HiddenPostService._clear());
    }
    runInAction(() => {
      for (const id of ids) HiddenPostService._ids.add(id);
    });
  }

  /** A new list without the hidden posts, order kept; advertisements always stay. */
  static filterHiddenPosts<T extends HideablePost>(posts: readonly T[]): T[] {
    if (HiddenPostService._ids.size === 0) return [...posts];
    return posts.filter((p) => p.adFlag === true || !HiddenPostService.isHiddenPost(p.postId));
  }

  static resetForTesting(): void {
    HiddenPostService._clear();
  }

  private static _clear(): void {
    runInAction(() => HiddenPostService._ids.clear());
    HiddenPostService._state.leaveSession?.();
    HiddenPostService._state.leaveSession = null;
  }
}
