import type { Disposer } from "../core/di/controller";
import { HiddenPostService } from "./hidden_post_service";

const TAG = "[PostListSync]";

/** A list that shows island posts: it drops a post by id, or every hidden post, and redraws. */
export interface PostListSyncTarget {
  removePost(postId: string): void;
  stripHiddenPosts(): void;
}

/**
 * The open lists of island posts. They live in feature modules above this layer, so each one registers here
 * while it is alive (its controller tracks the returned disposer) instead of being looked up by type.
 */
export class PostListSync {
  private static readonly _lists = new Set<PostListSyncTarget>();

  static register(list: PostListSyncTarget): Disposer {
    PostListSync._lists.add(list);
    return () => {
      PostListSync._lists.delete(list);
    };
  }

  /** One failing list does not keep the post in the others. */
  private static _each(step: (list: PostListSyncTarget) => void): void {
    for (const list of [...PostListSync._lists]) {
      try {
        step(list);
      } catch (e) {
        console.warn(TAG, "a list could not follow a change", e instanceof Error ? e.message : "");
      }
    }
  }

  static resetForTesting(): void {
    PostListSync._lists.clear();
  }

  /** After a delete: every open list drops the post. */
  static applyPostDeletedToLists(postId: string): void {
    const id = postId.trim();
    if (id !== "") PostListSync._each((list) => list.removePost(id));
  }

  /** After "不喜欢": the post is hidden for the user and leaves every open list. */
  static applyPostDislikedToLists(postId: string): void {
    const id = postId.trim();
    if (id === "") return;
    HiddenPostService.hidePostFromFeeds(id);
    PostListSync._each((list) => list.removePost(id));
  }

  /** After the block list loaded: every open list drops what is hidden now. */
  static stripHiddenPostsFromVisibleLists(): void {
    if (HiddenPostService.hiddenPostIds.size > 0) PostListSync._each((list) => list.stripHiddenPosts());
  }
}
