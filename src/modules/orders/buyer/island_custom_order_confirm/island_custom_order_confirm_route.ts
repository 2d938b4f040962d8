/*
 * Declares the path of the order confirmation page and binds its controller to the order bundle
 * read from the route arguments.
 */
import type { AppScope } from "../../../../core/di/app_scope";
import { definePage } from "../../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../../core/navigation/route_names";
import { customOrderConfirmDeps } from "../shared/custom_service_purchase_deps";
import {
  IslandCustomOrderConfirmController,
  readConfirmBundle,
} from "../shared/island_custom_order_confirm_controller";
import { IslandCustomOrderConfirmPage } from "./island_custom_order_confirm_page";

export const declaration = definePage("/island_custom_order_confirm", { key: "islandCustomOrderConfirm" });

export function bindIslandCustomOrderConfirm(inputs: RouteInputs, app: AppScope): void {
  // Read at binding time, outside the factory, because the controller and its dependencies both
  // need the bundle and must work on the same one. A problem while reading it would therefore
  // surface during binding and not when the page first asks for the controller.
  const bundle = readConfirmBundle(ArgumentRoutes.islandCustomOrderConfirm.read(inputs));
  app.registry.lazyPut(
    IslandCustomOrderConfirmController,
    () => new IslandCustomOrderConfirmController(bundle, customOrderConfirmDeps(app, bundle)),
  );
}

export const route = {
  page: IslandCustomOrderConfirmPage,
  binding: bindIslandCustomOrderConfirm,
} satisfies RouteModule;
