/*
 * Connects the order history page to its binding. The binding reads the primary segment from the
 * route's arguments once, then registers factories for the controller and its actions.
 */
import { Registry } from "../../core/di/registry";
import type { RouteInputs, RouteModule } from "../../core/navigation/route_entry";
import { OrderHistoryActions } from "./order_history_actions";
import { OrderHistoryController, primarySegmentArgument } from "./order_history_controller";
import { orderHistoryActionDeps, orderHistoryDeps } from "./order_history_deps";
import { OrderHistoryPage } from "./order_history_page";

export function bindOrderHistory(inputs: Pick<RouteInputs, "arguments">): void {
  const primarySegment = primarySegmentArgument(inputs.arguments);
  // The factory closes over the segment already read, so the controller gets this opening's value
  // whenever it is built.
  Registry.lazyPut(OrderHistoryController, () => new OrderHistoryController(orderHistoryDeps(primarySegment)));
  Registry.lazyPut(OrderHistoryActions, () => new OrderHistoryActions(orderHistoryActionDeps()));
}

export const route = { page: OrderHistoryPage, binding: bindOrderHistory } satisfies RouteModule;
