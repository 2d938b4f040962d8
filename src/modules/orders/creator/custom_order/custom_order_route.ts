/*
 * Connects the "/custom_order" path to its page. Opening the route runs the binding, which reads
 * the route's arguments and registers a new list controller in the app's registry; the page then
 * looks that controller up, so the binding has to run first.
 */
import type { AppScope } from "../../../../core/di/app_scope";
import { definePage } from "../../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../../core/navigation/route_names";
import { customOrderListDeps } from "../shared/creator_custom_order_list_deps";
import { CustomOrderController } from "../shared/custom_order_controller";
import { CustomOrderPage } from "./custom_order_page";

export const declaration = definePage("/custom_order", { key: "customOrder" });

export function bindCustomOrder(inputs: Pick<RouteInputs, "arguments" | "parameters">, app: AppScope): void {
  // Absent arguments become an empty object, so the controller's constructor gets an object either
  // way.
  const args = ArgumentRoutes.customOrder.read(inputs) ?? {};
  app.registry.putFresh(CustomOrderController, () => new CustomOrderController(args, customOrderListDeps(app)), {
    force: true,
  });
}

export const route = { page: CustomOrderPage, binding: bindCustomOrder } satisfies RouteModule;
