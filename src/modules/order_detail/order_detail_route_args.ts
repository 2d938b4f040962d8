import { isJsonObject, textFormOf } from "../../core/json/json_readers";
import { OrderModel } from "../../models/order_model";

/**
 * The "orderId" argument of an order detail: decimal digits only, else empty (the page then says "订单编号无效").
 * An id such as "12/../x" or "12?y=" never reaches a request path.
 */
export function detailRouteOrderId(args: unknown): string {
  if (!isJsonObject(args)) return "";
  const raw = args.orderId;
  const text = (typeof raw === "string" ? raw : (textFormOf(raw) ?? "")).trim();
  return /^\d+$/.test(text) ? text : "";
}

/** The list row the detail was opened from, only when it really is one. */
export function detailRouteListOrder(args: unknown): OrderModel | undefined {
  if (args === null || typeof args !== "object") return undefined;
  const row = (args as Record<string, unknown>).listOrder;
  return row instanceof OrderModel ? row : undefined;
}
