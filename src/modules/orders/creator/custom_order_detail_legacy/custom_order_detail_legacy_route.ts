/*
 * Ties the /custom_order_detail_legacy address to its page and to a binding that turns the route's
 * inputs into a freshly registered detail controller.
 */
import { definePage } from "../../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../../core/navigation/route_names";
import { CustomOrderDetailController } from "../shared/custom_order_detail_controller";
import { customOrderDetailDeps } from "../shared/custom_order_detail_deps";
import { CustomOrderDetailLegacyPage } from "./custom_order_detail_legacy_page";

export const declaration = definePage("/custom_order_detail_legacy", { key: "customOrderDetailLegacy" });

/** The same controller as the current screen, read from the same arguments: one detail at a time. */
export const route = {
  page: CustomOrderDetailLegacyPage,
  binding: (inputs: RouteInputs, app) => {
    // Inputs that read as null or undefined become an argument object with empty values, so the
    // controller's constructor gets an object either way.
    const args = ArgumentRoutes.customOrderDetail.read(inputs) ?? { values: {} };
    app.registry.putFresh(
      CustomOrderDetailController,
      () => new CustomOrderDetailController(args, customOrderDetailDeps(app)),
      {
        force: true,
      },
    );
  },
} satisfies RouteModule;
