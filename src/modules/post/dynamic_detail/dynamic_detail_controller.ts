import { action, computed, makeObservable, observable, reaction, runInAction } from "mobx";
import { GuestCommentResumeRequest } from "../../../components/guest_prompt/guest_comment_resume_request";
import type { Registry } from "../../../core/di/registry";
import { ApiException } from "../../../core/error/api_exception";
import type { PageOpener } from "../../../core/navigation/route_contract";
import { PathRoutes } from "../../../core/navigation/route_names";
import type { CommentController } from "../../../flows/comments/comment_controller";
import { mayDeleteComment } from "../../../flows/comments/comment_permissions";
import type { CommentModel } from "../../../models/post/comment";
import { DynamicModel } from "../../../models/post/dynamic";
import type { NoticeKind } from "../../../platform/overlay/overlay_store";
import type { GuestPendingAction, GuestPendingActionType } from "../../../services/guest/guest_pending_action";
import type { GuestDynamicDetailScene } from "../../../services/guest/guest_replay_scenes";
import type { Tracker } from "../../../services/tracker_service";
import { readCount, shiftedCount, toggledCount } from "../detail_counts";
import { ShownPostController } from "../shown_post_controller";
import { type DynamicFeedItems, writeCommentPreviewToFeeds, writeLikeToFeeds } from "./dynamic_feed_write_back";

const TAG = "[DynamicDetail]";
const DEFAULT_SOURCE_PAGE = "feed_detail";
const CORE_SOURCES: ReadonlySet<string> = new Set(["personal_profile", "mine_comment", "mine_collect"]);
/** The server calls of the feed-post detail; the repositories unless a test gives its own. */
export interface DynamicDetailRepository {
  detail(dynamicId: string): Promise<DynamicModel>;
  isFollow(authorId: string): Promise<boolean>;
  /** The server toggles; the answer is the new like state. */
  like(dynamicId: string): Promise<boolean>;
  collect(dynamicId: string): Promise<unknown>;
  cancelCollect(dynamicId: string): Promise<unknown>;
  /** The same request follows and unfollows; the answer is the new state. */
  follow(currentUserIdentityId: string, authorId: string): Promise<boolean>;
  removeComment(commentId: string): Promise<unknown>;
}

/** The analytics the feed-post detail sends. */
export type DynamicDetailTracker = Pick<
  Tracker,
  | "trackFeedDetailAnonymousSwitch"
  | "trackFeedDetailCollect"
  | "trackFeedDetailCommentClick"
  | "trackFeedDetailCommentDelete"
  | "trackFeedDetailCommentReply"
  | "trackFeedDetailCommentSubmit"
  | "trackFeedDetailCopyLink"
  | "trackFeedDetailFollow"
  | "trackFeedDetailLike"
  | "trackFeedDetailShare"
>;

/** The notices, dialogs, pages and process-wide state the feed-post detail reaches. */
export interface DynamicDetailUi {
  /** The registry of the app the post is shown in, where its views find its comments' list. */
  readonly registry: Registry;
  storedIdentityId(): string;
  isSignedIn(): boolean;
  /** True when signed in; a guest's action is kept for after the sign-in. */
  guardSignedIn(pending?: GuestPendingAction, behaviorType?: string): boolean;
  /** Builds the action a guest's sign-in resumes. */
  readonly guestPending: Pick<typeof GuestPendingAction, "forDynamic">;
  /** Counted only in guest mode. */
  trackGuestBehavior(behaviorType: string): void;
  toast(text: string): void;
  notice(text: string, kind: NoticeKind, durationMs?: number): void;
  collectToggled(collected: boolean): void;
  /** Resolves once the question is answered; the action runs only on "不再关注". */
  confirmUnfollow(onConfirm: () => Promise<void>): Promise<void>;
  /** True when the user confirmed. */
  confirmDeleteComment(): Promise<boolean>;
  share(dynamic: () => DynamicModel, canCopy: () => boolean, onCopied: (copied: boolean) => void): void;
  open: PageOpener;
  /** The follow feed, when it is alive, loads again from its first page. */
  reloadFollowFeed(): void;
  createCommentController(): CommentController;
  ensureCommentFeatureEnabled(): Promise<boolean>;
  ensureCommentAllowed(): Promise<boolean>;
  readonly track: DynamicDetailTracker;
}

/** Ids the service gives feed posts; anything else (a link's text) is never sent. */
const DYNAMIC_ID_PATTERN = /^\d{1,20}$/;

export type DynamicDetailInputs = {
  dynamicId: string;
  sourcePage?: string;
  /** The list item the page was opened from, shown before the detail arrives. */
  seed?: DynamicModel;
  repository: DynamicDetailRepository;
  ui: DynamicDetailUi;
  /** The feed lists alive now; the registered feeds and the item the page was opened from unless a test gives its own. */
  feedItems?: DynamicFeedItems;
};

function _emptyDetail(): DynamicModel {
  return DynamicModel.fromJson({ deletedFlag: false });
}

/**
 * One feed post while it is shown: by its detail page and by the full-screen viewers of the same post, all
 * sharing the instance registered under the feed-post id. It carries the actions on the post and its comments
 * and writes the like and the comment preview back into the feed lists that show the post.
 */
export class DynamicDetailController extends ShownPostController<DynamicModel> implements GuestDynamicDetailScene {
  static readonly registryKey = "dynamic_detail";
  readonly dynamicId: string;
  /** A like request is under way: a second tap meanwhile sends nothing. */
  isLiking = false;
  private _listItem: DynamicModel | undefined;
  private _commentsChanged = false;
  private _likeTouched = false;
  private _collectTouched = false;
  private _followTouched = false;
  private readonly _repo: DynamicDetailRepository;
  private readonly _ui: DynamicDetailUi;
  private readonly _feedItems: DynamicFeedItems;

  constructor(inputs: DynamicDetailInputs) {
    const dynamicId = inputs.dynamicId.trim();
    const ui = inputs.ui;
    super(dynamicId, inputs.sourcePage?.trim() || DEFAULT_SOURCE_PAGE, _emptyDetail(), ui, inputs.repository);
    this.dynamicId = dynamicId;
    this._repo = inputs.repository;
    this._ui = ui;
    this._feedItems = inputs.feedItems ?? ((id) => (this._listItem?.dynamicId === id ? [this._listItem] : []));
    makeObservable<DynamicDetailController>(this, {
      isLiking: observable,
      hasDetailContent: computed,
      isDeleted: computed,
      setAuthorFollowed: action,
    });
    this.applySeedIfEmpty(inputs.seed);
  }

  get hasDetailContent(): boolean {
    return (this.detail.dynamicId ?? "") !== "";
  }

  /** The post or its author's account is gone: the page shows "用户已注销" and nothing to act on. */
  get isDeleted(): boolean {
    return this.detail.deletedFlag || this.detail.dynamicPublisher?.deletedFlag === true;
  }

  /** An id a link carried that is not a number is never asked for: the page shows the missing post. */
  get isDynamicIdValid(): boolean {
    return DYNAMIC_ID_PATTERN.test(this.dynamicId);
  }

  get coreInteractionSourcePage(): string {
    return CORE_SOURCES.has(this.sourcePage) ? this.sourcePage : DEFAULT_SOURCE_PAGE;
  }

  get followSourcePage(): string {
    return this.sourcePage === "personal_profile" ? "personal_profile" : DEFAULT_SOURCE_PAGE;
  }

  get publisherId(): string {
    return (this.detail.dynamicPublisher?.userIdentityId ?? "").trim();
  }

  override onInit(): void {
    super.onInit();
    const comments = this.commentController;
    this.track(
      reaction(
        () => comments.comments,
        () => {
          this._commentsChanged = true;
        },
      ),
    );
    this._ui.trackGuestBehavior("browse");
    if (this.isDynamicIdValid) void comments.fetchComments().catch(_logFailure("comments"));
    void this.fetchDynamicDetail().catch(_logFailure("detail"));
  }

  override onClose(): void {
    if (this._commentsChanged) this._syncCommentPreview();
    super.onClose();
  }

  /** Shows a list item before the first fetch; ignored for another post or once content is there. */
  applySeedIfEmpty(seed: DynamicModel | undefined): void {
    if (seed === undefined || this.hasDetailContent) return;
    const seedId = (seed.dynamicId ?? "").trim();
    if (seedId !== "" && seedId !== this.dynamicId) return;
    // A copy: the list item changes only through the write-back.
    const copy = seed.copyForDetail();
    this._listItem = seed;
    runInAction(() => {
      this.detail = copy;
    });
    if (copy.followFlag !== undefined) {
      this._followFromSeed = true;
      this._markFollowStatusReady();
    }
  }

  async fetchDynamicDetail(): Promise<void> {
    if (!this.isDynamicIdValid) {
      this._markFollowStatusReady();
      return;
    }
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = "";
    });
    try {
      const model = await this._repo.detail(this.dynamicId);
      if (this.closed) return;
      this._applyDetail(model);
      if (!this._followTouched) await this._refreshFollowStatus();
    } catch (e) {
      // An unreadable reply is a failure like any other: the page offers its retry.
      const failure = ApiException.from(e);
      console.warn(TAG, "detail failed", failure.code);
      if (this.closed) return;
      if (!this.hasDetailContent) {
        runInAction(() => {
          this.errorMessage = failure.message || "加载失败";
        });
      } else if (!failure.handled) {
        this._ui.notice(`动态详情加载失败:${failure.message}`, "error");
      }
    } finally {
      if (!this.closed) {
        runInAction(() => {
          this.isLoading = false;
        });
      }
      this._markFollowStatusReady();
    }
  }

  /** One request at a time; the count moves only when the state changed, never below 0. */
  async onLikeTap(): Promise<void> {
    if (this.isLiking || !this._guard("like")) return;
    runInAction(() => {
      this.isLiking = true;
    });
    const was = this.detail.userLikeFlag === true;
    try {
      const liked = await this._repo.like(this.dynamicId);
      if (this.closed) return;
      const count = readCount(this.detail.likeCount);
      const likeCount = String(toggledCount(count, was, liked));
      this._likeTouched = true;
      this.detail.setLiked(liked, likeCount);
      writeLikeToFeeds(this._feedItems(this.dynamicId), liked, likeCount);
      this._ui.track.trackFeedDetailLike(this.dynamicId, liked, this.publisherId, this.coreInteractionSourcePage);
    } catch (e) {
      this._fail(e, (m) => `点赞失败，原因：${m}`);
    } finally {
      runInAction(() => {
        this.isLiking = false;
      });
    }
  }

  /** One request at a time: a second tap while the first runs sends nothing. The count never goes below 0. */
  async onCollectTap(): Promise<void> {
    if (this.isCollecting || !this._guard("collect")) return;
    runInAction(() => {
      this.isCollecting = true;
    });
    const was = this.detail.collectFlag === true;
    try {
      await (was ? this._repo.cancelCollect(this.dynamicId) : this._repo.collect(this.dynamicId));
      if (this.closed) return;
      const count = this.detail.collectCount ?? 0;
      this._collectTouched = true;
      this.detail.setCollectState(!was, toggledCount(count, was, !was));
      this._ui.collectToggled(!was);
      this._ui.track.trackFeedDetailCollect(!was, this.dynamicId, this.publisherId, this.coreInteractionSourcePage);
    } catch (e) {
      this._fail(e, (m) => m);
    } finally {
      runInAction(() => {
        this.isCollecting = false;
      });
    }
  }

  onShareTap(): void {
    if (!this._guard("share")) return;
    this._ui.track.trackFeedDetailShare(this.dynamicId, this.publisherId, this.sourcePage);
    this._ui.share(
      () => this.detail,
      () => this._ui.guardSignedIn(),
      (copied) => this._ui.track.trackFeedDetailCopyLink(copied, this.dynamicId, this.publisherId, this.sourcePage),
    );
  }

  async submitReply(commentId: string): Promise<boolean> {
    const sent = await this.commentController.submitReply(commentId);
    if (sent) this._adjustCommentCount(1);
    return sent;
  }

  isOwnComment(comment: CommentModel): boolean {
    return this.isCurrentUser(comment.commentPublisher.userIdentityId);
  }

  /** The post's author may delete every comment and reply of the post; others only their own. */
  canDeleteComment(publisherIdentityId: string): boolean {
    return mayDeleteComment(this.currentUserIdentityId, this.publisherId, publisherIdentityId);
  }

  async onDeleteComment(commentId: string, options: { parentCommentId?: string } = {}): Promise<void> {
    if (!(await this._deleteComment(commentId, options.parentCommentId))) return;
    this._ui.track.trackFeedDetailCommentDelete(commentId, this.dynamicId, this.coreInteractionSourcePage);
  }

  goToHomeTap(userIdentityId: string): void {
    const id = userIdentityId.trim();
    if (id === "") return;
    if (!this._ui.guardSignedIn(undefined, "view_profile")) return;
    void this._ui.open(PathRoutes.personalProfile, { userId: id }).catch(_logFailure("profile"));
  }

  /** Takes only actions on this post; started, not waited for. A follow is replayed by the guest flow itself. */
  async resumeGuestPendingAction(pending: GuestPendingAction): Promise<boolean> {
    if (pending.contentId !== this.dynamicId || pending.contentType !== "dynamic") return false;
    const run = (work: Promise<unknown>) => void work.catch(_logFailure(`replayed ${pending.type}`));
    switch (pending.type) {
      case "like":
        run(this.onLikeTap());
        return true;
      case "collect":
        run(this.onCollectTap());
        return true;
      case "share":
        this.onShareTap();
        return true;
      case "comment":
        runInAction(() => this.guestCommentResumeRequest.set(new GuestCommentResumeRequest(pending.replyCommentId)));
        return true;
      default:
        return false;
    }
  }

  /** The guest replay followed or unfollowed the author itself. */
  setAuthorFollowed(followed: boolean): void {
    this._followTouched = true;
    this.detail.setFollowed(followed);
  }

  protected _guardComment(replyTo: CommentModel | undefined): boolean {
    const pending = this._ui.guestPending.forDynamic(this.dynamicId, "dynamicDetail", "comment", {
      replyCommentId: replyTo?.commentId,
      sourcePage: this.sourcePage,
    });
    return this._ui.guardSignedIn(pending);
  }

  protected _trackCommentClick(): void {
    this._ui.track.trackFeedDetailCommentClick(this.dynamicId, this.publisherId, this.coreInteractionSourcePage);
  }

  /** "回复" on a comment: counted, then the same gates as any comment input. */
  onReplyTap(comment: CommentModel): Promise<boolean> {
    this._ui.track.trackFeedDetailCommentReply(
      this.dynamicId,
      this.publisherId,
      comment.commentPublisher.userIdentityId,
      this.coreInteractionSourcePage,
      comment.commentId,
    );
    return this.mayOpenCommentInput(comment);
  }

  /**
   * After a guest signed in to comment: the reply target (none for a new comment, also when that comment is no
   * longer listed), or false when the input is not to open.
   */
  async commentTargetAfterLogin(replyCommentId: string | undefined): Promise<CommentModel | undefined | false> {
    if (!(await this._commentGatesAfterLogin())) return false;
    const id = replyCommentId?.trim() ?? "";
    if (id === "") return undefined;
    const target = this.commentController.findComment(id) ?? this.detail.commentList?.find((c) => c.commentId === id);
    if (target !== undefined && this.isOwnComment(target)) return false;
    return target;
  }

  /** Counted after a sent comment or reply with text. */
  trackCommentSent(length: number, isReply: boolean): void {
    if (length <= 0) return;
    this._ui.track.trackFeedDetailCommentSubmit(
      length,
      this.dynamicId,
      isReply,
      this.publisherId,
      this.coreInteractionSourcePage,
    );
  }

  trackAnonymousSwitch(on: boolean): void {
    this._ui.track.trackFeedDetailAnonymousSwitch(this.dynamicId, on, this.coreInteractionSourcePage);
  }

  /** A later load keeps what the user did here meanwhile: like, collect and a known follow state. */
  private _applyDetail(model: DynamicModel): void {
    if (this.hasDetailContent) {
      const d = this.detail;
      if (this._likeTouched) model.setLiked(d.userLikeFlag === true, d.likeCount);
      if (this._collectTouched) model.setCollectState(d.collectFlag === true, d.collectCount ?? 0);
      if (this._followTouched || this._followFromSeed || this.followStatusReady) {
        if (d.followFlag !== undefined) model.setFollowed(d.followFlag);
      }
    }
    runInAction(() => {
      this.detail = model;
    });
  }

  private async _refreshFollowStatus(): Promise<void> {
    const author = this.publisherId;
    if (this._followTouched || this._followFromSeed || !this._ui.isSignedIn()) return;
    if (author === "" || author === this.currentUserIdentityId) return;
    try {
      const followed = await this._repo.isFollow(author);
      if (this.closed || this._followTouched) return;
      this.detail.setFollowed(followed);
    } catch (e) {
      console.warn(TAG, "follow state unknown", ApiException.from(e).code);
    }
  }

  protected _authorIdentityId(): string {
    return this.publisherId;
  }

  protected _afterFollowToggled(followed: boolean, author: string): void {
    this._followTouched = true;
    if (!this.closed) this.detail.setFollowed(followed);
    this._ui.track.trackFeedDetailFollow(this.dynamicId, followed, this.followSourcePage, author);
    this._ui.reloadFollowFeed();
  }

  protected _adjustCommentCount(delta: number): void {
    this.detail.setCommentPreview(shiftedCount(this.detail.commentCount, delta), this.detail.commentList ?? []);
  }

  /** The feed cards show the first two comments and the count the page ended with. */
  private _syncCommentPreview(): void {
    const preview = this.commentController.comments.slice(0, 2);
    writeCommentPreviewToFeeds(this._feedItems(this.dynamicId), this.detail.commentCount, preview);
  }

  protected _guard(type: GuestPendingActionType): boolean {
    const target = type === "follow" ? this.publisherId : undefined;
    return this._ui.guardSignedIn(
      this._ui.guestPending.forDynamic(this.dynamicId, "dynamicDetail", type, {
        sourcePage: this.sourcePage,
        targetUserIdentityId: target,
      }),
    );
  }

  /** An ApiException the request layer has not shown gets the action's notice; every failure is logged. */
  protected _fail(error: unknown, text: (message: string) => string): void {
    const failure = ApiException.from(error);
    console.warn(TAG, "action failed", failure.code);
    if (!failure.handled) this._ui.notice(text(failure.message), "error");
  }
}

function _logFailure(what: string): (e: unknown) => void {
  return (e) => console.warn(TAG, `${what} failed`, ApiException.from(e).code);
}
