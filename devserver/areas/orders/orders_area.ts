/*
 * Gathers the order-related route groups into one area under the name "orders"; each registrar
 * gets the same router and the world as a function, which the refund handlers call anew on each
 * request to read current state.
 */
import type { StandinArea } from "../area";
import { creatorCustomOrderRoutes } from "./creator_custom_order_routes";
import { customOrderRoutes } from "./custom_order_routes";
import { customServiceRoutes } from "./custom_service_routes";
import { orderDetailRoutes } from "./order_detail_routes";
import { orderListRoutes } from "./order_list_routes";
import { refundRoutes } from "./refund_routes";

/** Orders, refunds and custom orders on both sides. */
export const ordersArea: StandinArea = {
  name: "orders",
  routes(r, { world }) {
    orderListRoutes(r, world);
    orderDetailRoutes(r, world);
    refundRoutes(r, world);
    customServiceRoutes(r, world);
    customOrderRoutes(r, world);
    creatorCustomOrderRoutes(r, world);
  },
};
