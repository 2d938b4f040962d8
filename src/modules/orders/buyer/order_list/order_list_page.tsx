/*
 * Draws the buyer's order screen as two levels of sliding pages: an outer pager for the two
 * segments, and inside each segment a pager with one list per tab or chip. OrderController holds
 * the chosen indexes, the lists and the filter, while the three SlidePages objects hold what is on
 * screen. A tap writes the controller first and then animates the pager; a drag reaches the
 * controller through the pagers' subscriptions. Each list asks the controller for its filtered
 * rows and reports its scrolling back, which lets the controller load further pages.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import {
  AppPullRefresh,
  AppPullRefreshChild,
  ListEndFooter,
  VirtualListSliver,
} from "../../../../components/app_pull_refresh/app_pull_refresh";
import { EmptyHint } from "../../../../components/empty_hint/empty_hint";
import type { PagedList } from "../../../../components/paged_list/paged_list";
import { PagerSegmentTitle, usePagerValue } from "../../../../components/primary_nested_tab_swipe/pager_segment_title";
import { PagerSlideContent } from "../../../../components/primary_nested_tab_swipe/pager_slide_content";
import { PrimaryNestedTabSwipeDetector } from "../../../../components/primary_nested_tab_swipe/primary_nested_tab_swipe_detector";
import { AppSkeleton } from "../../../../components/skeleton/app_skeleton";
import { SlidePage, SlidePager } from "../../../../components/slide_pager/slide_pager";
import { SlidePages } from "../../../../components/slide_pager/slide_pages";
import { useApp } from "../../../../core/di/app_scope_context";
import { useController } from "../../../../core/di/use_controller";
import { useRouteAware } from "../../../../core/navigation/app_route_observer";
import { useNavigator } from "../../../../core/navigation/route_context";
import { ArgumentRoutes } from "../../../../core/navigation/route_names";
import { AppColors } from "../../../../theme/app_colors";
import { customOrderChipLabel } from "../../shared/custom_order_card_texts";
import { showOrderListFilterSheet } from "../../shared/order_list_filter_flow";
import { showOrderListMorePopup } from "../../shared/order_list_more_flow";
import { CustomOrderCard, IslandOrderCard } from "./order_cards";
import { CUSTOM_CHIPS, OrderController, PRODUCT_TABS } from "./order_controller";
import { OrderListActions } from "./order_list_actions";
import styles from "./order_list_page.module.css";

const BACK_ICON = "/assets/order/icon_back.png";
const MORE_ICON = "/assets/order/icon_more.png";
/**
 * The order is a contract: index 0 is the product segment and 1 the custom one, as the checks on
 * primarySegmentIndex and the two SlidePage blocks expect.
 */
const SEGMENTS: readonly [string, string] = ["商品订单", "定制订单"];
/**
 * Fixed text, not derived from the lists, so a change of the cut-off has to be made here by hand.
 * It stands under both the filled and the empty list.
 */
export const ORDER_HISTORY_NOTE = "订单仅展示2026年9月以后数据，若查看历史订单记录请点击更多";
/**
 * Holds no state: the highlighted chip follows the index handed in, so the row changes only when
 * the controller's index does.
 */
function ChipRow({
  labels,
  selected,
  onSelect,
  label,
}: {
  /**
   * The texts double as React keys and must differ from one another within a row.
   */
  labels: readonly string[];
  selected: number;
  /**
   * Called for the selected chip too; the page's handlers turn that repeated tap into a refresh.
   */
  onSelect: (i: number) => void;
  label: string;
}) {
  // Chips have fixed widths: 48 px for "全部" and 60 px for the other labels.
  return (
    <div className={styles.chips} role="tablist" aria-label={label}>
      {labels.map((text, i) => (
        <button
          key={text}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={i === selected ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
          style={{ width: text === "全部" ? 48 : 60 }}
          onClick={() => onSelect(i)}
        >
          {text}
        </button>
      ))}
    </div>
  );
}

/**
 * Makes a pager position that already stands on the given page before a SlidePager receives it, so
 * no move is needed after the first render.
 */
function pagesOn(index: number): SlidePages {
  const pages = new SlidePages();
  pages.standOn(index);
  return pages;
}

function HistoryNote() {
  return <p className={styles.historyNote}>{ORDER_HISTORY_NOTE}</p>;
}

/**
 * Carries both the raw paged list and a way to get its filtered rows: the first tells how loading
 * stands, the second what to draw.
 */
type TabListProps<T> = {
  list: PagedList<T>;
  /**
   * A function rather than an array, so the filtering runs inside the list's own observer render
   * and the observables it reads redraw that list.
   */
  rows: () => readonly T[];
  orders: OrderController;
  /**
   * Names the stored scroll position, so it must be different for each tab and chip.
   */
  storageKey: string;
  itemKey: (item: T) => string;
  renderItem: (item: T) => React.ReactNode;
  onRefresh: () => Promise<void>;
};

/** One tab's list: the skeleton on the first load, the empty hint, else the cards and the footer. */
const OrderTabList = observer(function OrderTabList<T>(p: TabListProps<T>) {
  const { list, orders } = p;
  // Looks at the raw items, not the filtered rows. A loaded but empty list shows the skeleton
  // again while it reloads, whereas a list with 10 items keeps its cards during a refresh.
  if (list.items.length === 0 && (!list.loaded || list.isLoading)) {
    return <AppPullRefresh onRefresh={p.onRefresh}>{AppSkeleton.orderCardSliver()}</AppPullRefresh>;
  }
  const rows = p.rows();
  // Rows can be empty while the raw list is not, when the filter hides every loaded order; that is
  // why the hint has two texts. Pulling to refresh stays available here.
  if (rows.length === 0) {
    return (
      <AppPullRefreshChild onRefresh={p.onRefresh}>
        <div className={styles.empty}>
          <EmptyHint
            text={orders.hasActiveListFilter ? "没有符合筛选的订单" : "还没有订单记录哦"}
            image="/assets/base/empty_box.png"
            topPadding={88}
            textStyle={{ fontSize: 12, color: AppColors.textTertiary }}
          />
          <HistoryNote />
        </div>
      </AppPullRefreshChild>
    );
  }
  // The scroll report is the distance left below the view: a height of 2000, a scroll top of 1200
  // and a view of 700 give 100. Coming near the end of the drawn rows reports 0, as if the bottom
  // were reached. The footer takes hasMore for both its props, so it shows loading as long as
  // further pages exist, and it is left out after a failed load.
  return (
    <AppPullRefresh
      onRefresh={p.onRefresh}
      pageStorageKey={p.storageKey}
      onScroll={(el) => orders.onListScrolled(list, el.scrollHeight - el.scrollTop - el.clientHeight)}
    >
      <div className={styles.listTop} />
      <VirtualListSliver
        items={rows}
        // The page's own functions: made here, they would be new at each page landing and draw every card again.
        itemKey={p.itemKey}
        renderItem={p.renderItem}
        onNearEnd={() => orders.onListScrolled(list, 0)}
        // A first page of two screens of cards in one commit was one task of 400 to 700 ms on a mid-range phone.
        drawInSteps
      />
      <HistoryNote />
      {!list.failed && <ListEndFooter hasMore={list.hasMore} isLoadingMore={list.hasMore} />}
    </AppPullRefresh>
  );
}) as <T>(p: TabListProps<T>) => React.ReactNode;

/**
 * The buyer's current orders: "商品订单" with three status tabs and "定制订单" with six chips, each a list of
 * its own kept while the others show. Older orders are in the history list the more menu opens.
 */
export const OrderListPage = observer(function OrderListPage() {
  // Outlives the page, so its segment, tab and chip may come from an earlier opening.
  const orders = useController(OrderController);
  // Belongs to this opening alone and tells whether the page has closed and whether the order
  // controller was reused.
  const actions = useController(OrderListActions);
  const navigator = useNavigator();
  const app = useApp();
  // The button element is handed to the popup, which is opened from it.
  const moreRef = useRef<HTMLButtonElement>(null);
  // Pages placed by a percentage of their own width: three swipers' set-up read the pagers' sizes and styles in the
  // page's first commit, a forced style and layout of the whole new page (200 ms of a task on a mid-range phone).
  // Each on its controller's page from the first render: a reused controller on a later segment or chip would
  // otherwise mount the first list, then drop it.
  const [primary] = useState(() => pagesOn(orders.primarySegmentIndex));
  // The initializer runs once per mount and no setter is kept, so the pager object stays the same
  // across renders and the subscriptions below are not rebuilt.
  const [productPager] = useState(() => pagesOn(orders.productTabIndex));
  const [customPager] = useState(() => pagesOn(orders.customChipIndex));
  // Can be a fraction while the segments slide, such as 0.3 on the way from the first to the
  // second.
  const segmentValue = usePagerValue(primary);
  // Switches at the halfway point: 0.4 still counts as the product segment, 0.6 as the custom one.
  // It decides which inner pager the swipe detector drives.
  const onCustom = Math.round(segmentValue) === 1;

  // Does nothing once the page has closed or while the product segment is chosen, so custom orders
  // are not fetched for a segment nobody sees.
  const refreshCustomIfShown = () => {
    if (!actions.closed && orders.primarySegmentIndex === 1) void orders.refreshUserCustomOrders();
  };
  // A page chosen by a drag or a tap, once it is chosen, as the pagers' own change events told it.
  useEffect(() => {
    // Reads the index at the moment of the notice and hands back the release function that
    // subscribe returns.
    const follow = (pages: SlidePages, set: (i: number) => void) => pages.subscribe(() => set(pages.index));
    const releases = [
      follow(primary, (i) => orders.setPrimarySegment(i)),
      follow(productPager, (i) => orders.setProductTab(i)),
      follow(customPager, (i) => orders.setCustomChip(i)),
    ];
    // The controller lives on after the page, so the pagers must stop writing to it on unmount.
    return () => {
      for (const release of releases) release();
    };
  }, [orders, primary, productPager, customPager]);
  // Covers both ways of arriving: the page being pushed, and a page above it being popped. An
  // order changed on the upper page is thus fetched anew when the custom segment is showing.
  useRouteAware({
    didPush: () => {
      // A first opening skips this, since its controller has just been created and has no earlier
      // state to bring up to date.
      if (actions.reused) orders.onOrderListPageReentered();
      // Runs after the re-entry call, so the segment check sees whatever index that call leaves.
      refreshCustomIfShown();
    },
    didPopNext: refreshCustomIfShown,
  });

  // Shared by the title and both swipe detectors. The controller is written before the slide
  // starts, so its index does not wait for the animation.
  const selectSegment = (i: number) => {
    orders.setPrimarySegment(i);
    primary.animateTo(i);
  };
  const selectProductTab = (i: number) => {
    // The comparison must come before any write to the index. On tab 1, a tap on 1 reloads that
    // tab, while a tap on 2 selects tab 2 and slides there.
    if (i === orders.productTabIndex) void orders.refreshCurrentTab();
    else orders.setProductTab(i);
    // Runs in both branches, so the pager is sent to the tapped page even when its index was
    // already chosen.
    productPager.animateTo(i);
  };
  const selectCustomChip = (i: number) => {
    // Same rule as the product tabs, with the chip's index passed on so that the reload concerns
    // the tapped chip.
    if (i === orders.customChipIndex) void orders.refreshUserCustomOrders(i);
    else orders.setCustomChip(i);
    customPager.animateTo(i);
  };
  // Any result other than the two handled below, such as none after a dismissal, leaves the page
  // as it is.
  const onMore = async () => {
    const action = await showOrderListMorePopup(app, moreRef.current);
    // The page may have closed while the popup was open; without this check a route or a sheet
    // would open over another page.
    if (actions.closed) return;
    if (action === "history") {
      // The segment is read after the choice, so the history list opens on the same segment as
      // this one.
      const older = ArgumentRoutes.orderListLegacy.location({ primaryOrderSegment: orders.primarySegmentIndex });
      await navigator.push(older.name, { arguments: older.arguments });
    } else if (action === "filter") {
      // The sheet starts from the filter in force, and the lists change only when its callback
      // hands a value to the controller.
      showOrderListFilterSheet(app, orders.listFilter, (value) => void orders.applyListFilter(value));
    }
  };

  // The title's detector gets no inner pager, while the body's gets the one of the nearer segment
  // with its page count. One index ties a tab together: its list, its rows, its refresh and its
  // slide all use i, so the controller's lists must keep the order of PRODUCT_TABS and
  // CUSTOM_CHIPS. A segment is active while it is less than one page away: at 0 only the product
  // lists, at 0.3 both, at 1 only the custom ones.
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.barButton} aria-label="返回" onClick={() => navigator.back()}>
          <img src={BACK_ICON} alt="" width={20} height={20} />
        </button>
        <PrimaryNestedTabSwipeDetector primaryController={primary} onPrimaryPageSelected={selectSegment}>
          <PagerSegmentTitle labels={SEGMENTS} ariaLabel="订单类型" pager={primary} onSelect={selectSegment} />
        </PrimaryNestedTabSwipeDetector>
        <button
          ref={moreRef}
          type="button"
          className={styles.barButton}
          aria-label="更多"
          onClick={() => void onMore()}
        >
          <img src={MORE_ICON} alt="" width={20} height={20} />
        </button>
      </header>
      <main className={styles.body}>
        <PrimaryNestedTabSwipeDetector
          primaryController={primary}
          onPrimaryPageSelected={selectSegment}
          nestedController={onCustom ? customPager : productPager}
          nestedPageCount={onCustom ? CUSTOM_CHIPS.length : PRODUCT_TABS.length}
          onNestedPageSelected={onCustom ? selectCustomChip : selectProductTab}
        >
          <SlidePager pages={primary} initialIndex={orders.primarySegmentIndex} className={styles.pager}>
            <SlidePage className={styles.slide} role="tabpanel" aria-label={SEGMENTS[0]}>
              <ChipRow
                label="商品订单状态"
                labels={PRODUCT_TABS.map((t) => t.label)}
                selected={orders.productTabIndex}
                onSelect={selectProductTab}
              />
              <SlidePager pages={productPager} initialIndex={orders.productTabIndex} className={styles.nestedPager}>
                {PRODUCT_TABS.map((tab, i) => (
                  <SlidePage key={tab.status} className={styles.slide} role="tabpanel" aria-label={tab.label}>
                    <PagerSlideContent
                      pager={productPager}
                      index={i}
                      selected={orders.productTabIndex}
                      active={Math.abs(segmentValue) < 1}
                    >
                      <OrderTabList
                        list={orders.productLists[i]}
                        rows={() => orders.filteredProductOrders(i)}
                        orders={orders}
                        storageKey={`order_list_product_${tab.status}`}
                        itemKey={(o) => o.id ?? o.orderNo ?? ""}
                        renderItem={(o) => <IslandOrderCard order={o} actions={actions} />}
                        onRefresh={() => orders.refreshProductTab(i)}
                      />
                    </PagerSlideContent>
                  </SlidePage>
                ))}
              </SlidePager>
            </SlidePage>
            <SlidePage className={styles.slide} role="tabpanel" aria-label={SEGMENTS[1]}>
              <ChipRow
                label="定制订单状态"
                labels={CUSTOM_CHIPS.map((c) => customOrderChipLabel(c.status))}
                selected={orders.customChipIndex}
                onSelect={selectCustomChip}
              />
              <SlidePager pages={customPager} initialIndex={orders.customChipIndex} className={styles.nestedPager}>
                {CUSTOM_CHIPS.map((chip, i) => (
                  <SlidePage
                    key={chip.query}
                    className={styles.slide}
                    role="tabpanel"
                    aria-label={customOrderChipLabel(chip.status)}
                  >
                    <PagerSlideContent
                      pager={customPager}
                      index={i}
                      selected={orders.customChipIndex}
                      active={Math.abs(segmentValue - 1) < 1}
                    >
                      <OrderTabList
                        list={orders.customLists[i]}
                        rows={() => orders.filteredUserCustomOrdersForChip(i)}
                        orders={orders}
                        storageKey={`order_list_custom_${chip.query}`}
                        itemKey={(o) => o.customOrderId ?? o.orderNo}
                        renderItem={(o) => <CustomOrderCard item={o} actions={actions} orders={orders} />}
                        onRefresh={() => orders.refreshUserCustomOrders(i)}
                      />
                    </PagerSlideContent>
                  </SlidePage>
                ))}
              </SlidePager>
            </SlidePage>
          </SlidePager>
        </PrimaryNestedTabSwipeDetector>
      </main>
    </div>
  );
});
