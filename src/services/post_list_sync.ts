import type { Disposer } from "../core/di/controller";
import { ApiException } from "../core/error/api_exception";
import { Navigator } from "../core/navigation/navigator";
import { AppRoutes, PathRoutes } from "../core/navigation/route_names";
import { AppHintToast } from "../platform/overlay/app_hint_toast";
import { Overlay } from "../platform/overlay/overlay";
import { PostRepository } from "../repositories/post_repository";
import { HiddenPostService } from "./hidden_post_service";

const TAG = "[PostListSync]";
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
  private static _each(step: (list: PostListSyncTarget) => void, withKept: boolean): void {
    for (const list of [...PostListSync._lists]) {
      if (list.keepsDeletedPosts === true && !withKept) continue;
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
    if (id !== "") PostListSync._each((list) => list.removePost(id), false);
  }

  /** After "不喜欢": the post is hidden for the user and leaves every open list. */
  static applyPostDislikedToLists(postId: string): void {
    const id = postId.trim();
    if (id === "") return;
    HiddenPostService.hidePostFromFeeds(id);
    PostListSync._each((list) => list.removePost(id), true);
  }

  /** After the block list loaded: every open list drops what is hidden now. */
  static stripHiddenPostsFromVisibleLists(): void {
    if (HiddenPostService.hiddenPostIds.size > 0) PostListSync._each((list) => list.stripHiddenPosts(), true);
  }

  /**
   * Marks a post as not interesting: the server hears it, every open list drops it, the user is told. False,
   * with the failure's notice, when the server refused; other failures reach the caller.
   */
  static async submitPostDislike(postId: string): Promise<boolean> {
    const id = postId.trim();
    if (id === "") return false;
    try {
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
