import { ArgumentRoutes, type RefundDetailRouteArgs } from "../../../../core/navigation/route_names";
import { Overlay } from "../../../../platform/overlay/overlay";
import { OrderRepository } from "../../../../repositories/order_repository";
import type { CreatorRefundDetailDeps } from "./creator_custom_refund_detail_controller";

export function buildCreatorRefundDetailDeps(args: RefundDetailRouteArgs | undefined): CreatorRefundDetailDeps {
  return {
    args: args ?? { texts: {} },
    loadDetail: (id) => OrderRepository.getCreatorPersonalCustomServiceOrderDetail(id),
    errorNotice: (text) => void Overlay.showNotice(text, { kind: "error" }),
    openRules: () => void ArgumentRoutes.customServiceRules.open({ showBottomActions: false }).catch(() => undefined),
  };
}
