import { makeObservable, observable, runInAction } from "mobx";
import { ApiException } from "../../../../core/error/api_exception";
import type { Tracker } from "../../../../services/tracker_service";

/** The open order lists a cancellation or deletion must bring up to date; lists not open are not touched. */
export interface OpenOrderLists {
  refreshAfterCancel(): void;
  removeAfterDelete(orderId: string): void;
}

/** What cancelling an unpaid island order reaches; both island order details hand in theirs. */
export interface UnpaidOrderCancelDeps {
  cancelOrder(orderId: string): Promise<void>;
  confirmCancel(): Promise<boolean>;
  back(): void;
  toast(text: string): void;
  showLoading(text: string): void;
  dismissLoading(): void;
  lists: OpenOrderLists;
  tracker: Pick<Tracker, "trackMineOrderGoodsUnpayCancel">;
}

const _t = (text: string | null | undefined) => text?.trim() ?? "";

/** "取消订单" of the current and the older island order detail: asked first, sent once, the open lists told. */
export class UnpaidOrderCancel {
  cancelling = false;

  constructor(
    private readonly _orderId: string,
    private readonly _deps: UnpaidOrderCancelDeps,
    private readonly _closed: () => boolean,
  ) {
    makeObservable(this, { cancelling: observable });
  }

  async run(): Promise<void> {
    if (this.cancelling) return;
    if (!(await this._deps.confirmCancel()) || this._closed()) return;
    const id = this._orderId;
    if (id === "") {
      this._deps.toast("订单信息异常，请返回重试");
      return;
    }
    if (this.cancelling) return;
    runInAction(() => (this.cancelling = true));
    this._deps.showLoading("提交中...");
    try {
      await this._deps.cancelOrder(id);
      this._deps.dismissLoading();
      this._deps.toast("订单已取消");
      this._deps.tracker.trackMineOrderGoodsUnpayCancel(true, "", id);
      this._deps.lists.refreshAfterCancel();
      if (!this._closed()) this._deps.back();
    } catch (e) {
      this._deps.dismissLoading();
      const failure = e instanceof ApiException ? e : undefined;
      const reason = _t(failure?.message) || "取消订单失败";
      this._deps.tracker.trackMineOrderGoodsUnpayCancel(false, reason, id);
      if (failure === undefined || !failure.handled) this._deps.toast(reason);
    } finally {
      if (!this._closed()) runInAction(() => (this.cancelling = false));
    }
  }
}
