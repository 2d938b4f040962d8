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

/** What the detail page was opened with. */
export type PostDetailArgs = {
  readonly postId: string;
  readonly sourcePage: string;
  readonly scrollToComments: boolean;
  readonly focusCommentInput: boolean;
};

function _text(value: unknown): string | undefined {
  if (typeof value === "string") return value.trim();
  return typeof value === "number" && Number.isFinite(value) ? String(value) : undefined;
}

/** The post id from the arguments, else from the route's own parameter (never its placeholder). */
export function readPostDetailArgs(args: unknown, parameters: Readonly<Record<string, string>>): PostDetailArgs {
  const map =
    typeof args === "object" && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
  const fromArgs = _text(map.postId) ?? _text(args) ?? "";
  const param = (parameters.postId ?? "").trim();
  const postId = fromArgs !== "" ? fromArgs : param.startsWith(":") ? "" : param;
  const focus = map.focusCommentInput === true || parameters.focusCommentInput === "true";
  return {
    postId,
    sourcePage: _text(map.sourcePage) || parameters.sourcePage || "post_detail",
    scrollToComments: map.scrollToComments === true || parameters.scrollToComments === "true" || focus,
    focusCommentInput: focus,
  };
}

/** The post's more sheet (report, pin, edit, delete, "不喜欢"), from the detail page or a viewer. */
export function showPostDetailMoreSheet(_postId: string, _imageIndex: number, _scene: "detail" | "preview"): void {
  console.info(TAG, "the more sheet has no entry yet");
}
