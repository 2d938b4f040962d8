import { ChangeSignal } from "../core/di/change_signal";
import type { Disposer } from "../core/di/controller";
import { ApiException } from "../core/error/api_exception";
import { Navigator } from "../core/navigation/navigator";
import { AppRoutes, PathRoutes } from "../core/navigation/route_names";
import { AppHintToast } from "../platform/overlay/app_hint_toast";
import { Overlay } from "../platform/overlay/overlay";
import { HiddenPostService } from "./hidden_post_service";

const DISLIKE_FAILED_PREFIX = "操作失败:";
const DISLIKE_FAILED_NOTICE_MS = 2_000;

/** A list that shows island posts: it drops a post by id, or every hidden post, and redraws. */
export interface PostListSyncTarget {
  removePost(postId: string): void;
  stripHiddenPosts(): void;
  /**
   * A post stays in this list after a delete: it follows only "不喜欢" and the hidden posts (the introduction
   * page's latest free posts).
   */
  readonly keepsDeletedPosts?: boolean;
}

/** What the open lists of island posts follow: a post to drop (a kept one too, or not), or the hidden posts. */
type PostListChange = { kind: "removed"; postId: string; withKept: boolean } | { kind: "hiddenChanged" };

/**
 * The open lists of island posts. They live in feature modules above this layer, so each one listens to the
 * lists' change signal while it is alive (its controller tracks the returned disposer) instead of being looked
 * up by type; one failing list does not keep the change from the others.
 */
export class PostListSync {
  private static readonly _changed = new ChangeSignal<PostListChange>("post lists");

  static register(list: PostListSyncTarget): Disposer {
    return PostListSync._changed.listen((change) => {
      if (change.kind === "hiddenChanged") list.stripHiddenPosts();
      else if (change.withKept || list.keepsDeletedPosts !== true) list.removePost(change.postId);
    });
  }

  /** After a delete: every open list drops the post. */
  static applyPostDeletedToLists(postId: string): void {
    const id = postId.trim();
    if (id !== "") PostListSync._changed.emit({ kind: "removed", postId: id, withKept: false });
  }

  /** After "不喜欢": the post is hidden for the user and leaves every open list. */
  static applyPostDislikedToLists(postId: string): void {
    const id = postId.trim();
    if (id === "") return;
    HiddenPostService.hidePostFromFeeds(id);
    PostListSync._changed.emit({ kind: "removed", postId: id, withKept: true });
  }

  /** After the block list loaded: every open list drops what is hidden now. */
  static stripHiddenPostsFromVisibleLists(): void {
    if (HiddenPostService.hiddenPostIds.size > 0) PostListSync._changed.emit({ kind: "hiddenChanged" });
  }

  /**
   * Marks a post as not interesting: the server hears it, every open list drops it, the user is told. False,
   * with the failure's notice, when the server refused; other failures reach the caller.
   */
  static async submitPostDislike(postId: string): Promise<boolean> {
    const id = postId.trim();
    if (id === "") return false;
    try {
      // The post repository (with the post records) loads at first use, off the start.
      const { PostRepository } = await import("../repositories/post_repository");
      await PostRepository.putblock(id);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!e.handled) {
        void Overlay.showNotice(`${DISLIKE_FAILED_PREFIX}${e.message}`, {
          kind: "error",
          durationMs: DISLIKE_FAILED_NOTICE_MS,
        });
      }
      return false;
    }
    PostListSync.applyPostDislikedToLists(id);
    void AppHintToast.showFeedbackReduceRecommend();
    return true;
  }
}

async function _backIf(test: (route: string) => boolean): Promise<void> {
  if (!Navigator.isInstalled || !test(Navigator.currentRoute)) return;
  Navigator.back();
  await Navigator.main.whenIdle();
}

const _isPreview = (route: string) => route === AppRoutes.postImageViewer || route === AppRoutes.postVideoViewer;

/** Closes the image or video viewer on top, if one is. */
export function popContentPreviewIfOpen(): Promise<void> {
  return _backIf(_isPreview);
}

/** After "不喜欢" from the post's own pages: the viewer and the detail page close, back to the list. */
export async function popToListAfterPostDisliked(): Promise<void> {
  await popContentPreviewIfOpen();
  await _backIf((route) => PathRoutes.postDetail.matches(route));
}
