// Placeholder for the home feed controller; its owner replaces it whole, keeping every exported name and member.
import { makeObservable, observable } from "mobx";
import {
  type ElementKey,
  NestedFeedKey,
  NestedScrollController,
  type NestedScrollNotification,
} from "../../components/nested_tab_feed/nested_scroll_controller";
import { Controller } from "../../core/di/controller";
import type { MessageBannerItem } from "../../models/message_banner_item";
import { HomeBroadcastFeed } from "./home_broadcasts";
import type { HomeCreatorItem, HomeFeaturedIslandItem, HomeHotUserItem } from "./home_card_models";
import { HomeAdvancedFilter, HomeFeedTab, HomeIslandSort } from "./home_types";

export type LoadFeedOptions = { fromTabSwitch?: boolean; refresh?: boolean; tag?: string };

/** The home slot's feed controller, a session controller of the main shell. */
export class NewHomeController extends Controller {
  feedTab = HomeFeedTab.recommend;
  feedTabResetCount = 0;
  selectedCategory = "推荐";
  selectedIslandCategory = "推荐";
  homeReturnCount = 0;
  advancedFilter = HomeAdvancedFilter.initial;
  islandSort = HomeIslandSort.defaults;
  recommendChipTags: readonly string[] = ["推荐"];
  hotChipTags: readonly string[] = ["推荐"];
  recommendChipTagsFailed = false;
  hotChipTagsFailed = false;
  banners: readonly MessageBannerItem[] = [];
  bannerIndex = 0;
  searchHint = "搜一搜";
  hotUsers: readonly HomeHotUserItem[] = [];
  /** The home feed has scrolled far enough for the back-to-top button and the bottom bar's "返回顶部" state. */
  homeTabBackToTopVisible = false;

  readonly broadcasts: HomeBroadcastFeed;
  readonly recommendScrollController = new NestedScrollController();
  readonly hotScrollController = new NestedScrollController();
  readonly recommendNestedKey = new NestedFeedKey();
  readonly hotNestedKey = new NestedFeedKey();
  readonly recommendChipPinKey: ElementKey = { current: null };
  readonly hotChipPinKey: ElementKey = { current: null };
  readonly islandSortAnchorKey: ElementKey = { current: null };

  constructor() {
    super();
    this.broadcasts = new HomeBroadcastFeed({
      shouldPollBroadcasts: () => false,
      youthRestricts: () => false,
      isClosed: () => this.closed,
      setInterval: (fn, ms) => this.setInterval(fn, ms),
      openIslandIntroduceByTalent: (id) => void this.openIslandIntroduceByTalent(id),
    });
    makeObservable(this, {
      feedTab: observable,
      feedTabResetCount: observable,
      selectedCategory: observable,
      selectedIslandCategory: observable,
      homeReturnCount: observable,
      advancedFilter: observable.ref,
      islandSort: observable,
      recommendChipTags: observable.ref,
      hotChipTags: observable.ref,
      recommendChipTagsFailed: observable,
      hotChipTagsFailed: observable,
      banners: observable.ref,
      bannerIndex: observable,
      searchHint: observable,
      hotUsers: observable.ref,
      homeTabBackToTopVisible: observable,
    });
  }

  // Feeds and refresh rules.
  async refreshAll(): Promise<void> {}
  async refreshRecommend(): Promise<void> {}
  async refreshHot(): Promise<void> {}
  async loadHotFeed(): Promise<void> {}
  async retryRecommend(): Promise<void> {}
  async retryHotIslands(): Promise<void> {}
  async loadCreators(_options: LoadFeedOptions = {}): Promise<void> {}
  async loadFeaturedIslands(_options: LoadFeedOptions = {}): Promise<void> {}
  switchFeedTab(tab: HomeFeedTab): void {
    this.feedTab = tab;
  }
  /** Called on every change of the selected bottom-bar slot. */
  resetFeedTabToDefault(): void {}
  selectFilter(chip: string): void {
    this.selectedCategory = chip;
  }
  selectIslandFilter(chip: string): void {
    this.selectedIslandCategory = chip;
  }
  ensureCreatorsLoaded(_chip: string): void {}
  ensureIslandsLoaded(_chip: string): void {}
  creatorsOf(_chip: string): readonly HomeCreatorItem[] {
    return [];
  }
  recommendLoadingOf(_chip: string): boolean {
    return false;
  }
  recommendLoadingMoreOf(_chip: string): boolean {
    return false;
  }
  recommendHasMoreOf(_chip: string): boolean {
    return true;
  }
  recommendLoadFailedOf(_chip: string): boolean {
    return false;
  }
  islandsOf(_chip: string): readonly HomeFeaturedIslandItem[] {
    return [];
  }
  islandLoadingOf(_chip: string): boolean {
    return false;
  }
  islandLoadingMoreOf(_chip: string): boolean {
    return false;
  }
  islandHasMoreOf(_chip: string): boolean {
    return true;
  }
  islandLoadFailedOf(_chip: string): boolean {
    return false;
  }
  get creators(): readonly HomeCreatorItem[] {
    return this.creatorsOf(this.selectedCategory);
  }
  get recommendLoading(): boolean {
    return this.recommendLoadingOf(this.selectedCategory);
  }
  get recommendLoadingMore(): boolean {
    return this.recommendLoadingMoreOf(this.selectedCategory);
  }
  get recommendHasMore(): boolean {
    return this.recommendHasMoreOf(this.selectedCategory);
  }
  get featuredIslands(): readonly HomeFeaturedIslandItem[] {
    return this.islandsOf(this.selectedIslandCategory);
  }
  get islandLoading(): boolean {
    return this.islandLoadingOf(this.selectedIslandCategory);
  }
  /** The bottom bar's home slot became selected (true) or another slot did (false). */
  setHomeTabSelected(_selected: boolean): void {}
  /** The home page reports after every navigation above it. */
  setHomeRouteCovered(_covered: boolean): void {}
  onHomeSceneResumed(): void {}
  onHomeRoutePopped(): void {}

  // Chips, filter and sort.
  async loadGroupedFilterTags(): Promise<void> {}
  async openFilterSheet(): Promise<void> {}
  async openIslandSortPopup(): Promise<void> {}
  get hasIslandSort(): boolean {
    return this.islandSort !== HomeIslandSort.defaults;
  }

  // Banners, hints, hot users, search.
  async fetchBanners(): Promise<void> {}
  onBannerPageChanged(index: number): void {
    this.bannerIndex = index;
  }
  async loadHotUsers(): Promise<void> {}
  async openSearch(): Promise<void> {}

  // Card actions.
  isOwnCreator(_item: HomeCreatorItem): boolean {
    return false;
  }
  openProfile(_item: HomeCreatorItem): void {}
  async refreshFollowStatus(_item: HomeCreatorItem): Promise<boolean> {
    return false;
  }
  async followUser(_item: HomeCreatorItem): Promise<void> {}
  async greetUser(_item: HomeCreatorItem): Promise<void> {}
  async reportUser(_item: HomeCreatorItem): Promise<void> {}
  dislikeUser(_item: HomeCreatorItem): void {}
  async openUserIsland(_item: HomeCreatorItem): Promise<void> {}
  async openFeaturedIsland(_item: HomeFeaturedIslandItem): Promise<void> {}
  async openHotUser(_user: HomeHotUserItem): Promise<void> {}
  async openIslandIntroduceByTalent(_identityId: string): Promise<void> {}
  openIslandDynamicDiscover(): void {}

  // Scroll offsets and back-to-top.
  onNestedFeedScroll(_notification?: NestedScrollNotification): void {}
  /** Saves both feeds' outer offsets; the page calls it before it pushes another route. */
  saveFeedScrollOffsets(): void {}
  restoreFeedScrollOffsets(): void {}
  /** Called by the back-to-top button and when the home slot is tapped while it reads "返回顶部". */
  scrollActiveFeedToTop(): void {}
}
