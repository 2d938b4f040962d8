import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { GuestCommentResumeRequest } from "../../components/guest_prompt/guest_comment_resume_request";
import { ApiException } from "../../core/error/api_exception";
import { PathRoutes } from "../../core/navigation/route_names";
import { mayDeleteComment } from "../../flows/comments/comment_permissions";
import type { CommentModel } from "../../models/post/comment";
import { type PostDetailChanges, PostDetailModel, PostModel } from "../../models/post/post";
import type { GuestPendingAction, GuestPendingActionType } from "../../services/guest/guest_pending_action";
import type { GuestPostDetailScene } from "../../services/guest/guest_replay_scenes";
import { readCount, shiftedCount, toggledCount } from "./detail_counts";
import type { PostDetailRepository, PostDetailUi } from "./post_detail_io";
import { PostDetailManageActions } from "./post_detail_manage";
import { ShownPostController } from "./shown_post_controller";

export { PostViewerPageController } from "./shown_post_controller";

const TAG = "[PostDetail]";
const OWNER_ROLE = "ISLAND_OWNER";
const DEFAULT_SOURCE_PAGE = "post_detail";
const TRACKED_SOURCES: ReadonlySet<string> = new Set(["mine_comment", "mine_collect", "island_list", "post_search"]);
/** Ids the service gives posts; anything else (a link's text) is never sent. */
const POST_ID_PATTERN = /^\d{1,20}$/;

/** Where the more sheet was opened: the detail page or a full-screen viewer. */
export enum PostMoreActionScene {
  detail = "detail",
  preview = "preview",
}

export type PostDetailInputs = {
  postId: string;
  sourcePage?: string;
  seed?: PostModel;
  repository: PostDetailRepository;
  ui: PostDetailUi;
};

/**
 * One island post while it is shown: by its detail page and by the full-screen viewers of the same post, all
 * sharing the instance registered under the post id. It carries the actions on the post and its comments;
 * what it shares with the feed-post detail is in `ShownPostController`, pin, edit, delete and "不喜欢" in `manage`.
 */
export class PostDetailController extends ShownPostController<PostDetailModel> implements GuestPostDetailScene {
  static readonly registryKey = "post_detail";
  readonly postId: string;
  isOwner = false;
  private _liking = false;
  private readonly _repo: PostDetailRepository;
  private readonly _ui: PostDetailUi;
  /** Pin, edit, delete and "不喜欢" of the post as a whole. */
  readonly manage: PostDetailManageActions;

  constructor(inputs: PostDetailInputs) {
    const postId = inputs.postId.trim();
    const ui = inputs.ui;
    super(
      postId,
      inputs.sourcePage?.trim() || DEFAULT_SOURCE_PAGE,
      PostDetailModel.fromJson({ deletedFlag: false }),
      ui,
      inputs.repository,
    );
    this.postId = postId;
    this._repo = inputs.repository;
    this._ui = ui;
    this.manage = new PostDetailManageActions(
      { repo: inputs.repository, ui },
      {
        postId,
        detail: () => this.detail,
        authorId: () => this._authorId,
        trackingSourcePage: () => this.collectTrackingSourcePage,
        closed: () => this.closed,
        applyDetail: (model) => this._applyDetail(model),
        change: (changes) => this._change(changes),
        fail: (error, text) => this._fail(error, text),
      },
    );
    makeObservable<PostDetailController>(this, {
      isOwner: observable,
      hasDetailContent: computed,
      isAuthorDeleted: computed,
      isPostIdValid: computed,
      setAuthorFollowed: action,
    });
    this.applySeedIfEmpty(inputs.seed);
  }

  get hasDetailContent(): boolean {
    return (this.detail.postId ?? "") !== "";
  }

  get isAuthorDeleted(): boolean {
    return this.detail.deletedFlag || this.detail.islandOwnerUser?.deletedFlag === true;
  }

  /** A post id a link carried that is not a number is never asked for: the page shows the missing post. */
  get isPostIdValid(): boolean {
    return POST_ID_PATTERN.test(this.postId);
  }

  get collectTrackingSourcePage(): string {
    return TRACKED_SOURCES.has(this.sourcePage) ? this.sourcePage : DEFAULT_SOURCE_PAGE;
  }

  get moreTrackingSourcePage(): string {
    return this.collectTrackingSourcePage;
  }

  private get _authorId(): string {
    return (this.detail.islandOwnerUser?.userIdentityId ?? "").trim();
  }

  override onInit(): void {
    super.onInit();
    if (this.isPostIdValid) void this.commentController.fetchComments().catch(_logFailure("comments"));
    void this.fetchPostDetail().catch(_logFailure("detail"));
  }

  /** Shows a list item before the first fetch; ignored for another post or once content is there. */
  applySeedIfEmpty(seed: PostModel | undefined): void {
    if (seed === undefined || this.hasDetailContent) return;
    const seedId = (seed.postId ?? "").trim();
    if (seedId !== "" && seedId !== this.postId) return;
    const detail = PostDetailModel.fromListItem(seed);
    runInAction(() => {
      this.detail = detail;
    });
    if (detail.followFlag !== undefined) {
      this._followFromSeed = true;
      this._markFollowStatusReady();
    }
  }

  async fetchPostDetail(): Promise<void> {
    if (!this.isPostIdValid) {
      // Nothing to ask for: the page shows the missing post.
      this._markFollowStatusReady();
      return;
    }
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = "";
    });
    try {
      const model = await this._repo.detail(this.postId);
      if (this.closed) return;
      this._applyDetail(model);
      void this.fetchUserRoles();
      await this._refreshFollowStatus();
      const d = this.detail;
      this._ui.track.trackPostDetailEnter(this._authorId, readCount(d.postAmount) > 0, d.islandId, d.postId);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!this.closed) {
        runInAction(() => {
          this.errorMessage = e.message;
        });
      }
      if (!e.handled) this._ui.notice(`加载帖子数据详情失败: ${e.message}`, "error");
    } finally {
      if (!this.closed) {
        runInAction(() => {
          this.isLoading = false;
        });
      }
      this._markFollowStatusReady();
    }
  }

  async fetchUserRoles(): Promise<void> {
    try {
      const roles = await this._repo.roles();
      if (this.closed) return;
      const byIsland = new Map(roles.map((r) => [r.islandId, r.islandUserRole]));
      const islandId = this.detail.islandId ?? "";
      runInAction(() => {
        this.isOwner = islandId !== "" && byIsland.get(islandId) === OWNER_ROLE;
      });
    } catch (e) {
      console.warn(TAG, "Error fetching user roles: ", ApiException.from(e).code);
    }
  }

  /** The server answers the like state; the count moves only when that changed, never below 0. */
  async onLikeTap(): Promise<void> {
    if (this._liking || !this._guard("like")) return;
    this._liking = true;
    const was = this.detail.userLikeFlag === true;
    const count = readCount(this.detail.likeCount ?? "0");
    try {
      const liked = await this._repo.like(this.postId);
      if (this.closed) return;
      let likeCount = this.detail.likeCount;
      if (liked !== was) likeCount = String(toggledCount(count, was, liked));
      else if (count < 0) likeCount = "0";
      this._change({ userLikeFlag: liked, likeCount });
      this._ui.track.trackIslandUserPostLikeToggle(this.detail.islandId, liked, this.postId, this.sourcePage);
    } catch (e) {
      this._fail(e, (m) => `点赞失败，原因：${m}`);
    } finally {
      this._liking = false;
    }
  }

  /** One request at a time: a second tap while the first runs sends nothing. The count never goes below 0. */
  async onCollectTap(): Promise<void> {
    if (this.isCollecting || !this._guard("collect")) return;
    const islandId = (this.detail.islandId ?? "").trim();
    const was = this.detail.collectFlag === true;
    if (!was && islandId === "") {
      // The request needs the island; a detail without one is not collected.
      this._ui.notice("收藏失败", "failure");
      return;
    }
    runInAction(() => {
      this.isCollecting = true;
    });
    try {
      await (was ? this._repo.cancelCollect(this.postId) : this._repo.collect(islandId, this.postId));
      if (this.closed) return;
      const count = this.detail.collectStatistics ?? 0;
      this._change({ collectFlag: !was, collectStatistics: toggledCount(count, was, !was) });
      this._ui.collectToggled(!was);
      this._ui.track.trackIslandUserPostCollect(!was, islandId, this.postId, this.collectTrackingSourcePage);
    } catch (e) {
      this._fail(e, (m) => m);
    } finally {
      runInAction(() => {
        this.isCollecting = false;
      });
    }
  }

  onShareTap(): void {
    const post = this._sharePostModel();
    this._ui.share(post, (copied) => {
      if (copied) {
        this._ui.track.trackIslandUserPostShareCopy(this.detail.islandId, this.postId, this.moreTrackingSourcePage);
      }
    });
  }

  async submitReply(commentId: string): Promise<boolean> {
    const sent = await this.commentController.submitReply(commentId);
    if (sent) {
      this._adjustCommentCount(1);
      this._ui.track.trackIslandUserPostReplySubmit(
        commentId,
        this.detail.islandId,
        this.postId,
        this.collectTrackingSourcePage,
      );
    }
    return sent;
  }

  /** The post's author may delete every comment of the post; others only their own. */
  canDeleteComment(publisherIdentityId: string): boolean {
    return mayDeleteComment(this.currentUserIdentityId, this._authorId, publisherIdentityId);
  }

  async onDeleteComment(
    commentId: string,
    publisherIdentityId: string,
    options: { parentCommentId?: string } = {},
  ): Promise<void> {
    if (!(await this._deleteComment(commentId, options.parentCommentId))) return;
    if (publisherIdentityId !== "" && publisherIdentityId === this.currentUserIdentityId) {
      this._ui.track.trackIslandUserPostDeleteComment(
        commentId,
        this.detail.islandId,
        this.postId,
        this.collectTrackingSourcePage,
      );
    }
  }

  goToHomeTap(userIdentityId: string): void {
    if (this.isAuthorDeleted) return;
    const id = userIdentityId.trim();
    if (id === "") return;
    this._ui.track.trackPostDetailAuthorClick(id, this.detail.islandId, this.postId);
    void this._ui.open(PathRoutes.personalProfile, { userId: id });
  }

  /** Takes only actions on this post; started, not waited for. */
  async resumeGuestPendingAction(action: GuestPendingAction): Promise<boolean> {
    if (action.contentId !== this.postId || action.contentType !== "post") return false;
    const run = (work: Promise<unknown>) => void work.catch(_logFailure(`replayed ${action.type}`));
    switch (action.type) {
      case "like":
        run(this.onLikeTap());
        break;
      case "collect":
        run(this.onCollectTap());
        break;
      case "follow":
        run(this.onFollowTap());
        break;
      case "comment":
        runInAction(() => this.guestCommentResumeRequest.set(new GuestCommentResumeRequest(action.replyCommentId)));
        break;
      case "share":
        this.onShareTap();
        break;
    }
    return true;
  }

  /** A later fetch never overrides a follow state the user already sees. */
  private _applyDetail(model: PostDetailModel): void {
    const keep = this._followFromSeed || this.followStatusReady;
    const next = keep ? model.with({ followFlag: this.detail.followFlag }) : model;
    runInAction(() => {
      this.detail = next;
    });
    this._ui.postChanged(next);
  }

  private async _refreshFollowStatus(): Promise<void> {
    const author = this._authorId;
    if (this._followFromSeed || !this._ui.isSignedIn() || author === "" || author === this.currentUserIdentityId)
      return;
    try {
      const followed = await this._repo.isFollow(author);
      if (!this.closed) this._change({ followFlag: followed });
    } catch (e) {
      console.warn(TAG, "follow state unknown", ApiException.from(e).code);
    }
  }

  protected _authorIdentityId(): string {
    return this._authorId;
  }

  protected _afterFollowToggled(followed: boolean, author: string): void {
    if (!this.closed) this._change({ followFlag: followed });
    const source = this.sourcePage === "personal_profile" ? "personal_profile" : "feed_detail";
    this._ui.track.trackFeedDetailFollow(undefined, followed, source, author);
  }

  protected _adjustCommentCount(delta: number): void {
    this._change({ commentCount: shiftedCount(this.detail.commentCount, delta) });
  }

  /** A local change of the shown post, which the lists below take over too. */
  private _change(changes: PostDetailChanges): void {
    const next = this.detail.with(changes);
    runInAction(() => {
      this.detail = next;
    });
    this._ui.postChanged(next);
  }

  protected _guard(type: GuestPendingActionType): boolean {
    return this._ui.guardSignedIn(
      this._ui.guestPending.post(this.postId, type, {
        sourcePage: this.sourcePage,
        targetUserIdentityId: this._authorId,
      }),
    );
  }

  private _sharePostModel(): PostModel {
    const d = this.detail;
    const post = PostModel.fromJson({
      deletedFlag: false,
      islandId: d.islandId ?? null,
      postId: d.postId ?? this.postId,
    });
    // Content, time, author and media come over from the detail.
    runInAction(() => post.applyFromDetail(d));
    return post;
  }

  /** An ApiException the request layer has not shown gets the action's notice; every failure is logged. */
  protected _fail(error: unknown, text: (message: string) => string): void {
    const failure = ApiException.from(error);
    console.warn(TAG, "action failed", failure.code);
    if (error instanceof ApiException && !failure.handled) this._ui.notice(text(failure.message), "error");
  }

  /** "回复" on a comment: counted, then the same gates as any comment input. */
  onReplyTap(comment: CommentModel): Promise<boolean> {
    this._ui.track.trackIslandUserPostCommentClick(this.detail.islandId, this.postId, this.collectTrackingSourcePage);
    return this.mayOpenCommentInput(comment);
  }

  protected _guardComment(replyTo: CommentModel | undefined): boolean {
    const pending = this._ui.guestPending.post(this.postId, "comment", {
      replyCommentId: replyTo?.commentId,
      sourcePage: this.sourcePage,
    });
    return this._ui.guardSignedIn(pending);
  }

  protected _trackCommentClick(): void {
    this._ui.track.trackIslandUserPostCommentClick(this.detail.islandId, this.postId, this.collectTrackingSourcePage);
  }

  /**
   * After a guest signed in to comment: the reply target (none for a new comment, also when that comment is no
   * longer listed), or false when the input is not to open.
   */
  async commentTargetAfterLogin(replyCommentId: string | undefined): Promise<CommentModel | undefined | false> {
    if (!(await this._commentGatesAfterLogin())) return false;
    if (replyCommentId === undefined || replyCommentId === "") return undefined;
    const target = this.commentController.findComment(replyCommentId);
    if (target !== undefined && this.isCurrentUser(target.commentPublisher.userIdentityId)) return false;
    return target;
  }

  /** The guest replay followed or unfollowed the author itself. */
  setAuthorFollowed(followed: boolean): void {
    this.detail = this.detail.with({ followFlag: followed });
  }
}

function _logFailure(what: string): (e: unknown) => void {
  return (e) => console.warn(TAG, `${what} failed`, ApiException.from(e).code);
}
