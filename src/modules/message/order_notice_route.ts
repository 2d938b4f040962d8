/*
 * Binds the order notice page to a lazily registered controller, whose deps are made inside the
 * factory and so only when it runs.
 */
import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { orderNoticeDeps } from "./notice_deps";
import { OrderNoticeController } from "./order_notice_controller";
import { OrderNoticePage } from "./order_notice_page";

export const route: RouteModule = {
  page: OrderNoticePage,
  binding: () => Registry.lazyPut(OrderNoticeController, () => new OrderNoticeController(orderNoticeDeps())),
};
