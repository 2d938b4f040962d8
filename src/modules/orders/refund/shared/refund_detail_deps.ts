/*
 * Builds the dependencies that both refund detail controllers take, from the route arguments and
 * the app scope. Repository, overlay and navigator are looked up when a callback runs, not when
 * this object is built.
 */
import type { AppScope } from "../../../../core/di/app_scope";
import { navigatorOf } from "../../../../core/navigation/navigator";
import { ArgumentRoutes, type RefundDetailRouteArgs } from "../../../../core/navigation/route_names";
import { overlayOf } from "../../../../platform/overlay/overlay";
import { orderRepositoryOf } from "../../../../repositories/order_repository";
import type { RefundDetailDeps } from "./refund_detail_controllers";

/** The buyer's two refund details (the order's and the paid revision's) read the buyer's detail of the order. */
export function buildRefundDetailDeps(args: RefundDetailRouteArgs | undefined, app: AppScope): RefundDetailDeps {
  return {
    args: args ?? { texts: {} },
    loadDetail: (id) => orderRepositoryOf(app).getUserCustomServiceOrderDetail(id),
    errorNotice: (text) => void overlayOf(app).showNotice(text, { kind: "error" }),
    // Opening the rules is fire and forget: the catch keeps a failed navigation from becoming an
    // unhandled rejection.
    openRules: () =>
      void ArgumentRoutes.customServiceRules
        .on(navigatorOf(app))
        .open({ showBottomActions: false })
        .catch(() => undefined),
  };
}
