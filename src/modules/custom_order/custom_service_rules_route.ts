/*
 * Joins the rules page to its controller, built by a factory from the route's arguments. Its
 * dependencies are declared beside those of the purchase flow.
 */
import { Registry } from "../../core/di/registry";
import type { RouteInputs, RouteModule } from "../../core/navigation/route_entry";
import { customServiceRulesDeps } from "./custom_service_purchase_deps";
import { CustomServiceRulesController } from "./custom_service_rules_controller";
import { CustomServiceRulesPage } from "./custom_service_rules_page";

export const route = {
  page: CustomServiceRulesPage,
  binding: (inputs: RouteInputs) =>
    Registry.putFresh(
      CustomServiceRulesController,
      () => new CustomServiceRulesController(inputs.arguments, customServiceRulesDeps()),
    ),
} satisfies RouteModule;
