import type { CustomOrderDetailProgressRow } from "../../../../models/custom_order/custom_order_material";

const TIMED_OUT = "超时未接单，订单已自动取消";
const REJECTED = "已拒绝该订单";
const CANCELLED = "订单已取消";

const CLOSE_TYPES: Record<string, { sentence: string; label: string }> = {
  TALENT_REJECT: { sentence: "达人拒绝该订单，订单已关闭", label: "达人拒单" },
  USER_CANCEL: { sentence: "订单已取消", label: "用户取消" },
  TIMEOUT: { sentence: "超时未接单，订单已自动取消", label: "超时未接单" },
  TIMEOUT_ACCEPT: { sentence: "超时未支付，订单已自动取消", label: "超时未支付" },
  REFUND_TIMEOUT: { sentence: "退款审核超时，订单已关闭", label: "退款审核超时" },
  USER_REFUND: { sentence: "用户申请退款，订单已关闭", label: "用户申请退款" },
  PLATFORM_REFUND: { sentence: "平台退款，订单已关闭", label: "平台退款" },
};

/** A close type as the server may spell it ("talent-reject"), in one spelling; "" when none. */
export function normalisedCloseType(type: string | undefined): string {
  return (type ?? "").trim().toUpperCase().replaceAll("-", "_");
}

/** The status card's sentence (`sentence`) or the order card's short label for a close type; none when unknown. */
export function closeTypeText(type: string | undefined, sentence: boolean): string | undefined {
  const known = CLOSE_TYPES[normalisedCloseType(type)];
  if (known === undefined) return undefined;
  return sentence ? known.sentence : known.label;
}

const hasAny = (text: string, words: readonly string[]) => words.some((w) => text.includes(w));

/** Why an order closed, read from a reason code or a Chinese reason text; none when neither says. */
export function closeReasonFromWireOrText(text: string | undefined): string | undefined {
  const c = (text ?? "").trim();
  if (c === "") return undefined;
  const u = c.toUpperCase().replaceAll("-", "_");
  if (c.includes("超时") && hasAny(c, ["未接单", "自动关闭", "自动取消"])) return TIMED_OUT;
  if (hasAny(c, ["拒单", "拒绝接单"])) return REJECTED;
  if (hasAny(c, ["取消", "关闭"]) && !hasAny(c, ["自动", "超时"])) return c.includes("拒") ? REJECTED : CANCELLED;
  if (u.includes("TIMEOUT") && hasAny(u, ["ACCEPT", "PENDING", "ORDER", "WAIT"])) return TIMED_OUT;
  if (u === "AUTO_CLOSE" || u === "SYSTEM_CLOSE" || u.includes("AUTO_CANCEL")) return TIMED_OUT;
  if (hasAny(u, ["REJECT", "REFUSE", "DENY"])) return REJECTED;
  if (u.includes("CANCEL") && hasAny(u, ["USER", "BUYER", "MEMBER", "CUSTOMER"])) return CANCELLED;
  return undefined;
}

/** Why an order closed, read from a timeline row's title and remark; none when they do not say. */
export function closeReasonFromProgressText(title: string, remark: string | undefined): string | undefined {
  const s = `${title.trim()} ${(remark ?? "").trim()}`.trim();
  if (s === "") return undefined;
  if (s.includes("超时") && hasAny(s, ["未接单", "自动关闭", "自动取消"])) return TIMED_OUT;
  if (hasAny(s, ["拒单", "拒绝接单"]) || (s.includes("已拒绝") && s.includes("订单"))) return REJECTED;
  if (hasAny(s, ["取消", "关闭订单"])) return CANCELLED;
  return undefined;
}

/** The closed order's subtitle: its close type, its close reason, the newest timeline row that says, or a default. */
export function closedOrderSubtitle(
  closeType: string | undefined,
  closeReason: string | undefined,
  rows: readonly CustomOrderDetailProgressRow[],
): string {
  const byType = closeTypeText(closeType, true);
  if (byType !== undefined) return byType;
  const byReason = closeReasonFromWireOrText(closeReason);
  if (byReason !== undefined) return byReason;
  for (let i = rows.length - 1; i >= 0; i--) {
    const row = rows[i];
    if (row === undefined) continue;
    const found = closeReasonFromWireOrText(row.statusCode) ?? closeReasonFromProgressText(row.title, row.remark);
    if (found !== undefined) return found;
  }
  return CANCELLED;
}
