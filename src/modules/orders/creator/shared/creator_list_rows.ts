import type { UserCustomOrderListItem } from "../../../../models/custom_order/user_custom_order_list_item";
import { CustomOrderListDeadline } from "../../../../utils/custom_order_list_deadline";
import { fenToYuanPlain } from "../../../../utils/custom_order_money";

// What both creator lists read of a row: sameness, the amount beside the coin and the detail's opening arguments.

/** A decimal id above zero, else none. */
export function positiveOrderId(id: string | undefined): string | undefined {
  return id !== undefined && /^\d+$/.test(id) && !/^0+$/.test(id) ? id : undefined;
}

/** Same order: equal ids when both carry one, else the same order number. */
export function sameCreatorOrder(a: UserCustomOrderListItem, b: UserCustomOrderListItem): boolean {
  if (a.customOrderId !== undefined && b.customOrderId !== undefined) return a.customOrderId === b.customOrderId;
  const no = a.orderNo.trim();
  return no !== "" && no === b.orderNo.trim();
}

/** The amount beside the coin: the server's display text, else the fen in yuan with two decimals. */
export function creatorListPayYuanText(row: UserCustomOrderListItem): string {
  const shown = (row.actualAmountDisplay ?? "").trim();
  if (shown !== "") return shown;
  const text = (row.amount ?? "").trim();
  return fenToYuanPlain(/^-?\d+$/.test(text) ? Number.parseInt(text, 10) : 0, "0.00");
}

/**
 * What the creator's detail opens with from a list row; the older list leaves out the revision status.
 */
export function creatorOrderDetailArgs(
  row: UserCustomOrderListItem,
  now: Date,
  { withModifyStatus }: { withModifyStatus: boolean },
): Record<string, unknown> {
  const trimmed = (t: string | undefined) => (t ?? "").trim();
  const args: Record<string, unknown> = {
    orderStatus: row.detailOrderStatusWire,
    showPayActions: row.uiStatus === "pendingPayment",
    orderNo: row.orderNo,
    serviceType: trimmed(row.serviceType) === "" ? "-" : trimmed(row.serviceType),
    createTime: row.createTime,
    payYuan: creatorListPayYuanText(row),
    creatorName: row.creatorName,
    creatorAvatarUrl: row.creatorAvatarUrl ?? "",
  };
  const put = (key: string, value: string | undefined) => {
    if (trimmed(value) !== "") args[key] = trimmed(value);
  };
  put("payTime", row.paidAt);
  put("serviceTypeWire", row.serviceTypeWire);
  put("serviceSpec", row.serviceSpec);
  if (row.imageNum !== undefined) args.imageNum = row.imageNum;
  if (row.detailWorkAuditStatusWire !== undefined) args.auditStatus = row.detailWorkAuditStatusWire;
  put("customStatus", row.customStatus);
  if (withModifyStatus) put("effectiveModifyStatus", row.effectiveModifyStatus);
  if (row.freeRevisions !== undefined) args.freeRevisions = row.freeRevisions;
  if (row.totalRevisions !== undefined) args.totalRevisions = row.totalRevisions;
  const r = CustomOrderListDeadline.remainingSecondsFromDuration(CustomOrderListDeadline.remainingDuration(row, now));
  const s = row.uiStatus;
  if (s === "pendingAccept" || s === "pendingRevision" || row.showsModifyingPaidRevisionDeadline) {
    args.remainingSeconds = r;
    args.countdownTotalSeconds = r;
  } else if (row.isInProductionRefundApplied) {
    args.refundStatus = trimmed(row.refundStatusText) || "REFUND_PENDING";
    if (row.refundApplyTimeDisplay !== undefined) args.refundApplyTime = row.refundApplyTimeDisplay;
    args.countdownTotalSeconds = 86_400;
    args.remainingSeconds = row.refundAuditRemainingSeconds(now);
  } else if (row.statusCountdownSeconds !== undefined && !row.isModifyingWithinFreeRevisionQuota) {
    args.remainingSeconds = r;
    args.countdownTotalSeconds = r;
  }
  if (row.previewWorkUrls.length > 0) args.completedDeliveryImageUrls = [...row.previewWorkUrls];
  if (row.contactImIdentityId !== undefined) args.creatorIdentityId = row.contactImIdentityId;
  const id = positiveOrderId(row.customOrderId);
  if (id !== undefined) args.customOrderId = Number(id);
  return args;
}
