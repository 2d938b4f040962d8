import { runInAction } from "mobx";
import type { IslandPostList } from "../../components/island_post_card/island_post_card_actions";
import { Registry } from "../../core/di/registry";
import { ApiException } from "../../core/error/api_exception";
import type { PostDetailModel, PostModel } from "../../models/post_model";
import { AppHintToast } from "../../platform/overlay/app_hint_toast";
import { Overlay } from "../../platform/overlay/overlay";
import { PostRepository } from "../../repositories/post_repository";
import { PostListSync } from "../../services/post_list_sync";
import { IslandPostController } from "../island/island_post_controller";
import { PostSearchController } from "../post_search/post_search_controller";

// The one place where the post detail reaches the share sheet and the list sync of its neighbours, so that
// taking their finished versions over changes these lines only.

const TAG = "[PostDetailOutside]";

/** The share sheet of a post: link or poster. */
export function showPostDetailShareSheet(_post: PostModel, _onCopied: (copied: boolean) => void): void {
  void AppHintToast.show("分享暂未开放");
}

/** "不喜欢": hidden for the user on the server, then dropped from every open list. */
export async function submitPostDetailDislike(postId: string): Promise<boolean> {
  const id = postId.trim();
  if (id === "") return false;
  try {
    await PostRepository.putblock(id);
  } catch (e) {
    const failure = ApiException.from(e);
    if (e instanceof ApiException && !failure.handled) {
      void Overlay.showNotice(`操作失败:${failure.message}`, { kind: "error", durationMs: 2_000 });
    }
    return false;
  }
  PostListSync.applyPostDislikedToLists(id);
  void AppHintToast.showFeedbackReduceRecommend();
  return true;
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
