import { makeObservable, observable, reaction, runInAction } from "mobx";
import {
  type ElementKey,
  NestedFeedKey,
  NestedScrollController,
  type NestedScrollNotification,
} from "../../components/nested_tab_feed/nested_scroll_controller";
import { Controller, type Disposer } from "../../core/di/controller";
import { ApiException } from "../../core/error/api_exception";
import { HomeBroadcastFeed } from "./home_broadcasts";
import { HomeShownState } from "./home_shown_state";
import { HomeFeedTab, HomeIslandSort } from "./home_types";
import { NewHomeCardActions } from "./new_home_card_actions";
import { NewHomeChipsController } from "./new_home_chips";
import type { HomeDeps } from "./new_home_deps";
import { NewHomeFeeds } from "./new_home_feeds";
import { NewHomeHeaderController } from "./new_home_header";
import { ALL_CHIP, recommendQueryOf } from "./new_home_queries";
import { NewHomeRefreshRuns } from "./new_home_refresh";
import { NewHomeScroll } from "./new_home_scroll";

const TAG = "[NewHome]";

export { HOME_RESUME_REFRESH_MS } from "./home_feed_bucket";
export { DEFAULT_SEARCH_HINT, SEARCH_HINT_ROTATION_MS } from "./new_home_header";

/** The youth-mode prompt waits this long after the update check, so it does not open under the update card. */
const YOUTH_PROMPT_AFTER_UPDATE_MS = 300;

function _logFailure(what: string): (e: unknown) => void {
  return (e) => console.warn(TAG, `${what} failed`, ApiException.from(e).code ?? "");
}

/**
 * The home slot's feed controller, a session controller of the main shell: the recommend feed (creators by
 * chip, banner, broadcasts) and the hot feed (hot users over featured islands by chip), each chip with its own
 * cached list, plus the rules of when the feeds reload. Its parts own their state: the header (banners,
 * search hint, hot users), the chip rows, the feeds' lists, the card actions, the broadcasts and the scroll.
 */
export class HomeController extends Controller {
  feedTab = HomeFeedTab.recommend;
  feedTabResetCount = 0;
  selectedCategory = ALL_CHIP;
  selectedIslandCategory = ALL_CHIP;
  homeReturnCount = 0;
  /** The home feed has scrolled far enough for the back-to-top button and the bottom bar's "返回顶部" state. */
  homeTabBackToTopVisible = false;

  readonly broadcasts: HomeBroadcastFeed;
  readonly header: NewHomeHeaderController;
  readonly chips: NewHomeChipsController;
  readonly feeds: NewHomeFeeds;
  readonly actions: NewHomeCardActions;
  readonly recommendScrollController = new NestedScrollController();
  readonly hotScrollController = new NestedScrollController();
  readonly recommendNestedKey = new NestedFeedKey();
  readonly hotNestedKey = new NestedFeedKey();
  readonly recommendChipPinKey: ElementKey;
  readonly hotChipPinKey: ElementKey;

  private readonly _shown = new HomeShownState({
    currentRouteName: () => this._deps.nav.currentRouteName(),
    saveScroll: () => this.saveFeedScrollOffsets(),
    restoreScroll: () => this.restoreFeedScrollOffsets(),
    shownChanged: () => this.broadcasts.syncBroadcastPolling(),
    tabReselected: () => this.onHomeSceneResumed(),
    uncoveredAgain: () => {
      if (this._shown.shouldPollBroadcasts() && !this.youthRestricts()) {
        this.broadcasts.pollBroadcasts().catch(_logFailure("broadcast poll"));
      }
    },
  });
  private _feedUserKey = "";
  private readonly _firstScreenSteps = new Set<"refreshed" | "drawn">();
  private _hotChipsAfterFirstScreen = true;
  private readonly _runs = new NewHomeRefreshRuns({
    userKey: () => this._currentUserKey(),
    held: () => this.closed || this._shown.onboardingShowing(),
    beforeRefresh: () => this._dropStaleFeedIfUserChanged(),
    run: () => (this.feedTab === HomeFeedTab.hot ? this.refreshHot() : this.refreshRecommend()),
  });
  private _scrollListeners: Disposer[] = [];
  private _feedTabResetFrame: Disposer | null = null;
  private readonly _scroll: NewHomeScroll;

  constructor(private readonly _deps: HomeDeps) {
    super();
    this.broadcasts = new HomeBroadcastFeed(
      {
        shouldPollBroadcasts: () => this._shown.shouldPollBroadcasts(),
        youthRestricts: () => this.youthRestricts(),
        isClosed: () => this.closed,
        setInterval: (fn, ms) => this.setInterval(fn, ms),
        openIslandIntroduceByTalent: (id) => void this.actions.openIslandIntroduceByTalent(id),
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
    this.recommendChipPinKey = this._scroll.recommendPin.key;
    this.hotChipPinKey = this._scroll.hotPin.key;
    this.actions = new NewHomeCardActions(_deps, () => this.feeds.creatorBuckets());
    this.header = this.track(new NewHomeHeaderController(_deps));
    this.chips = this.track(
      new NewHomeChipsController(_deps, {
        selected: (recommend) => (recommend ? this.selectedCategory : this.selectedIslandCategory),
        select: (recommend, chip) => {
          if (recommend) this.selectedCategory = chip;
          else this.selectedIslandCategory = chip;
        },
        chipRowsChanged: () => {
          this.homeReturnCount += 1;
        },
        youthRestricts: () => this.youthRestricts(),
        reloadFeed: (recommend) =>
          void (recommend
            ? this.feeds.loadCreators({ refresh: true })
            : this.feeds.loadFeaturedIslands({ refresh: true })),
        filterChanged: (recommend) => this._filterChanged(recommend),
      }),
    );
    this.feeds = this.track(
      new NewHomeFeeds(
        _deps,
        {
          feedTab: () => this.feedTab,
          selectedCategory: () => this.selectedCategory,
          selectedIslandCategory: () => this.selectedIslandCategory,
          creatorQuery: (chip) =>
            recommendQueryOf(this.chips.advancedFilter, this.chips.recommendCategoryIdOf(chip), this.youthRestricts()),
          islandQuery: (chip) => ({
            categoryId: this.chips.islandCategoryIdOf(chip),
            sortType: this.chips.islandSort === HomeIslandSort.latest ? "LATEST" : undefined,
          }),
          loadChips: () => this.chips.loadGroupedFilterTags(),
          restoreScroll: () => this.restoreFeedScrollOffsets(),
          refreshFailed: (e) => this._toastUnhandled(e),
        },
        this.actions,
      ),
    );
    makeObservable(this, {
      feedTab: observable,
      feedTabResetCount: observable,
      selectedCategory: observable,
      selectedIslandCategory: observable,
      homeReturnCount: observable,
      homeTabBackToTopVisible: observable,
    });
  }

  override onInit(): void {
    // The shell finds this tab here while it is built.
    this.track(this._deps.nav.offerHomeTab(() => (this.closed ? undefined : this)));
    this._feedUserKey = this._currentUserKey();
    const onScroll = () => this._scroll.onScroll();
    this._scrollListeners = [
      this.recommendScrollController.addListener(onScroll),
      this.hotScrollController.addListener(onScroll),
    ];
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
    this.setTimeout(() => {
      if (this._shown.onboardingShowing()) return;
      this._syncFeedTabForYouthMode({ reloadRecommend: false });
      // The update check and the youth prompt after it wait until the shell is on screen (it may be built
      // beneath the splash); the feeds load at once.
      const shown = new Promise<void>((resolve) => {
        const afterShown = this._deps.nav.afterShellShown;
        if (afterShown === undefined) resolve();
        else this.track(afterShown(resolve));
      });
      const refreshed = this._runs.refresh().catch(_logFailure("home refresh"));
      void refreshed.then(() => this._firstScreenStep("refreshed"));
      void Promise.all([refreshed, shown])
        .then(() => this._checkUpdate())
        .catch(_logFailure("update check"));
    }, 0);
    this.broadcasts.syncBroadcastPolling();
    this.track(this._deps.afterNextFrame(() => this._bindShellBackToTop()));
    // The sort popup's code, off the start's chunk, is fetched in idle time so the first tap rarely waits for it.
    const warmSort = () => this._deps.ui.warmIslandSortPopup();
    const afterFirstScreen = this._deps.nav.afterFirstScreen;
    if (afterFirstScreen === undefined) warmSort();
    else this.track(afterFirstScreen(warmSort));
  }

  override onReady(): void {
    this._firstScreenStep("drawn");
    this._bindShellBackToTop();
  }

  /**
   * The first screen is the home's page drawn with its first reads: once both are done, and a frame later, the
   * loads that wait for it go.
   */
  private _firstScreenStep(step: "refreshed" | "drawn"): void {
    this._firstScreenSteps.add(step);
    if (this._firstScreenSteps.size < 2 || this.closed) return;
    this.track(this._deps.afterNextFrame(() => this._deps.nav.firstScreenDrawn?.()));
  }

  override onClose(): void {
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
    return this._runs.refresh();
  }

  /**
   * The refresh after a sign-in: none when the last refresh (the start's, or one under way) was for this user
   * already, so a start whose messaging comes up late does not load the home twice.
   */
  refreshForSignedInUser(): Promise<void> {
    return this._runs.refreshForSignedInUser();
  }

  async refreshRecommend(): Promise<void> {
    const b = this.broadcasts;
    // The start's first screen is the recommend feed: the hot feed's chips wait until it is on screen.
    const later = this._hotChipsAfterFirstScreen ? this._deps.nav.afterFirstScreen : undefined;
    this._hotChipsAfterFirstScreen = false;
    // Each read's request costs the page some 10 ms at a phone's speed: the first screen's go first, the feed
    // ahead of the rest on the connections, and the four tickers' in a task of their own, so the eight are not one
    // long task.
    const firstScreen = Promise.all([
      this.feeds.loadCreators({ refresh: true }),
      this.header.fetchBanners(),
      later === undefined ? this.chips.loadGroupedFilterTags() : this.chips.loadRecommendChipsFirst(later),
      this.header.loadSearchHint(),
    ]);
    const rest = this._inNextTask(() =>
      Promise.all([
        b.loadIslandJoinBroadcasts().catch(_logFailure("island-join broadcasts")),
        b.loadNewUserBroadcasts().catch(_logFailure("new-user broadcasts")),
        b.loadActivityBroadcasts().catch(_logFailure("activity broadcasts")),
        b.loadDynamicBroadcasts().catch(_logFailure("dynamic broadcasts")),
      ]),
    );
    await Promise.all([firstScreen, rest]);
  }

  /**
   * `run` in a task after this one; at once where the deps give no such task. A home closed in between sends
   * nothing and settles at once, so a refresh waiting on it never hangs.
   */
  private _inNextTask(run: () => Promise<unknown>): Promise<void> {
    const nextTask = this._deps.nav.nextTask;
    if (nextTask === undefined) return run().then(() => undefined);
    return new Promise<void>((resolve, reject) => {
      nextTask(() => (this.closed ? resolve() : run().then(() => resolve(), reject)));
    });
  }

  async refreshHot(): Promise<void> {
    await Promise.all([this.chips.loadGroupedFilterTags(), this.loadHotFeed(), this.header.loadSearchHint()]);
  }

  async loadHotFeed(): Promise<void> {
    await Promise.all([this.header.loadHotUsers(), this.feeds.loadFeaturedIslands({ refresh: true })]);
  }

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
    this._feedTabResetFrame?.();
    this._feedTabResetFrame = this._deps.afterNextFrame(() => {
      this._feedTabResetFrame = null;
      if (this.closed) return;
      runInAction(() => {
        this.feedTabResetCount += 1;
      });
    });
  }

  selectFilter(chip: string): void {
    if (chip === this.selectedCategory) return;
    runInAction(() => {
      this.selectedCategory = chip;
      this.feeds.creatorBucket(chip).loadFailed = false;
    });
    this.feeds.ensureCreatorsLoaded(chip);
  }

  selectIslandFilter(chip: string): void {
    if (chip === this.selectedIslandCategory) return;
    runInAction(() => {
      this.selectedIslandCategory = chip;
      this.feeds.islandBucket(chip).loadFailed = false;
    });
    this.feeds.ensureIslandsLoaded(chip);
  }

  /** Its slot is selected and no page covers it: what moves by itself (the banner) moves only then. */
  get homeShown(): boolean {
    return this._shown.homeShown;
  }

  /** The bottom bar's home slot became selected (true) or another slot did (false). */
  setHomeTabSelected(selected: boolean): void {
    this._shown.setHomeTabSelected(selected);
  }

  /** The home page reports after every navigation above it. */
  setHomeRouteCovered(covered: boolean): void {
    this._shown.setHomeRouteCovered(covered);
  }

  onHomeSceneResumed(): void {
    this.restoreFeedScrollOffsets();
    if (this._shown.onboardingShowing() || this.closed) return;
    this._dropStaleFeedIfUserChanged();
    void this._resumeVisibleFeedIfNeeded();
  }

  onHomeRoutePopped(): void {
    this.restoreFeedScrollOffsets();
    if (this._shown.onboardingShowing() || this.closed) return;
    this._dropStaleFeedIfUserChanged();
    // A list on screen is never reloaded here, whatever its age.
    const hot = this.feedTab === HomeFeedTab.hot;
    const bucket = hot ? this.feeds.islandBucket() : this.feeds.creatorBucket();
    if (bucket.items.length === 0 && !bucket.loading) void this._resumeVisibleFeedIfNeeded();
    this.actions.patchOpenedProfileFollow();
  }

  // Chips, filter and sort.

  private async _filterChanged(recommend: boolean): Promise<void> {
    if (!recommend) {
      this.feeds.invalidateIslandsExcept(this.selectedIslandCategory);
      await this.feeds.loadFeaturedIslands({ refresh: true });
      return;
    }
    this.feeds.invalidateCreatorsExcept(this.selectedCategory);
    this._scroll.recommendPin.reset();
    if (this.recommendScrollController.positionCount > 0) this.recommendScrollController.jumpTo(0);
    await this.feeds.loadCreators({ refresh: true });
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
    this.header.clearHotUsers();
    this.feeds.clearAll();
    this.actions.openedProfileId = undefined;
  }

  /** Signed in with youth mode on: the page shows the youth grid and no feed tabs. */
  youthRestricts(): boolean {
    return this._deps.youth.shouldRestrictFeatures();
  }

  /** A guest's shell has the sign-in bar under the lists. */
  guestModeActive(): boolean {
    return this._deps.session.isGuestModeActive();
  }

  private _ensureVisibleTabData(tab: HomeFeedTab): void {
    if (tab === HomeFeedTab.hot) {
      if (this.feeds.featuredIslands.length === 0 && !this.feeds.islandLoading) void this.loadHotFeed();
    } else if (this.feeds.creators.length === 0 && !this.feeds.recommendLoading) {
      void this.feeds.loadCreators({ refresh: true });
    }
  }

  private async _resumeVisibleFeedIfNeeded(): Promise<void> {
    const hot = this.feedTab === HomeFeedTab.hot;
    if ((hot ? this.feeds.islandBucket() : this.feeds.creatorBucket()).staleAt(this._deps.now())) {
      await (hot ? this.refreshHot() : this.refreshRecommend());
    } else this.restoreFeedScrollOffsets();
  }

  private _onYouthModeChanged(): void {
    this.broadcasts.syncBroadcastPolling();
    if (this.youthRestricts()) {
      this._syncFeedTabForYouthMode();
      return;
    }
    void this.chips.loadGroupedFilterTags();
    void this.feeds.loadCreators({ refresh: true });
  }

  /** Youth mode shows only the recommend feed with the one chip "推荐". */
  private _syncFeedTabForYouthMode({ reloadRecommend = true }: { reloadRecommend?: boolean } = {}): void {
    if (!this.youthRestricts()) return;
    if (this.feedTab === HomeFeedTab.hot) {
      runInAction(() => {
        this.feedTab = HomeFeedTab.recommend;
      });
    }
    this.chips.restrictForYouthMode();
    if (reloadRecommend) void this.feeds.loadCreators({ refresh: true });
  }

  /** The wrapper has shown its own notice for a handled failure; other kinds stay silent. */
  private _toastUnhandled(e: unknown): void {
    _logFailure("feed refresh")(e);
    if (e instanceof ApiException && !e.handled) this._deps.ui.showToast(e.message);
  }

  private _bindShellBackToTop(): void {
    if (!this.closed) this._deps.nav.shell()?.bindHomeTabBackToTop();
  }

  private async _checkUpdate(): Promise<void> {
    if (this.closed) return;
    if (!this._shown.onboardingShowing()) await this._deps.checkForUpdate().catch(_logFailure("update check"));
    if (this.closed || this._deps.ui.isUpdateDialogShowing()) return;
    this.setTimeout(() => {
      // A prompt opened at start belongs to the home page: not over a page pushed above it meanwhile.
      if (!this._shown.homeViewShown()) return;
      this._deps.youth.showDialogIfNeeded().catch(_logFailure("youth prompt"));
    }, YOUTH_PROMPT_AFTER_UPDATE_MS);
  }
}
