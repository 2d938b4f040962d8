import { trimText } from "../../../core/json/json_readers";
import type { MessageModel } from "../../../models/message/message";
import { formatRelativeTime } from "../../../utils/relative_time";

/** The notices whose card opens an order's page. */
const ORDER_JUMP_TYPES = new Set([
  "ISLAND_ORDER_DETAIL",
  "ISLAND_CUSTOM_ORDER_BUYER_DETAIL",
  "ISLAND_CUSTOM_ORDER_SELLER_DETAIL",
  "ORDER_DETAIL",
  "REFUND_DETAIL",
  "CUSTOM_SERVICE_ORDER",
]);

/** `text` trimmed and in capitals, as the server's kinds compare. */
export function upperText(text: string | undefined): string {
  return trimText(text ?? "").toUpperCase();
}

function _lines(text: string): string[] {
  return text.split(/[\n\r]/).map((l) => trimText(l));
}

/** Not empty, not "0" and not "null" in any case. */
export function hasValidJumpId(text: string | undefined): boolean {
  const t = trimText(text ?? "");
  return t !== "" && t !== "0" && t.toLowerCase() !== "null";
}

/** A custom order's id travels as an integer when it reads as one. */
export function customOrderArgs(id: string): { customOrderId: number | string } {
  return { customOrderId: /^\d+$/.test(id) && Number.isSafeInteger(Number(id)) ? Number(id) : id };
}

export function isCustomOrderNotice(n: MessageModel): boolean {
  return upperText(n.orderType) === "CUSTOM_SERVICE";
}

export function orderNoticeIcon(n: MessageModel): string {
  return isCustomOrderNotice(n)
    ? "/assets/message/order/icon_custom_order.png"
    : "/assets/message/order/icon_product_order.png";
}

export function orderNoticeKindLabel(n: MessageModel): string {
  return isCustomOrderNotice(n) ? "定制订单" : "商品订单";
}

export function orderNoticeTitle(n: MessageModel): string {
  const title = trimText(n.title ?? "");
  if (title !== "") return title;
  const first = _lines(trimText(n.content ?? ""))[0] ?? "";
  return first !== "" ? first : orderNoticeKindLabel(n);
}

export function orderNoticeBody(n: MessageModel): string {
  const title = trimText(n.title ?? "");
  const comment = trimText(n.commentContent ?? "");
  if (title !== "") return comment;
  const lines = _lines(comment).filter((l) => l !== "");
  return lines.length >= 2 ? lines.slice(1).join("\n") : comment;
}

export function orderNoticeTime(n: MessageModel): string {
  return formatRelativeTime(n.createTime, n.timeAgo);
}

export function contactActionLabel(n: MessageModel): string {
  return upperText(n.messageRole) === "SELLER" ? "联系用户" : "联系岛主";
}

export function canShowOrderContact(n: MessageModel): boolean {
  if (upperText(n.messageRole) === "AGENT") return false;
  return n.canShowOrderContact;
}

export function canViewOrderDetail(n: MessageModel): boolean {
  const j = upperText(n.jumpType);
  if (j === "" || j === "NONE") return false;
  return ORDER_JUMP_TYPES.has(j) && hasValidJumpId(n.jumpId);
}

/** The order a notice is about, for the tracker: its order's id when it opens one, else its own. */
export function orderNoticeOrderId(n: MessageModel): string {
  if (ORDER_JUMP_TYPES.has(upperText(n.jumpType)) && hasValidJumpId(n.jumpId)) return trimText(n.jumpId ?? "");
  return trimText(n.messageId ?? "");
}
