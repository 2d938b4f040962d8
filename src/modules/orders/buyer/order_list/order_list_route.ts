import type { AppScope } from "../../../../core/di/app_scope";
import { definePage } from "../../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../../core/navigation/route_entry";
import { OrderController } from "./order_controller";
import { OrderListActions } from "./order_list_actions";
import { orderControllerDeps, orderListActionDeps } from "./order_list_deps";
import { OrderListPage } from "./order_list_page";

// The own profile page's order entry pushes the order list as a page, by its page type.
export const declaration = definePage("OrderListPage", { key: "orderListPage" });

/**
 * The lists belong to the signed-in user and outlive the page: an opening reuses the ones an earlier opening
 * left registered. The cards' actions belong to this opening.
 */
export function bindOrderListPage(_inputs: RouteInputs, app: AppScope): void {
  const reused = app.registry.isRegistered(OrderController);
  app.registry.putIfAbsent(OrderController, () => new OrderController(orderControllerDeps(app)), {
    permanent: true,
    session: true,
  });
  const orders = app.registry.find(OrderController);
  app.registry.putFresh(OrderListActions, () => new OrderListActions(orders, orderListActionDeps(app), reused));
}

export const route = { page: OrderListPage, binding: bindOrderListPage } satisfies RouteModule;
