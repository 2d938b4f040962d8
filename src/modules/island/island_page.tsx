/*
 * Draws the island screen around two pager controllers, an outer one for the main tabs and an
 * inner one for the sub-tabs of the lists. The outer pager's position becomes a progress from 0 to
 * 1, and that number drives the labels' scale and opacity, the indicator, the choice of pager for
 * a swipe and the first build of the feed. The outer Swiper's own touch handling is off, so swipes
 * reach it through `PrimaryNestedTabSwipeDetector` and taps through `animateTo`. Create and search
 * taps go to the page controller.
 */
import { observer } from "mobx-react-lite";
import { useState, useSyncExternalStore } from "react";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import { IslandPromoBanner } from "../../components/island_post_card/island_promo_banner";
import { islandListBottomInset, useShellLayoutContext } from "../../components/main_shell/main_navigation_metrics";
import { BACK_ICON } from "../../components/page_scaffold/page_scaffold";
import { PrimaryNestedTabSwipeDetector } from "../../components/primary_nested_tab_swipe/primary_nested_tab_swipe_detector";
import { SwiperPageController } from "../../components/primary_nested_tab_swipe/swiper_page_controller";
import { useController } from "../../core/di/use_controller";
import { useNavigator } from "../../core/navigation/route_context";
import {
  ISLAND_MAIN_TAB_GAP,
  ISLAND_MAIN_TAB_INDICATOR_WIDTH,
  ISLAND_MAIN_TAB_LABELS,
  islandMainTabIndicatorLeft,
  islandMainTabScale,
  measureIslandMainTabText,
} from "./island_main_tab_metrics";
import styles from "./island_page.module.css";
import { IslandPageController } from "./island_page_controller";
import { IslandPostTabView } from "./island_post_tab_view";
import { IslandTabView } from "./island_tab_view";
import { ISLAND_TAB_TYPES } from "./island_types";

const PAGE_BACKGROUND = "/assets/home/bg.png";
const CREATE_ICON = "/assets/velmo/island_page_create.png";
const SEARCH_ICON = "/assets/velmo/island_page_search.png";

/**
 * Keeps an overshoot at either end out of the styles: a progress of -0.2 would otherwise give the
 * first label a selection of 1.2 and its unselected copy an opacity of -0.2.
 */
function _clamp01(value: number): number {
  return Math.min(Math.max(value, 0), 1);
}

/** The pager's progress from "岛屿" (0) to "看帖" (1), on every frame of a drag or a snap. */
function useMainTabProgress(pager: SwiperPageController): number {
  // The snapshot is a plain number, so React skips the render when a notification leaves the
  // clamped value unchanged. Returning a new object here would make each snapshot look changed.
  // When the pager has no `animationValue`, its `index` stands in.
  return useSyncExternalStore(
    (l) => pager.subscribe(l),
    () => _clamp01(pager.animationValue ?? pager.index),
  );
}

/**
 * Two copies of the label cross-fade: at selection 0.25 the unselected copy has opacity 0.75 and
 * the selected one 0.25. The second copy is hidden from assistive technology so that the label is
 * not read twice.
 */
function IslandMainTab({ label, selection, onTap }: { label: string; selection: number; onTap: () => void }) {
  const scale = islandMainTabScale(selection);
  // A CSS transform does not change the space an element takes, so the button's width is scaled
  // separately: a label 32 px wide takes 28 px when unselected. The indicator's position is
  // computed from these same scaled widths and would drift from the labels without this.
  const width = measureIslandMainTabText(label) * scale;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selection >= 0.5}
      className={styles.mainTab}
      style={{ width }}
      onClick={onTap}
    >
      <span className={styles.mainTabStack} style={{ transform: `scale(${scale})` }}>
        <span className={styles.mainTabUnselected} style={{ opacity: 1 - selection }}>
          {label}
        </span>
        <span className={styles.mainTabSelected} style={{ opacity: selection }} aria-hidden="true">
          {label}
        </span>
      </span>
    </button>
  );
}

/**
 * The two selections add up to 1, so one label grows exactly as the other shrinks. The gap and the
 * indicator's width are set inline from the constants that `islandMainTabIndicatorLeft` calculates
 * with; overriding them in the stylesheet would put the indicator off centre.
 */
function IslandMainTabBar({ progress, onSelect }: { progress: number; onSelect: (index: number) => void }) {
  const [first, second] = ISLAND_MAIN_TAB_LABELS;
  return (
    <div className={styles.mainTabBar} role="tablist" aria-label="岛屿页">
      <div className={styles.mainTabRow} style={{ gap: ISLAND_MAIN_TAB_GAP }}>
        <IslandMainTab label={first} selection={1 - progress} onTap={() => onSelect(0)} />
        <IslandMainTab label={second} selection={progress} onTap={() => onSelect(1)} />
      </div>
      <span
        className={styles.indicator}
        style={{ width: ISLAND_MAIN_TAB_INDICATOR_WIDTH, left: islandMainTabIndicatorLeft(progress) }}
      />
    </div>
  );
}

function IslandNavBar({
  pager,
  canGoBack,
  onBack,
  onCreate,
  onSearch,
}: {
  /**
   * This is the outer pager: the bar follows its progress, and a tap on a main tab animates it.
   */
  pager: SwiperPageController;
  canGoBack: boolean;
  onBack: () => void;
  onCreate: () => void;
  onSearch: () => void;
}) {
  const progress = useMainTabProgress(pager);
  return (
    <header className={styles.navBar}>
      {canGoBack && (
        <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
          <img src={BACK_ICON} alt="" width={22} height={22} />
        </button>
      )}
      <div className={styles.navCentre}>
        <IslandMainTabBar progress={progress} onSelect={(i) => pager.animateTo(i)} />
      </div>
      <div className={styles.navActions}>
        <button type="button" className={styles.createButton} onClick={onCreate}>
          <img src={CREATE_ICON} alt="" width={10} height={10} />
          <span>创建</span>
        </button>
        <button type="button" className={styles.searchButton} aria-label="搜索岛屿" onClick={onSearch}>
          <img src={SEARCH_ICON} alt="" width={20} height={20} />
        </button>
      </div>
    </header>
  );
}

/**
 * The user's islands: the top bar with the two main tabs "岛屿" and "看帖", the create and search buttons and,
 * on a pushed page only, the back arrow; below it a pager of the island lists and the joined-island feed.
 */
export const IslandPage = observer(function IslandPage() {
  const page = useController(IslandPageController);
  const islands = page.islands;
  // The state initializer keeps one controller for the life of the mounted page. Creating it
  // directly in the render would give a new controller each time, without the attached Swiper and
  // its listeners.
  const [mainPager] = useState(() => new SwiperPageController());
  const [subPager] = useState(() => new SwiperPageController());
  // Goes from false to true once and is not set back. It is set during the render, which makes
  // React run the component again at once; the `!feedShown` guard keeps that from looping.
  const [feedShown, setFeedShown] = useState(false);
  const navigator = useNavigator();
  const layout = useShellLayoutContext();
  // One inset, worked out from the shell's layout and from whether the user has no token, serves
  // both the lists and the feed.
  const bottomInset = islandListBottomInset(layout, page.hasNoToken);
  // The page follows the outer pager itself, besides the bar, because the swipe detector and the
  // feed depend on the progress too.
  const progress = useMainTabProgress(mainPager);
  // Half-way is where swipes change hands: at 0.49 the detector still gets the sub-tab pager and
  // its page count, while from 0.5 on it gets no nested controller and a count of 0, leaving the
  // outer pager alone.
  const onIslandTab = progress < 0.5;
  // Built on the first visit, then kept with its scroll position while the other tab shows.
  if (!feedShown && progress > 0) setFeedShown(true);

  return (
    <div className={styles.page}>
      <img className={styles.background} src={PAGE_BACKGROUND} alt="" draggable={false} />
      <div className={styles.safeArea}>
        <IslandNavBar
          pager={mainPager}
          canGoBack={layout.canGoBack}
          onBack={() => navigator.back()}
          onCreate={() => void page.onCreateTap()}
          onSearch={() => void page.onSearchTap()}
        />
        <main className={styles.body}>
          <PrimaryNestedTabSwipeDetector
            primaryController={mainPager}
            onPrimaryPageSelected={(i) => mainPager.animateTo(i)}
            nestedController={onIslandTab ? subPager : undefined}
            nestedPageCount={onIslandTab ? ISLAND_TAB_TYPES.length : 0}
            onNestedPageSelected={(i) => subPager.animateTo(i)}
          >
            <Swiper allowTouchMove={false} onSwiper={mainPager.attach} className={styles.pager}>
              <SwiperSlide className={styles.slide} role="tabpanel" aria-label={ISLAND_MAIN_TAB_LABELS[0]}>
                <IslandTabView
                  controller={islands}
                  pager={subPager}
                  bottomInset={bottomInset}
                  banner={<IslandPromoBanner />}
                />
              </SwiperSlide>
              <SwiperSlide className={styles.slide} role="tabpanel" aria-label={ISLAND_MAIN_TAB_LABELS[1]}>
                {feedShown && <IslandPostTabView bottomInset={bottomInset} />}
              </SwiperSlide>
            </Swiper>
          </PrimaryNestedTabSwipeDetector>
        </main>
      </div>
    </div>
  );
});
