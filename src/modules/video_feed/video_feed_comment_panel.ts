import { makeObservable, observable, reaction, runInAction } from "mobx";
import { Controller } from "../../core/di/controller";
import type { CommentController } from "../../flows/comments/comment_controller";
import type { CommentModel } from "../../models/post/comment";
import type { DynamicModel } from "../../models/post/dynamic";

/** What the comment panel needs from the feed around it. */
export type VideoFeedCommentHost = {
  createCommentController(): CommentController;
  toast(text: string): void;
  /** The post on screen. */
  current(): DynamicModel | undefined;
  userIdentityId(): string;
  /** A post's comment total, once read. */
  countRead(dynamicId: string, count: number): void;
};

/** The feed's comment panel: one comment list per post, made on first use and kept for the feed's life. */
export class VideoFeedCommentPanel extends Controller {
  /** The panel is open over the shrunken video: the pager stands still and the chrome is gone. */
  showCommentPanel = false;
  /** A guest's comment, replayed after the sign-in: the page opens the composer for it. */
  commentResumeRequest: { replyCommentId: string | undefined } | undefined = undefined;
  private readonly _comments = new Map<string, CommentController>();

  constructor(private readonly _host: VideoFeedCommentHost) {
    super();
    makeObservable(this, { showCommentPanel: observable, commentResumeRequest: observable.ref });
  }

  /** The comments of one post; its count, once read, becomes the post's. */
  commentsFor(dynamicId: string): CommentController {
    let cc = this._comments.get(dynamicId);
    if (cc === undefined) {
      const made = this._host.createCommentController();
      made.setContentId(dynamicId);
      made.initialize();
      this._comments.set(dynamicId, made);
      this.track(made);
      this.track(
        reaction(
          () => (made.hasLoaded ? made.totalCount : undefined),
          (count) => {
            if (count !== undefined) this._host.countRead(dynamicId, count);
          },
        ),
      );
      cc = made;
    }
    return cc;
  }

  /**
   * Opens the comment panel of a post, reading its first page again (settled when read); a post without an id
   * has no comments, and the panel stays closed.
   */
  openCommentPanel(dynamicId: string): Promise<void> | undefined {
    if (dynamicId === "") {
      this._host.toast("视频ID不存在，无法加载评论。");
      return undefined;
    }
    const loaded = this.commentsFor(dynamicId)
      .fetchComments({ notifyOnError: true })
      .then(
        () => undefined,
        () => undefined,
      );
    runInAction(() => (this.showCommentPanel = true));
    return loaded;
  }

  /** Closes the panel; the post's loaded comments stay, every expanded reply list folds. */
  closeCommentPanel(): void {
    const id = this._host.current()?.dynamicId ?? "";
    const cc = id === "" ? undefined : this._comments.get(id);
    runInAction(() => {
      cc?.expandedCommentIds.clear();
      cc?.loadingReplyIds.clear();
      this.showCommentPanel = false;
    });
  }

  isOwnComment(comment: CommentModel): boolean {
    const me = this._host.userIdentityId();
    const author = comment.commentPublisher.userIdentityId ?? "";
    return me !== "" && author !== "" && author === me;
  }

  /** The video's owner may delete every comment under it, anyone else only their own. */
  canDeleteComment(authorIdentityId: string): boolean {
    const item = this._host.current();
    const me = this._host.userIdentityId();
    if (authorIdentityId === "" || item === undefined || me === "") return false;
    return me === (item.dynamicPublisher?.userIdentityId ?? "") || me === authorIdentityId;
  }

  requestCommentResume(replyCommentId: string | undefined): void {
    runInAction(() => (this.commentResumeRequest = { replyCommentId }));
  }

  clearCommentResumeRequest(): void {
    runInAction(() => (this.commentResumeRequest = undefined));
  }
}
