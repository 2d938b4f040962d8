/*
 * Declares the address and key of the order notice detail page and ties the page to its
 * controller.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { OrderNoticeDetailController } from "./order_notice_detail_controller";
import { buildOrderNoticeDetailDeps } from "./order_notice_detail_deps";
import { OrderNoticeDetailPage } from "./order_notice_detail_page";

export const declaration = definePage("/message_order_notice_detail", { key: "messageOrderNoticeDetail" });

export const route: RouteModule = {
  page: OrderNoticeDetailPage,
  binding: (inputs, app) => {
    // Read once while binding, so the factory below closes over the item of this very navigation.
    const deps = buildOrderNoticeDetailDeps(inputs);
    app.registry.lazyPut(OrderNoticeDetailController, () => new OrderNoticeDetailController(deps));
  },
};
