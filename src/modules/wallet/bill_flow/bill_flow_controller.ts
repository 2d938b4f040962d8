/*
 * Holds the state of the bill page: the open tab, a paged list for each tab, the totals and the
 * withdrawal filter. onInit takes the tab and the filter from the dependencies, then starts the
 * open tab's list and both sets of totals side by side; later loads follow from tab changes,
 * refreshes, scrolling and a confirmed filter. fetchData turns a reply's models into plain display
 * rows and stores them in the tab's list, whose sequence number decides whether the reply still
 * counts. Requests, notices, navigation and tracking go through the dependencies, and views read
 * the MobX observables.
 */
import { action, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import type { PageOpener } from "../../../core/navigation/route_contract";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import type { PageResponse } from "../../../core/network/base_response";
import { inputSlices, mapInSlices } from "../../../core/tasks/work_slices";
import type { WalletFlowModel } from "../../../models/wallet/user_wallet";
import type { WithdrawingOrderModel } from "../../../models/wallet/withdrawing_order";
import type { WithdrawingFlowQuery } from "../../../repositories/wallet_repository";
import type { Tracker } from "../../../services/tracker_service";
import { AppColors } from "../../../theme/app_colors";
import { Big } from "../../../utils/money";
import { pad2 } from "../../../utils/service_time";

/**
 * INCOME and EXPENSE are also sent as the flow type of a request, and the lower-case form is the
 * tab name given to the tracker.
 */
export type FlowTab = "ALL" | "INCOME" | "EXPENSE" | "WITHDRAW";
/**
 * tabIndex and initialIndex are positions in this array, so a new order would change which tab a
 * caller's index opens.
 */
export const FLOW_TABS: readonly { tab: FlowTab; label: string }[] = [
  { tab: "ALL", label: "全部" },
  { tab: "INCOME", label: "收入" },
  { tab: "EXPENSE", label: "支出" },
  { tab: "WITHDRAW", label: "提现" },
];

/**
 * The values are sent as the status filter unchanged, so they must match the statuses of the
 * orders; the labels may differ from those on the rows.
 */
export const WITHDRAW_STATUS_CHIPS: readonly { label: string; value: string }[] = [
  { label: "提现成功", value: "SUCCESS" },
  { label: "提交发票", value: "SUBMIT_INVOICE" },
  { label: "提现失败", value: "FAIL" },
  { label: "处理中", value: "PROCESSING" },
  { label: "已拒绝", value: "REJECTED" },
];
export const WITHDRAW_ACCOUNT_CHIPS: readonly { label: string; value: string }[] = [
  { label: "对公账户", value: "PUBLIC" },
  { label: "对私账户", value: "PRIVATE" },
];

/**
 * Covers more than the filter chips: WAITING_PAYMENT and APPROVED can show on a row though no chip
 * selects them.
 */
const STATUS_LOOK: Readonly<Record<string, { label: string; colour: string }>> = {
  PROCESSING: { label: "提现处理中", colour: AppColors.alipayBlue },
  SUCCESS: { label: "提现成功", colour: AppColors.billSuccessGreen },
  REJECTED: { label: "已拒绝", colour: AppColors.errorRed },
  FAIL: { label: "提现失败", colour: AppColors.errorRed },
  SUBMIT_INVOICE: { label: "提交发票", colour: AppColors.billInvoiceOrange },
  WAITING_PAYMENT: { label: "等待付款", colour: AppColors.textTertiary },
  APPROVED: { label: "提现审核通过", colour: AppColors.billSuccessGreen },
};

export const LOAD_FAILED_NOTICE = "加载失败";
/**
 * Stands in when a reply reports a page size of zero.
 */
const PAGE_SIZE = 10;

/** Fen as an integer text in yuan with two decimals; none when it is no whole fen. */
export function plainYuan(fen: string | undefined): string | undefined {
  // Big keeps the division decimal, with no rounding by floating point: "1250" gives "12.50" and
  // "-5" gives "-0.05", while an empty text or "1.5" gives undefined.
  const t = (fen ?? "").trim();
  return /^[+-]?\d+$/.test(t) ? new Big(t).div(100).toFixed(2) : undefined;
}

/**
 * Statistics replies are untyped, so just text and numbers are let through. Replacing the empty
 * match at the start puts ¥ in front: 500 gives "¥5.00". An undefined amount passes on as
 * undefined.
 */
const _signedYuan = (fen: unknown): string | undefined =>
  plainYuan(typeof fen === "string" || typeof fen === "number" ? String(fen) : undefined)?.replace(/^/, "¥");

/**
 * The sign is already part of amountText; income serves the styling. kind tells the two row shapes
 * apart when they are drawn.
 */
export type FlowRow = {
  readonly kind: "flow";
  readonly createTime: string;
  readonly nickName: string;
  readonly remark: string;
  readonly title: string;
  readonly amountText: string;
  readonly income: boolean;
};

/**
 * id and way stay as the order gave them, because goToWithdrawDetail needs them; status and amount
 * are already turned into display text.
 */
export type WithdrawRow = {
  readonly kind: "withdraw";
  readonly id: string;
  readonly way: string;
  readonly info: string;
  readonly bankCode: string;
  readonly createTime: string;
  readonly amountText: string;
  readonly statusLabel: string;
  readonly statusColour: string;
};

export type BillRow = FlowRow | WithdrawRow;

export function flowRow(m: WalletFlowModel, tab: FlowTab): FlowRow {
  // On the INCOME and EXPENSE tabs the tab decides. On ALL the record does, and a flow type other
  // than INCOME counts as an expense.
  const income = tab === "INCOME" || (tab === "ALL" && m.flowType === "INCOME");
  // "1990" becomes "+19.90" or "-19.90"; an amount that is no whole fen shows as "--" without a
  // sign.
  const yuan = plainYuan(m.amountMoney);
  return {
    kind: "flow",
    createTime: m.createTime ?? "",
    nickName: m.nickName ?? "",
    remark: m.remark ?? "",
    title: m.commissionTitle,
    amountText: yuan === undefined ? "--" : `${income ? "+" : "-"}${yuan}`,
    income,
  };
}

export function withdrawRow(o: WithdrawingOrderModel): WithdrawRow {
  // Undefined for a status the table lacks; such a row has an empty label in the tertiary text
  // colour and can still be opened.
  const look = STATUS_LOOK[o.withdrawingStatus];
  return {
    kind: "withdraw",
    id: o.id ?? "",
    way: o.withdrawingWay ?? "",
    info: o.withdrawingInfo ?? "",
    bankCode: o.bankCode ?? "",
    createTime: o.createTime,
    amountText: _signedYuan(o.amountMoney) ?? "--",
    statusLabel: look?.label ?? "",
    statusColour: look?.colour ?? AppColors.textTertiary,
  };
}

/** One tab's list: its rows and paging; only its newest request may change it. */
class TabList {
  /**
   * Replace the array, never change it in place: observable.ref notices a new reference only.
   */
  records: readonly BillRow[] = [];
  /**
   * The page the next load will ask for, not the last one loaded. It moves on only when a reply
   * lands, so a failed page is asked for again.
   */
  page = 1;
  loading = false;
  hasMore = true;
  seq = 0;

  constructor() {
    makeObservable(this, { records: observable.ref, loading: observable, hasMore: observable });
  }
}

export type BillFlowTracker = Pick<
  Tracker,
  | "trackMineWalletBillEnter"
  | "trackMineWalletBillTabClick"
  | "trackMineWalletBillFilterClick"
  | "trackMineWalletBillFilterAccountSelect"
  | "trackMineWalletBillFilterStatusSelect"
  | "trackMineWalletBillFilterDateSelect"
  | "trackMineWalletBillFilterConfirm"
  | "trackMineWalletBillFilterClose"
  | "trackMineWalletBillWithdrawDetailClick"
>;

export interface BillFlowDeps {
  /** The tab the bill opens on (one past the last opens the first) and the withdrawal filter given. */
  readonly initialIndex: number;
  readonly withdrawingWay?: string;
  readonly withdrawingStatus?: string;
  readonly pageFlow: (current: number, flowType?: string) => Promise<PageResponse<WalletFlowModel>>;
  readonly pageWithdrawing: (q: WithdrawingFlowQuery) => Promise<PageResponse<WithdrawingOrderModel>>;
  /**
   * Both statistics replies are read field by field and checked, so a reply of another shape
   * leaves the shown totals as they were.
   */
  readonly statisticsTotal: () => Promise<unknown>;
  readonly statisticsWithdrawing: () => Promise<unknown>;
  readonly errorNotice: (text: string) => void;
  readonly open: PageOpener;
  readonly track: BillFlowTracker;
}

/**
 * A reply that is null or no object gives undefined instead of throwing.
 */
const _field = (data: unknown, key: string): unknown =>
  typeof data === "object" && data !== null ? (data as Record<string, unknown>)[key] : undefined;

/** "/bill_flow": the wallet's flows in three tabs and the withdrawal orders with their filter. */
export class BillFlowController extends Controller {
  tabIndex = 0;
  readonly lists: Readonly<Record<FlowTab, TabList>> = {
    ALL: new TabList(),
    INCOME: new TabList(),
    EXPENSE: new TabList(),
    WITHDRAW: new TabList(),
  };
  /**
   * Placeholders until fetchStatistics lands, after which both hold text such as "¥12.50".
   */
  incomeTotal = "0.0";
  expenseTotal = "0.0";
  /**
   * The keys are also the field names of the reply: fetchStatisticsWithdrawing walks them, so a
   * key added here becomes a required field there.
   */
  withdrawTotals: Readonly<Record<string, string>> = {
    withdrawingFailTotal: "0",
    withdrawingProcessingTotal: "0",
    withdrawingSuccessTotal: "0",
    withdrawingTotal: "0",
  };
  filterWay: string | undefined = undefined;
  filterStatus: string | undefined = undefined;
  filterDate: Date | undefined = undefined;
  filterYearMode = false;
  /**
   * Differs from the index of each tab, so the first report goes out even when the bill opens on
   * tab 0.
   */
  private _trackedTab = -1;

  constructor(private readonly _deps: BillFlowDeps) {
    super();
    // lists is not marked because the record is never replaced; each TabList announces its own
    // changes. The date is observed by reference, so a new filter needs a new assignment, not a
    // changed Date.
    makeObservable(this, {
      tabIndex: observable,
      incomeTotal: observable,
      expenseTotal: observable,
      withdrawTotals: observable.ref,
      filterWay: observable,
      filterStatus: observable,
      filterDate: observable.ref,
      filterYearMode: observable,
      selectTab: action,
    });
  }

  override onInit(): void {
    const { initialIndex: index, withdrawingWay, withdrawingStatus } = this._deps;
    // Must come before the event and the requests below: the event names the current tab, and
    // fetchData reads the filters as it builds its query.
    runInAction(() => {
      this.tabIndex = index < FLOW_TABS.length ? index : 0;
      this.filterWay = withdrawingWay;
      this.filterStatus = withdrawingStatus;
    });
    this._deps.track.trackMineWalletBillEnter();
    this._trackTab();
    // None of the three is awaited, so a slow total does not hold back the list. Each catches the
    // errors of its own request.
    void this.fetchData(this.currentTab);
    void this.fetchStatistics();
    void this.fetchStatisticsWithdrawing();
  }

  /** The sheet and the page send their events through the page's tracker. */
  get tracker(): BillFlowTracker {
    return this._deps.track;
  }

  /**
   * Call it after tabIndex is set. Opening and changing tabs share it, and the remembered index
   * drops a repeat.
   */
  private _trackTab(): void {
    if (this.tabIndex === this._trackedTab) return;
    this._trackedTab = this.tabIndex;
    this._deps.track.trackMineWalletBillTabClick(this.currentTab.toLowerCase());
  }

  get currentTab(): FlowTab {
    // An index outside the table, such as a negative one from the route, reads as ALL.
    return FLOW_TABS[this.tabIndex]?.tab ?? "ALL";
  }

  /** The date filter as sent: the year alone in year mode, else "yyyy-MM". */
  get filterDateText(): string | undefined {
    const d = this.filterDate;
    if (d === undefined) return undefined;
    // getMonth counts from 0, hence the added one: a date in May 2025 gives "2025-05", or "2025"
    // in year mode.
    return this.filterYearMode ? String(d.getFullYear()) : `${d.getFullYear()}-${pad2(d.getMonth() + 1)}`;
  }

  selectTab(index: number): void {
    if (index === this.tabIndex || FLOW_TABS[index] === undefined) return;
    this.tabIndex = index;
    this._trackTab();
    // Rows already loaded are kept on return, without a new request. If that tab's first load is
    // still running, fetchData turns the second call away.
    if (this.lists[this.currentTab].records.length === 0) void this.fetchData(this.currentTab);
  }

  /**
   * Loads a tab's next page, or page 1 for a refresh. A plain call gives way to a running load,
   * while a refresh overtakes it.
   */
  async fetchData(tab: FlowTab, isRefresh = false): Promise<void> {
    const list = this.lists[tab];
    if (list.loading && !isRefresh) return;
    // With rows on hand and none left to fetch, calls from the end of the list stop here.
    if (!isRefresh && !list.hasMore && list.records.length > 0) return;
    // Taken before the first await, so from here on an earlier request of this tab fails the
    // comparison with list.seq and its reply is dropped.
    const seq = ++list.seq;
    const current = isRefresh ? 1 : list.page;
    runInAction(() => (list.loading = true));
    try {
      // Every row is read, in slices: a reply of thousands held the page in one task.
      const slices = inputSlices();
      let rows: BillRow[];
      let reply: PageResponse<unknown>;
      if (tab === "WITHDRAW") {
        const r = await this._deps.pageWithdrawing({
          current,
          applyTime: this.filterDateText,
          withdrawingStatus: this.filterStatus,
          withdrawingWay: this.filterWay,
        });
        // Reading and mapping share one slices object and may yield, so a newer request can start
        // even after the reply has arrived. That is why the check for staleness comes after the
        // mapping.
        rows = await mapInSlices(await r.recordsInSlices(slices), withdrawRow, slices);
        reply = r;
      } else {
        // ALL goes without a flow type, and flowRow then reads the direction from each record.
        const r = await this._deps.pageFlow(current, tab === "ALL" ? undefined : tab);
        rows = await mapInSlices(await r.recordsInSlices(slices), (m) => flowRow(m, tab), slices);
        reply = r;
      }
      // The controller may have closed, or a newer request begun, during the awaits above.
      if (this.closed || seq !== list.seq) return;
      runInAction(() => {
        // A refresh replaces the rows; a later page goes behind them and leaves the older row
        // objects untouched, which lets memoised rows skip a redraw.
        list.records = current === 1 ? rows : [...list.records, ...rows];
        list.page = current + 1;
        // Compares the records covered so far with the total: page 2 of size 10 covers 20, so 21
        // leaves more and 20 does not. Without the fallback a size of 0 would make the product 0
        // and promise more for ever.
        list.hasMore = reply.current * (reply.size || PAGE_SIZE) < reply.total;
      });
    } catch (e) {
      // A failure of an overtaken request is dropped silently. One that still counts leaves rows
      // and page number alone, so the next plain call asks for the same page.
      if (this.closed || seq !== list.seq) return;
      if (e instanceof ApiException && !e.handled) this._deps.errorNotice(LOAD_FAILED_NOTICE);
    } finally {
      // This also runs after the early returns, so it needs the check again: an overtaken request
      // must not end the loading state of the newer one.
      if (!this.closed && seq === list.seq) runInAction(() => (list.loading = false));
    }
  }

  async fetchStatistics(): Promise<void> {
    try {
      const data = await this._deps.statisticsTotal();
      const income = _signedYuan(_field(data, "incomeTotal"));
      const expense = _signedYuan(_field(data, "expenseTotal"));
      // Both amounts must be readable or neither is taken, so the header never pairs a new income
      // with an old expense.
      if (this.closed || income === undefined || expense === undefined) return;
      runInAction(() => {
        this.incomeTotal = income;
        this.expenseTotal = expense;
      });
    } catch (e) {
      if (e instanceof ApiException && !e.handled && !this.closed) this._deps.errorNotice(LOAD_FAILED_NOTICE);
    }
  }

  async fetchStatisticsWithdrawing(): Promise<void> {
    try {
      const data = await this._deps.statisticsWithdrawing();
      const totals: Record<string, string> = {};
      for (const key of Object.keys(this.withdrawTotals)) {
        const text = _signedYuan(_field(data, key));
        // One missing or unreadable total gives up the whole reply; the four values are swapped
        // together or not at all.
        if (text === undefined) return;
        totals[key] = text;
      }
      if (!this.closed) runInAction(() => (this.withdrawTotals = totals));
    } catch (e) {
      if (e instanceof ApiException && !e.handled && !this.closed) this._deps.errorNotice(LOAD_FAILED_NOTICE);
    }
  }

  /** Takes the sheet's values; the withdrawal list is emptied at once so no row of the older filter stays. */
  applyWithdrawFiltersAndRefresh(
    isYearMode: boolean,
    date: Date | undefined,
    status: string | undefined,
    way: string | undefined,
  ): void {
    // One action, so observers see the new filter and the empty list together. The filter has to
    // be stored before fetchData runs, because the query is built from these fields.
    runInAction(() => {
      this.filterYearMode = isYearMode;
      this.filterDate = date;
      this.filterStatus = status;
      this.filterWay = way;
      this.lists.WITHDRAW.records = [];
      this.lists.WITHDRAW.page = 1;
      this.lists.WITHDRAW.hasMore = true;
    });
    // As a refresh it goes ahead even while a load is running; the raised sequence number then
    // discards the reply to the older filter.
    void this.fetchData("WITHDRAW", true);
  }

  /**
   * Any way other than PUBLIC, an empty one included, is reported as private and opens the second
   * route.
   */
  goToWithdrawDetail(row: WithdrawRow): void {
    this._deps.track.trackMineWalletBillWithdrawDetailClick(row.way === "PUBLIC" ? "public" : "private", row.id);
    void this._deps.open(
      row.way === "PUBLIC" ? ArgumentRoutes.bankWithdrawDetailLegacy : ArgumentRoutes.alipayWithdrawDetailLegacy,
      { withdrawId: row.id },
    );
  }
}
