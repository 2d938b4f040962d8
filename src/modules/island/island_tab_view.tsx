/*
 * Draws the joined islands as four grids side by side in a pager, under a banner and a row of
 * filter chips. The pager is the one source of the current tab: chips move it, its position
 * selects the highlighted chip, and once it settles on another page the controller is told. Two
 * scrollers are nested: the outer one moves the banner away and sets `pinned`, which then gives
 * the grids their scrollable style. Lists, loading flags, errors and sort order are read from the
 * controller by observer components, per tab where they differ.
 */
import { observer } from "mobx-react-lite";
import {
  type ReactNode,
  type UIEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { Swiper, SwiperSlide } from "swiper/react";
import { useApp } from "../../core/di/app_scope_context";
import { islandMemberCountCheckOf } from "../../utils/island_member_count";
import "swiper/css";
import { AppSliverRefreshControl, ListEndFooter } from "../../components/app_pull_refresh/app_pull_refresh";
import { CommonImage } from "../../components/common_image/common_image";
import { EmptyHint } from "../../components/empty_hint/empty_hint";
import type { SwiperPageController } from "../../components/primary_nested_tab_swipe/swiper_page_controller";
import { CapsuleFilterChip } from "../../components/small_controls/capsule_filter_chip";
import type { IslandUserJoinModel } from "../../models/island/island_user_join";
import { AppColors } from "../../theme/app_colors";
import type { IslandController } from "./island_controller";
import {
  ISLAND_SUB_TAB_LABELS,
  islandEmptyStateText,
  islandMemberText,
  islandRoleLabel,
  islandSortIconTint,
  showsIslandMemberCount,
} from "./island_list_labels";
import { showIslandListSortPopup } from "./island_list_sort_popup";
import styles from "./island_tab_view.module.css";
import { ISLAND_TAB_TYPES, IslandListSort, IslandTabType } from "./island_types";

const EMPTY_BOX = "/assets/base/empty_box.png";
const SORT_ICON = "/assets/velmo/island_page_list.png";
const MEMBER_ICON = "/assets/velmo/island_page_member.png";
const LOCK_ICON = "/assets/velmo/island_lock.png";
/** A grid this close to its end asks for the next page. */
const LOAD_MORE_EXTENT = 200;
const CHIP_TEXT_COLOR = AppColors.textTertiary;
/**
 * Set on the outer scroller and inherited by the elements inside it, so the grids' styles can use
 * it without a prop.
 */
const HEADER_UNSEEN_PROPERTY = "--island-header-unseen";

/** The sub-tab a pager position stands for: the nearest page, kept within the four tabs. */
function _tabAt(page: number | undefined, index: number): IslandTabType {
  // Without a pager position the index is used. A position of 1.4 gives tab 1 and 1.5 gives tab 2;
  // an overshoot of 3.6 rounds to 4 and is brought back to 3, and -0.6 ends at 0. List positions
  // equal the enum's values.
  const at = Math.round(page ?? index);
  return ISLAND_TAB_TYPES[Math.min(Math.max(at, 0), ISLAND_TAB_TYPES.length - 1)];
}

function usePagerPosition(pager: SwiperPageController): IslandTabType {
  // The snapshot is the rounded tab, a plain number, so React redraws only when the nearest page
  // changes: moving from 0 to 1 redraws once, near 0.5, and not on each animation frame.
  return useSyncExternalStore(
    (l) => pager.subscribe(l),
    () => _tabAt(pager.animationValue, pager.index),
  );
}

const IslandCoverTag = ({ text }: { text: string }) => <span className={styles.coverTag}>{text}</span>;

const IslandCoverStack = observer(function IslandCoverStack({
  item,
  roleLabel,
}: {
  item: IslandUserJoinModel;
  roleLabel: string;
}) {
  const app = useApp();
  // Decides whether the badge starts with the member count and a separator; the role text is shown
  // either way.
  const owner = showsIslandMemberCount(item);
  // Only an explicit false in `enabledFlag` draws the lock; an undefined flag leaves the cover
  // plain. The lock is part of the cover's drawing, and the card around it keeps its tap handler.
  return (
    <div className={styles.cover}>
      <CommonImage
        className={styles.coverImage}
        imageUrl={item.coverImage}
        fit="cover"
        fadeInMs={500}
        fadeOutMs={1000}
        resize
        placeholder={<div className={styles.coverPlaceholder} />}
        errorView={<div className={styles.coverPlaceholder} />}
      />
      <div className={styles.nameStrip}>
        <span className={styles.name}>{item.islandName ?? "-"}</span>
      </div>
      {item.displayTag !== "" && <IslandCoverTag text={item.displayTag} />}
      <div className={styles.badge}>
        {owner && (
          <>
            <img className={styles.memberIcon} src={MEMBER_ICON} alt="" width={10} height={10} />
            <span className={styles.memberText}>{islandMemberText(item, islandMemberCountCheckOf(app))}</span>
            <span className={styles.badgeSeparator} aria-hidden="true">
              ｜
            </span>
          </>
        )}
        <span className={styles.roleText}>{roleLabel}</span>
      </div>
      {item.enabledFlag === false && (
        <div className={styles.locked}>
          <img src={LOCK_ICON} alt="已限制访问" width={28} height={28} />
        </div>
      )}
    </div>
  );
});

function IslandJoinCard({ item, tab, onTap }: { item: IslandUserJoinModel; tab: IslandTabType; onTap: () => void }) {
  // An entry without an id still takes up its cell, so the grid's layout holds, but it is not a
  // button and cannot be opened.
  if (item.islandId === undefined) return <div className={styles.cell} />;
  return (
    // Named by what it shows (the island, its tag, members and the user's role), as it is read.
    <button type="button" className={styles.cell} onClick={onTap}>
      <IslandCoverStack item={item} roleLabel={islandRoleLabel(item, tab)} />
    </button>
  );
}

const IslandGridContent = observer(function IslandGridContent({
  controller,
  tab,
}: {
  controller: IslandController;
  tab: IslandTabType;
}) {
  const items = controller.listOf(tab);
  // The order of these checks matters. Existing cards win over both loading and error, so a failed
  // reload does not wipe the grid. Loading comes before error, so a retry shows the spinner even
  // if the earlier error text is still set. The empty hint is left for a load that ended with
  // neither cards nor an error.
  if (items.length === 0) {
    if (controller.isLoading(tab)) {
      return (
        <div className={styles.fill}>
          <div className={styles.spinner} role="progressbar" aria-label="加载中" />
        </div>
      );
    }
    if (controller.errorOf(tab) !== "") {
      return (
        <div className={styles.fill}>
          <span className={styles.failedText}>加载失败</span>
          <button type="button" className={styles.retry} onClick={() => void controller.fetchIslands(tab)}>
            重试
          </button>
        </div>
      );
    }
    return (
      <EmptyHint
        text={islandEmptyStateText(tab, controller.inhabitStatus)}
        image={EMPTY_BOX}
        imageSize={56}
        topPadding={88}
        spacing={10}
        textStyle={{ fontSize: 12, color: AppColors.placeholderIcon }}
      />
    );
  }
  return (
    <div className={styles.grid}>
      {items.map((item, i) => (
        <IslandJoinCard
          key={item.islandId ?? `empty-${i}`}
          item={item}
          tab={tab}
          onTap={() => controller.openIsland(item, tab)}
        />
      ))}
    </div>
  );
});

const IslandGridFooter = observer(function IslandGridFooter({
  controller,
  tab,
  bottomInset,
}: {
  controller: IslandController;
  tab: IslandTabType;
  bottomInset: number;
}) {
  // An empty list already shows its own spinner, retry button or hint, so a footer would repeat
  // it.
  if (controller.listOf(tab).length === 0) return null;
  // The spacer after the footer lets the last row scroll clear of the bottom inset.
  return (
    <div className={styles.footer}>
      <ListEndFooter hasMore={controller.hasMore(tab)} isLoadingMore={controller.isLoading(tab)} />
      <div style={{ height: bottomInset }} />
    </div>
  );
});

/** One sub-tab's grid, its own scroll view; it scrolls only once the header above is pinned. */
function IslandGrid({
  controller,
  tab,
  scrollable,
  bottomInset,
}: {
  controller: IslandController;
  tab: IslandTabType;
  scrollable: boolean;
  bottomInset: number;
}) {
  // The controller is read here in an event handler, not during render, so the grid itself needs
  // no observer; its content and footer redraw on their own.
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // `max` is the furthest `scrollTop` can go. With a content height of 1500 and a view of 600 it
    // is 900, so the next page is asked for from 700 on. Scroll events keep coming in that zone;
    // the loading check stops them from asking again while a load is reported.
    const max = el.scrollHeight - el.clientHeight;
    if (el.scrollTop < max - LOAD_MORE_EXTENT || controller.isLoading(tab) || !controller.hasMore(tab)) return;
    void controller.loadMoreIslands(tab);
  };
  return (
    <div
      className={scrollable ? `${styles.gridScroller} ${styles.gridScrollable}` : styles.gridScroller}
      onScroll={onScroll}
      data-island-tab={tab}
    >
      <div className={styles.gridColumn}>
        <IslandGridContent controller={controller} tab={tab} />
        <IslandGridFooter controller={controller} tab={tab} bottomInset={bottomInset} />
      </div>
    </div>
  );
}

const IslandFilterRow = observer(function IslandFilterRow({
  controller,
  tab,
  pager,
  sortButtonRef,
  onSortTap,
}: {
  controller: IslandController;
  tab: IslandTabType;
  pager: SwiperPageController;
  /**
   * Created by the parent, which hands the button's element to the sort popup.
   */
  sortButtonRef: { current: HTMLButtonElement | null };
  onSortTap: () => void;
}) {
  const tint = islandSortIconTint(tab, controller.listSort === IslandListSort.latest);
  // On the created tab the button stays in place and focusable but has no click handler, and
  // `aria-disabled` announces that.
  const sortable = tab !== IslandTabType.created;
  // A chip's position, the pager's page and the `IslandTabType` value are the same number, so `i`
  // can be compared with `tab` and passed to `animateTo`. The labels must stay in the enum's
  // order.
  return (
    <div className={styles.filterRow}>
      <div className={styles.chips} role="tablist" aria-label="岛屿列表">
        {ISLAND_SUB_TAB_LABELS.map((label, i) => (
          <CapsuleFilterChip
            key={label}
            label={label}
            selected={i === tab}
            onTap={() => pager.animateTo(i)}
            textColor={CHIP_TEXT_COLOR}
            tab
          />
        ))}
      </div>
      <button
        ref={sortButtonRef}
        type="button"
        className={styles.sortButton}
        aria-label="岛屿排序"
        aria-disabled={!sortable}
        onClick={sortable ? onSortTap : undefined}
      >
        <span
          className={styles.sortIcon}
          data-tint={tint}
          style={{ backgroundColor: tint, maskImage: `url(${SORT_ICON})`, WebkitMaskImage: `url(${SORT_ICON})` }}
        />
      </button>
    </div>
  );
});

export interface IslandTabViewProps {
  controller: IslandController;
  /** The sub-tab pager; the page's swipe detector moves it too. */
  pager: SwiperPageController;
  bottomInset: number;
  /** Above the pinned filter row; the page passes the promotional banner. */
  banner?: ReactNode;
}

/**
 * The "岛屿" tab: a pull-to-refresh header with the banner, a pinned row of four sub-tab chips and the sort
 * button, and a pager of four island grids. The header scrolls away first; a grid scrolls once it is pinned.
 */
export const IslandTabView = observer(function IslandTabView({
  controller,
  pager,
  bottomInset,
  banner,
}: IslandTabViewProps) {
  const app = useApp();
  const outerRef = useRef<HTMLDivElement>(null);
  const bannerRef = useRef<HTMLDivElement>(null);
  const sortButtonRef = useRef<HTMLButtonElement>(null);
  // True until the first settled tab change, which is reported to the controller but not tracked
  // as a selection.
  const skipNextTabTrack = useRef(true);
  // The last tab reported to the controller. It is kept apart from `tab`, which already changes
  // halfway through an animation.
  const shownTab = useRef<IslandTabType>(IslandTabType.all);
  // Lets the sort handler see, after its wait, whether the view is still there.
  const mounted = useRef(true);
  const [pinned, setPinned] = useState(false);
  const tab = usePagerPosition(pager);

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run more than once in a
    // component's life, for example when `pager` changes.
    mounted.current = true;
    // A settled page is a sub-tab change; the pager's animation frames are not.
    const settle = () => {
      // Between pages the position is fractional, such as 1.3, and differs from the index, so
      // nothing is reported until both agree.
      const page = pager.animationValue;
      if (page === undefined || page !== pager.index) return;
      const settled = _tabAt(page, pager.index);
      // The pager may notify again while resting on the same page; without this check each notice
      // would count as a tab change.
      if (settled === shownTab.current) return;
      shownTab.current = settled;
      controller.onSubTabChanged(settled);
      // The controller has already switched tabs at this point. Moving from tab 0 to 2 and then to
      // 3 tracks only the 3.
      if (skipNextTabTrack.current) skipNextTabTrack.current = false;
      else controller.trackSubTabSelected(settled);
    };
    const stop = pager.subscribe(settle);
    return () => {
      mounted.current = false;
      stop();
    };
  }, [controller, pager]);

  const onSortTap = async () => {
    // The tab is read from the pager at the moment of the tap, since the button's handler comes
    // from the last render.
    if (_tabAt(pager.animationValue, pager.index) === IslandTabType.created) return;
    const sort = await showIslandListSortPopup(app, sortButtonRef.current, controller.listSort);
    // An undefined answer leaves the order as it is, and a choice that arrives after the view has
    // gone is dropped.
    if (mounted.current && sort !== undefined) await controller.applyListSort(sort);
  };

  // A short grid keeps its end footer at the bottom of what is visible: the part of the header still on screen
  // is left out of the grid's least height.
  const updateHeaderUnseen = useCallback(() => {
    const el = outerRef.current;
    const banner = bannerRef.current;
    if (!el || !banner) return;
    // Written straight to the element, so scrolling causes no React render. A banner 180 high
    // scrolled by 50 gives 130px; scrolled by 200 it gives 0px, not a negative height.
    el.style.setProperty(HEADER_UNSEEN_PROPERTY, `${Math.max(0, banner.offsetHeight - el.scrollTop)}px`);
  }, []);

  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the first frame already has the right
    // value.
    updateHeaderUnseen();
    const banner = bannerRef.current;
    // Where `ResizeObserver` is missing, the value is still renewed on each outer scroll. Where it
    // exists, a banner that changes height, for example when its picture loads, updates it without
    // a scroll.
    if (!banner || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(updateHeaderUnseen);
    observer.observe(banner);
    return () => observer.disconnect();
  }, [updateHeaderUnseen]);

  const onOuterScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    updateHeaderUnseen();
    // `scrollTop` can be fractional while the two heights are whole numbers, so one pixel of slack
    // is needed to recognise the end. With heights of 980 and 800 the header counts as pinned from
    // 179. Setting an unchanged value does not redraw the grids.
    setPinned(el.scrollTop >= el.scrollHeight - el.clientHeight - 1);
  };

  // The refresh handler works out the tab when the pull happens, so it reloads the list being
  // shown. Touch moves are turned off in Swiper, which leaves page changes to the shared pager.
  return (
    <div ref={outerRef} className={styles.outer} onScroll={onOuterScroll}>
      <AppSliverRefreshControl
        scrollRef={outerRef}
        onRefresh={() => controller.fetchIslands(_tabAt(pager.animationValue, pager.index), { isPullRefresh: true })}
      />
      <div ref={bannerRef} className={styles.bannerBlock}>
        {banner}
      </div>
      <div className={pinned ? `${styles.pinnedHeader} ${styles.pinnedHeaderStuck}` : styles.pinnedHeader}>
        <IslandFilterRow
          controller={controller}
          tab={tab}
          pager={pager}
          sortButtonRef={sortButtonRef}
          onSortTap={() => void onSortTap()}
        />
      </div>
      <div className={styles.pager}>
        <Swiper allowTouchMove={false} onSwiper={pager.attach} className={styles.swiper}>
          {ISLAND_TAB_TYPES.map((t) => (
            <SwiperSlide key={t} role="tabpanel" aria-label={ISLAND_SUB_TAB_LABELS[t]} className={styles.slide}>
              <IslandGrid controller={controller} tab={t} scrollable={pinned} bottomInset={bottomInset} />
            </SwiperSlide>
          ))}
        </Swiper>
      </div>
    </div>
  );
});
