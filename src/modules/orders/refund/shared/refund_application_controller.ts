import { makeObservable, observable, runInAction } from "mobx";
import { PagedList } from "../../../../components/paged_list/paged_list";
import { Controller, type Disposer } from "../../../../core/di/controller";
import type { PageOpener } from "../../../../core/navigation/route_contract";
import { ArgumentRoutes } from "../../../../core/navigation/route_names";
import type { PageResponse } from "../../../../core/network/base_response";
import type { IslandRefundModel } from "../../../../models/order/island_refund";
import type { Tracker } from "../../../../services/tracker_service";

export const REFUND_LIST_NOTICE_MS = 2_000;

export type RefundListTracker = Pick<
  Tracker,
  "trackMineRefundTabClick" | "trackMineRefundHomeEnter" | "trackMineRefundWaitAudit" | "trackMineRefundFinishDetail"
>;

export interface RefundApplicationDeps {
  /** The route's "orderType", trimmed; undefined when blank. */
  orderType: string | undefined;
  identityId(): string;
  pageRefunds(
    current: number,
    orderType: string | undefined,
    pendingFlag: boolean,
    identityId: string,
  ): Promise<PageResponse<IslandRefundModel>>;
  push: PageOpener;
  errorNotice(text: string, durationMs: number): void;
  tracker: RefundListTracker;
  /** An owner decided an application on its detail; the list follows while it lives. */
  onRefundDecided(fn: () => void): Disposer;
}

/** The owner's refund applications: "待处理" and "已处理", each a paged list; a tab change starts it over. */
export class RefundApplicationController extends Controller {
  tabIndex = 0;
  readonly lists: readonly [PagedList<IslandRefundModel>, PagedList<IslandRefundModel>];
  private _homeEnterTracked = false;

  constructor(private readonly _deps: RefundApplicationDeps) {
    super();
    this.lists = [this._list(true), this._list(false)];
    makeObservable(this, { tabIndex: observable });
  }

  get currentList(): PagedList<IslandRefundModel> {
    return this.lists[this.tabIndex];
  }

  override onInit(): void {
    this.track(this._deps.onRefundDecided(() => void this.refreshData()));
    this._deps.tracker.trackMineRefundTabClick(true);
    void this.lists[0].refresh();
  }

  override onClose(): void {
    for (const list of this.lists) list.close();
  }

  /** Page 1 of the shown tab again; also what the audit detail asks for after a decision. */
  refreshData(): Promise<void> {
    return this.currentList.refresh();
  }

  selectTab(index: number): void {
    if ((index !== 0 && index !== 1) || index === this.tabIndex) return;
    runInAction(() => (this.tabIndex = index));
    this._deps.tracker.trackMineRefundTabClick(index === 0);
    // The other tab's rows never show under this one: it starts over, emptied.
    void this.currentList.refresh({ keepRows: false });
  }

  goToReview(refundId: string): void {
    if (this.tabIndex === 0) this._deps.tracker.trackMineRefundWaitAudit(refundId);
    else this._deps.tracker.trackMineRefundFinishDetail(refundId);
    void this._deps.push(ArgumentRoutes.refundDetail, { refundId });
  }

  private _list(pending: boolean): PagedList<IslandRefundModel> {
    return new PagedList<IslandRefundModel>({
      fetchPage: (page) => this._deps.pageRefunds(page, this._deps.orderType, pending, this._deps.identityId()),
      keyOf: (r) => r.refundId,
      onFailure: () => this._deps.errorNotice("申请退款列表获取失败", REFUND_LIST_NOTICE_MS),
      onPage: (reply, page) => {
        if (!pending || page !== 1 || this._homeEnterTracked) return;
        this._homeEnterTracked = true;
        this._deps.tracker.trackMineRefundHomeEnter(reply.total);
      },
    });
  }
}
