/*
 * Ties the "/cash_out" page to its controller: on each opening the route's inputs are read as
 * arguments, joined with the app into dependencies, and given to a controller that is newly put
 * into the registry.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { CashOutController } from "./cash_out_controller";
import { buildCashOutDeps } from "./cash_out_deps";
import { CashOutPage } from "./cash_out_page";

export const declaration = definePage("/cash_out", { key: "cashOut" });

/** Each opening of "/cash_out" gets a new form. */
export const route: RouteModule = {
  page: CashOutPage,
  binding: (inputs: RouteInputs, app) =>
    app.registry.putFresh(
      CashOutController,
      () => new CashOutController(buildCashOutDeps(app, ArgumentRoutes.cashOut.read(inputs))),
    ),
};
