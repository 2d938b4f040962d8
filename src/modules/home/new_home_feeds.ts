import { PageSteps } from "../../components/paged_list/page_steps";
import { Controller } from "../../core/di/controller";
import type { RecommendTalentQuery } from "../../repositories/discovery_repository";
import {
  creatorVisualEquals,
  type HomeCreatorItem,
  type HomeFeaturedIslandItem,
  homeCreatorItemOf,
  homeFeaturedIslandItemOf,
  islandVisualEquals,
} from "./home_card_models";
import { type FeedPage, feedPageOf, HomeFeedBucket, loadFeedBucketPage } from "./home_feed_bucket";
import { HomeFeedTab } from "./home_types";
import type { NewHomeCardActions } from "./new_home_card_actions";
import type { HomeDeps } from "./new_home_deps";

export type LoadFeedOptions = { fromTabSwitch?: boolean; refresh?: boolean; tag?: string };

/** What the feeds read of the home controller: the tab and chips shown, the filters, the scroll. */
export interface NewHomeFeedsHost {
  feedTab(): HomeFeedTab;
  selectedCategory(): string;
  selectedIslandCategory(): string;
  /** The recommend request of a chip, with the filter and the youth mode of now. */
  creatorQuery(chip: string): Omit<RecommendTalentQuery, "current">;
  islandQuery(chip: string): { categoryId: string | undefined; sortType: string | undefined };
  /** Reloads both chip rows; a retry of a failed feed asks for them again too. */
  loadChips(): Promise<void>;
  restoreScroll(): void;
  /** A refresh of a list on screen failed. */
  refreshFailed(e: unknown): void;
}

/**
 * The home's two feeds: one cached list per chip of the recommend creators and of the featured islands, their
 * pages and their loading states.
 */
export class NewHomeFeeds extends Controller {
  private readonly _creatorBuckets = new Map<string, HomeFeedBucket<HomeCreatorItem>>();
  private readonly _islandBuckets = new Map<string, HomeFeedBucket<HomeFeaturedIslandItem>>();
  /** The chip whose grid is the first these feeds draw (undefined until one draws, null once its rows all have). */
  private _steppedGrid: string | null | undefined = undefined;

  constructor(
    private readonly _deps: Pick<HomeDeps, "repo" | "now">,
    private readonly _host: NewHomeFeedsHost,
    private readonly _actions: Pick<NewHomeCardActions, "dislikedCreatorIds" | "openProfile" | "openFeaturedIsland">,
  ) {
    super();
  }

  /**
   * Whether the grid of `tag` brings its rows in over frames: only the first grid drawn, the start's, which has no
   * rows kept to land on (asked again by the same grid, as a double render does, it still is).
   */
  drawsRowsInSteps(tag: string): boolean {
    if (this._steppedGrid === undefined) this._steppedGrid = tag;
    return this._steppedGrid === tag;
  }

  /** The stepped grid has drawn all its rows: every grid from now on draws them at once. */
  rowsDrawn(tag: string): void {
    if (this._steppedGrid === tag) this._steppedGrid = null;
  }

  async loadCreators({ fromTabSwitch = false, refresh = false, tag }: LoadFeedOptions = {}): Promise<void> {
    if (!refresh && this._host.feedTab() !== HomeFeedTab.recommend) return;
    const chip = tag ?? this._host.selectedCategory();
    const query = this._host.creatorQuery(chip);
    const disliked = this._actions.dislikedCreatorIds;
    await loadFeedBucketPage(this.creatorBucket(chip), {
      refresh,
      fromTabSwitch,
      tracksRefreshing: true,
      stampsNextPage: true,
      fetch: async (current): Promise<FeedPage<HomeCreatorItem>> => {
        const reply = await this._deps.repo.pageRecommendTalent({ ...query, current });
        return feedPageOf(new PageSteps(reply), (rows) =>
          rows.map(homeCreatorItemOf).filter((c) => c.id !== "" && !disliked.has(c.id)),
        );
      },
      idOf: (c) => c.id,
      visualEquals: creatorVisualEquals,
      now: () => this._deps.now(),
      isClosed: () => this.closed,
      onPrefixPatched: () => this._host.restoreScroll(),
      onShownListRefreshFailed: (e) => this._host.refreshFailed(e),
    });
  }

  async loadFeaturedIslands({ fromTabSwitch = false, refresh = false, tag }: LoadFeedOptions = {}): Promise<void> {
    if (!refresh && this._host.feedTab() !== HomeFeedTab.hot) return;
    const chip = tag ?? this._host.selectedIslandCategory();
    const { categoryId, sortType } = this._host.islandQuery(chip);
    await loadFeedBucketPage(this.islandBucket(chip), {
      refresh,
      fromTabSwitch,
      tracksRefreshing: false,
      stampsNextPage: false,
      fetch: async (current): Promise<FeedPage<HomeFeaturedIslandItem>> => {
        const reply = await this._deps.repo.pageRecommendIslandOwnerList(categoryId, current, sortType);
        const now = new Date(this._deps.now());
        return feedPageOf(new PageSteps(reply), (rows) =>
          rows.map((record) => homeFeaturedIslandItemOf(record, now)).filter((c) => c.ownerIdentityId !== ""),
        );
      },
      idOf: (c) => c.ownerIdentityId,
      visualEquals: islandVisualEquals,
      now: () => this._deps.now(),
      isClosed: () => this.closed,
      onPrefixPatched: () => this._host.restoreScroll(),
      onShownListRefreshFailed: (e) => this._host.refreshFailed(e),
    });
  }

  async retryRecommend(): Promise<void> {
    await Promise.all([this._host.loadChips(), this.loadCreators({ refresh: true })]);
  }

  async retryHotIslands(): Promise<void> {
    await Promise.all([this._host.loadChips(), this.loadFeaturedIslands({ refresh: true })]);
  }

  ensureCreatorsLoaded(chip: string): void {
    const bucket = this.creatorBucket(chip);
    if (bucket.items.length > 0 || bucket.loading || bucket.refreshing) return;
    void this.loadCreators({ refresh: true, fromTabSwitch: true, tag: chip });
  }

  ensureIslandsLoaded(chip: string): void {
    const bucket = this.islandBucket(chip);
    if (bucket.items.length > 0 || bucket.loading) return;
    void this.loadFeaturedIslands({ refresh: true, fromTabSwitch: true, tag: chip });
  }

  openProfile(item: HomeCreatorItem): void {
    this._actions.openProfile(item);
  }
  openFeaturedIsland(item: HomeFeaturedIslandItem): Promise<void> {
    return this._actions.openFeaturedIsland(item);
  }

  creatorsOf(chip: string): readonly HomeCreatorItem[] {
    return this.creatorBucket(chip).items;
  }
  recommendLoadingOf(chip: string): boolean {
    return this.creatorBucket(chip).loading;
  }
  recommendLoadingMoreOf(chip: string): boolean {
    return this.creatorBucket(chip).loadingMore;
  }
  recommendHasMoreOf(chip: string): boolean {
    return this.creatorBucket(chip).hasMore;
  }
  recommendLoadFailedOf(chip: string): boolean {
    return this.creatorBucket(chip).loadFailed;
  }
  islandsOf(chip: string): readonly HomeFeaturedIslandItem[] {
    return this.islandBucket(chip).items;
  }
  islandLoadingOf(chip: string): boolean {
    return this.islandBucket(chip).loading;
  }
  islandLoadingMoreOf(chip: string): boolean {
    return this.islandBucket(chip).loadingMore;
  }
  islandHasMoreOf(chip: string): boolean {
    return this.islandBucket(chip).hasMore;
  }
  islandLoadFailedOf(chip: string): boolean {
    return this.islandBucket(chip).loadFailed;
  }
  get creators(): readonly HomeCreatorItem[] {
    return this.creatorsOf(this._host.selectedCategory());
  }
  get recommendLoading(): boolean {
    return this.recommendLoadingOf(this._host.selectedCategory());
  }
  get recommendLoadingMore(): boolean {
    return this.recommendLoadingMoreOf(this._host.selectedCategory());
  }
  get recommendHasMore(): boolean {
    return this.recommendHasMoreOf(this._host.selectedCategory());
  }
  get featuredIslands(): readonly HomeFeaturedIslandItem[] {
    return this.islandsOf(this._host.selectedIslandCategory());
  }
  get islandLoading(): boolean {
    return this.islandLoadingOf(this._host.selectedIslandCategory());
  }

  creatorBucket(chip: string = this._host.selectedCategory()): HomeFeedBucket<HomeCreatorItem> {
    let bucket = this._creatorBuckets.get(chip);
    if (bucket === undefined) {
      bucket = new HomeFeedBucket<HomeCreatorItem>();
      this._creatorBuckets.set(chip, bucket);
    }
    return bucket;
  }

  islandBucket(chip: string = this._host.selectedIslandCategory()): HomeFeedBucket<HomeFeaturedIslandItem> {
    let bucket = this._islandBuckets.get(chip);
    if (bucket === undefined) {
      bucket = new HomeFeedBucket<HomeFeaturedIslandItem>();
      this._islandBuckets.set(chip, bucket);
    }
    return bucket;
  }

  creatorBuckets(): Iterable<HomeFeedBucket<HomeCreatorItem>> {
    return this._creatorBuckets.values();
  }

  /** Another account's lists never show: every chip starts empty. */
  clearAll(): void {
    for (const bucket of this._creatorBuckets.values()) bucket.clear();
    for (const bucket of this._islandBuckets.values()) bucket.clear();
    this._creatorBuckets.clear();
    this._islandBuckets.clear();
  }

  invalidateCreatorsExcept(chip: string): void {
    for (const [name, bucket] of this._creatorBuckets) if (name !== chip) bucket.clear();
  }

  invalidateIslandsExcept(chip: string): void {
    for (const [name, bucket] of this._islandBuckets) if (name !== chip) bucket.clear();
  }
}
