/*
 * Registers the legacy order list page under its path and key, and pairs the page with a binding
 * that puts its controller and actions in the registry as factories. Each factory builds its
 * dependencies from the app scope when it runs, so the binding itself constructs neither object.
 */
import type { AppScope } from "../../../../core/di/app_scope";
import { definePage } from "../../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../../core/navigation/route_names";
import { OrderHistoryActions } from "./order_history_actions";
import { OrderHistoryController } from "./order_history_controller";
import { orderHistoryActionDeps, orderHistoryDeps } from "./order_history_deps";
import { OrderHistoryPage } from "./order_history_page";

export const declaration = definePage("/order_list_legacy", { key: "orderListLegacy" });

export function bindOrderHistory(inputs: Pick<RouteInputs, "arguments" | "parameters">, app: AppScope): void {
  // Undefined when the route yields no arguments; it is passed on as it stands.
  const primarySegment = ArgumentRoutes.orderListLegacy.read(inputs)?.primaryOrderSegment;
  app.registry.lazyPut(OrderHistoryController, () => new OrderHistoryController(orderHistoryDeps(app, primarySegment)));
  app.registry.lazyPut(OrderHistoryActions, () => new OrderHistoryActions(orderHistoryActionDeps(app)));
}

export const route = { page: OrderHistoryPage, binding: bindOrderHistory } satisfies RouteModule;
