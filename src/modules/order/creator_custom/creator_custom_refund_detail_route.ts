/*
 * Registers the refund page's controller through putFresh and wires its dependencies to the order
 * repository, the overlay and the rules route.
 */
import { Registry } from "../../../core/di/registry";
import type { RouteInputs, RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { Overlay } from "../../../platform/overlay/overlay";
import { OrderRepository } from "../../../repositories/order_repository";
import { CreatorCustomRefundDetailController } from "./creator_custom_refund_detail_controller";
import { CreatorCustomRefundDetailPage } from "./creator_custom_refund_detail_page";

export const route = {
  page: CreatorCustomRefundDetailPage,
  // When the contract reads no arguments, an empty set of texts takes their place; the controller
  // then starts without an order id and shows its missing-order text.
  binding: (inputs: RouteInputs) =>
    Registry.putFresh(
      CreatorCustomRefundDetailController,
      () =>
        new CreatorCustomRefundDetailController({
          args: ArgumentRoutes.creatorCustomRefundDetail.read(inputs) ?? { texts: {} },
          loadDetail: (id) => OrderRepository.getCreatorPersonalCustomServiceOrderDetail(id),
          errorNotice: (text) => void Overlay.showNotice(text, { kind: "error" }),
          openRules: () =>
            void ArgumentRoutes.customServiceRules.open({ showBottomActions: false }).catch(() => undefined),
        }),
    ),
} satisfies RouteModule;
