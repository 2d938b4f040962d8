import { runInAction } from "mobx";
import type { IslandPostList } from "../../components/island_post_card/island_post_card_actions";
import { Registry } from "../../core/di/registry";
import { ContentShareSheet } from "../../flows/content_share_sheet/content_share_sheet";
import type { PostDetailModel, PostModel } from "../../models/post_model";
import { type PostDetailRouteArgs, parsePostDetailRouteArgs } from "../../services/content_detail_navigation";
import { PostListSync } from "../../services/post_list_sync";
import { showPostMoreSheet } from "../content_preview/post_image_viewer_more_sheet";
import { IslandPostController } from "../island/island_post_controller";
import { PostSearchController } from "../post_search/post_search_controller";
import { type PostDetailController, PostMoreActionScene } from "./post_detail_controller";

// The one place where the post detail reaches its neighbours: the share sheet, the list sync, the route arguments
// and the more sheet.

const TAG = "[PostDetailOutside]";

/** The share sheet of a post: link or poster. */
export function showPostDetailShareSheet(post: PostModel, onCopied: (copied: boolean) => void): void {
  ContentShareSheet.showForPost(async () => ContentShareSheet.postLinkContent(post), post, onCopied);
}

/** "不喜欢": hidden for the user on the server, then dropped from every open list. */
export function submitPostDetailDislike(postId: string): Promise<boolean> {
  return PostListSync.submitPostDislike(postId);
}

/** The open lists that show posts by id; a list whose page is not open is not built for this. */
function _openLists(): IslandPostList[] {
  const lists: IslandPostList[] = [];
  const feed = Registry.findInitialized(IslandPostController);
  if (feed !== undefined && !feed.closed) lists.push(feed);
  const search = Registry.findInitialized(PostSearchController);
  if (search !== undefined && !search.closed) lists.push(search);
  return lists;
}

/** The lists below the detail page show what the user did here (like, collect, comments) when they come back. */
export function writePostDetailToLists(detail: PostDetailModel): void {
  const id = detail.postId ?? "";
  if (id === "") return;
  for (const list of _openLists()) {
    try {
      const post = list.findPost(id);
      if (post !== undefined) runInAction(() => post.applyFromDetail(detail));
    } catch (e) {
      console.warn(TAG, "a list could not take the post over", e instanceof Error ? e.message : "");
    }
  }
}

/** What the detail page was opened with. */
export type PostDetailArgs = PostDetailRouteArgs;

/** The route's arguments, else the post id of the route's own name. */
export function readPostDetailArgs(args: unknown): PostDetailArgs {
  return parsePostDetailRouteArgs(args);
}

/** The more sheet of the post on its detail page. */
export function showPostDetailMoreSheet(c: PostDetailController, imageIndex: number): void {
  showPostMoreSheet(c, imageIndex, PostMoreActionScene.detail);
}
