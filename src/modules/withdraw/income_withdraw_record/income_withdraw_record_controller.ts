/*
 * Holds the state behind the withdrawal records page: one currency, two total labels, four
 * optional filters and a paged list. On init it settles the currency and the filters it was opened
 * with, then starts the totals and the first page side by side. The list's fetch callback reads
 * the controller's own fields at the moment of each request, so a filter change is a write to
 * those fields followed by a refresh. Requests, navigation and messages go through the injected
 * deps, and the remaining methods turn a record into the text, icon or route its row needs.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { PagedList } from "../../../components/paged_list/paged_list";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import type { OpenableRoute, PageOpener } from "../../../core/navigation/route_contract";
import { ArgumentRoutes, type WithdrawDetailRouteArgs } from "../../../core/navigation/route_names";
import type { PageResponse } from "../../../core/network/base_response";
import { bankByCode } from "../../../models/wallet/bank_table";
import type { WithdrawStatisticsVo } from "../../../models/wallet/wallet_withdrawable_balance";
import type { WithdrawingOrderModel } from "../../../models/wallet/withdrawing_order";
import type { UserWithdrawingOrderQuery } from "../../../repositories/wallet_repository";
import { Big } from "../../../utils/money";
import { pad2 } from "../../../utils/service_time";
import { accountIconOf } from "../shared/withdraw_rules";

/**
 * Serves twice: the filter sheet draws these as chips, and onInit accepts a way it was opened with
 * only if its value is listed here.
 */
export const WAY_CHIPS = [
  { text: "对私提现", value: "PRIVATE" },
  { text: "对公提现", value: "PUBLIC" },
] as const;

/**
 * The statuses a user can filter on, fewer than those that have a label: WAITING_PAYMENT and
 * APPROVED appear in STATUS_TEXT but have no chip, so onInit ignores them as an opening filter.
 */
export const STATUS_CHIPS = [
  { text: "提现成功", value: "SUCCESS" },
  { text: "提交发票", value: "SUBMIT_INVOICE" },
  { text: "提现失败", value: "FAIL" },
  { text: "处理中", value: "PROCESSING" },
  { text: "已拒绝", value: "REJECTED" },
] as const;

const STATUS_TEXT: Readonly<Record<string, string>> = {
  PROCESSING: "提现处理中",
  SUCCESS: "提现成功",
  REJECTED: "已拒绝",
  FAIL: "提现失败",
  SUBMIT_INVOICE: "提交发票",
  WAITING_PAYMENT: "等待付款",
  APPROVED: "提现审核通过",
};

const DATES_INCOMPLETE_TEXT = "请选择开始时间和结束时间";

export interface IncomeWithdrawRecordDeps {
  /** The currency and the filter the records open on; a currency not named follows the open form. */
  readonly currency?: string;
  /**
   * Both filters are plain strings here and are checked against the chips in onInit; an unlisted
   * value leaves that filter unset.
   */
  readonly withdrawingWay?: string;
  readonly withdrawingStatus?: string;
  /** The source of the withdrawal form open below, when one is. */
  readonly openFormSource: () => "tolva" | "star" | undefined;
  readonly page: (q: UserWithdrawingOrderQuery) => Promise<PageResponse<WithdrawingOrderModel>>;
  readonly statistics: (currency: string) => Promise<WithdrawStatisticsVo>;
  readonly openDetail: (route: OpenableRoute<WithdrawDetailRouteArgs>, id: string | undefined) => void;
  readonly open: PageOpener<void>;
  readonly errorNotice: (text: string) => void;
  readonly toast: (text: string) => void;
}

export type RecordFilters = {
  readonly startDate?: Date;
  readonly endDate?: Date;
  readonly status?: string;
  readonly way?: string;
};

/**
 * The local calendar day, not the UTC one. getMonth counts from zero, hence the +1: 5 March 2025
 * becomes "2025-03-05".
 */
const _day = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

/** "¥0.00" for nothing, "¥100" for whole yuan, else two decimals. */
export function formatYuanLabel(fen: unknown): string {
  // Zero is the fallback: null, undefined, NaN, an infinity or text that is no plain decimal ends
  // up as "¥0.00" rather than as an error.
  let value = new Big(0);
  if (typeof fen === "number" && Number.isFinite(fen)) value = new Big(fen);
  else if (typeof fen === "string" && /^-?\d+(\.\d+)?$/.test(fen.replace(/,/g, "").trim())) {
    // The pattern is tested on the same stripped text that is parsed here, so Big does not get a
    // string it would throw on. "1,234" is read as 1234 fen and shown as "¥12.34".
    value = new Big(fen.replace(/,/g, "").trim());
  }
  const yuan = value.div(100);
  if (yuan.eq(0)) return "¥0.00";
  // An amount equal to its own whole part has no fraction to show: 10000 fen is 100 yuan and gives
  // "¥100", while 10050 fen is 100.5 and gives "¥100.50".
  return yuan.round(0, Big.roundDown).eq(yuan) ? `¥${yuan.toFixed(0)}` : `¥${yuan.toFixed(2)}`;
}

/**
 * An explicit currency wins, then the source of the open form, then COIN. The first test is for
 * truthiness, so an empty string counts as not given.
 */
export function resolveCurrency(given: string | undefined, formSource: "tolva" | "star" | undefined): string {
  if (given) return given;
  if (formSource !== undefined) return formSource === "tolva" ? "COIN" : "DIAMOND";
  return "COIN";
}

/** "/income_withdraw_record": one currency's withdrawals, newest first, with the totals and the filters. */
export class IncomeWithdrawRecordController extends Controller {
  /**
   * Not observable: it is settled in onInit before the first request and stays the same
   * afterwards, so nothing has to redraw for it.
   */
  currency = "COIN";
  withdrawingLabel = "¥0.00";
  withdrawnLabel = "¥0.00";
  selectedWay: string | undefined = undefined;
  selectedStatus: string | undefined = undefined;
  startDate: Date | undefined = undefined;
  endDate: Date | undefined = undefined;
  readonly list: PagedList<WithdrawingOrderModel>;

  constructor(private readonly _deps: IncomeWithdrawRecordDeps) {
    super();
    this.list = new PagedList({
      // The filters are read when a page is fetched, not when the list is built. The end date runs
      // to 23:59:59 so that the chosen last day is included: 1 to 3 March is sent as 00:00:00 on
      // the 1st to 23:59:59 on the 3rd.
      fetchPage: (page) =>
        this._deps.page({
          currency: this.currency,
          current: page,
          withdrawingWay: this.selectedWay,
          withdrawingStatus: this.selectedStatus,
          startTime: this.startDate ? `${_day(this.startDate)} 00:00:00` : undefined,
          endTime: this.endDate ? `${_day(this.endDate)} 23:59:59` : undefined,
        }),
      // Without an id, creation time and amount together stand in; two such records alike in both
      // share one key.
      keyOf: (r) => r.id ?? `${r.createTime}|${r.amountMoney}`,
      onFailure: (e) => this._deps.errorNotice(e.message),
    });
    // The dates are tracked by reference: assigning a new Date notifies observers, changing one in
    // place does not.
    makeObservable(this, {
      withdrawingLabel: observable,
      withdrawnLabel: observable,
      selectedWay: observable,
      selectedStatus: observable,
      startDate: observable.ref,
      endDate: observable.ref,
    });
  }

  override onInit(): void {
    // Must come before the two requests below, as both send this currency.
    this.currency = resolveCurrency(this._deps.currency, this._deps.openFormSource());
    const { withdrawingWay: way, withdrawingStatus: status } = this._deps;
    // The opening filters are set before the first refresh, so the first page already comes back
    // filtered.
    runInAction(() => {
      if (way !== undefined && WAY_CHIPS.some((c) => c.value === way)) this.selectedWay = way;
      if (status !== undefined && STATUS_CHIPS.some((c) => c.value === status)) this.selectedStatus = status;
    });
    this.track(() => this.list.close());
    // Neither request waits for the other, so the totals and the rows can arrive in either order.
    void this.fetchStatistics();
    void this.list.refresh();
  }

  /**
   * A single filter is enough to make this true; the page switches the filter icon on it.
   */
  get hasActiveFilter(): boolean {
    return (
      this.selectedWay !== undefined ||
      this.selectedStatus !== undefined ||
      this.startDate !== undefined ||
      this.endDate !== undefined
    );
  }

  async fetchStatistics(): Promise<void> {
    try {
      const s = await this._deps.statistics(this.currency);
      // The controller may have been closed while the request was under way; a late answer is then
      // dropped.
      if (this.closed) return;
      runInAction(() => {
        this.withdrawingLabel = formatYuanLabel(s.withdrawingProcessingTotal);
        this.withdrawnLabel = formatYuanLabel(s.withdrawingSuccessTotal);
      });
    } catch (e) {
      if (e instanceof ApiException) {
        // An exception already marked as handled gets no second notice, and a closed page shows
        // none. The labels keep their former values on failure. Errors of other kinds are
        // rethrown.
        if (!e.handled && !this.closed) this._deps.errorNotice(e.message);
      } else {
        throw e;
      }
    }
  }

  async refreshAll(): Promise<void> {
    await Promise.all([this.fetchStatistics(), this.list.refresh()]);
  }

  /** The filter sheet's confirm: both dates or neither, else a toast and the sheet stays. */
  filtersComplete(f: RecordFilters): boolean {
    // Compares two "is missing" answers: both dates set or both missing are equal and pass; a
    // start without an end gives false against true and is turned down.
    if ((f.startDate === undefined) === (f.endDate === undefined)) return true;
    this._deps.toast(DATES_INCOMPLETE_TEXT);
    return false;
  }

  applyFilters(f: RecordFilters): void {
    // One action for all four, so observers do not see a half-applied filter. A field missing from
    // f clears its filter.
    runInAction(() => {
      this.startDate = f.startDate;
      this.endDate = f.endDate;
      this.selectedStatus = f.status;
      this.selectedWay = f.way;
    });
    // Comes after the writes because the fetch reads them. The totals are left alone, since they
    // are asked for by currency and not by filter.
    void this.list.refresh();
  }

  statusLabel(status: string): string {
    // A status without an entry yields an empty label instead of the raw code.
    return STATUS_TEXT[status] ?? "";
  }

  displayName(r: WithdrawingOrderModel): string {
    // Uses || between the choices so that an empty string, not just a missing value, moves on to
    // the next one.
    return (r.withdrawingInfo ?? "") || (r.accountName ?? "") || "银行卡";
  }

  bankIconUrl(r: WithdrawingOrderModel): string {
    // The bank's icon needs a code that the bank table knows; a missing or unknown code falls back
    // to the Alipay icon.
    const code = r.bankCode ?? "";
    return code !== "" && bankByCode(code) ? accountIconOf("", code) : accountIconOf("支付宝", "");
  }

  /**
   * PUBLIC alone leads to the bank detail page; a record with another way, or none, opens the
   * Alipay one.
   */
  goToDetail(r: WithdrawingOrderModel): void {
    this._deps.openDetail(
      r.withdrawingWay === "PUBLIC" ? ArgumentRoutes.bankWithdrawDetail : ArgumentRoutes.alipayWithdrawDetail,
      r.id,
    );
  }

  goToHistoryRecords(): void {
    this._deps.open(ArgumentRoutes.billFlow, { initialIndex: 3 });
  }
}
