/*
 * Connects the refund path of an island order to its page. Binding puts a new controller into the
 * registry, built from the island id in the route's arguments and from dependencies taken from the
 * app.
 */
import { definePage } from "../../../../core/navigation/page_route";
import type { RouteModule } from "../../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../../core/navigation/route_names";
import { RefundIslandOrderController } from "./refund_island_order_controller";
import { buildRefundIslandOrderDeps } from "./refund_island_order_deps";
import { RefundIslandOrderPage } from "./refund_island_order_page";

export const declaration = definePage("/refund_island_order", { key: "refundIslandOrder" });

export const route: RouteModule = {
  page: RefundIslandOrderPage,
  binding: (inputs, app) => {
    // Arguments that cannot be read give an empty id rather than an error, so the controller is
    // built either way.
    const islandId = ArgumentRoutes.refundIslandOrder.read(inputs)?.islandId ?? "";
    app.registry.putFresh(
      RefundIslandOrderController,
      () => new RefundIslandOrderController(islandId, buildRefundIslandOrderDeps(app)),
    );
  },
};
