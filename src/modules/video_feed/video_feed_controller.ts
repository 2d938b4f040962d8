import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { PageSteps } from "../../components/paged_list/page_steps";
import { Controller } from "../../core/di/controller";
import { ApiException } from "../../core/error/api_exception";
import type { VideoFeedRouteArgs } from "../../core/navigation/route_names";
import type { PageResponse } from "../../core/network/base_response";
import type { CommentController } from "../../flows/comments/comment_controller";
import type { DynamicModel } from "../../models/post/dynamic";
import type { AppLifecycleState } from "../../platform/lifecycle/app_lifecycle_channel";
import type { VideoPlayer } from "../../platform/video/video_player";
import type { GuestPendingAction } from "../../services/guest/guest_pending_action";
import { VideoFeedCommentPanel } from "./video_feed_comment_panel";
import { VideoFeedItemActions, type VideoFeedItemDeps } from "./video_feed_item_actions";
import { VideoFeedPlayers } from "./video_feed_players";
import { parseVideoFeedList, playerWindowIds, resolveVideoFeedSeed } from "./video_feed_seed";
import {
  nextVideoFeedState,
  type VideoFeedEvent,
  type VideoFeedForeground,
  type VideoFeedStatus,
} from "./video_feed_status";

const TAG = "[VideoFeed]";
const PAGE_SIZE = 10;
const LOAD_FAILED_TEXT = "视频列表加载失败";
const MORE_FAILED_TEXT = "加载更多失败，请稍后重试";
const SPEED_EPSILON = 0.001;

/** What the feed reaches outside itself; tests give fakes. */
export interface VideoFeedDeps extends VideoFeedItemDeps {
  readIdentityId(): string;
  getDynamicPage(current: number): Promise<PageResponse<DynamicModel>>;
  pageMyFollowDynamic(current: number): Promise<PageResponse<DynamicModel>>;
  getDynamicPageMore(current: number, identityId: string): Promise<PageResponse<DynamicModel>>;
  /** A player for an http(s) address; none for any other text. */
  createPlayer(url: string): VideoPlayer | undefined;
  openProfile(identityId: string): void;
  back(): void;
  createCommentController(): CommentController;
  /** Hears the app leave and regain the foreground until the returned function is called. */
  onAppLifecycle(listener: (state: AppLifecycleState) => void): () => void;
}

export { INVALID_VIDEO_URL } from "./video_feed_players";

export type VideoFeedArgs = VideoFeedRouteArgs;

function _firstUrl(d: DynamicModel | undefined): string {
  return d?.materialList?.[0]?.materialUrl ?? "";
}

/**
 * The full-screen vertical video feed: the caller's own posts first (their counts change in place), pages of 10
 * behind them, players only for the current item and its two neighbours, one mute state and one speed for all.
 */
export class VideoFeedController extends Controller {
  static readonly registryKey = "video_feed";
  currentUserIdentityId = "";
  videos: DynamicModel[] = [];
  /** The one state of the list and the app around it; moved only by `dispatch`. */
  status: VideoFeedStatus = "loading";
  private _resumeTo: VideoFeedForeground = "loading";
  /** The last reply's rows not yet made; the next page's ask takes them first. */
  private _steps: PageSteps<DynamicModel> | null = null;
  /** Moves on at each refresh: a load-more begun before it writes nothing when it lands. */
  private _generation = 0;
  /** Why the first page failed, while nothing is shown. */
  errorMessage = "";
  currentIndex = 0;
  currentPage = 1;
  hasMore = true;
  isMuted = false;
  playbackSpeed = 1.0;
  /** An index the pager must move to by itself (a replayed guest action on another video); the page clears it. */
  jumpRequest: number | undefined = undefined;
  readonly comments: VideoFeedCommentPanel;
  readonly actions: VideoFeedItemActions;

  readonly useIidentityId: string | undefined;
  readonly dynamicCardType: string | undefined;
  seedDynamicId: string | undefined;
  private readonly _players: VideoFeedPlayers;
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
    this._players = new VideoFeedPlayers({
      createPlayer: (url) => _deps.createPlayer(url),
      closed: () => this.closed,
      muted: () => this.isMuted,
      speed: () => this.playbackSpeed,
    });
    makeObservable<VideoFeedController, "_resumeTo">(this, {
      currentUserIdentityId: observable,
      videos: observable.shallow,
      status: observable,
      _resumeTo: observable,
      errorMessage: observable,
      isLoading: computed,
      isLoadingMore: computed,
      currentIndex: observable,
      currentPage: observable,
      hasMore: observable,
      isMuted: observable,
      playbackSpeed: observable,
      jumpRequest: observable,
      dispatch: action,
    });
    const current = () => this._current;
    const userIdentityId = () => this.currentUserIdentityId;
    this.comments = this.track(
      new VideoFeedCommentPanel({
        createCommentController: () => _deps.createCommentController(),
        toast: (text) => _deps.toast(text),
        current,
        userIdentityId,
        countRead: (id, count) => this.updateCommentsCount(id, count),
      }),
    );
    this.actions = this.track(
      new VideoFeedItemActions(_deps, {
        videos: () => this.videos,
        current,
        userIdentityId,
        seedDynamicId: () => this.seedDynamicId,
        trackingSourcePage: () => this.trackingSourcePage,
      }),
    );
  }

  /** Moves the status; an event the status does not take changes nothing. */
  dispatch(event: VideoFeedEvent): void {
    const next = nextVideoFeedState({ status: this.status, resumeTo: this._resumeTo }, event);
    this.status = next.status;
    this._resumeTo = next.resumeTo;
  }

  /** The first page is on its way and nothing is shown yet. */
  get isLoading(): boolean {
    return (this.status === "backgrounded" ? this._resumeTo : this.status) === "loading";
  }

  /** The next page is on its way; one at a time. */
  get isLoadingMore(): boolean {
    return (this.status === "backgrounded" ? this._resumeTo : this.status) === "loadingMore";
  }

  /** The comment panel is open over the shrunken video. */
  get showCommentPanel(): boolean {
    return this.comments.showCommentPanel;
  }

  get currentPlayer(): VideoPlayer | undefined {
    const id = this.videos[this.currentIndex]?.dynamicId;
    return id === undefined ? undefined : this._players.live.get(id);
  }

  /** Post id -> its live player. */
  get playerControllers(): ReadonlyMap<string, VideoPlayer> {
    return this._players.live;
  }

  override onInit(): void {
    const seed = resolveVideoFeedSeed(this._initialItem, this._videoList);
    runInAction(() => {
      if (seed !== undefined) {
        this.seedDynamicId = seed.initialDynamicId;
        this.videos = seed.items;
        this.currentIndex = seed.initialIndex;
        this.dispatch({ type: "seeded" });
      }
      this.currentUserIdentityId = this._deps.readIdentityId();
    });
    this.track(
      this._deps.onAppLifecycle((state) => {
        if (state === "hidden" || state === "paused") this.dispatch({ type: "backgrounded" });
        else if (state === "resumed") this.dispatch({ type: "resumed" });
      }),
    );
    if (this.videos.length > 0) void this.actions.refreshFollowStatus(this.currentIndex);
    if (seed !== undefined) {
      queueMicrotask(() => {
        if (!this.closed) void this._initializeAndPlay(this.currentIndex);
      });
    }
    void this.fetchVideos();
  }

  override onClose(): void {
    this.dispatch({ type: "closed" });
    this._players.releaseAll();
  }

  async fetchVideos({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    if (isLoadMore) {
      if (!this.hasMore || this.isLoadingMore) return;
      runInAction(() => this.dispatch({ type: "moreStarted" }));
    } else {
      ++this._generation;
      runInAction(() => {
        this.dispatch({ type: "refreshStarted", empty: this.videos.length === 0 });
        this.errorMessage = "";
        this.currentPage = 1;
        this.hasMore = true;
      });
    }
    const generation = this._generation;
    const stale = () => this.closed || generation !== this._generation;
    // The rows still waiting are the last reply's: a refresh never appends them.
    const waiting = isLoadMore ? this._steps : null;
    this._steps = null;
    const page = isLoadMore && waiting === null ? this.currentPage + 1 : this.currentPage;
    try {
      const steps = waiting ?? new PageSteps(await this._request(page));
      if (stale()) return;
      const reply = steps.reply;
      const rows = await steps.next((made) => this._rejectLoaded(made));
      if (stale()) return;
      this._steps = steps.done ? null : steps;
      runInAction(() => {
        if (rows.length > 0) {
          for (const d of rows) {
            const known = this.actions.knownFollow(d.dynamicPublisher?.userIdentityId ?? "");
            if (known !== undefined && d.followFlag !== known) d.setFollowed(known);
          }
          this.videos.push(...rows);
        }
        this.hasMore = reply.count > 0 && (!steps.done || reply.current * reply.size < reply.total);
        if (isLoadMore) this.currentPage = page;
      });
      if (!isLoadMore && this.videos.length > 0 && !this.currentPlayer?.value.initialized) {
        await this._initializeAndPlay(this.currentIndex);
      }
    } catch (thrown) {
      if (stale()) return;
      // A refused row past the first step ends the feed there, the videos before it still shown.
      if (waiting !== null) runInAction(() => (this.hasMore = false));
      const e = waiting !== null ? ApiException.from(thrown) : thrown;
      if (!(e instanceof ApiException)) throw e;
      if (!isLoadMore && this.videos.length === 0) runInAction(() => (this.errorMessage = e.message));
      if (!e.handled) this._deps.errorNotice(isLoadMore ? MORE_FAILED_TEXT : LOAD_FAILED_TEXT);
    } finally {
      // A load-more ends its own state even when a refresh overtook it; an overtaken refresh leaves the newer one's.
      if (!this.closed && (isLoadMore || generation === this._generation)) {
        runInAction(() => {
          if (isLoadMore) this.dispatch({ type: "moreEnded" });
          else this.dispatch({ type: "refreshEnded", failed: this.errorMessage !== "" });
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
    void this.actions.refreshFollowStatus(index);
    if (index + 1 < this.videos.length) void this.ensureVideoIsInitializing(index + 1).catch(() => undefined);
    if (index - 1 >= 0) void this.ensureVideoIsInitializing(index - 1).catch(() => undefined);
    if (this.hasMore && !this.isLoadingMore && index >= this.videos.length - 2)
      void this.fetchVideos({ isLoadMore: true });
    this._players.keepOnly(playerWindowIds(this.videos, index));
  }

  /** The last page showed and the user pulls on: ask for the next page. */
  onPulledPastEnd(): void {
    if (this.hasMore && !this.isLoadingMore) void this.fetchVideos({ isLoadMore: true });
  }

  /** The item's player initialisation, shared by everyone who asks; settles at once outside the list. */
  ensureVideoIsInitializing(index: number): Promise<void> {
    const item = this.videos[index];
    if (item === undefined) return Promise.resolve();
    return this._players.ensure(item.dynamicId ?? "", _firstUrl(item));
  }

  private async _initializeAndPlay(index: number): Promise<void> {
    const item = this.videos[index];
    if (item === undefined) return;
    try {
      await this._players.ensure(item.dynamicId ?? "", _firstUrl(item));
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
    this._players.forEachReady((player) => player.setMuted(this.isMuted));
  }

  setPlaybackSpeed(speed: number): void {
    if (Math.abs(speed - this.playbackSpeed) < SPEED_EPSILON) return;
    runInAction(() => (this.playbackSpeed = speed));
    this._players.forEachReady((player) => player.setSpeed(speed));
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
        void this.actions.onLikeTap();
        break;
      case "collect":
        void this.actions.onCollectTap();
        break;
      case "follow":
        void this.actions.onFollowTap();
        break;
      case "comment":
        this.comments.requestCommentResume(action.replyCommentId);
        break;
      case "share":
        this.actions.onShareTap();
        break;
      default:
        break;
    }
    return true;
  }

  /** Every item `matches` picks takes the follow state (the sign-in replay's follow lands here). */
  setFollowFlags(matches: (item: DynamicModel) => boolean, followed: boolean): void {
    this.actions.setFollowFlags(matches, followed);
  }

  /** Where analytics say the feed was opened from. */
  get trackingSourcePage(): string {
    const type = this.dynamicCardType ?? (this.ownFeed ? "personal" : undefined);
    return type === "personal" ? "personal_profile" : "feed_detail";
  }

  private get _current(): DynamicModel | undefined {
    return this.videos[this.currentIndex];
  }

  /** The first post with the id takes the count, so the card it came from shows it too. */
  updateCommentsCount(dynamicId: string, count: number): void {
    const item = this.videos.find((d) => d.dynamicId === dynamicId);
    if (item === undefined) return;
    runInAction(() => {
      item.commentCount = String(count);
    });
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
    this._steps?.leaveOut(removeAuthor ? gone : (d) => d.dynamicId === item.dynamicId);
    const index = remaining.length === 0 ? 0 : Math.min(this.currentIndex, remaining.length - 1);
    runInAction(() => {
      this.videos = remaining;
      this.currentIndex = index;
    });
    for (const id of removed) this._players.release(id);
    if (remaining.length === 0) {
      this._deps.back();
      return undefined;
    }
    void this._initializeAndPlay(index);
    if (index + 1 < remaining.length) void this.ensureVideoIsInitializing(index + 1).catch(() => undefined);
    if (index > 0) void this.ensureVideoIsInitializing(index - 1).catch(() => undefined);
    void this.actions.refreshFollowStatus(index);
    return index;
  }
}
