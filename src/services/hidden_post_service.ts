import { observable, runInAction } from "mobx";
import type { AppScope } from "../core/di/app_scope";
import type { SessionScope } from "../core/di/session_scope";

/** What the filter reads of an island post (`PostModel` has both). */
type HideablePost = { readonly postId: string | undefined; readonly adFlag: boolean | undefined };

function _trimmed(id: string | null | undefined): string {
  return id?.trim() ?? "";
}

/**
 * The island posts hidden for the user: disliked in a preview, or on the block list a post list loaded. Every post
 * list drops them, at once for a list that filters inside a reaction. They belong to the signed-in user, so the
 * set is a member of the session scope and goes with every session change.
 */
export class HiddenPosts {
  readonly ids = observable.set<string>();

  constructor(session: SessionScope) {
    session.onClear(() => runInAction(() => this.ids.clear()));
  }

  isHiddenPost(postId: string | null | undefined): boolean {
    const id = _trimmed(postId);
    return id !== "" && this.ids.has(id);
  }

  rememberDislikedPosts(postIds: Iterable<string | null | undefined>): void {
    const ids = [...postIds].map(_trimmed).filter((id) => id !== "");
    if (ids.length === 0) return;
    runInAction(() => {
      for (const id of ids) this.ids.add(id);
    });
  }

  /** A new list without the hidden posts, order kept; advertisements always stay. */
  filterHiddenPosts<T extends HideablePost>(posts: readonly T[]): T[] {
    if (this.ids.size === 0) return [...posts];
    return posts.filter((p) => p.adFlag === true || !this.isHiddenPost(p.postId));
  }
}

/** The island posts hidden for `app`'s signed-in user. */
export function hiddenPostsOf(app: AppScope): HiddenPosts {
  return app.session.member(HiddenPosts, (session) => new HiddenPosts(session));
}
