/*
 * Holds the buyer's order state: one paged list per product tab and per custom chip, with the
 * selected indexes, the filter and the countdown tick as MobX observables. The index setters just
 * write a number; reactions set up in `onInit` turn that write into a refresh and a tab event. The
 * lists fetch through `_deps` and build their query from the filter as it stands at request time.
 * Deletions and receipt confirmations are guarded by in-flight flags, then drop the loaded row or
 * reload the shown chip. Changes made on other screens come in through the `changes` feeds.
 */
import { makeObservable, observable, reaction, runInAction } from "mobx";
import { PagedList } from "../../../../components/paged_list/paged_list";
import { Controller } from "../../../../core/di/controller";
import { ApiException } from "../../../../core/error/api_exception";
import type { PageResponse } from "../../../../core/network/base_response";
import { CustomOrderCardStatus } from "../../../../models/custom_order/custom_order_card_status";
import type { UserCustomOrderListItem } from "../../../../models/custom_order/user_custom_order_list_item";
import type { OrderModel } from "../../../../models/order/order";
import type { OrderListFilter } from "../../../../repositories/order_repository";
import type { OrderListChangeFeeds } from "../../../../services/order_changes";
import type { Tracker } from "../../../../services/tracker_service";
import {
  DEFAULT_ORDER_LIST_FILTER,
  hasActiveListFilter,
  matchesListCurrency,
  type OrderListFilterValue,
  orderListFilterQuery,
  ordersOfCurrency,
} from "../../shared/order_list_filter";

const TAG = "[OrderList]";
export const ORDER_LIST_TICK_MS = 1_000;
export const ORDER_LIST_NOTICE_MS = 2_000;
/** While the currency filter hides every row of a list, at most this many further pages are fetched to fill it. */
export const ORDER_LIST_FILTER_FILL_PAGES = 5;

/**
 * Position matters: `productTabIndex` and `productLists` share this index, and `_productList`
 * treats index 0 as the list whose total goes into the page-enter event, so `ALL` has to stay
 * first.
 */
export const PRODUCT_TABS = [
  { status: "ALL", label: "全部", track: "all" },
  { status: "COMPLETED", label: "已完成", track: "finish" },
  { status: "REFUNDED", label: "已退款", track: "refunded" },
] as const;

/**
 * `query` goes into the request and `track` into the tab event. Neither can be derived from
 * `status`: the `closed` chip asks for `REFUNDED`. The order fixes the indexes shared by
 * `customChipIndex` and `customLists`.
 */
export const CUSTOM_CHIPS: readonly {
  status: CustomOrderCardStatus | undefined;
  query: string;
  track: string;
}[] = [
  { status: undefined, query: "ALL", track: "custom_all" },
  { status: "pendingAccept", query: "PENDING", track: "custom_wait_accept" },
  { status: "inProduction", query: "IN_PROGRESS", track: "custom_producing" },
  { status: "pendingConfirm", query: "PENDING_CONFIRM", track: "custom_wait_confirm" },
  { status: "completed", query: "COMPLETED", track: "custom_finish" },
  { status: "closed", query: "REFUNDED", track: "custom_closed" },
];

export type OrderListTracker = Pick<
  Tracker,
  "trackOrderTabClick" | "trackMineOrderPageEnter" | "trackMineOrderCustomOperation"
>;

/** Everything the order lists reach outside themselves; the route gives the app's, tests their own. */
export interface OrderControllerDeps {
  pageIslandOrders(current: number, filter: OrderListFilter): Promise<PageResponse<OrderModel>>;
  pageCustomOrders(current: number, filter: OrderListFilter): Promise<PageResponse<UserCustomOrderListItem>>;
  deleteIslandOrder(orderId: string): Promise<unknown>;
  deleteCustomOrder(customOrderId: string): Promise<unknown>;
  confirmCustomOrder(customOrderId: string): Promise<unknown>;
  tracker: OrderListTracker;
  toast(text: string): void;
  errorNotice(text: string, durationMs: number): void;
  showLoading(text: string): void;
  dismissLoading(): void;
  now(): Date;
  /** What other screens change of the buyer's orders, followed while the lists live. */
  changes: OrderListChangeFeeds;
}

const _trimmed = (text: string | undefined | null) => text?.trim() ?? "";
/**
 * Tests the digits as text, so an id too long for a JavaScript number loses no precision. `12` and
 * `012` pass; undefined, an empty string, `0` and `000` do not.
 */
const _isPositiveId = (id: string | undefined) => id !== undefined && /^\d+$/.test(id) && !/^0+$/.test(id);

/**
 * The buyer's current order lists: island orders in three status tabs, custom orders in six chips, each its own
 * paged list, with one filter, one 1 s tick for every card countdown, deletion and receipt confirmation. It belongs
 * to the signed-in user and outlives the page, which reuses it on its next opening.
 */
export class OrderController extends Controller {
  primarySegmentIndex = 0;
  productTabIndex = 0;
  customChipIndex = 0;
  /**
   * Observed by reference: observers are told when another object is stored here, not when a field
   * of the current one is altered.
   */
  listFilter: OrderListFilterValue = DEFAULT_ORDER_LIST_FILTER;
  countdownTick = 0;
  readonly productLists: readonly PagedList<OrderModel>[];
  readonly customLists: readonly PagedList<UserCustomOrderListItem>[];

  /**
   * These flags are read just by their own methods, to turn away a second call while the first
   * still waits. Being separate, they let a product deletion and a custom deletion overlap.
   */
  private _deletingProductOrder = false;
  private _deletingCustomOrder = false;
  private _confirmingReceipt = false;
  private _pageEnterReported = false;
  /**
   * -1 matches no index, so the next tracking call is sent whichever tab or chip it names.
   */
  private _lastTrackedGoodsTab = -1;
  private _lastTrackedCustomChip = -1;
  /** Lists a filter change left behind while not shown: they start over, emptied, when next selected. */
  private readonly _stale = new Set<PagedList<unknown>>();
  /** Pages fetched in a row only to fill a list the currency filter emptied, per list. */
  private readonly _fillPages = new Map<PagedList<unknown>, number>();

  constructor(private readonly _deps: OrderControllerDeps) {
    super();
    // The lists can be built before a filter is chosen, because their callbacks read `listFilter`
    // when a page is fetched. A filter change therefore needs no new lists.
    this.productLists = PRODUCT_TABS.map((tab, i) => this._productList(tab.status, i));
    this.customLists = CUSTOM_CHIPS.map((chip) => this._customList(chip.query));
    makeObservable<OrderController>(this, {
      primarySegmentIndex: observable,
      productTabIndex: observable,
      customChipIndex: observable,
      listFilter: observable.ref,
      countdownTick: observable,
    });
  }

  /**
   * Follows the feeds, sets up the selection reactions, then loads. A MobX `reaction` doesn't run
   * its effect for the starting value, so the first tab has to be tracked and loaded by direct
   * calls.
   */
  override onInit(): void {
    const changes = this._deps.changes;
    this.track(changes.onIslandOrderCancelled(() => void this.refreshCurrentTab()));
    this.track(changes.onIslandOrderDeleted((id) => this.removeProductOrderFromLists(id)));
    this.track(changes.onCustomOrderChanged(() => void this.refreshUserCustomOrders()));
    this.track(changes.onCustomOrderDeleted((d) => this.removeCustomOrderFromLists(d.customOrderId, d.payOrderId)));
    this._trackGoodsTab(this.productTabIndex);
    this.track(
      reaction(
        () => this.productTabIndex,
        (tab) => {
          this._trackGoodsTab(tab);
          const list = this.productLists[tab];
          // Selecting a tab fetches if a filter change marked it stale, or if it is empty, may
          // have more and isn't loading yet. A tab with 20 rows, or an empty one with `hasMore`
          // false, is shown as it stands.
          if (this._stale.has(list) || (list.items.length === 0 && list.hasMore && !list.isLoading)) {
            void this._refresh(list);
          }
        },
      ),
    );
    this.track(
      reaction(
        () => this.primarySegmentIndex,
        (segment) => {
          if (segment === 1) {
            void this.refreshUserCustomOrders();
            this._trackCustomChip(this.customChipIndex);
          } else {
            // Forgetting the last chip makes the next entry into the custom segment send its event
            // again, even for the same chip.
            this._lastTrackedCustomChip = -1;
          }
        },
      ),
    );
    this.track(
      reaction(
        () => this.customChipIndex,
        (chip) => {
          // A chip chosen while the island segment is shown can wait: entering the custom segment
          // refreshes and tracks whichever chip is selected by then.
          if (this.primarySegmentIndex !== 1) return;
          void this.refreshUserCustomOrders(chip);
          this._trackCustomChip(chip);
        },
      ),
    );
    void this.refreshCurrentTab();
    this.setInterval(() => {
      runInAction(() => {
        this.countdownTick++;
      });
    }, ORDER_LIST_TICK_MS);
  }

  override onClose(): void {
    for (const list of [...this.productLists, ...this.customLists]) list.close();
  }

  get currentOrderStatus(): string {
    return PRODUCT_TABS[this.productTabIndex].status;
  }

  get hasActiveListFilter(): boolean {
    return hasActiveListFilter(this.listFilter);
  }

  setPrimarySegment(index: number): void {
    // Rounded, then clamped to the two segments: 0.6 and 3 both give 1, -2 gives 0.
    const i = Math.min(Math.max(Math.round(index), 0), 1);
    if (i !== this.primarySegmentIndex) runInAction(() => (this.primarySegmentIndex = i));
  }

  setProductTab(index: number): void {
    if (index < 0 || index >= PRODUCT_TABS.length || index === this.productTabIndex) return;
    runInAction(() => (this.productTabIndex = index));
  }

  setCustomChip(index: number): void {
    if (index < 0 || index >= CUSTOM_CHIPS.length || index === this.customChipIndex) return;
    runInAction(() => (this.customChipIndex = index));
  }

  refreshCurrentTab(): Promise<void> {
    return this._refresh(this.productLists[this.productTabIndex]);
  }

  refreshProductTab(index: number): Promise<void> {
    const list = this.productLists[index];
    return list === undefined ? Promise.resolve() : this._refresh(list);
  }

  /** Only while the custom segment is shown; another page's call on the island segment sends nothing. */
  refreshUserCustomOrders(chipIndex: number = this.customChipIndex): Promise<void> {
    const list = this.customLists[chipIndex];
    if (this.primarySegmentIndex !== 1 || list === undefined) return Promise.resolve();
    return this._refresh(list);
  }

  /** A list's scroll position: the next page once near the end; a failed page is asked again by the next scroll. */
  onListScrolled(list: PagedList<unknown>, distanceToEnd: number): void {
    if (distanceToEnd > list.threshold) return;
    // A retry needs rows already loaded; a first page that failed on an empty list goes to
    // `onScrolled` instead.
    if (list.failed && list.loaded && list.items.length > 0) void list.retry();
    else list.onScrolled(distanceToEnd);
  }

  filteredProductOrders(index: number): readonly OrderModel[] {
    // Currency is filtered here over the loaded rows, so the result can be empty while further
    // pages exist. An index without a list gives an empty array.
    return ordersOfCurrency(this.productLists[index]?.items ?? [], this.listFilter.currency);
  }

  filteredUserCustomOrdersForChip(index: number): readonly UserCustomOrderListItem[] {
    return ordersOfCurrency(this.customLists[index]?.items ?? [], this.listFilter.currency);
  }

  /** Stores the filter and starts the shown segment's lists over; the other segment reloads when next shown. */
  applyListFilter(value: OrderListFilterValue): Promise<void> {
    // Stored before the refresh below, because the request takes its query from `listFilter`.
    runInAction(() => {
      this.listFilter = value;
    });
    const custom = this.primarySegmentIndex !== 0;
    const lists: readonly PagedList<unknown>[] = custom ? this.customLists : this.productLists;
    const shown = custom ? this.customChipIndex : this.productTabIndex;
    // The shown list is marked with its neighbours and unmarked at once by `_refresh`, which
    // empties it. With chip 2 shown, the other five chips stay marked until they are refreshed.
    for (const list of lists) this._stale.add(list);
    return this._refresh(lists[shown]);
  }

  /** Page 1 again; a list a filter change left behind is emptied first, so no row of the old filter shows. */
  private _refresh(list: PagedList<unknown>): Promise<void> {
    // `delete` returns whether the list was marked, so one call reads the mark and clears it; the
    // next refresh keeps its rows again.
    const stale = this._stale.delete(list);
    return list.refresh({ keepRows: !stale });
  }

  async deleteMyProductOrder(orderId: string): Promise<boolean> {
    const id = _trimmed(orderId);
    if (id === "") {
      this._deps.toast("缺少订单信息");
      return false;
    }
    if (this._deletingProductOrder) return false;
    this._deletingProductOrder = true;
    this._deps.showLoading("删除中...");
    try {
      await this._deps.deleteIslandOrder(id);
      this._deps.dismissLoading();
      // The server has already deleted the order, so the answer is true although the controller
      // has closed. The overlay was dismissed first, so it doesn't stay up in this case.
      if (this.closed) return true;
      this.removeProductOrderFromLists(id);
      this._deps.toast("删除成功");
      return true;
    } catch (e) {
      this._deps.dismissLoading();
      this._failureToast(e, "删除失败");
      return false;
    } finally {
      this._deletingProductOrder = false;
    }
  }

  async deleteMyCustomOrder(item: UserCustomOrderListItem): Promise<boolean> {
    const id = item.customOrderId;
    // `_isPositiveId` already refuses undefined; the second test lets the type checker narrow
    // `id`, which a plain boolean result can't do.
    if (!_isPositiveId(id) || id === undefined) {
      this._deps.toast("缺少订单信息");
      return false;
    }
    if (this._deletingCustomOrder) return false;
    this._deletingCustomOrder = true;
    this._deps.showLoading("删除中...");
    try {
      await this._deps.deleteCustomOrder(id);
      this._deps.dismissLoading();
      if (this.closed) return true;
      this.removeCustomOrderFromLists(id, item.paymentOrderId);
      this._deps.toast("删除成功");
      return true;
    } catch (e) {
      this._deps.dismissLoading();
      this._failureToast(e, "删除失败");
      return false;
    } finally {
      this._deletingCustomOrder = false;
    }
  }

  removeProductOrderFromLists(islandOrderId: string): void {
    const id = _trimmed(islandOrderId);
    // One order can be loaded under `ALL` and under its status tab at once, so the row is dropped
    // from each product list.
    for (const list of this.productLists) list.update((items) => items.filter((o) => _trimmed(o.id) !== id));
  }

  removeCustomOrderFromLists(customOrderId: string, islandOrderId: string | undefined): void {
    for (const list of this.customLists) {
      list.update((items) => items.filter((o) => o.customOrderId !== customOrderId));
    }
    // A blank id must stop here: the product comparison reads a missing id as an empty string, so
    // passing one on would drop the rows that have no id.
    const paid = _trimmed(islandOrderId);
    if (paid !== "") this.removeProductOrderFromLists(paid);
  }

  async confirmCustomOrderReceipt(item: UserCustomOrderListItem): Promise<boolean> {
    const id = item.customOrderId;
    if (!_isPositiveId(id) || id === undefined) {
      this._deps.toast("订单信息异常，请返回重试");
      return false;
    }
    if (item.hasPendingModifyRequest) {
      this._deps.toast("请等待达人受理修改申请");
      return false;
    }
    if (this._confirmingReceipt) return false;
    this._confirmingReceipt = true;
    this._deps.showLoading("提交中...");
    // Taken before the request, so success and failure are both reported with the status of the
    // card that was confirmed.
    const status = CustomOrderCardStatus.wireValue(item.uiStatus);
    const report = (extra: Record<string, string>) =>
      this._deps.tracker.trackMineOrderCustomOperation("mine_order_custom_wait_confirm_receive", id, status, { extra });
    try {
      await this._deps.confirmCustomOrder(id);
      this._deps.dismissLoading();
      this._deps.toast("已确认收货");
      report({ confirm_result: "success" });
      // Awaited inside the `try`, so `_confirmingReceipt` stays set until the reload is done.
      if (!this.closed) await this.refreshUserCustomOrders();
      return true;
    } catch (e) {
      this._deps.dismissLoading();
      const failure = e instanceof ApiException ? e : undefined;
      const text = _trimmed(failure?.message) || "确认收货失败";
      report({ confirm_result: "fail", fail_reason: text });
      // A failure marked `handled` gets no toast here, though the event above has gone out either
      // way.
      if (failure === undefined || !failure.handled) this._deps.toast(text);
      return false;
    } finally {
      this._confirmingReceipt = false;
    }
  }

  /** The page was opened again over this instance: the visible list reloads and the analytics start over. */
  onOrderListPageReentered(): void {
    this._pageEnterReported = false;
    if (this.primarySegmentIndex === 1) {
      // Reset before tracking; otherwise `_trackCustomChip` would take the unchanged chip for a
      // repeat and send nothing.
      this._lastTrackedCustomChip = -1;
      this._trackCustomChip(this.customChipIndex);
      void this.refreshUserCustomOrders();
    } else {
      this._lastTrackedGoodsTab = -1;
      this._trackGoodsTab(this.productTabIndex);
      void this.refreshCurrentTab();
    }
  }

  private _filterQuery(status: string): OrderListFilter {
    return { status, ...orderListFilterQuery(this.listFilter, this._deps.now()) };
  }

  private _productList(status: string, index: number): PagedList<OrderModel> {
    const all = index === 0;
    const list: PagedList<OrderModel> = new PagedList<OrderModel>({
      fetchPage: async (page) => {
        try {
          return await this._deps.pageIslandOrders(page, this._filterQuery(status));
        } catch (e) {
          // A failed load still counts as entering the page, with a total of 0. The rethrow passes
          // the failure on to the paged list, which would not see it otherwise.
          if (all) this._reportPageEnter(0);
          throw e;
        }
      },
      keyOf: (o) => o.id ?? "",
      onFailure: () => this._deps.errorNotice("订单获取失败", ORDER_LIST_NOTICE_MS),
      onPage: (reply, page) => {
        if (all) this._reportPageEnter(reply.total);
        this._fillWhenFilteredEmpty(list, page, () => this.filteredProductOrders(index).length);
      },
    });
    return list;
  }

  private _customList(query: string): PagedList<UserCustomOrderListItem> {
    const list: PagedList<UserCustomOrderListItem> = new PagedList<UserCustomOrderListItem>({
      fetchPage: (page) => this._deps.pageCustomOrders(page, this._filterQuery(query)),
      keyOf: (o) => o.customOrderId ?? o.orderNo,
      onFailure: () => this._deps.errorNotice("定制订单获取失败", ORDER_LIST_NOTICE_MS),
      onPage: (_reply, page) =>
        this._fillWhenFilteredEmpty(list, page, () => list.items.filter((o) => this._currencyKeeps(o)).length),
    });
    return list;
  }

  private _currencyKeeps(o: { isDiamondPay: boolean }): boolean {
    return matchesListCurrency(this.listFilter.currency, o.isDiamondPay);
  }

  // A page of rows the currency filter hides all of leaves nothing to scroll: fetch on, within a bound.
  private _fillWhenFilteredEmpty(list: PagedList<unknown>, page: number, shown: () => number): void {
    // Page 1 restarts the count. If the filter hides every loaded row, page 1 sets it to 1 and
    // asks for page 2, and so on until page 5 sets it to 5 and asks for page 6. If page 6 shows
    // nothing either, the bound is met and filling stops, after five extra pages.
    const filled = page === 1 ? 0 : (this._fillPages.get(list) ?? 0);
    if (this.listFilter.currency === "all" || shown() > 0 || filled >= ORDER_LIST_FILTER_FILL_PAGES) {
      this._fillPages.set(list, page === 1 ? 0 : filled);
      return;
    }
    this._fillPages.set(list, filled + 1);
    // After the landing page's own bookkeeping, which ends in this same task.
    queueMicrotask(() => {
      // Both conditions are read when the microtask runs, as the controller may have closed since
      // the page landed.
      if (!this.closed && list.hasMore) void list.loadMore();
    });
  }

  private _reportPageEnter(total: number): void {
    // The first result wins: later pages and refreshes send nothing until
    // `onOrderListPageReentered` clears the flag.
    if (this._pageEnterReported) return;
    this._pageEnterReported = true;
    this._deps.tracker.trackMineOrderPageEnter(total);
  }

  private _trackGoodsTab(tab: number): void {
    if (tab === this._lastTrackedGoodsTab) return;
    this._lastTrackedGoodsTab = tab;
    this._deps.tracker.trackOrderTabClick(PRODUCT_TABS[tab].track, "goods");
  }

  private _trackCustomChip(chip: number): void {
    if (chip === this._lastTrackedCustomChip) return;
    this._lastTrackedCustomChip = chip;
    this._deps.tracker.trackOrderTabClick(CUSTOM_CHIPS[chip].track, "custom");
  }

  private _failureToast(e: unknown, fallback: string): void {
    const failure = e instanceof ApiException ? e : undefined;
    // A handled failure ends here, without toast or log. Otherwise `fallback` covers a blank
    // message and errors that are no `ApiException`.
    if (failure?.handled) return;
    this._deps.toast(_trimmed(failure?.message) || fallback);
    console.debug(TAG, "write failed", failure?.code);
  }
}
