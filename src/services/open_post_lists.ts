import type { Disposer } from "../core/di/controller";
import type { PostModel } from "../models/post/post";
import { HiddenPostService } from "./hidden_post_service";
import { PostListSync, type PostListSyncTarget } from "./post_list_sync";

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

export const OPEN_POST_LISTS: OpenPostLists = {
  register: (list) => PostListSync.register(list),
  postDeleted: (postId) => PostListSync.applyPostDeletedToLists(postId),
  postDisliked: (postId) => PostListSync.applyPostDislikedToLists(postId),
  blockListLoaded: (postIds) => {
    HiddenPostService.rememberDislikedPosts(postIds);
    PostListSync.stripHiddenPostsFromVisibleLists();
  },
  withoutHidden: (posts) => HiddenPostService.filterHiddenPosts(posts),
};
