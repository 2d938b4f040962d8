/*
 * Loads and holds what the home page shows, and decides when it is loaded again. Each load goes
 * through `loadFeedBucketPage` into the bucket of one chip, and the page reads the selected chip's
 * bucket through getters, so switching chips swaps buckets and copies no lists. Shell and page
 * events (slot selected, route covered, route popped, sign-in, youth mode) first compare the user
 * key and drop the old user's lists, then reload only what is empty or too old. Replies that
 * arrive after an `await` are checked against `closed` before they touch state here. Scrolling,
 * broadcasts and card actions are delegated to helpers that read this state through callbacks.
 */
import { makeObservable, observable, reaction, runInAction } from "mobx";
import {
  type ElementKey,
  NestedFeedKey,
  NestedScrollController,
  type NestedScrollNotification,
} from "../../components/nested_tab_feed/nested_scroll_controller";
import { Controller, type Disposer } from "../../core/di/controller";
import { ApiException } from "../../core/error/api_exception";
import { AppRoutes } from "../../core/navigation/route_names";
import type { TagGroupModel } from "../../models/discovery/tag_item";
import type { MessageBannerItem } from "../../models/message/message_banner_item";
import { HomeBroadcastFeed } from "./home_broadcasts";
import {
  creatorVisualEquals,
  type HomeCreatorItem,
  type HomeFeaturedIslandItem,
  type HomeHotUserItem,
  homeCreatorItemOf,
  homeFeaturedIslandItemOf,
  homeHotUserItemOf,
  hotUserEquals,
  islandVisualEquals,
} from "./home_card_models";
import { type FeedPage, HomeFeedBucket, loadFeedBucketPage } from "./home_feed_bucket";
import { HomeAdvancedFilter, HomeFeedTab, HomeIslandSort } from "./home_types";
import { NewHomeCardActions } from "./new_home_card_actions";
import type { NewHomeDeps } from "./new_home_deps";
import { ALL_CHIP, categoryIdOf, chipNamesOf, recommendQueryOf, sameNames, usableTagGroups } from "./new_home_queries";
import { NewHomeScroll } from "./new_home_scroll";

const TAG = "[NewHome]";

/**
 * `tag` names the chip to load, the selected one when left out. Without `refresh`, a load does
 * nothing unless its own feed is the one shown; with it, the load runs whichever feed is on
 * screen.
 */
export type LoadFeedOptions = { fromTabSwitch?: boolean; refresh?: boolean; tag?: string };

/**
 * Shown until the first hints arrive, and again when the hint request fails or returns nothing but
 * blank keywords.
 */
export const DEFAULT_SEARCH_HINT = "搜一搜";
/** A shown feed older than this reloads when the home tab comes back into view. */
export const HOME_RESUME_REFRESH_MS = 180_000;
export const SEARCH_HINT_ROTATION_MS = 5_000;
/** The youth-mode prompt waits this long after the update check, so it does not open under the update card. */
const YOUTH_PROMPT_AFTER_UPDATE_MS = 300;
/**
 * Routes that count as onboarding for `_onboardingShowing`. While one of them covers the home
 * page, refreshes, resume reloads and the update check are skipped, so a route added here also
 * holds those back.
 */
const ONBOARDING_ROUTES: ReadonlySet<string> = new Set([
  AppRoutes.setupAvatar,
  AppRoutes.setupInterestTags,
  AppRoutes.avatarCrop,
]);

/**
 * Passed as it stands to `getGroupedTags`, and it also picks which half of the chip state
 * `_loadChipTags` writes.
 */
type ChipFeed = "FEED" | "ISLAND";

/**
 * Returns a handler, so it serves both as a `.catch` argument and as a direct call inside a
 * `catch` block. Used in `.catch`, it turns the rejection into a normal completion, which is why
 * steps chained after it still run. Only the error code is logged, or an empty string when there
 * is none.
 */
function _logFailure(what: string): (e: unknown) => void {
  return (e) => console.warn(TAG, `${what} failed`, ApiException.from(e).code ?? "");
}

/**
 * The home slot's feed controller, a session controller of the main shell: the recommend feed (creators by
 * chip, banner, broadcasts) and the hot feed (hot users over featured islands by chip), each chip with its own
 * cached list, plus the rules of when the feeds reload.
 * Stays whole: both feeds share the chip row, the refresh rules and the youth-mode switch; the
 * broadcasts and the scroll are parts of their own already.
 */
export class NewHomeController extends Controller {
  feedTab = HomeFeedTab.recommend;
  /**
   * Goes up once, a frame after `resetFeedTabToDefault`, even when the recommend feed was already
   * shown; observers can therefore react to a reset that leaves `feedTab` unchanged.
   */
  feedTabResetCount = 0;
  selectedCategory = ALL_CHIP;
  selectedIslandCategory = ALL_CHIP;
  /**
   * Only ever incremented: when a chip row gets different names, when a chip request fails, and
   * when a filter is confirmed. The change is the signal, not the number.
   */
  homeReturnCount = 0;
  advancedFilter = HomeAdvancedFilter.initial;
  islandSort = HomeIslandSort.defaults;
  recommendChipTags: readonly string[] = [ALL_CHIP];
  hotChipTags: readonly string[] = [ALL_CHIP];
  recommendChipTagsFailed = false;
  hotChipTagsFailed = false;
  banners: readonly MessageBannerItem[] = [];
  bannerIndex = 0;
  searchHint = DEFAULT_SEARCH_HINT;
  hotUsers: readonly HomeHotUserItem[] = [];
  /** The home feed has scrolled far enough for the back-to-top button and the bottom bar's "返回顶部" state. */
  homeTabBackToTopVisible = false;
  /** Its slot is selected and no page covers it: what moves by itself (the banner) moves only then. */
  homeShown = true;

  readonly broadcasts: HomeBroadcastFeed;
  readonly recommendScrollController = new NestedScrollController();
  readonly hotScrollController = new NestedScrollController();
  readonly recommendNestedKey = new NestedFeedKey();
  readonly hotNestedKey = new NestedFeedKey();
  readonly recommendChipPinKey: ElementKey;
  readonly hotChipPinKey: ElementKey;
  /**
   * Read at the moment the sort popup opens, so the popup gets whatever element is mounted then,
   * or null.
   */
  readonly islandSortAnchorKey: ElementKey = { current: null };

  /**
   * Plain maps, not observables: the getters create a missing bucket while they read, and adding
   * the entry changes none of this controller's observable state. The key is the chip name, so
   * each chip keeps its own list, paging and failure state.
   */
  private readonly _creatorBuckets = new Map<string, HomeFeedBucket<HomeCreatorItem>>();
  private readonly _islandBuckets = new Map<string, HomeFeedBucket<HomeFeaturedIslandItem>>();
  private _recommendTagGroups: readonly TagGroupModel[] = [];
  private _islandTagGroups: readonly TagGroupModel[] = [];
  /**
   * Number of the latest chip request for each feed. A reply compares its own number with this one
   * and is dropped when a newer request has started.
   */
  private _recommendChipGeneration = 0;
  private _islandChipGeneration = 0;
  private _filterSheetOpen = false;
  private _homeTabSelected = true;
  private _homeRouteCovered = false;
  /**
   * The user the buckets and hot users belong to, as `_currentUserKey` gave it. It is compared in
   * `_dropStaleFeedIfUserChanged` and is separate from the key of the last refresh, because lists
   * can also be loaded outside a full refresh.
   */
  private _feedUserKey = "";
  /** The user the last refresh ran for: a sign-in step for the same user has nothing new to load. */
  private _refreshedForUserKey: string | null = null;
  /**
   * The refresh under way, or null. Together with the user key below it lets a second call join
   * the run instead of starting another, and lets a call for a different user see that joining is
   * not enough.
   */
  private _pendingRefresh: Promise<void> | null = null;
  private _pendingRefreshUserKey = "";
  private _searchHints: readonly string[] = [];
  private _searchHintIndex = 0;
  private _searchHintTimer: Disposer | null = null;
  private _scrollListeners: Disposer[] = [];
  private _feedTabResetFrame: Disposer | null = null;
  private readonly _scroll: NewHomeScroll;
  private readonly _actions: NewHomeCardActions;

  constructor(private readonly _deps: NewHomeDeps) {
    super();
    // The helpers get arrow functions and not values, so each call reads the state of that moment,
    // for example whether the slot is still selected when a poll comes due.
    this.broadcasts = new HomeBroadcastFeed(
      {
        shouldPollBroadcasts: () => this._shouldPollBroadcasts(),
        youthRestricts: () => this._youthRestricts(),
        isClosed: () => this.closed,
        setInterval: (fn, ms) => this.setInterval(fn, ms),
        openIslandIntroduceByTalent: (id) => void this.openIslandIntroduceByTalent(id),
      },
      _deps.broadcasts,
    );
    this._scroll = new NewHomeScroll({
      recommendScrollController: this.recommendScrollController,
      hotScrollController: this.hotScrollController,
      recommendNestedKey: this.recommendNestedKey,
      hotNestedKey: this.hotNestedKey,
      isHotFeed: () => this.feedTab === HomeFeedTab.hot,
      isClosed: () => this.closed,
      backToTop: {
        get: () => this.homeTabBackToTopVisible,
        set: (visible) =>
          runInAction(() => {
            this.homeTabBackToTopVisible = visible;
          }),
      },
      afterNextFrame: (fn) => this._deps.afterNextFrame(fn),
    });
    // The pins belong to the scroll helper, so these keys can be read only after it has been
    // built.
    this.recommendChipPinKey = this._scroll.recommendPin.key;
    this.hotChipPinKey = this._scroll.hotPin.key;
    // Passed as a function because a map iterator can be walked only once; every call gives a
    // fresh one over the buckets that exist by then.
    this._actions = new NewHomeCardActions(_deps, () => this._creatorBuckets.values());
    // Lists and the filter are `observable.ref`: only assigning a new value notifies observers, so
    // these arrays must be replaced and never changed in place. Fields left out, such as the tag
    // groups and the covered flag, notify nobody; `homeShown` is the observable form of the slot
    // and covered flags.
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
      homeShown: observable,
    });
  }

  /**
   * Sets up the subscriptions first and leaves the loading to a zero-delay timer, so nothing is
   * fetched while the controller is still being built. The user key is recorded before that, so
   * the first refresh does not take the starting user for a changed one.
   */
  override onInit(): void {
    // The shell finds this tab here while it is built.
    this.track(this._deps.nav.offerHomeTab(() => (this.closed ? undefined : this)));
    this._feedUserKey = this._currentUserKey();
    const onScroll = () => this._scroll.onScroll();
    this._scrollListeners = [
      this.recommendScrollController.addListener(onScroll),
      this.hotScrollController.addListener(onScroll),
    ];
    // A reaction does not run for the initial value, so the scroll helper hears only of real
    // switches, whether they come from a tap, a reset or youth mode.
    this.track(
      reaction(
        () => this.feedTab,
        () => this._scroll.onFeedSwitched(),
      ),
    );
    this.track(
      reaction(
        () => this._deps.youth.isEnabled(),
        () => this._onYouthModeChanged(),
      ),
    );
    // With an onboarding page on top the whole start sequence is skipped. The feed, still empty
    // then, is loaded by `onHomeRoutePopped` or by the refresh after sign-in. The youth-mode sync
    // passes `reloadRecommend: false` because `_refreshAll` loads the creators right after it.
    this.setTimeout(() => {
      if (this._onboardingShowing()) return;
      this._syncFeedTabForYouthMode({ reloadRecommend: false });
      // The update check and the youth prompt after it wait until the shell is on screen (it may be built
      // beneath the splash); the feeds load at once.
      const shown = new Promise<void>((resolve) => {
        // Without this hook the shell counts as shown and the promise resolves at once. Otherwise
        // the subscription is tracked, and the update check waits for its callback.
        const afterShown = this._deps.nav.afterShellShown;
        if (afterShown === undefined) resolve();
        else this.track(afterShown(resolve));
      });
      // The refresh has its own `catch`, so a failed feed load still lets the update check run.
      // `Promise.all` makes the check wait for both the feeds and the shell.
      void Promise.all([this._refreshAll().catch(_logFailure("home refresh")), shown])
        .then(() => this._checkUpdate())
        .catch(_logFailure("update check"));
    }, 0);
    this.broadcasts.syncBroadcastPolling();
    // The binding is tried here after a frame and again in `onReady`; `_bindShellBackToTop` does
    // nothing when there is no shell yet or the controller has closed.
    this.track(this._deps.afterNextFrame(() => this._bindShellBackToTop()));
  }

  override onReady(): void {
    this._bindShellBackToTop();
  }

  /**
   * Stops what can still call back (hint timer, pending frame, broadcasts, scroll listeners)
   * before it disposes the scroll controllers those callbacks would use. The listeners are removed
   * while their controllers still exist.
   */
  override onClose(): void {
    this._searchHintTimer?.();
    this._searchHintTimer = null;
    this._feedTabResetFrame?.();
    this._feedTabResetFrame = null;
    this.broadcasts.stop();
    for (const stop of this._scrollListeners) stop();
    this._scrollListeners = [];
    this._deps.nav.shell()?.onClose();
    this._scroll.dispose();
    this.recommendScrollController.dispose();
    this.hotScrollController.dispose();
  }

  // Feeds and refresh rules.

  /** Reloads the feed shown; a call while a refresh for the same user runs waits for that one. */
  refreshAll(): Promise<void> {
    return this._refreshAll();
  }

  /**
   * The refresh after a sign-in: none when the last refresh (the start's, or one under way) was for this user
   * already, so a start whose messaging comes up late does not load the home twice.
   */
  refreshForSignedInUser(): Promise<void> {
    // The key is stored when a refresh starts, not when it ends, so a sign-in during the start-up
    // refresh lands on the line below and waits for that run. The wait swallows a failure, which
    // is left to the caller that started the run.
    if (this._refreshedForUserKey !== this._currentUserKey()) return this._refreshAll();
    return this._pendingRefresh?.catch(() => undefined) ?? Promise.resolve();
  }

  /** The start-up refresh runs this; `refreshAll` is the entry of the shell and of the sign-in refresh. */
  private async _refreshAll(): Promise<void> {
    // Lets one refresh run at a time. If user A's refresh is running when B signs in and two calls
    // arrive, both wait for A's run; the first then starts B's, and the second finds that new run
    // and waits for it. Calls for the same user just share the running one.
    if (this.closed || this._onboardingShowing()) return;
    this._dropStaleFeedIfUserChanged();
    const pending = this._pendingRefresh;
    if (pending !== null) {
      // Read before the `await`, because a run started during the wait overwrites the stored key.
      const forOtherUser = this._pendingRefreshUserKey !== this._currentUserKey();
      await pending.catch(() => undefined);
      if (!forOtherUser || this.closed || this._onboardingShowing()) return;
      const next = this._pendingRefresh;
      // A value equal to `pending` is the run that has just finished; only a different one means
      // that another waiting call has already started the next refresh.
      if (next !== null && next !== pending) {
        await next.catch(() => undefined);
        return;
      }
    }
    if (this.closed || this._onboardingShowing()) return;
    // Only the feed on screen is refreshed. The other one loads when it is switched to, if its
    // list is empty.
    const run = this.feedTab === HomeFeedTab.hot ? this.refreshHot() : this.refreshRecommend();
    this._pendingRefresh = run;
    this._pendingRefreshUserKey = this._currentUserKey();
    this._refreshedForUserKey = this._pendingRefreshUserKey;
    try {
      await run;
    } finally {
      // Clears the slot only if it still holds this run, so a later refresh that has taken the
      // slot stays visible to callers.
      if (this._pendingRefresh === run) this._pendingRefresh = null;
    }
  }

  async refreshRecommend(): Promise<void> {
    const b = this.broadcasts;
    // `Promise.all` rejects at the first rejection, so each broadcast load gets its own `catch`: a
    // failing strip must not fail the refresh. Banners, chips and hints catch their errors inside
    // their own methods.
    await Promise.all([
      this.fetchBanners(),
      b.loadIslandJoinBroadcasts().catch(_logFailure("island-join broadcasts")),
      b.loadNewUserBroadcasts().catch(_logFailure("new-user broadcasts")),
      b.loadActivityBroadcasts().catch(_logFailure("activity broadcasts")),
      b.loadDynamicBroadcasts().catch(_logFailure("dynamic broadcasts")),
      this.loadGroupedFilterTags(),
      this.loadCreators({ refresh: true }),
      this._loadSearchHint(),
    ]);
  }

  async refreshHot(): Promise<void> {
    await Promise.all([this.loadGroupedFilterTags(), this.loadHotFeed(), this._loadSearchHint()]);
  }

  async loadHotFeed(): Promise<void> {
    await Promise.all([this.loadHotUsers(), this.loadFeaturedIslands({ refresh: true })]);
  }

  async retryRecommend(): Promise<void> {
    await Promise.all([this.loadGroupedFilterTags(), this.loadCreators({ refresh: true })]);
  }

  async retryHotIslands(): Promise<void> {
    await Promise.all([this.loadGroupedFilterTags(), this.loadFeaturedIslands({ refresh: true })]);
  }

  /**
   * The chip is fixed at the start, so a reply lands in the bucket it was asked for even if
   * another chip is selected meanwhile. The query is also built once, from the filter, the tag
   * groups and the youth-mode state held at the time of the call.
   */
  async loadCreators({ fromTabSwitch = false, refresh = false, tag }: LoadFeedOptions = {}): Promise<void> {
    if (!refresh && this.feedTab !== HomeFeedTab.recommend) return;
    const chip = tag ?? this.selectedCategory;
    const query = recommendQueryOf(
      this.advancedFilter,
      categoryIdOf(chip, this._recommendTagGroups),
      this._youthRestricts(),
    );
    const disliked = this._actions.dislikedCreatorIds;
    await loadFeedBucketPage(this._creatorBucket(chip), {
      refresh,
      fromTabSwitch,
      tracksRefreshing: true,
      stampsNextPage: true,
      fetch: async (current): Promise<FeedPage<HomeCreatorItem>> => {
        const reply = await this._deps.repo.pageRecommendTalent({ ...query, current });
        // Cards without an id and creators marked as disliked are left out, but the count passed
        // on is that of the reply. With 10 records of which 2 are disliked, the loader gets 8
        // cards and a `recordCount` of 10, so filtering does not make the server's page look
        // shorter.
        const cards = reply.records.map(homeCreatorItemOf).filter((c) => c.id !== "" && !disliked.has(c.id));
        return { cards, recordCount: reply.records.length };
      },
      idOf: (c) => c.id,
      visualEquals: creatorVisualEquals,
      now: () => this._deps.now(),
      isClosed: () => this.closed,
      onPrefixPatched: () => this.restoreFeedScrollOffsets(),
      onShownListRefreshFailed: (e) => this._toastUnhandled(e),
    });
  }

  async loadFeaturedIslands({ fromTabSwitch = false, refresh = false, tag }: LoadFeedOptions = {}): Promise<void> {
    if (!refresh && this.feedTab !== HomeFeedTab.hot) return;
    const chip = tag ?? this.selectedIslandCategory;
    const categoryId = categoryIdOf(chip, this._islandTagGroups);
    // Only the latest sort is sent; any other value leaves the parameter undefined.
    const sortType = this.islandSort === HomeIslandSort.latest ? "LATEST" : undefined;
    await loadFeedBucketPage(this._islandBucket(chip), {
      refresh,
      fromTabSwitch,
      tracksRefreshing: false,
      stampsNextPage: false,
      fetch: async (current): Promise<FeedPage<HomeFeaturedIslandItem>> => {
        const reply = await this._deps.repo.pageRecommendIslandOwnerList(categoryId, current, sortType);
        // One time for the whole page, so all its cards are built against the same moment.
        const now = new Date(this._deps.now());
        const cards = reply.records
          .map((record) => homeFeaturedIslandItemOf(record, now))
          .filter((c) => c.ownerIdentityId !== "");
        return { cards, recordCount: reply.records.length };
      },
      idOf: (c) => c.ownerIdentityId,
      visualEquals: islandVisualEquals,
      now: () => this._deps.now(),
      isClosed: () => this.closed,
      onPrefixPatched: () => this.restoreFeedScrollOffsets(),
      onShownListRefreshFailed: (e) => this._toastUnhandled(e),
    });
  }

  /**
   * The user check comes first: it empties the lists of a former user, and `_ensureVisibleTabData`
   * then sees an empty list and loads it. That check runs even when the tab is already selected.
   */
  switchFeedTab(tab: HomeFeedTab): void {
    this._dropStaleFeedIfUserChanged();
    if (this.feedTab !== tab) {
      runInAction(() => {
        this.feedTab = tab;
      });
    }
    this._ensureVisibleTabData(tab);
  }

  /** Called on every change of the selected bottom-bar slot. */
  resetFeedTabToDefault(): void {
    this.switchFeedTab(HomeFeedTab.recommend);
    // Cancels a frame still waiting from an earlier call, so three resets within one frame raise
    // the counter by one, not three.
    this._feedTabResetFrame?.();
    this._feedTabResetFrame = this._deps.afterNextFrame(() => {
      this._feedTabResetFrame = null;
      if (this.closed) return;
      runInAction(() => {
        this.feedTabResetCount += 1;
      });
    });
  }

  /**
   * Clears an earlier failure of the chip before it is shown, then loads only if its list is
   * empty. A chip with cards appears at once from its bucket, whatever its age.
   */
  selectFilter(chip: string): void {
    if (chip === this.selectedCategory) return;
    runInAction(() => {
      this.selectedCategory = chip;
      this._creatorBucket(chip).loadFailed = false;
    });
    this.ensureCreatorsLoaded(chip);
  }

  selectIslandFilter(chip: string): void {
    if (chip === this.selectedIslandCategory) return;
    runInAction(() => {
      this.selectedIslandCategory = chip;
      this._islandBucket(chip).loadFailed = false;
    });
    this.ensureIslandsLoaded(chip);
  }

  ensureCreatorsLoaded(chip: string): void {
    const bucket = this._creatorBucket(chip);
    // Creators also check `refreshing`, because their loads run with `tracksRefreshing`; island
    // loads do not, so the island version checks `loading` alone.
    if (bucket.items.length > 0 || bucket.loading || bucket.refreshing) return;
    void this.loadCreators({ refresh: true, fromTabSwitch: true, tag: chip });
  }

  ensureIslandsLoaded(chip: string): void {
    const bucket = this._islandBucket(chip);
    if (bucket.items.length > 0 || bucket.loading) return;
    void this.loadFeaturedIslands({ refresh: true, fromTabSwitch: true, tag: chip });
  }

  creatorsOf(chip: string): readonly HomeCreatorItem[] {
    return this._creatorBucket(chip).items;
  }
  recommendLoadingOf(chip: string): boolean {
    return this._creatorBucket(chip).loading;
  }
  recommendLoadingMoreOf(chip: string): boolean {
    return this._creatorBucket(chip).loadingMore;
  }
  recommendHasMoreOf(chip: string): boolean {
    return this._creatorBucket(chip).hasMore;
  }
  recommendLoadFailedOf(chip: string): boolean {
    return this._creatorBucket(chip).loadFailed;
  }
  islandsOf(chip: string): readonly HomeFeaturedIslandItem[] {
    return this._islandBucket(chip).items;
  }
  islandLoadingOf(chip: string): boolean {
    return this._islandBucket(chip).loading;
  }
  islandLoadingMoreOf(chip: string): boolean {
    return this._islandBucket(chip).loadingMore;
  }
  islandHasMoreOf(chip: string): boolean {
    return this._islandBucket(chip).hasMore;
  }
  islandLoadFailedOf(chip: string): boolean {
    return this._islandBucket(chip).loadFailed;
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
  setHomeTabSelected(selected: boolean): void {
    if (selected === this._homeTabSelected) return;
    if (!selected) this.saveFeedScrollOffsets();
    this._homeTabSelected = selected;
    this._syncHomeShown();
    this.broadcasts.syncBroadcastPolling();
    if (selected) this.onHomeSceneResumed();
  }

  /** The home page reports after every navigation above it. */
  setHomeRouteCovered(covered: boolean): void {
    if (covered === this._homeRouteCovered) return;
    if (covered) this.saveFeedScrollOffsets();
    this._homeRouteCovered = covered;
    this._syncHomeShown();
    this.broadcasts.syncBroadcastPolling();
    if (covered) return;
    this.restoreFeedScrollOffsets();
    if (this._shouldPollBroadcasts() && !this._youthRestricts()) {
      this.broadcasts.pollBroadcasts().catch(_logFailure("broadcast poll"));
    }
  }

  /**
   * Coming back to the slot may reload a list that has grown too old, unlike a route pop. The old
   * user's lists are dropped first, so that a changed user finds an empty list, which counts as
   * due for loading.
   */
  onHomeSceneResumed(): void {
    this.restoreFeedScrollOffsets();
    if (this._onboardingShowing() || this.closed) return;
    this._dropStaleFeedIfUserChanged();
    void this._resumeVisibleFeedIfNeeded();
  }

  onHomeRoutePopped(): void {
    this.restoreFeedScrollOffsets();
    if (this._onboardingShowing() || this.closed) return;
    this._dropStaleFeedIfUserChanged();
    // A list on screen is never reloaded here, whatever its age.
    const hot = this.feedTab === HomeFeedTab.hot;
    const bucket = hot ? this._islandBucket() : this._creatorBucket();
    if (bucket.items.length === 0 && !bucket.loading) void this._resumeVisibleFeedIfNeeded();
    // After a user change the opened profile id has already been cleared by the drop above, so
    // this runs without the former user's profile.
    this._actions.patchOpenedProfileFollow();
  }

  // Chips, filter and sort.

  async loadGroupedFilterTags(): Promise<void> {
    await Promise.all([this._loadChipTags("FEED"), this._loadChipTags("ISLAND")]);
  }

  /** The filter sheet with the current filter; a confirmed result empties the other chips and reloads. */
  async openFilterSheet(): Promise<void> {
    // One sheet at a time: further taps return until the sheet has closed and the reload after a
    // confirmed filter has settled.
    if (this._filterSheetOpen) return;
    this._filterSheetOpen = true;
    try {
      const result = await this._deps.ui.showFilterSheet(this.advancedFilter);
      // Undefined means that nothing was confirmed, so the filter and lists stay as they are.
      if (result === undefined || this.closed) return;
      runInAction(() => {
        this.advancedFilter = result;
        this.homeReturnCount += 1;
      });
      // The other chips hold lists fetched with the old filter. Once emptied, they load again when
      // selected, through `ensureCreatorsLoaded`. The selected chip keeps its cards and is
      // refreshed below.
      this._invalidateCreatorBucketsExcept(this.selectedCategory);
      this._scroll.recommendPin.reset();
      // Jumps only when a scroll position is attached, that is, when the feed is mounted.
      if (this.recommendScrollController.positionCount > 0) this.recommendScrollController.jumpTo(0);
      await this.loadCreators({ refresh: true });
    } catch (e) {
      _logFailure("filter sheet")(e);
    } finally {
      this._filterSheetOpen = false;
    }
  }

  async openIslandSortPopup(): Promise<void> {
    try {
      const result = await this._deps.ui.showIslandSortPopup(this.islandSortAnchorKey.current, this.islandSort);
      // Picking the sort already in use counts as no choice: nothing is emptied or reloaded.
      if (result === undefined || result === this.islandSort || this.closed) return;
      runInAction(() => {
        this.islandSort = result;
      });
      // Only the selected chip is fetched with the new sort now; the others are emptied and follow
      // when they are opened.
      this._invalidateIslandBucketsExcept(this.selectedIslandCategory);
      await this.loadFeaturedIslands({ refresh: true });
    } catch (e) {
      _logFailure("island sort")(e);
    }
  }

  get hasIslandSort(): boolean {
    return this.islandSort !== HomeIslandSort.defaults;
  }

  // Banners, hints, hot users, search.

  /** A reply with the same banners in the same order keeps the carousel's page. */
  async fetchBanners(): Promise<void> {
    try {
      const reply = await this._deps.repo.listHomeBanners();
      if (this.closed) return;
      // The lengths are compared first, so the index into the current banners stays in range. Two
      // empty lists count as the same.
      const same = reply.length === this.banners.length && reply.every((b, i) => b.id === this.banners[i].id);
      if (same) return;
      runInAction(() => {
        this.banners = reply;
        this.bannerIndex = 0;
      });
    } catch (e) {
      _logFailure("banners")(e);
      if (this.closed) return;
      runInAction(() => {
        this.banners = [];
      });
    }
  }

  onBannerPageChanged(index: number): void {
    runInAction(() => {
      this.bannerIndex = index;
    });
  }

  /** A failure keeps the strip as it is. */
  async loadHotUsers(): Promise<void> {
    try {
      const reply = await this._deps.repo.getRecommendIslandOwner();
      if (this.closed) return;
      const users = reply.map(homeHotUserItemOf).filter((u) => u.identityId !== "");
      // Compares in order, so the same users in another order replace the strip. An equal reply
      // keeps the old array and causes no re-render.
      const same = users.length === this.hotUsers.length && users.every((u, i) => hotUserEquals(u, this.hotUsers[i]));
      if (same) return;
      runInAction(() => {
        this.hotUsers = users;
      });
    } catch (e) {
      _logFailure("hot users")(e);
    }
  }

  /** The search box: the unified search, after the sign-in and the search-ban checks. */
  async openSearch(): Promise<void> {
    try {
      // Order matters: a user without a token gets the login prompt and never reaches the ban
      // check, and the click is tracked only when the search page is about to open.
      if (this._deps.session.hasNoToken()) {
        this._deps.session.promptLogin();
        return;
      }
      if (!(await this._deps.punishment.ensureSearchAllowed())) return;
      this._deps.tracker.trackSearchEntryClick();
      this._deps.nav.openHomeSearch({ enter_source: "homepage" });
    } catch (e) {
      _logFailure("search entry")(e);
    }
  }

  // Card actions.

  isOwnCreator(item: HomeCreatorItem): boolean {
    return this._actions.isOwnCreator(item);
  }
  openProfile(item: HomeCreatorItem): void {
    this._actions.openProfile(item);
  }
  /** Completes with true when the card's follow state changed. */
  refreshFollowStatus(item: HomeCreatorItem): Promise<boolean> {
    return this._actions.refreshFollowStatus(item);
  }
  followUser(item: HomeCreatorItem): Promise<void> {
    return this._actions.followUser(item);
  }
  greetUser(item: HomeCreatorItem): Promise<void> {
    return this._actions.greetUser(item);
  }
  reportUser(item: HomeCreatorItem): Promise<void> {
    return this._actions.reportUser(item);
  }
  dislikeUser(item: HomeCreatorItem): void {
    this._actions.dislikeUser(item);
  }
  openUserIsland(item: HomeCreatorItem): Promise<void> {
    return this._actions.openUserIsland(item);
  }
  openFeaturedIsland(item: HomeFeaturedIslandItem): Promise<void> {
    return this._actions.openFeaturedIsland(item);
  }
  openHotUser(user: HomeHotUserItem): Promise<void> {
    return this._actions.openHotUser(user);
  }
  openIslandIntroduceByTalent(identityId: string): Promise<void> {
    return this._actions.openIslandIntroduceByTalent(identityId);
  }
  openIslandDynamicDiscover(): void {
    this._actions.openIslandDynamicDiscover();
  }

  // Scroll offsets and back-to-top.

  /** The page's handler of vertical scroll updates of a nested feed. */
  onNestedFeedScroll(notification?: NestedScrollNotification): void {
    this._scroll.onScroll(notification);
  }
  /** Saves both feeds' outer offsets; the page calls it before it pushes another route. */
  saveFeedScrollOffsets(): void {
    this._scroll.save();
  }
  restoreFeedScrollOffsets(): void {
    this._scroll.restore();
  }
  /** Called by the back-to-top button and when the home slot is tapped while it reads "返回顶部". */
  scrollActiveFeedToTop(): void {
    this._scroll.scrollActiveFeedToTop();
  }
  get activeFeedScrollController(): NestedScrollController {
    return this._scroll.activeScrollController;
  }

  // Internals.

  private _creatorBucket(chip: string = this.selectedCategory): HomeFeedBucket<HomeCreatorItem> {
    let bucket = this._creatorBuckets.get(chip);
    if (bucket === undefined) {
      bucket = new HomeFeedBucket<HomeCreatorItem>();
      this._creatorBuckets.set(chip, bucket);
    }
    return bucket;
  }

  private _islandBucket(chip: string = this.selectedIslandCategory): HomeFeedBucket<HomeFeaturedIslandItem> {
    let bucket = this._islandBuckets.get(chip);
    if (bucket === undefined) {
      bucket = new HomeFeedBucket<HomeFeaturedIslandItem>();
      this._islandBuckets.set(chip, bucket);
    }
    return bucket;
  }

  /** "guest" in guest mode, else the stored identity id ("" when none): the lists belong to this key. */
  private _currentUserKey(): string {
    if (this._deps.session.isGuestModeActive()) return "guest";
    return this._deps.session.ownIdentityId();
  }

  /** Another account's lists never show: after a user change every chip starts empty. */
  private _dropStaleFeedIfUserChanged(): void {
    const key = this._currentUserKey();
    if (key === this._feedUserKey) return;
    this._feedUserKey = key;
    runInAction(() => {
      this.hotUsers = [];
    });
    for (const bucket of this._creatorBuckets.values()) bucket.clear();
    for (const bucket of this._islandBuckets.values()) bucket.clear();
    this._creatorBuckets.clear();
    this._islandBuckets.clear();
    this._actions.openedProfileId = undefined;
  }

  /** An onboarding page (avatar, interest tags, crop) over the home page holds every reload back. */
  private _onboardingShowing(): boolean {
    return this._homeRouteCovered && ONBOARDING_ROUTES.has(this._deps.nav.currentRouteName());
  }

  /** Youth mode on for a signed-in user. */
  private _youthRestricts(): boolean {
    return this._deps.youth.shouldRestrictFeatures();
  }

  private _syncHomeShown(): void {
    runInAction(() => {
      this.homeShown = this._homeTabSelected && !this._homeRouteCovered;
    });
  }

  private _shouldPollBroadcasts(): boolean {
    return this._homeTabSelected && !this._homeRouteCovered && !this._onboardingShowing();
  }

  /**
   * Loads only when the selected chip's list is empty and not loading already. For the hot feed it
   * fetches users and islands, but not the chip row.
   */
  private _ensureVisibleTabData(tab: HomeFeedTab): void {
    if (tab === HomeFeedTab.hot) {
      if (this.featuredIslands.length === 0 && !this.islandLoading) void this.loadHotFeed();
    } else if (this.creators.length === 0 && !this.recommendLoading) {
      void this.loadCreators({ refresh: true });
    }
  }

  /**
   * Keeps a list that is loading or still fresh and only restores its scroll position; otherwise
   * it refreshes the whole shown feed, chips and hints included. Only the selected chip's bucket
   * decides.
   */
  private async _resumeVisibleFeedIfNeeded(): Promise<void> {
    if (this.feedTab === HomeFeedTab.hot) {
      const bucket = this._islandBucket();
      if (bucket.loading || (bucket.items.length > 0 && !this._isOlderThanResumeLimit(bucket.lastLoadedAt))) {
        this.restoreFeedScrollOffsets();
        return;
      }
      await this.refreshHot();
      return;
    }
    const bucket = this._creatorBucket();
    const busy = bucket.loading || bucket.refreshing;
    if (busy || (bucket.items.length > 0 && !this._isOlderThanResumeLimit(bucket.lastLoadedAt))) {
      this.restoreFeedScrollOffsets();
      return;
    }
    await this.refreshRecommend();
  }

  private _isOlderThanResumeLimit(loadedAt: number | undefined): boolean {
    // A list with no load time counts as old. The limit itself is included: loaded at 1,000,000
    // ms, a list is kept at 1,179,999 and reloaded at 1,180,000.
    return loadedAt === undefined || this._deps.now() - loadedAt >= HOME_RESUME_REFRESH_MS;
  }

  /**
   * Triggered by the mode's on/off value, but the branch asks `_youthRestricts`, which can still
   * say no while the mode is on. Without a restriction the chip row has to be fetched again,
   * because the restriction had cut it down to one chip.
   */
  private _onYouthModeChanged(): void {
    this.broadcasts.syncBroadcastPolling();
    if (this._youthRestricts()) {
      this._syncFeedTabForYouthMode();
      return;
    }
    void this.loadGroupedFilterTags();
    void this.loadCreators({ refresh: true });
  }

  /** Youth mode shows only the recommend feed with the one chip "推荐". */
  private _syncFeedTabForYouthMode({ reloadRecommend = true }: { reloadRecommend?: boolean } = {}): void {
    if (!this._youthRestricts()) return;
    if (this.feedTab === HomeFeedTab.hot) {
      runInAction(() => {
        this.feedTab = HomeFeedTab.recommend;
      });
    }
    this._restrictFeedFilterTagsForYouthMode();
    if (reloadRecommend) void this.loadCreators({ refresh: true });
  }

  /**
   * Called by the mode switch and again after every recommend chip reply, since a reply would
   * otherwise bring the full row back. The names are compared first so that an unchanged row keeps
   * its array.
   */
  private _restrictFeedFilterTagsForYouthMode(): void {
    if (!this._youthRestricts()) return;
    runInAction(() => {
      if (!sameNames(this.recommendChipTags, [ALL_CHIP])) this.recommendChipTags = [ALL_CHIP];
      if (this.selectedCategory !== ALL_CHIP) this.selectedCategory = ALL_CHIP;
    });
  }

  /**
   * Success and failure both write the chip row, the selection and the failure flag inside one
   * action, so observers never see a selection that the row does not contain. The two feeds use
   * separate counters and do not cancel each other.
   */
  private async _loadChipTags(feed: ChipFeed): Promise<void> {
    const recommend = feed === "FEED";
    const generation = recommend ? ++this._recommendChipGeneration : ++this._islandChipGeneration;
    // With two overlapping requests numbered 1 and 2, the reply to 1 finds the counter at 2 and is
    // ignored, whether it succeeded or failed. The same test covers a controller that has closed.
    const current = () =>
      !this.closed && generation === (recommend ? this._recommendChipGeneration : this._islandChipGeneration);
    try {
      const groups = await this._deps.repo.getGroupedTags(feed);
      if (!current()) return;
      const kept = usableTagGroups(groups);
      const names = chipNamesOf(kept);
      runInAction(() => {
        if (recommend) this._recommendTagGroups = kept;
        else this._islandTagGroups = kept;
        const changed = !sameNames(recommend ? this.recommendChipTags : this.hotChipTags, names);
        if (changed && recommend) this.recommendChipTags = names;
        else if (changed) this.hotChipTags = names;
        // A selected chip that the new row no longer offers falls back to `ALL_CHIP`.
        if (recommend && !names.includes(this.selectedCategory)) this.selectedCategory = ALL_CHIP;
        if (!recommend && !names.includes(this.selectedIslandCategory)) this.selectedIslandCategory = ALL_CHIP;
        if (recommend) this.recommendChipTagsFailed = false;
        else this.hotChipTagsFailed = false;
        if (changed) this.homeReturnCount += 1;
        if (recommend) this._restrictFeedFilterTagsForYouthMode();
      });
    } catch (e) {
      if (!current()) return;
      _logFailure(`${feed} chips`)(e);
      // A failure cuts the row to `ALL_CHIP`. If another chip was selected, the page now shows a
      // different bucket, so that list is loaded; if `ALL_CHIP` was selected already, nothing more
      // is fetched.
      let selectionChanged = false;
      runInAction(() => {
        if (recommend) {
          this._recommendTagGroups = [];
          this.recommendChipTags = [ALL_CHIP];
          selectionChanged = this.selectedCategory !== ALL_CHIP;
          this.selectedCategory = ALL_CHIP;
          this.recommendChipTagsFailed = true;
        } else {
          this._islandTagGroups = [];
          this.hotChipTags = [ALL_CHIP];
          selectionChanged = this.selectedIslandCategory !== ALL_CHIP;
          this.selectedIslandCategory = ALL_CHIP;
          this.hotChipTagsFailed = true;
        }
        this.homeReturnCount += 1;
        if (recommend) this._restrictFeedFilterTagsForYouthMode();
      });
      if (!selectionChanged) return;
      if (recommend) void this.loadCreators({ refresh: true });
      else void this.loadFeaturedIslands({ refresh: true });
    }
  }

  private _invalidateCreatorBucketsExcept(chip: string): void {
    for (const [name, bucket] of this._creatorBuckets) if (name !== chip) bucket.clear();
  }

  private _invalidateIslandBucketsExcept(chip: string): void {
    for (const [name, bucket] of this._islandBuckets) if (name !== chip) bucket.clear();
  }

  /**
   * Replaces the running carousel on success and on failure; an empty list brings the default hint
   * back.
   */
  private async _loadSearchHint(): Promise<void> {
    try {
      const reply = await this._deps.repo.getSearchHotKeywords();
      if (this.closed) return;
      this._startSearchHintCarousel(reply.map((k) => k.keyword.trim()).filter((k) => k !== ""));
    } catch (e) {
      _logFailure("search hints")(e);
      if (!this.closed) this._startSearchHintCarousel([]);
    }
  }

  /** The first hint at once; with two or more, the next one every 5 s. */
  private _startSearchHintCarousel(hints: readonly string[]): void {
    // The old timer must stop before a new one starts, or two timers would advance the same index
    // and hints would change too fast.
    this._searchHintTimer?.();
    this._searchHintTimer = null;
    this._searchHints = hints;
    this._searchHintIndex = 0;
    runInAction(() => {
      this.searchHint = hints.length === 0 ? DEFAULT_SEARCH_HINT : hints[0];
    });
    if (hints.length < 2) return;
    this._searchHintTimer = this.setInterval(() => {
      // Wraps around: with three hints the index goes 0, 1, 2, then (2 + 1) % 3 = 0.
      this._searchHintIndex = (this._searchHintIndex + 1) % this._searchHints.length;
      runInAction(() => {
        this.searchHint = this._searchHints[this._searchHintIndex];
      });
    }, SEARCH_HINT_ROTATION_MS);
  }

  /** The wrapper has shown its own notice for a handled failure; other kinds stay silent. */
  private _toastUnhandled(e: unknown): void {
    _logFailure("feed refresh")(e);
    if (e instanceof ApiException && !e.handled) this._deps.ui.showToast(e.message);
  }

  private _bindShellBackToTop(): void {
    if (!this.closed) this._deps.nav.shell()?.bindHomeTabBackToTop();
  }

  /**
   * Under an onboarding page the update check is skipped, but the youth prompt is still
   * considered. An update dialog on screen ends the sequence here, so the two are not stacked.
   */
  private async _checkUpdate(): Promise<void> {
    if (this.closed) return;
    if (!this._onboardingShowing()) await this._deps.checkForUpdate().catch(_logFailure("update check"));
    if (this.closed || this._deps.ui.isUpdateDialogShowing()) return;
    this.setTimeout(() => {
      // A prompt opened at start belongs to the home page: not over a page pushed above it meanwhile.
      if (!this._homeViewShown()) return;
      this._deps.youth.showDialogIfNeeded().catch(_logFailure("youth prompt"));
    }, YOUTH_PROMPT_AFTER_UPDATE_MS);
  }

  /** The home slot shows and no page lies above the shell. */
  private _homeViewShown(): boolean {
    // Stricter than `homeShown`: the current route must also be the main shell itself.
    return this._homeTabSelected && !this._homeRouteCovered && this._deps.nav.currentRouteName() === AppRoutes.main;
  }
}
