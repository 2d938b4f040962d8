/*
 * Connects the creator's refund detail controller to the app: the order repository for loading,
 * the overlay for error notices and the navigator for the rules page. The lookups sit inside the
 * closures, so they run when a call is made and not while the deps are built.
 */
import type { AppScope } from "../../../../core/di/app_scope";
import { navigatorOf } from "../../../../core/navigation/navigator";
import { ArgumentRoutes, type RefundDetailRouteArgs } from "../../../../core/navigation/route_names";
import { overlayOf } from "../../../../platform/overlay/overlay";
import { orderRepositoryOf } from "../../../../repositories/order_repository";
import type { CreatorRefundDetailDeps } from "./creator_custom_refund_detail_controller";

export function buildCreatorRefundDetailDeps(
  args: RefundDetailRouteArgs | undefined,
  app: AppScope,
): CreatorRefundDetailDeps {
  // Opened without arguments, the page still gets an empty texts map, so argument lookups need no
  // check for a missing object.
  return {
    args: args ?? { texts: {} },
    loadDetail: (id) => orderRepositoryOf(app).getCreatorPersonalCustomServiceOrderDetail(id),
    errorNotice: (text) => void overlayOf(app).showNotice(text, { kind: "error" }),
    openRules: () =>
      void ArgumentRoutes.customServiceRules
        .on(navigatorOf(app))
        .open({ showBottomActions: false })
        .catch(() => undefined),
  };
}
