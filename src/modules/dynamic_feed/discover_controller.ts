import { makeObservable, observable, runInAction } from "mobx";
import { PageSteps } from "../../components/paged_list/page_steps";
import type { HotTopicModel } from "../../models/discovery/hot_topic";
import type { DynamicModel } from "../../models/post/dynamic";
import { animateFeedScrollToTop, forgetFeedBackToTop, syncFeedBackToTopVisible } from "../../utils/feed_back_to_top";
import { FeedScroller } from "../../utils/feed_scroller";
import type { DynamicFeedDeps } from "./base_dynamic_controller";
import { BaseDynamicController } from "./base_dynamic_controller";
import { dynamicIdsOf, isVideoDynamic, shownHotTopics } from "./dynamic_feed_rules";

/** The next page is asked for this close to the end of the list. */
const LOAD_MORE_EXTENT = 500;
/** Fewer videos than this and the full-screen feed gets more from the video list. */
const MIN_VIDEO_COUNT = 10;
const MIN_SHOWN_FRACTION = 0.5;

export type DiscoverLoadOptions = { refresh?: boolean; replaceList?: boolean; userPullRefresh?: boolean };

/** The discover feed of the dynamic tab, a session controller of the main shell. */
export class DiscoverController extends BaseDynamicController {
  static readonly registryKey = "dynamic_feed.discover";
  hotTopics: HotTopicModel[] = [];
  isLoading = false;
  isLoadingMore = false;
  hasMore = true;
  currentPage = 1;
  showBackToTop = false;
  readonly scrollController = new FeedScroller();
  readonly reportedCardIds = new Set<string>();
  refreshShowCount = 0;
  preItemIds = "";
  private _loadGeneration = 0;
  private _hotTopicGeneration = 0;
  /** The refresh under way, which a second refresh joins and a load-more waits out. */
  private _pendingRefresh: Promise<void> | null = null;

  constructor(deps: DynamicFeedDeps) {
    super(deps);
    makeObservable(this, {
      dynamics: observable.ref,
      videoList: observable.ref,
      videoIds: observable.ref,
      hotTopics: observable.ref,
      isLoading: observable,
      isLoadingMore: observable,
      hasMore: observable,
      currentPage: observable,
      showBackToTop: observable,
    });
  }

  override onInit(): void {
    this.track(this._deps.joinLists(this));
    this.track(this.scrollController.addListener(() => this.onScroll()));
    this.track(() => {
      forgetFeedBackToTop(this.scrollController);
      this.scrollController.dispose();
    });
  }

  /**
   * Without `refresh` the next page. A refresh also reloads the hot topics; a second refresh while one runs
   * joins it. A refresh replaces a load-more under way, whose reply is then dropped.
   */
  async loadDynamics(options: DiscoverLoadOptions = {}): Promise<void> {
    const refresh = options.refresh ?? false;
    const topics = refresh ? this.loadHotTopics() : undefined;
    if (refresh && this._pendingRefresh !== null) {
      await Promise.all([this._pendingRefresh, topics]);
      return;
    }
    const load = this._loadBody(refresh, options.userPullRefresh ?? false);
    if (refresh) this._pendingRefresh = load;
    try {
      await Promise.all([load, topics]);
    } finally {
      if (this._pendingRefresh === load) this._pendingRefresh = null;
    }
  }

  async loadHotTopics(): Promise<void> {
    const generation = ++this._hotTopicGeneration;
    try {
      const topics = await this._deps.listHotTopics();
      if (generation !== this._hotTopicGeneration || this.closed) return;
      runInAction(() => {
        this.hotTopics = shownHotTopics(topics);
      });
    } catch (e) {
      console.debug("DiscoverController.loadHotTopics failed: ", e);
    }
  }

  /** A card's visible part changed; each card counts once, from half on screen, while discover is shown. */
  reportDiscoveryFeedCardShow(dynamic: DynamicModel, visibleFraction: number): void {
    const id = dynamic.dynamicId ?? "";
    if (visibleFraction < MIN_SHOWN_FRACTION || id === "" || !this._deps.tabActivity().discover) return;
    if (this.reportedCardIds.has(id)) return;
    this.reportedCardIds.add(id);
    this._deps.tracker.trackHomeDiscoveryFeedCardShow(id, dynamic.adFlag === true ? "ad" : "feed");
  }

  scrollToTop(): void {
    animateFeedScrollToTop(this.scrollController);
  }

  onScroll(): void {
    const s = this.scrollController;
    if (!s.hasPosition) return;
    syncFeedBackToTopVisible(s, {
      get: () => this.showBackToTop,
      set: (v) =>
        runInAction(() => {
          this.showBackToTop = v;
        }),
    });
    if (s.offset >= s.maxExtent - LOAD_MORE_EXTENT && !this.isLoading && !this.isLoadingMore && this.hasMore) {
      console.debug("Triggering loadDynamics()");
      void this.loadDynamics();
    }
  }

  private async _loadBody(refresh: boolean, userPullRefresh: boolean): Promise<void> {
    if (!refresh && (!this.hasMore || this.isLoading || this.isLoadingMore || this._pendingRefresh !== null)) return;
    const generation = ++this._loadGeneration;
    const previousIds = refresh ? "" : this.preItemIds;
    runInAction(() => {
      if (refresh) {
        this.currentPage = 1;
        this.hasMore = true;
        this.preItemIds = "";
        if (!userPullRefresh) this.isLoading = true;
      } else {
        this.isLoadingMore = true;
      }
    });
    // The rows still waiting are the last reply's: a refresh never appends them.
    let steps = refresh ? null : this._steps;
    const waiting = steps !== null;
    this._steps = null;
    let page =
      waiting || (!refresh && this.dynamics.length === 0) ? this.currentPage : refresh ? 1 : this.currentPage + 1;
    try {
      for (;;) {
        steps ??= new PageSteps(await this._deps.pageTopicDynamic(page));
        if (this._isStale(generation)) return;
        const items = await steps.next((rows) => this._deps.hidden.filterDeletedPublisherDynamics(rows));
        if (this._isStale(generation)) return;
        const more = !steps.done || steps.reply.current < steps.reply.pages;
        if (items.length === 0 && more) {
          // A page the filters emptied: the next one, until a page has posts or the pages run out.
          runInAction(() => {
            this.currentPage = page;
          });
          page += 1;
          steps = null;
          continue;
        }
        if (items.length === 0) {
          runInAction(() => {
            this.hasMore = false;
            if (refresh) {
              this.dynamics = [];
              this.videoList = [];
              this.videoIds = [];
            }
          });
          return;
        }
        this._steps = steps.done ? null : steps;
        await this._apply(generation, items, page, more, refresh, userPullRefresh, previousIds);
        return;
      }
    } catch (e) {
      console.debug("DiscoverController.loadDynamics failed: ", e);
      // A refused row past the first step ends the list there, the rows before it still shown.
      if (waiting && !this._isStale(generation))
        runInAction(() => {
          this.hasMore = false;
        });
    } finally {
      if (generation === this._loadGeneration && !this.closed) {
        runInAction(() => {
          this.isLoading = false;
          this.isLoadingMore = false;
        });
      }
    }
  }

  private async _apply(
    generation: number,
    items: DynamicModel[],
    page: number,
    more: boolean,
    replace: boolean,
    userPullRefresh: boolean,
    previousIds: string,
  ): Promise<void> {
    runInAction(() => {
      if (replace) {
        this.dynamics = items;
        this.videoList = [];
        this.videoIds = [];
      } else {
        this.dynamics = [...this.dynamics, ...items];
      }
      const videos = [...this.videoList];
      const ids = [...this.videoIds];
      for (const d of items) {
        const id = d.dynamicId ?? "";
        if (isVideoDynamic(d) && !ids.includes(id)) {
          videos.push(d);
          ids.push(id);
        }
      }
      this.videoList = videos;
      this.videoIds = ids;
      this.preItemIds = dynamicIdsOf(this.dynamics).join(",");
      this.currentPage = page;
      this.hasMore = more;
    });
    this._postAddExposure(
      items
        .filter((d) => d.adFlag === true)
        .flatMap((d) => (d.adMaterialList?.[0]?.id ? [d.adMaterialList[0].id] : [])),
    );
    if (userPullRefresh) {
      this.refreshShowCount += 1;
      this._deps.tracker.trackHomeDiscoveryFeedRefreshShow(dynamicIdsOf(items), this.refreshShowCount);
    }
    if (this.videoList.length >= MIN_VIDEO_COUNT) return;
    const extra = await this._deps.getDynamicPage({ preItemIds: previousIds });
    if (this._isStale(generation)) return;
    const kept = this._deps.hidden.filterDeletedPublisherDynamics(extra.records);
    runInAction(() => {
      this.videoList = [...this.videoList, ...kept];
    });
  }

  /** A reply of a load that a newer one replaced, or that came after the session ended. */
  private _isStale(generation: number): boolean {
    return generation !== this._loadGeneration || this.closed;
  }

  private _postAddExposure(ids: string[]): void {
    if (this._deps.isGuest()) return;
    this._deps.postAddExposure(ids).catch((e: unknown) => console.debug("曝光量上传失败", e));
  }
}
