/*
 * Ties "/bill_flow" to its page and leaves a factory in the registry of the app being bound. The
 * route arguments are read inside that factory, so they are parsed when the controller is built,
 * not while binding.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { BillFlowController } from "./bill_flow_controller";
import { buildBillFlowDeps } from "./bill_flow_deps";
import { BillFlowPage } from "./bill_flow_page";

export const declaration = definePage("/bill_flow", { key: "billFlow" });

export const route: RouteModule = {
  page: BillFlowPage,
  binding: (inputs: RouteInputs, app) => {
    app.registry.lazyPut(
      BillFlowController,
      () => new BillFlowController(buildBillFlowDeps(ArgumentRoutes.billFlow.read(inputs), app)),
    );
  },
};
