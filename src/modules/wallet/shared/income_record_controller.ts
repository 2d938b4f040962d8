import { computed, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import type { PageResponse } from "../../../core/network/base_response";
import { inputSlices, mapInSlices } from "../../../core/tasks/work_slices";
import type { IncomeTransactionVo } from "../../../models/wallet/income_summary";
import type { IncomeTransactionQuery } from "../../../repositories/wallet_repository";
import {
  formatApiTime,
  INCOME_RECORD_TABS,
  type IncomeListCurrency,
  type IncomeRecordRow,
  type IncomeRecordTimeRange,
  incomeRecordRow,
  resolvedTimeRange,
  toApiAmount,
} from "./income_record";

const TAG = "[IncomeRecords]";

export interface IncomeRecordDeps {
  readonly page: (q: IncomeTransactionQuery) => Promise<PageResponse<IncomeTransactionVo>>;
  readonly now: () => Date;
}

export type IncomeRecordFilters = {
  readonly range: IncomeRecordTimeRange;
  readonly start?: Date;
  readonly end?: Date;
  readonly minAmount?: number;
  readonly maxAmount?: number;
};

/** The income records of one currency: three tabs, the filter, pages of ten; only the newest request counts. */
export class IncomeRecordController extends Controller {
  selectedTab = 0;
  timeRange: IncomeRecordTimeRange = "all";
  customStart: Date | undefined = undefined;
  customEnd: Date | undefined = undefined;
  minAmount: number | undefined = undefined;
  maxAmount: number | undefined = undefined;
  records: readonly IncomeRecordRow[] = [];
  loading = false;
  hasMore = true;
  loadFailed = false;
  private _nextPage = 1;
  private _seq = 0;

  constructor(
    readonly currency: IncomeListCurrency,
    private readonly _deps: IncomeRecordDeps,
  ) {
    super();
    makeObservable(this, {
      selectedTab: observable,
      timeRange: observable,
      customStart: observable.ref,
      customEnd: observable.ref,
      minAmount: observable,
      maxAmount: observable,
      records: observable.ref,
      loading: observable,
      hasMore: observable,
      loadFailed: observable,
      hasActiveFilter: computed,
    });
  }

  override onInit(): void {
    void this.fetchList({ isRefresh: true });
  }

  get hasActiveFilter(): boolean {
    return this.timeRange !== "all" || this.minAmount !== undefined || this.maxAmount !== undefined;
  }

  async fetchList({ isRefresh = false, clearFirst = false }: { isRefresh?: boolean; clearFirst?: boolean } = {}) {
    if (!isRefresh && (this.loading || !this.hasMore)) return;
    const before = { page: this._nextPage, hasMore: this.hasMore };
    const ticket = ++this._seq;
    runInAction(() => {
      if (isRefresh) {
        this._nextPage = 1;
        this.hasMore = true;
        if (clearFirst) this.records = [];
      }
      this.loading = true;
      this.loadFailed = false;
    });
    const current = this._nextPage;
    const newest = () => !this.closed && ticket === this._seq;
    try {
      const reply = await this._deps.page(this._query(current));
      if (!newest()) return;
      // Every row is read, in slices: a reply of thousands held the page in one task.
      const slices = inputSlices();
      const currency = this.currency;
      const rows = await mapInSlices(
        await reply.recordsInSlices(slices),
        (vo) => incomeRecordRow(vo, currency),
        slices,
      );
      if (!newest()) return;
      runInAction(() => {
        this.records = isRefresh ? rows : [...this.records, ...rows];
        this.hasMore = reply.size >= 1 && rows.length >= reply.size && reply.size * reply.current < reply.total;
        if (this.hasMore) this._nextPage = current + 1;
        this.loading = false;
      });
    } catch (e) {
      console.debug(TAG, "page failed", e instanceof Error ? e.message : String(e));
      if (!newest()) return;
      runInAction(() => {
        this.loadFailed = true;
        if (!isRefresh) this.hasMore = false;
        else if (!clearFirst) {
          this._nextPage = before.page;
          this.hasMore = before.hasMore;
        }
        this.loading = false;
      });
    }
  }

  selectTab(index: number): void {
    if (index === this.selectedTab || INCOME_RECORD_TABS[index] === undefined) return;
    runInAction(() => (this.selectedTab = index));
    void this.fetchList({ isRefresh: true, clearFirst: true });
  }

  applyFilters(f: IncomeRecordFilters): void {
    runInAction(() => {
      this.timeRange = f.range;
      this.customStart = f.start;
      this.customEnd = f.end;
      this.minAmount = f.minAmount;
      this.maxAmount = f.maxAmount;
    });
    void this.fetchList({ isRefresh: true, clearFirst: true });
  }

  private _query(current: number): IncomeTransactionQuery {
    const range = resolvedTimeRange(this.timeRange, this.customStart, this.customEnd, this._deps.now());
    return {
      currency: this.currency,
      current,
      flowType: INCOME_RECORD_TABS[this.selectedTab]?.flowType,
      startTime: range ? formatApiTime(range.start, false) : undefined,
      endTime: range ? formatApiTime(range.end, true) : undefined,
      minAmount: toApiAmount(this.minAmount, this.currency),
      maxAmount: toApiAmount(this.maxAmount, this.currency),
    };
  }
}

/** "/coin_income_record". */
export class CoinIncomeRecordController extends IncomeRecordController {
  constructor(deps: IncomeRecordDeps) {
    super("COIN", deps);
  }
}

/** "/star_income_record". */
export class StarIncomeRecordController extends IncomeRecordController {
  constructor(deps: IncomeRecordDeps) {
    super("DIAMOND", deps);
  }
}
