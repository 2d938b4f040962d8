/*
 * Binds the two refund detail pages to their controllers. Each binding reads its own route's
 * arguments inside the factory handed to the registry, then passes them through one helper, so
 * both controllers load the same order detail and share the error notice and the rules link.
 */
import { Registry } from "../../core/di/registry";
import type { RouteInputs, RouteModule } from "../../core/navigation/route_entry";
import { ArgumentRoutes, type RefundDetailRouteArgs } from "../../core/navigation/route_names";
import { Overlay } from "../../platform/overlay/overlay";
import { OrderRepository } from "../../repositories/order_repository";
import {
  type RefundDetailDeps,
  UserCustomRefundDetailController,
  UserPaidModifyRefundDetailController,
} from "./refund_detail_controllers";
import { UserCustomRefundDetailPage, UserPaidModifyRefundDetailPage } from "./refund_detail_pages";

function _deps(args: RefundDetailRouteArgs | undefined): RefundDetailDeps {
  // Arguments that could not be read become an empty texts record, so a controller can rely on
  // args being there.
  return {
    args: args ?? { texts: {} },
    loadDetail: (id) => OrderRepository.getUserCustomServiceOrderDetail(id),
    errorNotice: (text) => void Overlay.showNotice(text, { kind: "error" }),
    // A failed opening of the rules is swallowed: the detail stays as it is, with no unhandled
    // rejection.
    openRules: () => void ArgumentRoutes.customServiceRules.open({ showBottomActions: false }).catch(() => undefined),
  };
}

/** Nothing in the app opens it: the buyer detail shows a refund's coins in the coin bill. Reached by name. */
export const refundDetailRoute = {
  page: UserCustomRefundDetailPage,
  binding: (inputs: RouteInputs) =>
    Registry.putFresh(
      UserCustomRefundDetailController,
      () => new UserCustomRefundDetailController(_deps(ArgumentRoutes.userCustomRefundDetail.read(inputs))),
    ),
} satisfies RouteModule;

export const paidModifyRefundDetailRoute = {
  page: UserPaidModifyRefundDetailPage,
  binding: (inputs: RouteInputs) =>
    Registry.putFresh(
      UserPaidModifyRefundDetailController,
      () => new UserPaidModifyRefundDetailController(_deps(ArgumentRoutes.userPaidModifyRefundDetail.read(inputs))),
    ),
} satisfies RouteModule;
