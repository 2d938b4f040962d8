/*
 * Declares the route and, on entry, registers the controller that the page then looks up.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { ChangeCashOutMethodController } from "../shared/change_cash_out_method_controller";
import { buildChangeCashOutMethodDeps } from "../shared/way_change_deps";
import { ChangeCashOutMethodPage } from "./change_cash_out_method_page";

export const declaration = definePage("/change_cash_out_method", { key: "changeCashOutMethod" });

export const route: RouteModule = {
  page: ChangeCashOutMethodPage,
  // The binding has to register the controller under the same class the page passes to
  // useController. The optional chaining lets the page open without arguments, in which case
  // fromSettings is undefined.
  binding: (inputs: RouteInputs, app) => {
    app.registry.putFresh(
      ChangeCashOutMethodController,
      () =>
        new ChangeCashOutMethodController(
          buildChangeCashOutMethodDeps(ArgumentRoutes.changeCashOutMethod.read(inputs)?.fromSettings, app),
        ),
    );
  },
};
