import { reaction, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { AppPullRefresh, ListEndFooter } from "../../components/app_pull_refresh/app_pull_refresh";
import { useTransitionMount } from "../../components/base/use_transition_mount";
import { MainNavigationMetrics, useShellLayoutContext } from "../../components/main_shell/main_navigation_metrics";
import type { NestedScrollNotification } from "../../components/nested_tab_feed/nested_scroll_controller";
import { TabPager } from "../../components/nested_tab_feed/tab_pager";
import { PrimaryNestedTabSwipeDetector } from "../../components/primary_nested_tab_swipe/primary_nested_tab_swipe_detector";
import { SlidePage, SlidePager } from "../../components/slide_pager/slide_pager";
import { IslandDetailBackToTopFab } from "../../components/small_controls/island_detail_back_to_top_fab";
import { YouthModeDialog } from "../../components/youth_mode/youth_mode_dialog";
import { useApp } from "../../core/di/app_scope_context";
import { useControllerOrPut } from "../../core/di/use_controller";
import { useRouteAware } from "../../core/navigation/app_route_observer";
import { afterNextFrame } from "../../core/navigation/frame_scheduler";
import { useNavigator, useRoute } from "../../core/navigation/route_context";
import type { HomeCreatorItem } from "./home_card_models";
import { RecommendChipsHeader } from "./home_chip_rows";
import { HomeController } from "./home_controller";
import { creatorMenuOverlay } from "./home_creator_menu_deps";
import { LaterCreatorMenuHost } from "./home_creator_menu_later";
import { HomeCreatorGrid } from "./home_feed_lists";
import { HomeHeader } from "./home_header";
import { HomeRecommendNestedFeed, homeTagsOrRecommend } from "./home_nested_feeds";
import styles from "./home_page.module.css";
import { HomeTopBgImage } from "./home_sticky_background";
import { HomeFeedTab } from "./home_types";
import { newHomeDeps } from "./new_home_deps";

// The hot feed, the second page, built when first shown: its code comes then, off the start.
const HomeHotFeed = lazy(() => import("./home_hot_feed").then((m) => ({ default: m.HomeHotFeed })));

/** The youth-mode prompt waits this long after the page's first frame. */
const YOUTH_PROMPT_DELAY_MS = 800;
/** The back-to-top button stands this far from the right edge and above the bottom bar. */
const BACK_TO_TOP_RIGHT = 14;
const BACK_TO_TOP_ABOVE_BAR = 8;
const YOUTH_PAGE_KEY = "home_recommend_feed";

/**
 * The page's controller: the registered one, registered here (permanently, for the session) when the shell's
 * binding has not; a session change's successor is picked up on the next render.
 */
function useHomeController(): HomeController {
  const app = useApp();
  return useControllerOrPut(HomeController, () => new HomeController(newHomeDeps(app)), {
    permanent: true,
    session: true,
  });
}

/** Read through the ref so that a session change's successor is asked. */
function _youthRestricts(latest: { readonly current: HomeController }): boolean {
  return latest.current.youthRestricts();
}

function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** Slot 0 of the main shell: the header, the recommend and hot feeds side by side, or the youth-mode grid. */
export const HomePage = observer(function HomePage() {
  const app = useApp();
  const c = useHomeController();
  const latest = useLatest(c);
  const youth = c.youthRestricts();
  const layout = useShellLayoutContext();
  const bottomInset = MainNavigationMetrics.obscuredHeight(layout, c.guestModeActive());
  // The lists end above the whole bar, its raised middle and the publish button included, not only its tab row.
  const listBottomClearance = MainNavigationMetrics.bodyBottomClearance(layout, c.guestModeActive(), youth);
  const [feedPager] = useState(() => new TabPager());
  const [recommendPager] = useState(() => new TabPager());
  const [hotPager] = useState(() => new TabPager());
  const [menu] = useState(() => new LaterCreatorMenuHost(creatorMenuOverlay(app)));
  const mounted = useRef(false);
  const route = useRoute();
  const navigator = useNavigator();

  // Only a page pushed over the shell covers the home page; dialogs and sheets do not. A covered page is out of
  // reach of focus and assistive technology until it shows again: the navigator's layer keeps it so under an
  // opaque page, and the page itself under a see-through one. Made inert under an opaque page too, it restyled its
  // whole tree (100 elements, 30 ms at a phone's speed) in the frame after every back to it.
  const [underSeeThrough, setUnderSeeThrough] = useState(false);
  // The last state told, and to which controller: the same news twice is not told again.
  const told = useRef<{ home: HomeController; covered: boolean } | null>(null);
  const syncCovered = useCallback(
    () =>
      afterNextFrame(() => {
        if (!mounted.current) return;
        // The highest page: a dialog or sheet over it changes nothing.
        const top = navigator.routes.findLast((r) => r.isPage) ?? null;
        const now = route !== null && top !== null && top !== route;
        const home = latest.current;
        setUnderSeeThrough(now && top !== null && !top.opaque);
        if (told.current?.home === home && told.current.covered === now) return;
        told.current = { home, covered: now };
        home.setHomeRouteCovered(now);
      }),
    [navigator, route, latest],
  );

  const syncFeedTab = (always: boolean) => {
    const home = latest.current;
    if (menu.isOpen && feedPager.page !== 0) menu.close();
    if (home.youthRestricts()) {
      if (feedPager.index !== 0) feedPager.jumpToPage(0);
      return;
    }
    // The feed flips as soon as a swipe passes half-way.
    const tab = Math.round(Math.min(Math.max(feedPager.page, 0), 1)) === 1 ? HomeFeedTab.hot : HomeFeedTab.recommend;
    if (always || home.feedTab !== tab) home.switchFeedTab(tab);
  };
  const latestSync = useLatest(syncFeedTab);

  const selectFeedTab = (index: number) => {
    if (c.youthRestricts()) return;
    c.switchFeedTab(index === 1 ? HomeFeedTab.hot : HomeFeedTab.recommend);
    if (index !== feedPager.index) feedPager.animateTo(index);
  };

  useEffect(() => {
    mounted.current = true;
    const unsubscribe = feedPager.subscribe(() => latestSync.current(false));
    const cancelFirstSync = afterNextFrame(() => {
      if (mounted.current) latestSync.current(true);
    });
    let prompt: ReturnType<typeof setTimeout> | undefined;
    const cancelPrompt = afterNextFrame(() => {
      prompt = setTimeout(() => {
        if (mounted.current) void YouthModeDialog.showIfNeeded(app);
      }, YOUTH_PROMPT_DELAY_MS);
    });
    const youthWatch = reaction(
      () => _youthRestricts(latest),
      (restricts) => {
        if (!restricts) return;
        menu.close();
        if (feedPager.index !== 0) feedPager.jumpToPage(0);
      },
    );
    return () => {
      mounted.current = false;
      unsubscribe();
      cancelFirstSync();
      cancelPrompt();
      if (prompt !== undefined) clearTimeout(prompt);
      youthWatch();
      menu.close();
    };
  }, [feedPager, menu, latestSync, latest, app]);

  // A new controller (another session) gets the page's coverage, and its tab resets are heard.
  const shownController = useRef<HomeController | null>(null);
  useEffect(() => {
    const previous = shownController.current;
    shownController.current = c;
    if (previous !== null && previous !== c) syncCovered();
    return reaction(
      () => c.feedTabResetCount,
      () => {
        if (!mounted.current) return;
        if (feedPager.index !== 0) feedPager.jumpToPage(0);
        else c.switchFeedTab(HomeFeedTab.recommend);
      },
    );
  }, [c, feedPager, syncCovered]);

  useEffect(() => {
    syncCovered();
  }, [syncCovered]);
  // A page replaced over the home tells the home nothing, and a see-through one in an opaque one's place must find
  // the home out of reach by itself: every stack change checks.
  useEffect(() => navigator.subscribe(() => void syncCovered()), [navigator, syncCovered]);

  useRouteAware({
    // Also told when the shell, built beneath the splash, is shown.
    didPush: () => syncCovered(),
    didPushNext: () => {
      menu.close();
      c.saveFeedScrollOffsets();
      syncCovered();
    },
    didPopNext: () => {
      c.onHomeRoutePopped();
      // The chip rows rebuild once the home is drawn again, not inside the back tap's task (queued before the
      // coverage report).
      afterNextFrame(() => {
        if (!mounted.current) return;
        const home = latest.current;
        runInAction(() => {
          home.homeReturnCount += 1;
        });
      });
      syncCovered();
    },
  });

  // Kept across renders: the feeds and their grids do not draw again when the page does (a scroll toggles the
  // back-to-top state many times).
  const [feedActions] = useState(() => ({
    showMenu: (cover: HTMLElement, item: HomeCreatorItem) => {
      const home = latest.current;
      menu.show(cover, item, home.actions, home.recommendScrollController);
    },
    isOwnCreator: (item: HomeCreatorItem) => latest.current.actions.isOwnCreator(item),
    onRecommendScroll: (notification: NestedScrollNotification) => {
      if (menu.isOpen) menu.close();
      latest.current.onNestedFeedScroll(notification);
    },
    onHotScroll: (notification: NestedScrollNotification) => latest.current.onNestedFeedScroll(notification),
  }));

  // The top picture and the header draw in the page's first commit, the feeds in the transition after it: the
  // first screen is on screen while React builds the lists in slices.
  const feedsDrawn = useTransitionMount(true);
  const showBackToTop = !youth && c.feedTab === HomeFeedTab.hot && c.homeTabBackToTopVisible;
  return (
    <div className={styles.page} aria-hidden={underSeeThrough || undefined} inert={underSeeThrough}>
      <HomeTopBgImage />
      <div className={styles.safeArea}>
        <div className={styles.header}>
          <HomeHeader controller={c.header} selection={feedPager} onSelectFeedTab={selectFeedTab} />
        </div>
        <div className={styles.feeds}>
          {!feedsDrawn ? null : youth ? (
            <YouthRecommendList c={c} bottomInset={listBottomClearance} />
          ) : (
            <FeedPager
              c={c}
              feedPager={feedPager}
              recommendPager={recommendPager}
              hotPager={hotPager}
              bottomInset={listBottomClearance}
              actions={feedActions}
            />
          )}
        </div>
      </div>
      {showBackToTop && (
        <div
          className={styles.backToTop}
          style={{ right: BACK_TO_TOP_RIGHT, bottom: bottomInset + BACK_TO_TOP_ABOVE_BAR }}
        >
          <IslandDetailBackToTopFab onTap={() => c.scrollActiveFeedToTop()} />
        </div>
      )}
    </div>
  );
});

type FeedActions = {
  showMenu: (cover: HTMLElement, item: HomeCreatorItem) => void;
  isOwnCreator: (item: HomeCreatorItem) => boolean;
  onRecommendScroll: (notification: NestedScrollNotification) => void;
  onHotScroll: (notification: NestedScrollNotification) => void;
};

/** The two feeds side by side; one drag moves the chip pages first, then the feeds. */
const FeedPager = observer(function FeedPager({
  c,
  feedPager,
  recommendPager,
  hotPager,
  bottomInset,
  actions,
}: {
  c: HomeController;
  feedPager: TabPager;
  recommendPager: TabPager;
  hotPager: TabPager;
  bottomInset: number;
  actions: FeedActions;
}) {
  // The feed a drag starts on keeps its chip pages for the whole drag: the index moves only once it lets go.
  const feedIndex = useSyncExternalStore(
    (listener) => feedPager.subscribe(listener),
    () => feedPager.index,
  );
  const [initialFeed] = useState(() => (c.feedTab === HomeFeedTab.hot ? 1 : 0));
  // A feed is built the first time any of it shows (a swipe's first frame, a tab tap's animation) and is kept
  // from then on; until then its slide is empty.
  const span = useSyncExternalStore(
    (listener) => feedPager.subscribe(listener),
    () => `${Math.floor(feedPager.page)}:${Math.ceil(feedPager.page)}`,
  );
  const built = useRef(new Set([initialFeed]));
  for (const shown of span.split(":")) built.current.add(Number(shown));
  const nested = feedIndex === 1 ? hotPager : recommendPager;
  const nestedCount = homeTagsOrRecommend(feedIndex === 1 ? c.chips.hotChipTags : c.chips.recommendChipTags).length;
  return (
    <PrimaryNestedTabSwipeDetector
      primaryController={feedPager}
      onPrimaryPageSelected={(i) => feedPager.animateTo(i)}
      nestedController={nested}
      nestedPageCount={nestedCount}
      onNestedPageSelected={(i) => nested.animateTo(i)}
    >
      <SlidePager className={styles.feedPager} pages={feedPager.pages} initialIndex={initialFeed}>
        <SlidePage aria-hidden={feedIndex !== 0 || undefined} inert={feedIndex !== 0}>
          {built.current.has(0) && (
            <HomeRecommendNestedFeed
              controller={c}
              pager={recommendPager}
              onScroll={actions.onRecommendScroll}
              bottomInset={bottomInset}
              renderList={(tag) => (
                <HomeCreatorGrid
                  model={c.feeds}
                  tag={tag}
                  youth={false}
                  onLongPress={actions.showMenu}
                  isOwnCreator={actions.isOwnCreator}
                />
              )}
            />
          )}
        </SlidePage>
        <SlidePage aria-hidden={feedIndex !== 1 || undefined} inert={feedIndex !== 1}>
          {built.current.has(1) && (
            <Suspense fallback={null}>
              <HomeHotFeed controller={c} pager={hotPager} onScroll={actions.onHotScroll} bottomInset={bottomInset} />
            </Suspense>
          )}
        </SlidePage>
      </SlidePager>
    </PrimaryNestedTabSwipeDetector>
  );
});

const YouthFooter = observer(function YouthFooter({ c }: { c: HomeController }) {
  return <ListEndFooter hasMore={c.feeds.recommendHasMore} isLoadingMore={c.feeds.recommendLoadingMore} />;
});

/** Youth mode: one refreshable grid of the selected chip under the chip row, no pages, no filter. */
const YouthRecommendList = observer(function YouthRecommendList({
  c,
  bottomInset,
}: {
  c: HomeController;
  bottomInset: number;
}) {
  const frameRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const frame = frameRef.current;
    return frame ? c.recommendScrollController.attach(frame) : undefined;
  }, [c]);
  const isOwnCreator = useCallback((item: HomeCreatorItem) => c.actions.isOwnCreator(item), [c]);
  return (
    <AppPullRefresh onRefresh={() => c.refreshRecommend()} scrollRef={frameRef} pageStorageKey={YOUTH_PAGE_KEY}>
      <div style={{ height: 8 }} />
      <div className={styles.pinned}>
        <RecommendChipsHeader controller={c} showFilter={false} selection={null} />
      </div>
      <HomeCreatorGrid model={c.feeds} tag={c.selectedCategory} youth isOwnCreator={isOwnCreator} />
      <YouthFooter c={c} />
      <div style={{ height: bottomInset }} />
    </AppPullRefresh>
  );
});
