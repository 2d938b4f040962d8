import { action, computed, makeObservable, observable, runInAction } from "mobx";
import {
  COIN_BILL_TABS,
  type CoinBillCurrencyType,
  CoinBillRecord,
  type CoinBillTab,
  type CoinBillTimeRange,
  currencyQuery,
  endTimeQuery,
  flowTypeQuery,
  resolvedTimeRange,
  startTimeQuery,
  toApiAmount,
} from "../../../components/wallet_record/coin_bill_record";
import { Controller } from "../../../core/di/controller";
import type { PageResponse } from "../../../core/network/base_response";
import { inputSlices, mapInSlices } from "../../../core/tasks/work_slices";
import type { WalletTransactionVo } from "../../../models/wallet/income_summary";
import type { WalletTransactionQuery } from "../../../repositories/wallet_repository";

const TAG = "[CoinBill]";

export interface CoinBillDeps {
  /** The tab and the currency the bill opens on. */
  readonly tab: CoinBillTab;
  readonly currency: CoinBillCurrencyType;
  readonly pageTransactions: (q: WalletTransactionQuery) => Promise<PageResponse<WalletTransactionVo>>;
  readonly now: () => Date;
}

export interface CoinBillFilters {
  readonly range: CoinBillTimeRange;
  readonly start?: Date;
  readonly end?: Date;
  readonly minAmount?: number;
  readonly maxAmount?: number;
  readonly currency?: CoinBillCurrencyType;
}

/** The coin bill: one query (tab, time, amount) and its pages; the newest request wins. */
export class CoinBillController extends Controller {
  entryCurrency: CoinBillCurrencyType = "all";
  selectedTab = 0;
  timeRange: CoinBillTimeRange = "all";
  currency: CoinBillCurrencyType = "all";
  customStart: Date | undefined = undefined;
  customEnd: Date | undefined = undefined;
  minAmount: number | undefined = undefined;
  maxAmount: number | undefined = undefined;
  records: readonly CoinBillRecord[] = [];
  loading = false;
  hasMore = true;
  /** The latest first-page request failed and nothing is shown. */
  failed = false;
  page = 1;
  requestSeq = 0;

  constructor(private readonly _deps: CoinBillDeps) {
    super();
    makeObservable<CoinBillController, "_applyFilters">(this, {
      selectedTab: observable,
      timeRange: observable,
      currency: observable,
      customStart: observable.ref,
      customEnd: observable.ref,
      minAmount: observable,
      maxAmount: observable,
      records: observable.ref,
      loading: observable,
      hasMore: observable,
      failed: observable,
      hasActiveFilter: computed,
      _applyFilters: action,
    });
  }

  override onInit(): void {
    const currency = this._deps.currency;
    const tab = COIN_BILL_TABS.indexOf(this._deps.tab);
    runInAction(() => {
      this.entryCurrency = currency;
      this.currency = currency;
      this.selectedTab = tab;
    });
    void this.fetchList({ isRefresh: true });
  }

  get hasActiveFilter(): boolean {
    return this.timeRange !== "all" || this.minAmount !== undefined || this.maxAmount !== undefined;
  }

  async fetchList({ isRefresh = false, clearFirst = false }: { isRefresh?: boolean; clearFirst?: boolean } = {}) {
    if (!isRefresh && (this.loading || !this.hasMore)) return;
    const seq = ++this.requestSeq;
    runInAction(() => {
      if (isRefresh) {
        this.page = 1;
        this.hasMore = true;
        if (clearFirst) this.records = [];
      }
      this.loading = true;
    });
    const query = this._query(this.page);
    try {
      const reply = await this._deps.pageTransactions(query);
      if (this.closed || seq !== this.requestSeq) return;
      // Every row is read, in slices: a reply of thousands held the page in one task.
      const slices = inputSlices();
      const rows = await mapInSlices(await reply.recordsInSlices(slices), (vo) => CoinBillRecord.fromVo(vo), slices);
      if (this.closed || seq !== this.requestSeq) return;
      // One change with the loading flag: the list asks for its next page as the new rows show, and a flag still
      // set then would turn that ask away with nothing left to ask again.
      runInAction(() => {
        this.records = isRefresh ? rows : [...this.records, ...rows];
        this.failed = false;
        this.hasMore = reply.current * reply.size < reply.total;
        if (this.hasMore) this.page += 1;
        this.loading = false;
      });
    } catch (e) {
      console.debug(TAG, "page failed", e instanceof Error ? e.message : String(e));
      if (this.closed || seq !== this.requestSeq) return;
      runInAction(() => {
        if (isRefresh) this.failed = this.records.length === 0;
        else this.hasMore = false;
        this.loading = false;
      });
    }
  }

  selectTab(index: number): void {
    if (index === this.selectedTab || COIN_BILL_TABS[index] === undefined) return;
    runInAction(() => (this.selectedTab = index));
    void this.fetchList({ isRefresh: true, clearFirst: true });
  }

  applyFilters(filters: CoinBillFilters): void {
    this._applyFilters(filters);
    void this.fetchList({ isRefresh: true, clearFirst: true });
  }

  private _applyFilters(f: CoinBillFilters): void {
    this.timeRange = f.range;
    this.customStart = f.start;
    this.customEnd = f.end;
    this.minAmount = f.minAmount;
    this.maxAmount = f.maxAmount;
    if (this.entryCurrency === "all" && f.currency !== undefined) this.currency = f.currency;
  }

  private _query(current: number): WalletTransactionQuery {
    const range = resolvedTimeRange(this.timeRange, this.customStart, this.customEnd, this._deps.now());
    return {
      current,
      currency: currencyQuery(this.currency),
      flowType: flowTypeQuery(COIN_BILL_TABS[this.selectedTab] ?? "all"),
      startTime: range ? startTimeQuery(range.start) : undefined,
      endTime: range ? endTimeQuery(range.end) : undefined,
      minAmount: toApiAmount(this.minAmount, this.currency),
      maxAmount: toApiAmount(this.maxAmount, this.currency),
    };
  }
}
