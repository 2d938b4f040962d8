/*
 * Declares the path of the buyer rules page and registers the controller the page looks up, built
 * from the route arguments and the shared purchase dependencies.
 */
import { definePage } from "../../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../../core/navigation/route_names";
import { customServiceRulesDeps } from "../shared/custom_service_purchase_deps";
import { CustomServiceRulesController } from "../shared/custom_service_rules_controller";
import { CustomServiceRulesPage } from "./custom_service_rules_page";

export const declaration = definePage("/custom_service_rules", { key: "customServiceRules" });

export const route = {
  page: CustomServiceRulesPage,
  // When no arguments can be read, the controller is built with prePayment false and
  // showBottomActions true. The arguments are read inside the factory, so this happens when the
  // controller is constructed.
  binding: (inputs: RouteInputs, app) =>
    app.registry.putFresh(
      CustomServiceRulesController,
      () =>
        new CustomServiceRulesController(
          ArgumentRoutes.customServiceRules.read(inputs) ?? { prePayment: false, showBottomActions: true },
          customServiceRulesDeps(app),
        ),
    ),
} satisfies RouteModule;
