/*
 * Declares the page's address and registers its controller, built with the dependencies for the
 * current app scope.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { AdvanceInformedController } from "./advance_informed_controller";
import { buildAdvanceInformedDeps } from "./advance_informed_deps";
import { AdvanceInformedPage } from "./advance_informed_page";

export const declaration = definePage("/advance_informed", { key: "advanceInformed" });

export const route: RouteModule = {
  page: AdvanceInformedPage,
  // Only an explicit false hides the actions: with no arguments the comparison is undefined !==
  // false, which is true, so the bar shows.
  binding: (inputs: RouteInputs, app) => {
    app.registry.putFresh(
      AdvanceInformedController,
      () =>
        new AdvanceInformedController(
          buildAdvanceInformedDeps(ArgumentRoutes.advanceInformed.read(inputs)?.showBottomActions !== false, app),
        ),
    );
  },
};
