import type { AppScope } from "../core/di/app_scope";
import { ChangeSignal } from "../core/di/change_signal";
import type { Disposer } from "../core/di/controller";
import { ApiException } from "../core/error/api_exception";
import { peekNavigatorOf } from "../core/navigation/navigator";
import { AppRoutes } from "../core/navigation/route_names";
import { appHintsOf } from "../platform/overlay/app_hint_toast";
import { overlayOf } from "../platform/overlay/overlay";
import { hiddenPostsOf } from "./hidden_post_service";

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
 * `app`'s open lists of island posts. They live in feature modules above this layer, so each one listens to the
 * lists' change signal while it is alive (its controller tracks the returned disposer) instead of being looked
 * up by type; one failing list does not keep the change from the others.
 */
export class PostLists {
  private readonly _changed = new ChangeSignal<PostListChange>("post lists");

  constructor(private readonly _app: AppScope) {}

  register(list: PostListSyncTarget): Disposer {
    return this._changed.listen(this._app, (change) => {
      if (change.kind === "hiddenChanged") list.stripHiddenPosts();
      else if (change.withKept || list.keepsDeletedPosts !== true) list.removePost(change.postId);
    });
  }

  /** After a delete: every open list drops the post. */
  applyPostDeletedToLists(postId: string): void {
    const id = postId.trim();
    if (id !== "") this._changed.emit(this._app, { kind: "removed", postId: id, withKept: false });
  }

  /** After "不喜欢": the post is hidden for the user and leaves every open list. */
  applyPostDislikedToLists(postId: string): void {
    const id = postId.trim();
    if (id === "") return;
    hiddenPostsOf(this._app).rememberDislikedPosts([id]);
    this._changed.emit(this._app, { kind: "removed", postId: id, withKept: true });
  }

  /** After the block list loaded: every open list drops what is hidden now. */
  stripHiddenPostsFromVisibleLists(): void {
    if (hiddenPostsOf(this._app).ids.size > 0) this._changed.emit(this._app, { kind: "hiddenChanged" });
  }

  /**
   * Marks a post as not interesting: the server hears it, every open list drops it, the user is told. False,
   * with the failure's notice, when the server refused; other failures reach the caller.
   */
  async submitPostDislike(postId: string): Promise<boolean> {
    const id = postId.trim();
    if (id === "") return false;
    try {
      // The post repository (with the post records) loads at first use, off the start.
      const { postRepositoryOf } = await import("../repositories/post_repository");
      await postRepositoryOf(this._app).putblock(id);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!e.handled) {
        void overlayOf(this._app).showNotice(`${DISLIKE_FAILED_PREFIX}${e.message}`, {
          kind: "error",
          durationMs: DISLIKE_FAILED_NOTICE_MS,
        });
      }
      return false;
    }
    this.applyPostDislikedToLists(id);
    void appHintsOf(this._app).showFeedbackReduceRecommend();
    return true;
  }
}

/** `app`'s open lists of island posts. */
export function postListsOf(app: AppScope): PostLists {
  return app.container.get(PostLists, () => new PostLists(app));
}

async function _backIf(app: AppScope, test: (route: string) => boolean): Promise<void> {
  const stack = peekNavigatorOf(app);
  if (stack === null || !test(stack.currentRoute)) return;
  stack.back();
  await stack.whenIdle();
}

const _isPreview = (route: string) => route === AppRoutes.postImageViewer || route === AppRoutes.postVideoViewer;

/** Closes the image or video viewer on top, if one is. */
export function popContentPreviewIfOpen(app: AppScope): Promise<void> {
  return _backIf(app, _isPreview);
}
