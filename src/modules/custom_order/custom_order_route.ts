/*
 * Joins CustomOrderPage to a binding that registers its controller with the route's arguments. The
 * dependencies come from the same module that serves the creator's list, through a different
 * factory.
 */
import { Registry } from "../../core/di/registry";
import type { RouteInputs, RouteModule } from "../../core/navigation/route_entry";
import { customOrderListDeps } from "./creator_custom_order_list_deps";
import { CustomOrderController } from "./custom_order_controller";
import { CustomOrderPage } from "./custom_order_page";

export function bindCustomOrder(inputs: Pick<RouteInputs, "arguments">): void {
  Registry.putFresh(CustomOrderController, () => new CustomOrderController(inputs.arguments, customOrderListDeps()), {
    force: true,
  });
}

export const route = { page: CustomOrderPage, binding: bindCustomOrder } satisfies RouteModule;
