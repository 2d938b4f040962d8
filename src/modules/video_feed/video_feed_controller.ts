import { makeObservable, observable, reaction, runInAction } from "mobx";
import { Controller } from "../../core/di/controller";
import { ApiException } from "../../core/error/api_exception";
import type { VideoFeedRouteArgs } from "../../core/navigation/route_names";
import type { PageResponse } from "../../core/network/base_response";
import type { CommentModel } from "../../models/post/comment";
import type { DynamicModel } from "../../models/post/dynamic";
import type { VideoPlayer } from "../../platform/video/video_player";
import type { GuestPendingAction } from "../../services/guest/guest_pending_action";
import type { CommentController } from "../comment";
import { parseVideoFeedList, playerWindowIds, resolveVideoFeedSeed } from "./video_feed_seed";

const TAG = "[VideoFeed]";
const PAGE_SIZE = 10;
const LOAD_FAILED_TEXT = "视频列表加载失败";
const MORE_FAILED_TEXT = "加载更多失败，请稍后重试";
export const INVALID_VIDEO_URL = "Invalid video URL";
const SPEED_EPSILON = 0.001;

/** What the feed reaches outside itself; tests give fakes. */
export interface VideoFeedDeps {
  readIdentityId(): string;
  getDynamicPage(current: number): Promise<PageResponse<DynamicModel>>;
  pageMyFollowDynamic(current: number): Promise<PageResponse<DynamicModel>>;
  getDynamicPageMore(current: number, identityId: string): Promise<PageResponse<DynamicModel>>;
  /** A player for an http(s) address; none for any other text. */
  createPlayer(url: string): VideoPlayer | undefined;
  errorNotice(text: string): void;
  toast(text: string): void;
  showCollectToggle(collected: boolean): void;
  openProfile(identityId: string): void;
  back(): void;
  isLoggedIn(): boolean;
  /** False after a guest was sent to sign in; the action is kept for after it. */
  guestAllows(type: "like" | "collect" | "follow", dynamicId: string, targetUserIdentityId?: string): boolean;
  confirmUnfollow(): Promise<boolean>;
  getRelationIsFollow(identityId: string): Promise<boolean>;
  /** The server toggles and answers the new state. */
  postRelationFollow(own: string, target: string): Promise<boolean>;
  /** The server toggles and answers the new state. */
  postLikeTag(dynamicId: string): Promise<boolean>;
  collectDynamic(dynamicId: string): Promise<unknown>;
  cancelCollectDynamic(dynamicId: string): Promise<unknown>;
  trackFollow(dynamicId: string, followed: boolean, sourcePage: string, target: string): void;
  trackLike(dynamicId: string, liked: boolean, publisherId: string, sourcePage: string): void;
  trackCollect(collected: boolean, dynamicId: string, publisherId: string, sourcePage: string): void;
  createCommentController(): CommentController;
  /** The post's share sheet, behind the guest guard (a guest's share is kept for after the sign-in). */
  share(d: DynamicModel, sourcePage: string): void;
}

export type VideoFeedArgs = VideoFeedRouteArgs;

function _firstUrl(d: DynamicModel | undefined): string {
  return d?.materialList?.[0]?.materialUrl ?? "";
}

/**
 * The full-screen vertical video feed: the caller's own posts first (their counts change in place), pages of 10
 * behind them, players only for the current item and its two neighbours, one mute state and one speed for all.
 * Stays whole: the list, the players and the shared mute and speed all move with the one current index.
 */
export class VideoFeedController extends Controller {
  static readonly registryKey = "video_feed";
  currentUserIdentityId = "";
  videos: DynamicModel[] = [];
  isLoading = true;
  errorMessage = "";
  isLoadingMore = false;
  currentIndex = 0;
  currentPage = 1;
  hasMore = true;
  isMuted = false;
  playbackSpeed = 1.0;
  /** dynamic id -> its live player. */
  playerControllers = new Map<string, VideoPlayer>();
  /** An index the pager must move to by itself (a replayed guest action on another video); the page clears it. */
  jumpRequest: number | undefined = undefined;
  /** The comment panel is open over the shrunken video: the pager stands still and the chrome is gone. */
  showCommentPanel = false;
  /** A guest's comment, replayed after the sign-in: the page opens the composer for it. */
  commentResumeRequest: { replyCommentId: string | undefined } | undefined = undefined;

  readonly useIidentityId: string | undefined;
  readonly dynamicCardType: string | undefined;
  seedDynamicId: string | undefined;
  private readonly _pending = new Map<string, Promise<void>>();
  private readonly _initialItem: DynamicModel | undefined;
  private readonly _videoList: DynamicModel[];

  constructor(
    private readonly _deps: VideoFeedDeps,
    args: VideoFeedArgs,
    /** The user's own feed: the avatar goes back to the page that opened it. */
    readonly ownFeed = false,
  ) {
    super();
    this.useIidentityId = args.useIidentityId;
    this.dynamicCardType = args.dynamicCardType;
    this._initialItem = parseVideoFeedList([args.initialItem])[0];
    this._videoList = parseVideoFeedList(args.videoList);
    makeObservable(this, {
      currentUserIdentityId: observable,
      videos: observable.shallow,
      isLoading: observable,
      errorMessage: observable,
      isLoadingMore: observable,
      currentIndex: observable,
      currentPage: observable,
      hasMore: observable,
      isMuted: observable,
      playbackSpeed: observable,
      playerControllers: observable.shallow,
      jumpRequest: observable,
      showCommentPanel: observable,
      commentResumeRequest: observable.ref,
    });
  }

  get currentPlayer(): VideoPlayer | undefined {
    const id = this.videos[this.currentIndex]?.dynamicId;
    return id === undefined ? undefined : this.playerControllers.get(id);
  }

  override onInit(): void {
    const seed = resolveVideoFeedSeed(this._initialItem, this._videoList);
    runInAction(() => {
      if (seed !== undefined) {
        this.seedDynamicId = seed.initialDynamicId;
        this.videos = seed.items;
        this.currentIndex = seed.initialIndex;
        this.isLoading = false;
      }
      this.currentUserIdentityId = this._deps.readIdentityId();
    });
    if (this.videos.length > 0) void this.refreshFollowStatus(this.currentIndex);
    if (seed !== undefined) {
      queueMicrotask(() => {
        if (!this.closed) void this._initializeAndPlay(this.currentIndex);
      });
    }
    void this.fetchVideos();
  }

  private readonly _comments = new Map<string, CommentController>();

  /** The comments of one post, made on first use and kept for the feed's life; its count is the post's. */
  commentsFor(dynamicId: string): CommentController {
    let cc = this._comments.get(dynamicId);
    if (cc === undefined) {
      const made = this._deps.createCommentController();
      made.setContentId(dynamicId);
      made.initialize();
      this._comments.set(dynamicId, made);
      this.track(made);
      this.track(
        reaction(
          () => (made.hasLoaded ? made.totalCount : undefined),
          (count) => {
            if (count !== undefined) this.updateCommentsCount(dynamicId, count);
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
      this._deps.toast("视频ID不存在，无法加载评论。");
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
    const id = this._current?.dynamicId ?? "";
    const cc = id === "" ? undefined : this._comments.get(id);
    runInAction(() => {
      cc?.expandedCommentIds.clear();
      cc?.loadingReplyIds.clear();
      this.showCommentPanel = false;
    });
  }

  isOwnComment(comment: CommentModel): boolean {
    const author = comment.commentPublisher.userIdentityId ?? "";
    return this.currentUserIdentityId !== "" && author !== "" && author === this.currentUserIdentityId;
  }

  /** The video's owner may delete every comment under it, anyone else only their own. */
  canDeleteComment(authorIdentityId: string): boolean {
    const item = this._current;
    if (authorIdentityId === "" || item === undefined || this.currentUserIdentityId === "") return false;
    const me = this.currentUserIdentityId;
    return me === (item.dynamicPublisher?.userIdentityId ?? "") || me === authorIdentityId;
  }

  /** The first post with the id takes the count, so the card it came from shows it too. */
  updateCommentsCount(dynamicId: string, count: number): void {
    const item = this.videos.find((d) => d.dynamicId === dynamicId);
    if (item === undefined) return;
    runInAction(() => {
      item.commentCount = String(count);
    });
  }

  override onClose(): void {
    for (const player of this.playerControllers.values()) player.dispose();
    this.playerControllers.clear();
    this._pending.clear();
  }

  async fetchVideos({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    if (isLoadMore) {
      if (!this.hasMore || this.isLoadingMore) return;
      runInAction(() => (this.isLoadingMore = true));
    } else {
      runInAction(() => {
        if (this.videos.length === 0) this.isLoading = true;
        this.errorMessage = "";
        this.currentPage = 1;
        this.hasMore = true;
      });
    }
    const page = isLoadMore ? this.currentPage + 1 : this.currentPage;
    try {
      const reply = await this._request(page);
      if (this.closed) return;
      runInAction(() => {
        if (reply.records.length > 0) {
          const added = this._rejectLoaded(reply.records);
          for (const d of added) {
            const known = this._followCache.get(d.dynamicPublisher?.userIdentityId ?? "");
            if (known !== undefined && d.followFlag !== known) d.setFollowed(known);
          }
          this.videos.push(...added);
          this.hasMore = reply.current * reply.size < reply.total;
        } else {
          this.hasMore = false;
        }
        if (isLoadMore) this.currentPage = page;
      });
      if (!isLoadMore && this.videos.length > 0 && !this.currentPlayer?.value.initialized) {
        await this._initializeAndPlay(this.currentIndex);
      }
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!isLoadMore && this.videos.length === 0) runInAction(() => (this.errorMessage = e.message));
      if (!e.handled) this._deps.errorNotice(isLoadMore ? MORE_FAILED_TEXT : LOAD_FAILED_TEXT);
    } finally {
      if (!this.closed) {
        runInAction(() => {
          if (isLoadMore) this.isLoadingMore = false;
          else this.isLoading = false;
        });
      }
    }
  }

  private _request(page: number): Promise<PageResponse<DynamicModel>> {
    if (this.dynamicCardType === "focus") return this._deps.pageMyFollowDynamic(page);
    const own = this.useIidentityId ?? "";
    if (own !== "") return this._deps.getDynamicPageMore(page, own);
    return this._deps.getDynamicPage(page);
  }

  /** A page may repeat what the feed already shows (the seeded items): those and items without an id stay out. */
  private _rejectLoaded(records: readonly DynamicModel[]): DynamicModel[] {
    const loaded = new Set(this.videos.map((d) => d.dynamicId ?? "").filter((id) => id !== ""));
    if (loaded.size === 0) return [...records];
    return records.filter((d) => (d.dynamicId ?? "") !== "" && !loaded.has(d.dynamicId ?? ""));
  }

  onPageChanged(index: number): void {
    if (index === this.currentIndex || index < 0 || index >= this.videos.length) return;
    const old = this.currentPlayer;
    if (old?.value.initialized) old.pause();
    runInAction(() => (this.currentIndex = index));
    void this._initializeAndPlay(index);
    void this.refreshFollowStatus(index);
    if (index + 1 < this.videos.length) void this.ensureVideoIsInitializing(index + 1).catch(() => undefined);
    if (index - 1 >= 0) void this.ensureVideoIsInitializing(index - 1).catch(() => undefined);
    if (this.hasMore && !this.isLoadingMore && index >= this.videos.length - 2)
      void this.fetchVideos({ isLoadMore: true });
    const keep = playerWindowIds(this.videos, index);
    for (const key of [...this.playerControllers.keys()]) if (!keep.has(key)) this._dispose(key);
  }

  /** The last page showed and the user pulls on: ask for the next page. */
  onPulledPastEnd(): void {
    if (this.hasMore && !this.isLoadingMore) void this.fetchVideos({ isLoadMore: true });
  }

  private _dispose(key: string): void {
    const player = this.playerControllers.get(key);
    player?.dispose();
    this._pending.delete(key);
    runInAction(() => this.playerControllers.delete(key));
    console.debug(TAG, `Disposed video controller for: ${key}`);
  }

  /** The item's player initialisation, shared by everyone who asks; settles at once outside the list. */
  ensureVideoIsInitializing(index: number): Promise<void> {
    const item = this.videos[index];
    if (item === undefined) return Promise.resolve();
    return this._ensureInitialized(item.dynamicId ?? "", _firstUrl(item));
  }

  private _ensureInitialized(id: string, url: string): Promise<void> {
    const pending = this._pending.get(id);
    if (pending !== undefined) return pending;
    const player = url === "" ? undefined : this._deps.createPlayer(url);
    if (player === undefined) {
      // Kept: an item without a playable address fails at once every time.
      const failed = Promise.reject(new Error(INVALID_VIDEO_URL));
      failed.catch(() => undefined);
      this._pending.set(id, failed);
      return failed;
    }
    runInAction(() => this.playerControllers.set(id, player));
    const init = (async () => {
      try {
        await player.initialize();
      } catch (e) {
        if (this.playerControllers.get(id) === player) runInAction(() => this.playerControllers.delete(id));
        this._pending.delete(id);
        player.dispose();
        throw e;
      }
      if (this.closed || this.playerControllers.get(id) !== player) {
        // Closed or dropped from the window while it started: nobody else will release it.
        player.dispose();
        return;
      }
      player.setLooping(true);
      player.setMuted(this.isMuted);
      player.setSpeed(this.playbackSpeed);
    })();
    init.catch(() => undefined);
    this._pending.set(id, init);
    return init;
  }

  private async _initializeAndPlay(index: number): Promise<void> {
    const item = this.videos[index];
    if (item === undefined) return;
    try {
      await this._ensureInitialized(item.dynamicId ?? "", _firstUrl(item));
      // Only the item on screen plays: a neighbour whose start finished late stays paused.
      if (this.closed || index !== this.currentIndex) return;
      const player = this.currentPlayer;
      if (!player?.value.initialized) return;
      player.setMuted(this.isMuted);
      player.setSpeed(this.playbackSpeed);
      await player.play();
    } catch (e) {
      console.warn(
        TAG,
        `Error initializing or playing video ${item.dynamicId ?? ""}: ${e instanceof Error ? e.message : ""}`,
      );
    }
  }

  togglePlayPause(): void {
    const player = this.currentPlayer;
    if (!player?.value.initialized) return;
    if (player.value.playing) player.pause();
    else void player.play().catch(() => undefined);
  }

  toggleMute(): void {
    runInAction(() => (this.isMuted = !this.isMuted));
    for (const player of this.playerControllers.values()) if (player.value.initialized) player.setMuted(this.isMuted);
  }

  setPlaybackSpeed(speed: number): void {
    if (Math.abs(speed - this.playbackSpeed) < SPEED_EPSILON) return;
    runInAction(() => (this.playbackSpeed = speed));
    for (const player of this.playerControllers.values()) if (player.value.initialized) player.setSpeed(speed);
  }

  seekTo(positionMs: number): void {
    const player = this.currentPlayer;
    if (!player?.value.initialized) return;
    let target = Math.max(0, positionMs);
    const duration = player.value.durationMs;
    if (duration > 0) target = Math.min(target, duration);
    player.seekTo(target);
  }

  /** The author's profile; the user's own feed goes back to the page it came from. */
  goToHomeTap(identityId: string): void {
    if (this.ownFeed) {
      this._deps.back();
      return;
    }
    if (identityId === "") return;
    const player = this.currentPlayer;
    if (player?.value.initialized) player.pause();
    this._deps.openProfile(identityId);
  }

  static readonly pageSize = PAGE_SIZE;

  /**
   * After a guest signed in: the action they tried runs on its video. A jump to another video runs the whole
   * page change (the old player paused, the window moved), not only the index.
   */
  clearJumpRequest(): void {
    runInAction(() => (this.jumpRequest = undefined));
  }

  clearCommentResumeRequest(): void {
    runInAction(() => (this.commentResumeRequest = undefined));
  }

  async resumeGuestPendingAction(action: GuestPendingAction): Promise<boolean> {
    if (action.contentType !== "dynamic") return false;
    const index = this.videos.findIndex((d) => d.dynamicId === action.contentId);
    if (index < 0) return false;
    if (index !== this.currentIndex) {
      this.onPageChanged(index);
      runInAction(() => (this.jumpRequest = index));
    }
    switch (action.type) {
      case "like":
        void this.onLikeTap();
        break;
      case "collect":
        void this.onCollectTap();
        break;
      case "follow":
        void this.onFollowTap();
        break;
      case "comment":
        runInAction(() => (this.commentResumeRequest = { replyCommentId: action.replyCommentId }));
        break;
      case "share":
        this.onShareTap();
        break;
      default:
        break;
    }
    return true;
  }

  // The item on screen. Nothing changes before the server has answered.

  /** Where analytics say the feed was opened from. */
  get trackingSourcePage(): string {
    const type = this.dynamicCardType ?? (this.ownFeed ? "personal" : undefined);
    return type === "personal" ? "personal_profile" : "feed_detail";
  }

  private get _current(): DynamicModel | undefined {
    return this.videos[this.currentIndex];
  }

  private _failed(e: unknown, prefix = ""): void {
    if (!(e instanceof ApiException)) throw e;
    if (!e.handled) this._deps.errorNotice(`${prefix}${e.message}`);
  }

  /** The publisher's follow state, asked once per publisher and kept for the feed's life. */
  private readonly _followCache = new Map<string, boolean>();

  async refreshFollowStatus(index: number): Promise<void> {
    const target = this.videos[index]?.dynamicPublisher?.userIdentityId ?? "";
    if (!this._deps.isLoggedIn() || target === "" || target === this.currentUserIdentityId) return;
    let followed = this._followCache.get(target);
    if (followed === undefined) {
      try {
        followed = await this._deps.getRelationIsFollow(target);
      } catch {
        return;
      }
      if (this.closed) return;
      this._followCache.set(target, followed);
    }
    this.setFollowFlags((d) => d.dynamicPublisher?.userIdentityId === target, followed);
  }

  /** Every item `matches` picks takes the follow state. */
  setFollowFlags(matches: (item: DynamicModel) => boolean, followed: boolean): void {
    runInAction(() => {
      for (const d of this.videos) if (matches(d) && d.followFlag !== followed) d.setFollowed(followed);
    });
  }

  async onFollowTap(): Promise<void> {
    const item = this._current;
    if (item === undefined) return;
    const target = item.dynamicPublisher?.userIdentityId ?? "";
    if (!this._deps.guestAllows("follow", item.dynamicId ?? this.seedDynamicId ?? "", target)) return;
    if (item.followFlag === true && !(await this._deps.confirmUnfollow())) return;
    if (target === "") return this._deps.toast("用户ID错误");
    if (target === this.currentUserIdentityId) return this._deps.toast("无法关注自己");
    let followed: boolean;
    try {
      followed = await this._deps.postRelationFollow(this.currentUserIdentityId, target);
    } catch (e) {
      return this._failed(e, "关注/取消关注失败: ");
    }
    this._followCache.set(target, followed);
    this.setFollowFlags((d) => d.dynamicPublisher?.userIdentityId === target, followed);
    this._deps.trackFollow(item.dynamicId ?? "", followed, this.trackingSourcePage, target);
  }

  onShareTap(): void {
    const item = this._current;
    if (item === undefined || (item.dynamicId ?? "") === "") return;
    this._deps.share(item, this.trackingSourcePage);
  }

  async onLikeTap(): Promise<void> {
    const item = this._current;
    const id = item?.dynamicId ?? "";
    if (item === undefined || id === "" || !this._deps.guestAllows("like", id)) return;
    let liked: boolean;
    try {
      liked = await this._deps.postLikeTag(id);
    } catch (e) {
      return this._failed(e);
    }
    const count = Number.parseInt(item.likeCount ?? "", 10);
    const base = Number.isNaN(count) ? 0 : count;
    runInAction(() => item.setLiked(liked, String(Math.max(0, base + (liked ? 1 : -1)))));
    this._deps.trackLike(id, liked, item.dynamicPublisher?.userIdentityId ?? "", this.trackingSourcePage);
  }

  async onCollectTap(): Promise<void> {
    const item = this._current;
    const id = item?.dynamicId ?? "";
    if (item === undefined || id === "" || !this._deps.guestAllows("collect", id)) return;
    const was = item.collectFlag === true;
    try {
      await (was ? this._deps.cancelCollectDynamic(id) : this._deps.collectDynamic(id));
    } catch (e) {
      return this._failed(e);
    }
    runInAction(() => item.setCollectState(!was, Math.max(0, (item.collectCount ?? 0) + (was ? -1 : 1))));
    this._deps.showCollectToggle(!was);
    this._deps.trackCollect(!was, id, item.dynamicPublisher?.userIdentityId ?? "", this.trackingSourcePage);
  }

  /**
   * After a dislike, a delete or a block: the item (or every item of its author) leaves the feed, the pager
   * settles on the nearest remaining one, and a feed left empty closes.
   */
  removeCurrentVideo({ removeAuthor = false }: { removeAuthor?: boolean } = {}): number | undefined {
    const item = this._current;
    if (item === undefined) return undefined;
    const author = item.dynamicPublisher?.userIdentityId ?? "";
    const gone = (d: DynamicModel) =>
      removeAuthor ? author !== "" && d.dynamicPublisher?.userIdentityId === author : d === item;
    const removed = this.videos
      .filter(gone)
      .map((d) => d.dynamicId ?? "")
      .filter((id) => id !== "");
    const remaining = this.videos.filter((d) => !gone(d));
    const index = remaining.length === 0 ? 0 : Math.min(this.currentIndex, remaining.length - 1);
    runInAction(() => {
      this.videos = remaining;
      this.currentIndex = index;
    });
    for (const id of removed) this._dispose(id);
    if (remaining.length === 0) {
      this._deps.back();
      return undefined;
    }
    void this._initializeAndPlay(index);
    if (index + 1 < remaining.length) void this.ensureVideoIsInitializing(index + 1).catch(() => undefined);
    if (index > 0) void this.ensureVideoIsInitializing(index - 1).catch(() => undefined);
    void this.refreshFollowStatus(index);
    return index;
  }
}
