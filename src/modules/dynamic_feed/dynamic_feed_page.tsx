import { reaction, untracked } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, type RefObject, useCallback, useEffect, useRef, useState } from "react";
import {
  AppPullRefresh,
  AppPullRefreshStyle,
  ListEndFooter,
  VirtualListSliver,
} from "../../components/app_pull_refresh/app_pull_refresh";
import { AppTopFeedTabBarSlot, AppTopFeedTabs } from "../../components/app_top_feed_tabs/app_top_feed_tabs";
import { useTransitionMount } from "../../components/base/use_transition_mount";
import { EmptyHint } from "../../components/empty_hint/empty_hint";
import { MainNavigationMetrics, useShellLayoutContext } from "../../components/main_shell/main_navigation_metrics";
import { PrimaryNestedTabSwipeDetector } from "../../components/primary_nested_tab_swipe/primary_nested_tab_swipe_detector";
import { SlidePage, SlidePager } from "../../components/slide_pager/slide_pager";
import { SlidePages } from "../../components/slide_pager/slide_pages";
import { IslandDetailBackToTopFab } from "../../components/small_controls/island_detail_back_to_top_fab";
import type { AppScope } from "../../core/di/app_scope";
import { useApp } from "../../core/di/app_scope_context";
import { afterNextFrame } from "../../core/navigation/frame_scheduler";
import type { DynamicModel } from "../../models/post/dynamic";
import type { BaseDynamicController } from "./base_dynamic_controller";
import { DiscoverController } from "./discover_controller";
import { DynamicFeedCard } from "./dynamic_feed_card";
import { DynamicFeedCardActions, type FeedKind, storedIdentityId } from "./dynamic_feed_card_actions";
import { DynamicFeedFollowListLayout } from "./dynamic_feed_card_rules";
import { DynamicFeedFollowPromoBanner, DynamicFeedHotTopics } from "./dynamic_feed_hot_topics";
import styles from "./dynamic_feed_page.module.css";
import { dynamicFeedPageDeps } from "./dynamic_feed_page_deps";
import { discoverFeed, dynamicFeedHome, followFeed } from "./dynamic_feed_slot_controllers";
import { DISCOVER_TAB, FOLLOW_TAB } from "./dynamic_tab_controller";
import type { FocusController } from "./focus_controller";
import { ShownFractionWatch } from "./shown_fraction_watch";

/** About how tall a card is (one of text about 260 px, one with pictures 450): the first draw mounts a screen of them. */
const CARD_HEIGHT_GUESS = 320;

const BACK_TO_TOP_RIGHT = 14;
const BACK_TO_TOP_ABOVE_BAR = 8;
const PREFETCH_FROM_END = 3;
const SHOWN_THRESHOLDS = [0, 0.25, 0.5, 0.75, 1];

type FeedController = DiscoverController | FocusController;
/** The discover list's anti-fraud banner, in the slot after its first card. */
const BANNER_SLOT = "banner" as const;
type FeedSlot = DynamicModel | typeof BANNER_SLOT;

/** Which user the lists are for: a new one builds them from scratch. */
function _feedSessionKey(app: AppScope): string {
  const id = storedIdentityId(app);
  if (id !== "") return id;
  return dynamicFeedPageDeps.isGuest(app) ? "guest" : "anon";
}

/**
 * Reports the card's visible part whenever it crosses a quarter, through its list's one observer. It watches the
 * card's own element, handed to the card: a box around each card was one element more per card mounted.
 */
function WatchedCard({
  shown,
  onFraction,
  children,
}: {
  shown: ShownFractionWatch;
  onFraction: (fraction: number) => void;
  children: (ref: RefObject<HTMLElement | null>) => ReactNode;
}) {
  const ref = useRef<HTMLElement>(null);
  const latest = useRef(onFraction);
  latest.current = onFraction;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    return shown.watch(el, (f) => latest.current(f));
  }, [shown]);
  return children(ref);
}

/** The list's end line on its own: a page starting or ending to load redraws it, not the cards above. */
const FeedFooter = observer(function FeedFooter({ feed }: { feed: FeedController }) {
  return <ListEndFooter hasMore={feed.hasMore} isLoadingMore={feed.isLoadingMore} />;
});

const FeedList = observer(function FeedList({
  kind,
  feed,
  actions,
  onRefresh,
  bottomSpace,
}: {
  kind: FeedKind;
  feed: FeedController;
  actions: DynamicFeedCardActions;
  onRefresh: () => Promise<void>;
  bottomSpace: number;
}) {
  const discover = feed instanceof DiscoverController ? feed : undefined;
  const dynamics = feed.dynamics;
  const n = dynamics.length;
  const app = useApp();
  const own = storedIdentityId(app);
  const [shown] = useState(() => new ShownFractionWatch(SHOWN_THRESHOLDS));
  useEffect(() => () => shown.disconnect(), [shown]);
  const loadMore = useCallback(() => {
    if (!feed.isLoading && !feed.isLoadingMore && feed.hasMore) void feed.loadDynamics();
  }, [feed]);
  // Rows are drawn again only when their post or this function changes, so it closes over nothing a landing
  // page changes: the count is read when a card is drawn, untracked.
  const renderItem = useCallback(
    (slot: FeedSlot, slotIndex: number) => {
      if (slot === BANNER_SLOT) return <DynamicFeedFollowPromoBanner onTap={() => actions.openAntiFraudGuide()} />;
      const d = slot;
      const index = discover && slotIndex > 1 ? slotIndex - 1 : slotIndex;
      if (index >= Math.max(0, untracked(() => feed.dynamics.length) - PREFETCH_FROM_END)) queueMicrotask(loadMore);
      const ad = d.adFlag === true;
      const like = () => void feed.toggleLike(d.dynamicId ?? "");
      const isSelf = own !== "" && own === (d.dynamicPublisher?.userIdentityId ?? "");
      return (
        <WatchedCard
          shown={shown}
          onFraction={(f) =>
            discover
              ? discover.reportDiscoveryFeedCardShow(d, f)
              : (feed as FocusController).reportFollowFeedCardShow(d, f)
          }
        >
          {(ref) => (
            <DynamicFeedCard
              cardRef={ref}
              dynamic={d}
              currentIdentityId={own}
              onOpen={() => actions.open(d)}
              onLike={ad ? undefined : like}
              onComment={ad ? undefined : () => actions.open(d, { scrollToComments: true })}
              onReplyComment={
                ad ? undefined : (c) => actions.open(d, { scrollToComments: true, focusCommentInput: true }, c)
              }
              onShare={ad ? undefined : () => void actions.share(d)}
              onGreet={ad || isSelf ? undefined : () => void actions.greet(d)}
              onMore={ad ? undefined : () => void actions.more(d, like)}
              onPublisher={ad ? undefined : () => void actions.openPublisher(d)}
              onImage={ad ? undefined : (i, urls) => actions.openImagePreview(d, i, urls)}
              onVideo={ad ? undefined : () => actions.openVideo(d, kind, feed.videoList)}
            />
          )}
        </WatchedCard>
      );
    },
    [kind, feed, discover, actions, own, loadMore, shown],
  );
  let body: ReactNode;
  if (n === 0 && feed.isLoading) body = AppPullRefreshStyle.loadingSliver;
  else if (n === 0)
    body = AppPullRefreshStyle.fill(<EmptyHint text={kind === "focus" ? "暂无关注的动态" : "暂无发现内容"} />);
  else {
    const slots: FeedSlot[] = discover
      ? Array.from({ length: DynamicFeedFollowListLayout.childCount(n) }, (_, i) =>
          DynamicFeedFollowListLayout.isBannerSlot(n, i)
            ? BANNER_SLOT
            : dynamics[DynamicFeedFollowListLayout.dataIndex(n, i)],
        )
      : dynamics;
    body = (
      <div className={styles.listTop}>
        <VirtualListSliver
          items={slots}
          itemKey={(slot, i) => (slot === BANNER_SLOT ? "discover_banner" : `${kind}_feed_${slot.dynamicId ?? i}`)}
          renderItem={renderItem}
          onNearEnd={loadMore}
          estimatedRowHeight={CARD_HEIGHT_GUESS}
          drawInSteps
        />
      </div>
    );
  }
  return (
    <AppPullRefresh
      onRefresh={onRefresh}
      pageStorageKey={kind === "focus" ? "dynamic_feed_focus" : "dynamic_feed_discover"}
      scrollRef={feed.scrollController.attach}
      onScroll={() => feed.scrollController.notifyScrolled()}
    >
      {discover && <DynamicFeedHotTopics topics={discover.hotTopics} />}
      {body}
      <FeedFooter feed={feed} />
      <div style={{ height: bottomSpace }} />
    </AppPullRefresh>
  );
});

const _UnreadDot = <span className={styles.dot} role="status" aria-label="关注有新动态" />;

/** Slot 1 of the bottom bar: "关注" and "发现" over their two lists; guests see discover only. */
export const DynamicFeedPage = observer(function DynamicFeedPage() {
  const app = useApp();
  const home = dynamicFeedHome(app);
  const discover = discoverFeed(app);
  const focus = followFeed(app);
  const guest = dynamicFeedPageDeps.isGuest(app);
  const layout = useShellLayoutContext();
  const obscured = MainNavigationMetrics.obscuredHeight(layout, guest);
  const key = _feedSessionKey(app);
  // Pages placed by a percentage of their own width: setting them up measures nothing (a swiper's set-up read the
  // pager's size and style, one task of 60 to 150 ms on a mid-range phone with the tab's first frame).
  const [pager] = useState(() => new SlidePages());
  const [actions] = useState(() => new DynamicFeedCardActions(() => [discoverFeed(app), followFeed(app)], app));
  const initialTab = guest ? DISCOVER_TAB : home.topTabIndex;
  // The bar and the pager draw in the page's first commit, the lists in the transition after it: the pager sets
  // itself up over empty slides, and the lists are laid out in a task of their own.
  const listsDrawn = useTransitionMount(true);

  // Another screen asks for discover: the pager moves there, and the list loads if it has nothing. The asker has
  // already set the tab index, so the pager's own change listener may see no change to act on.
  useEffect(
    () =>
      reaction(
        () => home.discoverTabRequest,
        () => {
          if (dynamicFeedPageDeps.isGuest(app)) return;
          if (pager.index !== DISCOVER_TAB) pager.animateTo(DISCOVER_TAB);
          _ensureVisibleTabData(app, DISCOVER_TAB);
        },
      ),
    [home, pager, app],
  );

  // The visible tab loads again for every new user of the page (and at its first build), after the page's first
  // frame: the read's set-up stays out of the frame that draws the page.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the session key is the trigger
  useEffect(() => afterNextFrame(() => _reloadVisibleTab(app, home.topTabIndex)), [key]);

  const onTabChanged = (index: number) => {
    home.setTopTabIndex(index);
    if (index === FOLLOW_TAB && !dynamicFeedPageDeps.isGuest(app)) dynamicFeedPageDeps.trackFollowFeedEnter(app);
    _ensureVisibleTabData(app, index);
  };
  const tabChanged = useRef(onTabChanged);
  tabChanged.current = onTabChanged;
  // The page chosen by a swipe or a tap, once it is chosen (the pages' first placing is the tab already shown).
  useEffect(
    () =>
      pager.subscribe(() => {
        if (!dynamicFeedPageDeps.isGuest(app) && pager.index !== home.topTabIndex) tabChanged.current(pager.index);
      }),
    [pager, home, app],
  );
  const onTabTap = (index: number) => {
    if (index === FOLLOW_TAB && dynamicFeedPageDeps.isGuest(app)) {
      dynamicFeedPageDeps.promptLogin(app);
      return;
    }
    pager.animateTo(index);
  };
  const refresh = async () => {
    if (home.topTabIndex === FOLLOW_TAB && !dynamicFeedPageDeps.isGuest(app)) {
      await followFeed(app).loadDynamics({ refresh: true });
      return;
    }
    dynamicFeedPageDeps.trackRefreshDiscovery(app);
    await discoverFeed(app).loadDynamics({ refresh: true, userPullRefresh: true });
  };
  const onDiscover = home.topTabIndex !== FOLLOW_TAB || guest;
  const backToTop: BaseDynamicController & { showBackToTop: boolean; scrollToTop(): void } = onDiscover
    ? discover
    : focus;
  const page = (kind: FeedKind, feed: FeedController, shown: boolean, drawn: boolean) => (
    <SlidePage aria-hidden={!shown || undefined} inert={!shown}>
      {drawn && (
        <FeedList
          key={`feed_${kind}_${key}`}
          kind={kind}
          feed={feed}
          actions={actions}
          onRefresh={refresh}
          bottomSpace={obscured}
        />
      )}
    </SlidePage>
  );
  // Guests see discover only: their pages do not move under a finger.
  const slides = (
    <SlidePager key={`dynamic_tabs_${key}`} className={styles.pager} pages={pager} initialIndex={initialTab}>
      {page("focus", focus, !onDiscover, listsDrawn && !guest)}
      {page("discover", discover, onDiscover, listsDrawn)}
    </SlidePager>
  );
  return (
    <div className={styles.page}>
      <div className={styles.background} aria-hidden="true" />
      <div className={styles.content}>
        <AppTopFeedTabBarSlot
          child={
            <AppTopFeedTabs
              controller={pager}
              leftLabel="关注"
              rightLabel="发现"
              onTap={onTabTap}
              leftBadge={home.hasNewFollowDynamic ? _UnreadDot : undefined}
              leftBadgeAwayOnly
            />
          }
        />
        <div className={styles.pagerArea}>
          {guest ? (
            slides
          ) : (
            <PrimaryNestedTabSwipeDetector primaryController={pager} onPrimaryPageSelected={(i) => pager.animateTo(i)}>
              {slides}
            </PrimaryNestedTabSwipeDetector>
          )}
        </div>
      </div>
      {backToTop.showBackToTop && (
        <div
          className={styles.backToTop}
          style={{ right: BACK_TO_TOP_RIGHT, bottom: obscured + BACK_TO_TOP_ABOVE_BAR }}
        >
          <IslandDetailBackToTopFab onTap={() => backToTop.scrollToTop()} />
        </div>
      )}
    </div>
  );
});

function _ensureVisibleTabData(app: AppScope, index: number): void {
  const feed: FeedController =
    index === FOLLOW_TAB && !dynamicFeedPageDeps.isGuest(app) ? followFeed(app) : discoverFeed(app);
  if (feed.dynamics.length === 0 && !feed.isLoading) void feed.loadDynamics({ refresh: true });
}

function _reloadVisibleTab(app: AppScope, index: number): void {
  if (index === FOLLOW_TAB && !dynamicFeedPageDeps.isGuest(app)) void followFeed(app).loadDynamics({ refresh: true });
  else void discoverFeed(app).loadDynamics({ refresh: true });
}
