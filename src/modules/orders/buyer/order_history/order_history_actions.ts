/*
 * Handles taps on the history list's cards by reporting the click and then opening the matching
 * detail route. Both methods work only through the injected dependencies, including the clock.
 */
import type { PageOpener } from "../../../../core/navigation/route_contract";
import { ArgumentRoutes } from "../../../../core/navigation/route_names";
import type { UserCustomOrderListItem } from "../../../../models/custom_order/user_custom_order_list_item";
import type { OrderModel } from "../../../../models/order/order";
import type { Tracker } from "../../../../services/tracker_service";
import {
  customOrderStatusWire,
  userCustomOrderDetailArgs,
  userPendingPaymentListRemainingSeconds,
} from "../../shared/order_list_display";

export interface OrderHistoryActionDeps {
  push: PageOpener;
  toast(text: string): void;
  tracker: Pick<Tracker, "trackMineOrderGoodsCardClick" | "trackMineOrderCustomCardClick">;
  now(): Date;
}

/** Where the history list's cards lead: the older detail pages. */
export class OrderHistoryActions {
  constructor(private readonly _deps: OrderHistoryActionDeps) {}

  openIslandOrder(order: OrderModel): void {
    // A missing id and one made only of spaces are treated alike: a toast appears and nothing is
    // tracked or opened. The trimmed id is what both the tracker and the route receive.
    const id = order.id?.trim() ?? "";
    if (id === "") {
      this._deps.toast("订单缺少编号，暂时无法查看详情");
      return;
    }
    this._deps.tracker.trackMineOrderGoodsCardClick(id, order.orderStatus);
    void this._deps.push(ArgumentRoutes.productIslandOrderDetailLegacy, { orderId: id, listOrder: order });
  }

  openCustomOrder(item: UserCustomOrderListItem): void {
    // The clock is read once so the remaining seconds and the route arguments are worked out for
    // the same instant. For statuses other than pendingPayment the remaining time stays undefined.
    const now = this._deps.now();
    const pay = item.uiStatus === "pendingPayment" ? userPendingPaymentListRemainingSeconds(item, now) : undefined;
    this._deps.tracker.trackMineOrderCustomCardClick(item.customOrderId ?? item.orderNo, customOrderStatusWire(item));
    void this._deps.push(ArgumentRoutes.userCustomOrderDetailLegacy, userCustomOrderDetailArgs(item, pay, now));
  }
}
