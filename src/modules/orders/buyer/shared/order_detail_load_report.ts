import { ApiException } from "../../../../core/error/api_exception";
import type { OrderModel } from "../../../../models/order/order";
import type { Tracker } from "../../../../services/tracker_service";

/** What the report reads of a detail's deps. */
export interface OrderDetailLoadReportInput {
  orderId: string;
  listOrder: OrderModel | undefined;
  errorNotice(text: string, durationMs: number): void;
  tracker: Pick<Tracker, "trackMineOrderGoodsDetailView">;
}

const _t = (text: string | null | undefined) => text?.trim() ?? "";

/** What both island order details tell about a load: the view, once its status is known, and a failure. */
export class OrderDetailLoadReport {
  private _viewReported = false;

  constructor(
    private readonly _in: OrderDetailLoadReportInput,
    private readonly _tag: string,
    private readonly _noticeMs: number,
  ) {}

  /** The detail's view counts once, with the first status that is not empty. */
  viewed(status: string | undefined): void {
    const s = _t(status);
    if (this._viewReported || s === "") return;
    this._viewReported = true;
    this._in.tracker.trackMineOrderGoodsDetailView(this._in.orderId, s);
  }

  /**
   * The text a failed load shows. The view still counts with the list row's status; a failure nobody was told of
   * gets a notice when no list row is on screen to fall back on.
   */
  failed(e: unknown): string {
    const failure = e instanceof ApiException ? e : undefined;
    const text = _t(failure?.message) || "加载失败";
    this.viewed(this._in.listOrder?.orderStatus);
    if (failure !== undefined && !failure.handled && this._in.listOrder === undefined) {
      this._in.errorNotice(text, this._noticeMs);
    }
    console.debug(this._tag, "load failed", failure?.code);
    return text;
  }
}
