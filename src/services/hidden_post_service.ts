import { observable, runInAction } from "mobx";
import { AppScope } from "../core/di/app_scope";
import type { SessionScope } from "../core/di/session_scope";

/** What the filter reads of an island post (`PostModel` has both). */
type HideablePost = { readonly postId: string | undefined; readonly adFlag: boolean | undefined };

function _trimmed(id: string | null | undefined): string {
  return id?.trim() ?? "";
}

/** The island posts hidden for the signed-in user; a member of the session scope, emptied at every change. */
export class HiddenPostIds {
  readonly ids = observable.set<string>();

  constructor(session: SessionScope) {
    session.onClear(() => runInAction(() => this.ids.clear()));
  }
}

/** The app's hidden island posts. */
export function hiddenPostIdsOf(app: AppScope): HiddenPostIds {
  return app.session.member(HiddenPostIds, (session) => new HiddenPostIds(session));
}

/**
 * The island posts hidden for the user: disliked in a preview, or on the block list a post list loaded. Every post
 * list drops them, at once for a list that filters inside a reaction. They belong to the signed-in user, so the
 * set is a member of the session scope and goes with every session change.
 */
export class HiddenPostService {
  private static get _ids(): HiddenPostIds["ids"] {
    return hiddenPostIdsOf(AppScope.current).ids;
  }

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
    runInAction(() => {
      for (const id of ids) HiddenPostService._ids.add(id);
    });
  }

  /** A new list without the hidden posts, order kept; advertisements always stay. */
  static filterHiddenPosts<T extends HideablePost>(posts: readonly T[]): T[] {
    if (HiddenPostService._ids.size === 0) return [...posts];
    return posts.filter((p) => p.adFlag === true || !HiddenPostService.isHiddenPost(p.postId));
  }
}
