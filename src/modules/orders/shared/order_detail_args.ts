import type { IdRouteArgs } from "../../../core/navigation/route_names";
import { OrderModel } from "../../../models/order/order";

/** What an island order's detail route read: the checked id ("" when unusable) and whatever the opener passed along. */
export type OrderDetailArgs = IdRouteArgs<"orderId">;

/** The order the detail opens on, with the list row it came from only when it really is one. */
export function openedOrder(args: OrderDetailArgs | undefined): { orderId: string; listOrder: OrderModel | undefined } {
  const row = args?.listOrder;
  return { orderId: args?.orderId ?? "", listOrder: row instanceof OrderModel ? row : undefined };
}
