/*
 * Declares the refund application page's path and registers its controller with the order type
 * taken from the route arguments.
 */
import { definePage } from "../../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../../core/navigation/route_names";
import { RefundApplicationController } from "../shared/refund_application_controller";
import { refundApplicationDeps } from "../shared/refund_deps";
import { RefundApplicationPage } from "./refund_application_page";

export const declaration = definePage("/refund_application", { key: "refundApplication" });

export const route = {
  page: RefundApplicationPage,
  binding: (inputs: RouteInputs, app) => {
    // Without readable arguments orderType is undefined and is passed on as such; it is read here
    // once and captured by the factory below.
    const orderType = ArgumentRoutes.refundApplication.read(inputs)?.orderType;
    app.registry.lazyPut(
      RefundApplicationController,
      () => new RefundApplicationController(refundApplicationDeps(app, orderType)),
    );
  },
} satisfies RouteModule;
