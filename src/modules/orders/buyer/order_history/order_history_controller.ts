/*
 * Keeps the selection, paging and click tracking behind a two-segment order list. Product tabs
 * load and report directly in their setter, whereas segment and chip setters only write an index
 * and leave the rest to reactions set up in onInit. Changes made on other screens arrive through
 * feeds and either reload a list or drop rows from it. A tick that grows once a second lets views
 * refresh their countdowns.
 */
import { makeObservable, observable, reaction, runInAction } from "mobx";
import { PagedList } from "../../../../components/paged_list/paged_list";
import { Controller } from "../../../../core/di/controller";
import type { PageResponse } from "../../../../core/network/base_response";
import type { CustomOrderCardStatus } from "../../../../models/custom_order/custom_order_card_status";
import type { UserCustomOrderListItem } from "../../../../models/custom_order/user_custom_order_list_item";
import type { OrderModel } from "../../../../models/order/order";
import type { OrderListChangeFeeds } from "../../../../services/order_changes";
import type { Tracker } from "../../../../services/tracker_service";

export const HISTORY_NOTICE_MS = 2_000;
const TICK_MS = 1_000;

/**
 * The position in this array serves as the tab index, the index into productLists and the slide
 * index on the page. "ALL" has to stay first, because the constructor lets only the list at index
 * 0 report the page-enter event.
 */
export const HISTORY_PRODUCT_TABS = [
  { key: "ALL", status: undefined, label: "全部", track: "all" },
  { key: "PAID", status: "PAID", label: "已完成", track: "finish" },
  { key: "CANCELLED", status: "CANCELLED", label: "已取消", track: "cancelled" },
  { key: "REFUNDED", status: "REFUNDED", label: "已退款", track: "refunded" },
] as const;

/**
 * Positions are the values of customChipIndex. The query is what the endpoint receives, with
 * undefined for the unfiltered list, and track is also used as the React key on the page, so it
 * must stay unique.
 */
export const HISTORY_CUSTOM_CHIPS: readonly {
  status: CustomOrderCardStatus | undefined;
  label: string;
  query: string | undefined;
  track: string;
}[] = [
  { status: undefined, label: "全部", query: undefined, track: "custom_all" },
  { status: "pendingAccept", label: "待接单", query: "PENDING", track: "custom_wait_accept" },
  { status: "inProduction", label: "制作中", query: "IN_PROGRESS", track: "custom_producing" },
  { status: "auditing", label: "平台审核", query: "AUDITING", track: "custom_audit" },
  { status: "pendingConfirm", label: "待确认", query: "PENDING_CONFIRM", track: "custom_wait_confirm" },
  { status: "pendingRevision", label: "待受理修改", query: "PENDING_MODIFY", track: "custom_modify_wait" },
  { status: "modifying", label: "修改中", query: "MODIFYING", track: "custom_modifying" },
  { status: "completed", label: "已完成", query: "COMPLETED", track: "custom_finish" },
  { status: "closed", label: "已关闭", query: "CLOSED", track: "custom_closed" },
];

export type HistoryTracker = Pick<Tracker, "trackOrderTabClick" | "trackMineOrderPageEnter">;

export interface OrderHistoryDeps {
  /** The route's "primaryOrderSegment": 0 or 1 as an integer, anything else is 0. */
  primarySegment: unknown;
  identityId(): string;
  pageIslandOrders(current: number, status: string | null, identityId: string): Promise<PageResponse<OrderModel>>;
  pageCustomOrders(current: number, status: string | undefined): Promise<PageResponse<UserCustomOrderListItem>>;
  errorNotice(text: string, durationMs: number): void;
  tracker: HistoryTracker;
  /** What other screens change of the buyer's orders, followed while the list lives. */
  changes: OrderListChangeFeeds;
}

/**
 * The buyer's history order list ("我的订单"), read from the older list endpoints: island orders in four tabs,
 * each its own paged list, and custom orders in nine chips sharing one list. Each list keeps only its newest
 * request's reply, so a pull over a running load or a chip change never lands stale rows.
 */
export class OrderHistoryController extends Controller {
  primarySegmentIndex = 0;
  productTabIndex = 0;
  customChipIndex = 0;
  /**
   * Only the fact that it changes matters. Cards read it to be rendered again and take the actual
   * time from the clock.
   */
  countdownTick = 0;
  readonly productLists: readonly PagedList<OrderModel>[];
  readonly customList: PagedList<UserCustomOrderListItem>;
  private _pageEnterReported = false;
  /**
   * -1 matches no index, so the first tab or chip is always reported.
   */
  private _lastTrackedGoodsTab = -1;
  private _lastTrackedCustomChip = -1;

  constructor(private readonly _deps: OrderHistoryDeps) {
    super();
    const segment = _deps.primarySegment;
    // Values such as "1", 1.5 or undefined fail the check and leave the default 0 in place.
    if (Number.isInteger(segment) && (segment === 0 || segment === 1)) this.primarySegmentIndex = segment;
    // The "ALL" tab has no status, and ?? turns that undefined into the null the island endpoint's
    // signature expects.
    this.productLists = HISTORY_PRODUCT_TABS.map((tab, i) => this._productList(tab.status ?? null, i === 0));
    this.customList = new PagedList<UserCustomOrderListItem>({
      // The chip is looked up when a page is fetched, not when the list is built, so one list can
      // serve all chips. The index must therefore change before a refresh is started.
      fetchPage: (page) => this._deps.pageCustomOrders(page, HISTORY_CUSTOM_CHIPS[this.customChipIndex]?.query),
      keyOf: (o) => o.customOrderId ?? o.orderNo,
      onFailure: () => this._deps.errorNotice("定制订单获取失败", HISTORY_NOTICE_MS),
    });
    makeObservable(this, {
      primarySegmentIndex: observable,
      productTabIndex: observable,
      customChipIndex: observable,
      countdownTick: observable,
    });
  }

  /**
   * The first load and its tab event are made by hand because a MobX reaction does not run for the
   * value it starts with. Each subscription and reaction is passed to track, which ties it to the
   * controller's lifetime.
   */
  override onInit(): void {
    const changes = this._deps.changes;
    // Reloads the selected product tab whichever segment is showing; the other tabs keep the rows
    // they have.
    this.track(changes.onIslandOrderCancelled(() => void this.refreshCurrentTab()));
    this.track(changes.onIslandOrderDeleted(() => void this.refreshCurrentTab()));
    this.track(
      changes.onCustomOrderChanged((change) => {
        // Nothing is requested while goods are showing. No change is lost by that, since switching
        // to the custom segment reloads its list anyway.
        if (change.history) void this.refreshUserCustomOrders();
      }),
    );
    this.track(changes.onCustomOrderDeleted((d) => this.removeCustomOrderFromLists(d.customOrderId, d.payOrderId)));
    if (this.primarySegmentIndex === 1) {
      void this.customList.refresh();
      this._trackChip(this.customChipIndex);
    } else {
      this._trackTab(this.productTabIndex);
      void this.productLists[0].refresh();
    }
    this.track(
      reaction(
        () => this.primarySegmentIndex,
        (segment) => {
          if (segment === 1) {
            void this.customList.refresh({ keepRows: false });
            this._trackChip(this.customChipIndex);
          } else {
            // Clearing the marker makes the next visit to the custom segment report its chip
            // again, even if the chip is the same. The goods marker is kept, so returning to an
            // unchanged product tab sends no second event.
            this._lastTrackedCustomChip = -1;
            this._trackTab(this.productTabIndex);
            this._loadTabIfEmpty(this.productTabIndex);
          }
        },
      ),
    );
    this.track(
      reaction(
        () => this.customChipIndex,
        (chip) => {
          // A chip change outside the custom segment needs no request, because entering that
          // segment loads with the current chip.
          if (this.primarySegmentIndex !== 1) return;
          void this.customList.refresh({ keepRows: false });
          this._trackChip(chip);
        },
      ),
    );
    this.setInterval(() => runInAction(() => this.countdownTick++), TICK_MS);
  }

  override onClose(): void {
    // Closes the five lists this controller created: four for the product tabs and one for custom
    // orders.
    for (const list of [...this.productLists, this.customList]) list.close();
  }

  setPrimarySegment(index: number): void {
    if ((index === 0 || index === 1) && index !== this.primarySegmentIndex) {
      runInAction(() => (this.primarySegmentIndex = index));
    }
  }

  /** A tab that already holds rows is not reloaded by selecting it. */
  setProductTab(index: number): void {
    // Besides bad indexes this stops the repeat call that comes from the pager after a tab tap,
    // when the index is already set.
    if (index < 0 || index >= HISTORY_PRODUCT_TABS.length || index === this.productTabIndex) return;
    runInAction(() => (this.productTabIndex = index));
    this._trackTab(index);
    this._loadTabIfEmpty(index);
  }

  setCustomChip(index: number): void {
    if (index < 0 || index >= HISTORY_CUSTOM_CHIPS.length) return;
    // Tapping the selected chip leaves the index unchanged, so the reaction would not fire and the
    // refresh is called directly.
    if (index === this.customChipIndex) void this.refreshUserCustomOrders();
    else runInAction(() => (this.customChipIndex = index));
  }

  refreshCurrentTab(): Promise<void> {
    return this.productLists[this.productTabIndex].refresh();
  }

  refreshUserCustomOrders(): Promise<void> {
    return this.primarySegmentIndex === 1 ? this.customList.refresh() : Promise.resolve();
  }

  /** A list's scroll position: the next page near the end; a failed page is asked again by the next scroll. */
  onListScrolled(list: PagedList<unknown>, distanceToEnd: number): void {
    if (distanceToEnd > list.threshold) return;
    // Retry is meant for a later page that failed below existing rows. A list without rows goes
    // through the ordinary scroll path instead.
    if (list.failed && list.loaded && list.items.length > 0) void list.retry();
    else list.onScrolled(distanceToEnd);
  }

  removeCustomOrderFromLists(customOrderId: string, islandOrderId: string | undefined): void {
    this.customList.update((items) => items.filter((o) => o.customOrderId !== customOrderId));
    const paid = islandOrderId?.trim() ?? "";
    // Without this return a blank id would match island rows that have no id themselves, since
    // those also reduce to an empty string, and all of them would vanish.
    if (paid === "") return;
    for (const list of this.productLists) list.update((items) => items.filter((o) => (o.id?.trim() ?? "") !== paid));
  }

  private _loadTabIfEmpty(index: number): void {
    const list = this.productLists[index];
    // An empty tab is skipped when it has no more pages to offer or when a request is already
    // running, so quick switching does not ask twice.
    if (list.items.length === 0 && list.hasMore && !list.isLoading) void list.refresh();
  }

  private _productList(status: string | null, all: boolean): PagedList<OrderModel> {
    return new PagedList<OrderModel>({
      fetchPage: async (page) => {
        try {
          // The identity is read for each request, so a page fetched later uses the value held at
          // that moment.
          const reply = await this._deps.pageIslandOrders(page, status, this._deps.identityId());
          if (all) this._reportPageEnter(reply.total);
          return reply;
        } catch (e) {
          // A failed first load reports 0, and as only one report is made, a later success does
          // not correct it. The error is thrown on so that the paged list still learns of the
          // failure.
          if (all) this._reportPageEnter(0);
          throw e;
        }
      },
      keyOf: (o) => o.id ?? o.orderNo ?? "",
      onFailure: () => this._deps.errorNotice("订单获取失败", HISTORY_NOTICE_MS),
    });
  }

  private _reportPageEnter(total: number): void {
    if (this._pageEnterReported) return;
    this._pageEnterReported = true;
    this._deps.tracker.trackMineOrderPageEnter(total);
  }

  private _trackTab(tab: number): void {
    if (tab === this._lastTrackedGoodsTab) return;
    this._lastTrackedGoodsTab = tab;
    this._deps.tracker.trackOrderTabClick(HISTORY_PRODUCT_TABS[tab].track, "goods");
  }

  private _trackChip(chip: number): void {
    if (chip === this._lastTrackedCustomChip) return;
    this._lastTrackedCustomChip = chip;
    this._deps.tracker.trackOrderTabClick(HISTORY_CUSTOM_CHIPS[chip].track, "custom");
  }
}
