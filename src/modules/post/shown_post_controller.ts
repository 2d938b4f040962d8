import { action, computed, makeObservable, observable, runInAction } from "mobx";
import type { GuestCommentResumeRequest } from "../../components/guest_prompt/guest_comment_resume_request";
import { Controller } from "../../core/di/controller";
import type { Registry } from "../../core/di/registry";
import { CommentController } from "../../flows/comments/comment_controller";
import { followRefusal, isSameUser } from "../../flows/comments/comment_permissions";
import type { CommentModel } from "../../models/post/comment";
import type { GuestPendingActionType } from "../../services/guest/guest_pending_action";

/** The page position of the full-screen viewers of one post (initial page 0, kept, one page per screen). */
export class PostViewerPageController {
  readonly initialPage = 0;
  readonly keepPage = true;
  readonly viewportFraction = 1;
  /** The page shown; the viewer's pager sets it as it moves. */
  page = 0;
  private _disposed = false;

  constructor() {
    makeObservable(this, { page: observable, jumpToPage: action });
  }

  get disposed(): boolean {
    return this._disposed;
  }

  jumpToPage(index: number): void {
    if (!this._disposed) this.page = Math.max(0, Math.trunc(index));
  }

  dispose(): void {
    this._disposed = true;
  }
}

/** What every shown post asks of the app: who is signed in, its comments' list, and the unfollow question. */
export interface ShownPostUi {
  /** The registry of the app the post is shown in, where the post's views find its comments' list. */
  readonly registry: Registry;
  storedIdentityId(): string;
  createCommentController(): CommentController;
  /** Resolves once the question is answered; the action runs only on "不再关注". */
  confirmUnfollow(onConfirm: () => Promise<void>): Promise<void>;
  /** The comment switch; off shows its own hint. */
  ensureCommentFeatureEnabled(): Promise<boolean>;
  /** No comment ban; a ban shows its own notice. */
  ensureCommentAllowed(): Promise<boolean>;
  /** True when the user confirmed. */
  confirmDeleteComment(): Promise<boolean>;
  toast(text: string): void;
}

/** The server calls every shown post makes: on its comments and on its author. */
export interface ShownPostServer {
  removeComment(commentId: string): Promise<unknown>;
  /** The same request follows and unfollows; the answer is the new state. */
  follow(currentUserIdentityId: string, authorId: string): Promise<boolean>;
}

/**
 * One post while it is shown, island post or feed post: by its detail page and by the full-screen viewers of the
 * same post, all sharing the instance registered under the post's id. This part holds what both kinds share:
 * the comments' list under the post id, the viewers' page, the load and follow flags, the follow tap and the
 * comment input's gates. Each kind adds its detail record, its actions and its counting.
 */
export abstract class ShownPostController<D extends { readonly followFlag?: boolean }> extends Controller {
  detail: D;
  currentUserIdentityId: string;
  isLoading = false;
  followStatusReady = false;
  errorMessage = "";
  currentImageIndex = 0;
  /** A collect request is under way: a second tap meanwhile sends nothing. */
  isCollecting = false;
  /** Set when a guest's comment attempt is replayed after sign-in; the page opens the composer. */
  readonly guestCommentResumeRequest = observable.box<GuestCommentResumeRequest | undefined>(undefined, {
    deep: false,
  });
  /** The follow state came with the list item the page was opened from. */
  protected _followFromSeed = false;
  private _pageController: PostViewerPageController | null = null;
  private _commentController: CommentController | null = null;
  private _shownByDetailPage = false;

  protected constructor(
    /** The post's id, under which its comments' list is registered. */
    private readonly _contentId: string,
    readonly sourcePage: string,
    detail: D,
    private readonly _shownUi: ShownPostUi,
    private readonly _shownServer: ShownPostServer,
  ) {
    super();
    this.detail = detail;
    this.currentUserIdentityId = _shownUi.storedIdentityId();
    makeObservable<ShownPostController<D>, "_pageController" | "_commentController">(this, {
      detail: observable.ref,
      currentUserIdentityId: observable,
      isLoading: observable,
      followStatusReady: observable,
      errorMessage: observable,
      currentImageIndex: observable,
      isCollecting: observable,
      _pageController: observable.ref,
      _commentController: observable.ref,
      isFollowed: computed,
      onPageChanged: action,
    });
  }

  /** The viewers' page position; created when the controller starts. */
  get pageController(): PostViewerPageController {
    this._pageController ??= new PostViewerPageController();
    return this._pageController;
  }

  /** The post's comments, registered under the post id; created when the controller starts. */
  get commentController(): CommentController {
    if (this._commentController === null) throw new Error("the comments are made when the controller starts");
    return this._commentController;
  }

  /** Whether a detail page shows this instance already; a second page of the same post gets its own. */
  get shownByDetailPage(): boolean {
    return this._shownByDetailPage;
  }

  markShownByDetailPage(): void {
    this._shownByDetailPage = true;
  }

  get isFollowed(): boolean {
    return this.detail.followFlag === true;
  }

  /** The user's own comment or reply: no "回复" on it. */
  isCurrentUser(identityId: string): boolean {
    return isSameUser(this.currentUserIdentityId, identityId);
  }

  onPageChanged(index: number): void {
    this.currentImageIndex = index;
  }

  override onInit(): void {
    const comments = this._shownUi.createCommentController();
    comments.setContentId(this._contentId);
    // Under the post id for every view of this post. A second detail page of the same post keeps its own list
    // unregistered, so that closing either page never ends the other's.
    const { registry } = this._shownUi;
    if (registry.findInitialized(CommentController, this._contentId) === undefined) {
      registry.put(CommentController, comments, { tag: this._contentId });
    } else {
      comments.initialize();
    }
    runInAction(() => {
      this.currentUserIdentityId = this._shownUi.storedIdentityId();
      this._commentController = comments;
      this._pageController ??= new PostViewerPageController();
    });
  }

  override onClose(): void {
    this._pageController?.dispose();
    const own = this._commentController;
    const { registry } = this._shownUi;
    if (own !== null && registry.findInitialized(CommentController, this._contentId) === own) {
      registry.delete(CommentController, { tag: this._contentId, force: true });
    } else {
      own?.dispose();
    }
  }

  async onFollowTap(): Promise<void> {
    runInAction(() => {
      this.currentUserIdentityId = this._shownUi.storedIdentityId();
    });
    if (!this._guard("follow")) return;
    if (this.isFollowed) await this._shownUi.confirmUnfollow(() => this._performFollowToggle());
    else await this._performFollowToggle();
  }

  async submitComment(): Promise<boolean> {
    const sent = await this.commentController.submitComment();
    if (sent) this._adjustCommentCount(1);
    return sent;
  }

  /**
   * Deletes a comment or reply (under `parentCommentId`) once the user confirmed; a placeholder never sent goes at
   * once. True when the service deleted it.
   */
  protected async _deleteComment(commentId: string, parentCommentId: string | undefined): Promise<boolean> {
    if (this.commentController.removeLocalPlaceholder(commentId, parentCommentId)) {
      this._adjustCommentCount(-1);
      return false;
    }
    if (!(await this._shownUi.confirmDeleteComment())) return false;
    try {
      await this._shownServer.removeComment(commentId);
      if (this.closed) return false;
      runInAction(() => this.commentController.removeCommentById(commentId, parentCommentId));
      this._adjustCommentCount(-1);
      this._shownUi.toast("删除成功");
      return true;
    } catch (e) {
      this._fail(e, (m) => `删除失败:${m}`);
      return false;
    }
  }

  /**
   * The gates before the comment input opens: not one's own comment, comments switched on, signed in (a guest's
   * attempt is kept for after the sign-in), no comment ban. True when the input may open.
   */
  async mayOpenCommentInput(replyTo?: CommentModel): Promise<boolean> {
    if (replyTo !== undefined && this.isCurrentUser(replyTo.commentPublisher.userIdentityId)) return false;
    if (!(await this._shownUi.ensureCommentFeatureEnabled())) return false;
    if (!this._guardComment(replyTo)) return false;
    if (!(await this._shownUi.ensureCommentAllowed()) || this.closed) return false;
    this._trackCommentClick();
    return true;
  }

  /** Asks the comment's gates again after a guest signed in to comment; false when the input is not to open. */
  protected async _commentGatesAfterLogin(): Promise<boolean> {
    if (!(await this._shownUi.ensureCommentFeatureEnabled())) return false;
    return (await this._shownUi.ensureCommentAllowed()) && !this.closed;
  }

  protected _markFollowStatusReady(): void {
    if (!this.closed && !this.followStatusReady) {
      runInAction(() => {
        this.followStatusReady = true;
      });
    }
  }

  /** True when signed in; a guest's `type` action on this post is kept for after the sign-in. */
  protected abstract _guard(type: GuestPendingActionType): boolean;

  /** The same for opening the comment input, replying to `replyTo` when given. */
  protected abstract _guardComment(replyTo: CommentModel | undefined): boolean;

  protected abstract _trackCommentClick(): void;

  /** Follows or unfollows the author; one's own post or an unknown author is refused with its toast. */
  protected async _performFollowToggle(): Promise<void> {
    const author = this._authorIdentityId();
    const refusal = followRefusal(this.currentUserIdentityId, author);
    if (refusal !== undefined) {
      this._shownUi.toast(refusal);
      return;
    }
    try {
      const followed = await this._shownServer.follow(this.currentUserIdentityId, author);
      this._afterFollowToggled(followed, author);
    } catch (e) {
      this._fail(e, (m) => `关注失败,${m}`);
    }
  }

  protected abstract _authorIdentityId(): string;

  /** The service answered the follow tap: the shown state follows (unless closed) and the tap is counted. */
  protected abstract _afterFollowToggled(followed: boolean, author: string): void;

  /** Moves the shown comment count. */
  protected abstract _adjustCommentCount(delta: number): void;

  /** Says a failed action's notice, unless the request layer has said one. */
  protected abstract _fail(error: unknown, text: (message: string) => string): void;
}
