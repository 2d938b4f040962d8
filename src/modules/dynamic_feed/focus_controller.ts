/*
 * Loads the follow feed page by page and keeps beside it a list of video posts taken from the same
 * feed. Activation waits until the user is not a guest; it then attaches a scroll listener, starts
 * a first refresh and sends a separate request that seeds the videos. Refreshes and scrolls near
 * the end both go through loadData, which runs _loadBody and turns a failure into a toast or a log
 * line. After a refresh the video list is rebuilt from the rows. _loadBody checks a load
 * generation and the closed flag after its awaits, so an outdated reply changes nothing.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { PageSteps } from "../../components/paged_list/page_steps";
import { ApiException } from "../../core/error/api_exception";
import type { DynamicModel } from "../../models/post/dynamic";
import { animateFeedScrollToTop, forgetFeedBackToTop, syncFeedBackToTopVisible } from "../../utils/feed_back_to_top";
import { FeedScroller } from "../../utils/feed_scroller";
import type { DynamicFeedDeps } from "./base_dynamic_controller";
import { BaseDynamicController } from "./base_dynamic_controller";
import { isVideoDynamic } from "./dynamic_feed_rules";

const LOAD_MORE_EXTENT = 200;
const MIN_VIDEO_COUNT = 10;
const MIN_SHOWN_FRACTION = 0.5;
const LOAD_FAILED = "无法加载关注动态";
/** Filters may empty page after page; beyond this many in a row the list waits for the next scroll. */
const MAX_EMPTY_PAGES = 20;

/** The follow feed of the dynamic tab, a session controller of the main shell. */
export class FocusController extends BaseDynamicController {
  static readonly registryKey = "dynamic_feed.focus";
  isLoading = false;
  isLoadingMore = false;
  hasMore = true;
  currentPage = 1;
  hasLoadedOnce = false;
  showBackToTop = false;
  readonly pageSize = 10;
  readonly scrollController = new FeedScroller();
  readonly reportedCardIds = new Set<string>();
  private _loadGeneration = 0;
  /**
   * The load that a refresh may wait for; null when none runs.
   */
  private _pendingLoad: Promise<void> | null = null;
  private _scrollListener: (() => void) | null = null;

  constructor(deps: DynamicFeedDeps) {
    super(deps);
    // The three lists are tracked by reference only, so they must be replaced by new arrays;
    // pushing into one would notify no observer.
    makeObservable(this, {
      dynamics: observable.ref,
      videoList: observable.ref,
      videoIds: observable.ref,
      isLoading: observable,
      isLoadingMore: observable,
      hasMore: observable,
      currentPage: observable,
      hasLoadedOnce: observable,
      showBackToTop: observable,
    });
  }

  override onInit(): void {
    this.track(this._deps.joinLists(this));
    this.track(this._deps.onFollowsChanged(() => void this.loadDynamics({ refresh: true })));
    // The listener is detached before its scroller is disposed.
    this.track(() => {
      this._scrollListener?.();
      this._scrollListener = null;
      forgetFeedBackToTop(this.scrollController);
      this.scrollController.dispose();
    });
    if (!this._deps.isGuest()) this._activate();
  }

  /** A guest signed in: the feed starts now. */
  activateAfterGuestLogin(): void {
    // Signing in can come after the controller was closed, and a listener attached then would
    // never be removed.
    if (this._deps.isGuest() || this.closed) return;
    this._activate();
  }

  loadDynamics(options: { refresh?: boolean } = {}): Promise<void> {
    return this.loadData(options.refresh ?? false);
  }

  /** A refresh joins one under way; a business failure says so while the follow tab shows. */
  async loadData(refresh = false): Promise<void> {
    try {
      if (refresh && this._pendingLoad !== null) {
        await this._pendingLoad;
      } else {
        if (!this.canLoadData(refresh)) return;
        const load = this._loadBody(refresh);
        this._pendingLoad = load;
        try {
          await load;
        } finally {
          // A later load may have taken the field meanwhile; clearing it blindly would hide that
          // one from a refresh wanting to join.
          if (this._pendingLoad === load) this._pendingLoad = null;
        }
      }
      // Runs for a refresh that merely joined another load too, but is skipped when the load
      // threw.
      if (refresh) this._processVideoData();
    } catch (e) {
      // Anything else (an unreadable page) is logged only: every caller starts this load without waiting.
      if (!(e instanceof ApiException)) {
        console.warn("[FocusController]", "load failed", e instanceof Error ? e.message : "");
        return;
      }
      if (!e.handled && this._deps.tabActivity().follow) this._deps.toast(LOAD_FAILED);
    }
  }

  canLoadData(refresh: boolean): boolean {
    return refresh || (this.hasMore && !this.isLoading && !this.isLoadingMore);
  }

  reportFollowFeedCardShow(dynamic: DynamicModel, visibleFraction: number): void {
    const id = dynamic.dynamicId ?? "";
    if (visibleFraction < MIN_SHOWN_FRACTION || id === "" || !this._deps.tabActivity().follow) return;
    if (this.reportedCardIds.has(id)) return;
    // Marked before it is sent, so a card crossing the half mark again is not reported twice.
    // Nothing in this class empties the set.
    this.reportedCardIds.add(id);
    const publisher = dynamic.dynamicPublisher;
    // An empty identity id falls back to the user id as well, which ?? would not do.
    this._deps.tracker.trackHomeFollowFeedCardShow(publisher?.userIdentityId || publisher?.userId || "", id);
  }

  scrollToTop(): void {
    animateFeedScrollToTop(this.scrollController);
  }

  private _activate(): void {
    // Dropping the former listener first keeps a second activation from handling each scroll
    // twice.
    this._scrollListener?.();
    this._scrollListener = this.scrollController.addListener(() => this._onScroll());
    void this.loadData(true);
    void this._loadVideoData();
  }

  private _onScroll(): void {
    const s = this.scrollController;
    if (!s.hasPosition) return;
    syncFeedBackToTopVisible(s, {
      get: () => this.showBackToTop,
      set: (v) =>
        runInAction(() => {
          this.showBackToTop = v;
        }),
    });
    // With a maxExtent of 3000 the next page is asked for from offset 2800 on. Scroll events keep
    // coming there, and canLoadData turns them away while a load-more runs or once the feed has
    // ended.
    if (s.offset >= s.maxExtent - LOAD_MORE_EXTENT && this.canLoadData(false)) void this.loadData(false);
  }

  private async _loadBody(refresh: boolean): Promise<void> {
    // Each load takes a new number; an older one still awaiting sees the mismatch and stops before
    // touching the rows or the flags.
    const generation = ++this._loadGeneration;
    runInAction(() => {
      if (refresh) {
        this.currentPage = 1;
        this.hasMore = true;
        // Only the first load raises isLoading; later refreshes run with the rows on screen and no
        // flag set.
        if (!this.hasLoadedOnce) this.isLoading = true;
      } else {
        this.isLoadingMore = true;
      }
    });
    // The rows still waiting are the last reply's: a refresh never appends them.
    let steps = refresh ? null : this._steps;
    const waiting = steps !== null;
    this._steps = null;
    // Waiting rows belong to the page already counted: at currentPage 3 they continue page 3,
    // while without any the request is for page 4.
    let page = refresh ? 1 : waiting ? this.currentPage : this.currentPage + 1;
    let replace = refresh;
    try {
      // Goes on while filtering leaves no rows. The count starts at 0 and stops the loop at 20, so
      // at most 21 passes run per call.
      for (let empty = 0; ; empty++) {
        steps ??= new PageSteps(await this._deps.pageMyFollowDynamic(page));
        if (generation !== this._loadGeneration || this.closed) return;
        const made = steps;
        const rows = await made.next((r) => this._deps.hidden.filterDeletedPublisherDynamics(r));
        if (generation !== this._loadGeneration || this.closed) return;
        this._steps = made.done ? null : made;
        runInAction(() => {
          // Only the first pass of a refresh replaces the list; the passes after an empty one
          // append.
          this.dynamics = replace ? rows : [...this.dynamics, ...rows];
          this.currentPage = page;
          // The page's own length says whether more follow: filtered posts do not end the feed.
          this.hasMore = !made.done || made.reply.count >= this.pageSize;
        });
        if (replace) this._deps.followFeedRefreshed();
        if (rows.length > 0 || !this.hasMore || empty >= MAX_EMPTY_PAGES) return;
        // Only the local number moves on here. currentPage follows when a page's rows are applied,
        // so a load-more that fails on page 5 leaves it at 4 and the next scroll asks for 5 again.
        page += 1;
        steps = null;
        replace = false;
      }
    } catch (e) {
      // A refused row past the first step ends the list there, the rows before it still shown.
      if (waiting && generation === this._loadGeneration && !this.closed)
        runInAction(() => {
          this.hasMore = false;
        });
      // Passed on to loadData, which decides between toast and log.
      throw e;
    } finally {
      // Runs after a failure too, so the flags never block the next load and hasLoadedOnce means
      // tried, not succeeded. An outdated load leaves the flags to the newer one.
      if (generation === this._loadGeneration && !this.closed) {
        runInAction(() => {
          this.isLoading = false;
          this.isLoadingMore = false;
          this.hasLoadedOnce = true;
        });
      }
    }
  }

  private _processVideoData(): void {
    const videos: DynamicModel[] = [];
    const ids: string[] = [];
    for (const d of this.dynamics) {
      const id = d.dynamicId ?? "";
      // Keeps the first of each id in feed order. Posts without an id share the empty one, so at
      // most one of them gets in.
      if (isVideoDynamic(d) && !ids.includes(id)) {
        videos.push(d);
        ids.push(id);
      }
    }
    runInAction(() => {
      this.videoList = videos;
      this.videoIds = ids;
    });
    // Seven videos in the feed cause a top-up request, ten do not.
    if (videos.length < MIN_VIDEO_COUNT) void this._loadSupplementalVideos();
  }

  private async _loadSupplementalVideos(): Promise<void> {
    try {
      const reply = await this._deps.getDynamicPage({});
      if (this.closed) return;
      // Compared with the ids held when the reply arrives, not when it was asked for, since the
      // list may have changed during the wait.
      const extra = this._deps.hidden
        .filterDeletedPublisherDynamics(reply.records)
        .filter((d) => !this.videoIds.includes(d.dynamicId ?? ""));
      runInAction(() => {
        this.videoList = [...this.videoList, ...extra];
        this.videoIds = [...this.videoIds, ...extra.map((d) => d.dynamicId ?? "")];
      });
    } catch (e) {
      console.debug("加载补充视频失败: ", e);
    }
  }

  private async _loadVideoData(): Promise<void> {
    try {
      const reply = await this._deps.getDynamicPage({});
      if (this.closed) return;
      runInAction(() => {
        this.videoList = reply.records;
        // Posts without an id stay in videoList but not in videoIds, so the two need not match
        // index by index.
        this.videoIds = reply.records.map((d) => d.dynamicId ?? "").filter((id) => id !== "");
      });
    } catch (e) {
      console.debug("初始加载视频失败: ", e);
    }
  }
}
