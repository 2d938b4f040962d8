/*
 * Declares the order notice list's path and registers its controller with dependencies built from
 * the app scope.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { orderNoticeDeps } from "../shared/notice_deps";
import { OrderNoticeController } from "../shared/order_notice_controller";
import { OrderNoticePage } from "./order_notice_page";

export const declaration = definePage("/message_order_notice", { key: "messageOrderNotice" });

export const route: RouteModule = {
  page: OrderNoticePage,
  // The dependencies are built inside the factory, together with the controller they belong to.
  binding: (_inputs, app) =>
    app.registry.lazyPut(OrderNoticeController, () => new OrderNoticeController(orderNoticeDeps(app))),
};
