import { Registry } from "../../core/di/registry";
import { Navigator } from "../../core/navigation/navigator";
import type { RouteInputs, RouteModule } from "../../core/navigation/route_entry";
import { AppRoutes } from "../../core/navigation/route_names";
import { Overlay } from "../../platform/overlay/overlay";
import { CustomServiceRulesController, type CustomServiceRulesDeps } from "./custom_service_rules_controller";
import { CustomServiceRulesPage } from "./custom_service_rules_page";

const LEAVES_WITH_RESULT = new Set(["", AppRoutes.customServiceRules, AppRoutes.islandCustomOrderConfirm]);

export function customServiceRulesDeps(): CustomServiceRulesDeps {
  return {
    toast: (text) => void Overlay.showToast(text),
    back: (result) => Navigator.back(result),
    openCustomOrders: (islandId) =>
      void Navigator.replace(AppRoutes.customOrder, islandId === undefined ? {} : { arguments: { islandId } }).catch(
        () => undefined,
      ),
    openPayResult: (result, parameters) =>
      void Navigator.offAllUntil(
        AppRoutes.islandCustomOrderPaySuccess,
        (route) => route.kind === "page" && !LEAVES_WITH_RESULT.has(route.name.split("?")[0]),
        { arguments: result, parameters },
      ),
  };
}

export const route = {
  page: CustomServiceRulesPage,
  binding: (inputs: RouteInputs) =>
    Registry.putFresh(
      CustomServiceRulesController,
      () => new CustomServiceRulesController(inputs.arguments, customServiceRulesDeps()),
    ),
} satisfies RouteModule;
