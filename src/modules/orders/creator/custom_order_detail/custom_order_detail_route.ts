/*
 * Connects the path to its page component and prepares the controller behind it. Opening the route
 * runs the binding, which reads the arguments and registers a controller built from them.
 */
import { definePage } from "../../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../../core/navigation/route_names";
import { CustomOrderDetailController } from "../shared/custom_order_detail_controller";
import { customOrderDetailDeps } from "../shared/custom_order_detail_deps";
import { CreatorCustomOrderDetailPage } from "./creator_custom_order_detail_page";

export const declaration = definePage("/custom_order_detail", { key: "customOrderDetail" });

/** One detail at a time: a fresh opening replaces the one registered before. */
export const route = {
  page: CreatorCustomOrderDetailPage,
  binding: (inputs: RouteInputs, app) => {
    // Inputs that yield no arguments become an empty `values` record, so the controller still
    // receives an object.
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
