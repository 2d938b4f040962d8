/*
 * Shows the creator's order list: a top bar, a row of status chips and the list of the selected
 * tab. Tabs, rows, filter and title are read from the controller, and chip taps, menu choices and
 * scrolling are reported back to it. TabBody is keyed by the tab index, so changing tab mounts a
 * new body with its own scroll storage key. The menu's work goes on after an await and a frame,
 * and so checks again that there is still a page to act on.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef } from "react";
import { BACK_ICON } from "../../../../components/page_scaffold/page_scaffold";
import { PagedListView } from "../../../../components/paged_list/paged_list_view";
import { AppSkeleton } from "../../../../components/skeleton/app_skeleton";
import { useApp } from "../../../../core/di/app_scope_context";
import { useController } from "../../../../core/di/use_controller";
import { afterNextFrame } from "../../../../core/navigation/frame_scheduler";
import { navigatorOf } from "../../../../core/navigation/navigator";
import type { UserCustomOrderListItem } from "../../../../models/custom_order/user_custom_order_list_item";
import { showOrderListFilterSheet } from "../../shared/order_list_filter_flow";
import { showOrderListMorePopup } from "../../shared/order_list_more_flow";
import { CreatorCustomOrderListController } from "../shared/creator_custom_order_list_controller";
import { CreatorCustomOrderCard } from "./creator_custom_order_card";
import styles from "./creator_custom_order_list_page.module.css";

const MORE_ICON = "/assets/order/icon_more.png";

function useMounted() {
  // A ref, not state: a callback that runs later reads its present value, and changing it renders
  // nothing.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more in development; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * The prefix keeps an order number from matching another order's id: id 7 gives "7", while number
 * 7 without an id gives "no:7".
 */
const rowKey = (row: UserCustomOrderListItem) => row.customOrderId ?? `no:${row.orderNo}`;

const TabBody = observer(function TabBody({ c, tab }: { c: CreatorCustomOrderListController; tab: number }) {
  const list = c.lists[tab];
  // The rows come filtered, but the flags and calls passed below belong to the unfiltered list, so
  // hasMore can be true while no row is shown.
  const rows = c.filteredRows(tab);
  // One function for the tab's life, as the virtual list asks: a card follows its own row and the tick itself.
  const renderItem = useCallback((row: UserCustomOrderListItem) => <CreatorCustomOrderCard row={row} c={c} />, [c]);
  return (
    <PagedListView
      list={{
        items: rows,
        isLoading: list.isLoading,
        hasMore: list.hasMore,
        failed: list.failed,
        loaded: list.loaded,
        // These are arrows so that the methods run on the list itself; passed bare, they would
        // lose their this.
        refresh: () => list.refresh(),
        retry: () => list.retry(),
        onScrolled: (d) => list.onScrolled(d),
        loadMore: () => list.loadMore(),
      }}
      itemKey={rowKey}
      renderItem={renderItem}
      emptyText={c.hasActiveListFilter ? "没有符合筛选的订单" : "暂无订单"}
      failedText="订单获取失败"
      skeleton={AppSkeleton.orderCardSliver()}
      pageStorageKey={`creator-custom-${tab}`}
    />
  );
});

/** "/creator_custom_order_list": the creator's custom orders in six status tabs. */
export const CreatorCustomOrderListPage = observer(function CreatorCustomOrderListPage() {
  const app = useApp();
  const c = useController(CreatorCustomOrderListController);
  const mounted = useMounted();
  const moreRef = useRef<HTMLButtonElement>(null);
  const onMore = async () => {
    const action = await showOrderListMorePopup(app, moreRef.current);
    // The controller may have been closed while the popup was open, and the choice is then
    // dropped.
    if (c.closed) return;
    if (action === "history") c.openHistory();
    else if (action === "filter") {
      // The sheet opens a frame after the popup's answer. The page can go away in that gap, so the
      // controller is checked a second time and the mount as well.
      afterNextFrame(() => {
        if (c.closed || !mounted.current) return;
        showOrderListFilterSheet(app, c.listFilter, (value) => c.applyListFilter(value));
      });
    }
  };
  // A tap on the chip already selected refreshes its tab, and a tap on another one selects it. The
  // first chip is 48 wide, the others 60.
  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <button type="button" className={styles.barButton} aria-label="返回" onClick={() => navigatorOf(app).back()}>
          <img src={BACK_ICON} alt="" width={20} height={20} />
        </button>
        <h1 className={styles.title}>{c.pageTitle}</h1>
        <button
          ref={moreRef}
          type="button"
          className={styles.barButton}
          aria-label="更多"
          onClick={() => void onMore()}
        >
          <img src={MORE_ICON} alt="" width={20} height={20} />
        </button>
      </div>
      <div className={styles.chips} role="tablist" aria-label="订单状态">
        {c.tabTitles.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === c.tabIndex}
            className={i === c.tabIndex ? `${styles.chip} ${styles.selected}` : styles.chip}
            style={{ width: i === 0 ? 48 : 60 }}
            onClick={() => (i === c.tabIndex ? void c.refreshTab(i) : c.selectTab(i))}
          >
            {title}
          </button>
        ))}
      </div>
      <div className={styles.body}>
        <TabBody key={c.tabIndex} c={c} tab={c.tabIndex} />
      </div>
    </div>
  );
});
