/*
 * Turns a buyer's orders into the wording and colours of the order history: status, order number,
 * type, pay time and the deadline chip. The functions share no changing state and work from the
 * order they are given; the chip also needs the current time, which its caller passes in.
 */
import type { CustomOrderCardStatus } from "../../../../models/custom_order/custom_order_card_status";
import type { UserCustomOrderListItem } from "../../../../models/custom_order/user_custom_order_list_item";
import type { OrderModel } from "../../../../models/order/order";
import { AppColors } from "../../../../theme/app_colors";
import { CustomOrderListDeadline } from "../../../../utils/custom_order_list_deadline";
import { fenToYuanText } from "../../shared/island_order_facts";

const CUSTOM_STATUS: Readonly<Record<CustomOrderCardStatus, { label: string; colour: string }>> = {
  pendingPayment: { label: "待支付", colour: AppColors.reviewOrange },
  pendingAccept: { label: "待接单", colour: AppColors.orderHistoryOrange },
  inProduction: { label: "制作中", colour: AppColors.orderHistoryBlue },
  auditing: { label: "平台审核", colour: AppColors.orderStateCyan },
  pendingConfirm: { label: "待确认", colour: AppColors.pink },
  pendingRevision: { label: "待受理修改", colour: AppColors.orderHistoryTeal },
  modifying: { label: "修改中", colour: AppColors.orderStatePeriwinkle },
  completed: { label: "已完成", colour: AppColors.orderHistoryGreen },
  closed: { label: "已关闭", colour: AppColors.textTertiary },
};

export function historyCustomStatus(item: UserCustomOrderListItem): { label: string; colour: string } {
  // If uiStatus holds a value outside the table at run time, the order reads as closed instead of
  // failing on undefined.
  const s = CUSTOM_STATUS[item.uiStatus] ?? CUSTOM_STATUS.closed;
  // A refund under review changes the label but keeps the colour of the underlying status.
  return item.isInProductionRefundApplied ? { label: "制作中-退款审核", colour: s.colour } : s;
}

export function historyIslandStatusColour(orderStatus: string): string {
  if (orderStatus === "PENDING") return AppColors.reviewOrange;
  if (orderStatus === "PAID" || orderStatus === "SETTLEMENT") return AppColors.successGreen;
  if (orderStatus === "REFUNDED") return AppColors.refundMint;
  return AppColors.primaryText;
}

export function historyOrderNoText(order: OrderModel): string {
  // With || a blank string falls through as well as a missing one: orderNo "  " and id "7" give
  // "7".
  return order.orderNo?.trim() || order.id?.trim() || "-";
}

export function historyOrderTypeText(order: OrderModel): string {
  return order.orderAmount === "0" ? `${order.displayOrderType}（免费）` : order.displayOrderType;
}

/** The pay time row: none while unpaid or when the server sent none. */
export function historyPayTime(order: OrderModel): string | undefined {
  const t = order.orderPayTime?.trim() ?? "";
  return order.orderStatus === "PENDING" || t === "" ? undefined : t;
}

export const historyYuan = fenToYuanText;

const VIEW_DETAIL_STATUSES: ReadonlySet<CustomOrderCardStatus> = new Set([
  "pendingPayment",
  "pendingAccept",
  "inProduction",
  "pendingRevision",
]);

/** The deadline chip's text, or undefined where the card shows "查看详细". */
export function historyDeadlineChip(item: UserCustomOrderListItem, now: Date): string | undefined {
  const s = item.uiStatus;
  if (VIEW_DETAIL_STATUSES.has(s)) return undefined;
  // Beyond this point a modifying item has a paid revision deadline to show, hence its own wording
  // below.
  if (s === "modifying" && !item.showsModifyingPaidRevisionDeadline) return undefined;
  // Compared with undefined, not tested for truth, so a countdown of 0 seconds goes on to be
  // formatted.
  if (item.statusCountdownSeconds === undefined) return undefined;
  const remaining = CustomOrderListDeadline.remainingDuration(item, now);
  return CustomOrderListDeadline.formatActionText(s === "modifying" ? "修改时限见详情" : "详情", remaining);
}
