/*
 * Declares the path of the payment result page and registers the controller that supplies its
 * wording and navigation.
 */
import { definePage } from "../../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../../core/navigation/route_names";
import { payResultDeps } from "../shared/custom_service_purchase_deps";
import { IslandCustomOrderPaySuccessController } from "../shared/island_custom_order_pay_success_controller";
import { IslandCustomOrderPaySuccessPage } from "./island_custom_order_pay_success_page";

export const declaration = definePage("/island_custom_order_pay_success", { key: "islandCustomOrderPaySuccess" });

export const route = {
  page: IslandCustomOrderPaySuccessPage,
  // If the arguments cannot be read, the fallback passes paidInFlow as false, so the controller is
  // not told of a payment that nothing in the route inputs supports.
  binding: (inputs: RouteInputs, app) =>
    app.registry.putFresh(
      IslandCustomOrderPaySuccessController,
      () =>
        new IslandCustomOrderPaySuccessController(
          ArgumentRoutes.islandCustomOrderPaySuccess.read(inputs) ?? { orderId: "", paidInFlow: false },
          payResultDeps(app),
        ),
    ),
} satisfies RouteModule;
