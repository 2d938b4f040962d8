import type { AppScope } from "../core/di/app_scope";
import type { Disposer } from "../core/di/controller";
import type { PostModel } from "../models/post/post";
import { hiddenPostsOf } from "./hidden_post_service";
import { type PostListSyncTarget, postListsOf } from "./post_list_sync";

/** The open post lists and the posts hidden for the user, as a page's list takes part in them. */
export interface OpenPostLists {
  /** Joins the open lists while the page's list lives. */
  register(list: PostListSyncTarget): Disposer;
  /** Every other open list drops a deleted post. */
  postDeleted(postId: string): void;
  /** "不喜欢": the post is hidden for the user and leaves every open list. */
  postDisliked(postId: string): void;
  /** The user's block list loaded: its posts are hidden and leave the open lists. */
  blockListLoaded(postIds: readonly string[]): void;
  /** The posts that are not hidden for the user, order kept. */
  withoutHidden(posts: readonly PostModel[]): PostModel[];
}

/** `app`'s open post lists and the posts hidden for its user. */
export function openPostListsIn(app: AppScope): OpenPostLists {
  const lists = postListsOf(app);
  return {
    register: (list) => lists.register(list),
    postDeleted: (postId) => lists.applyPostDeletedToLists(postId),
    postDisliked: (postId) => lists.applyPostDislikedToLists(postId),
    blockListLoaded: (postIds) => {
      hiddenPostsOf(app).rememberDislikedPosts(postIds);
      lists.stripHiddenPostsFromVisibleLists();
    },
    withoutHidden: (posts) => hiddenPostsOf(app).filterHiddenPosts(posts),
  };
}
