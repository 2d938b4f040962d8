import type { IslandRefundModel } from "../../../../models/order/island_refund";
import { fenToYuanFixed2, readFen } from "../../../../utils/money";

const LIST_TIME = /^\d{4}-(\d{2}-\d{2}) (\d{2}:\d{2})(:\d{2})?$/;

/** "MM-dd HH:mm" of an application time "yyyy-MM-dd HH:mm:ss"; a time of another shape as it came. */
export function applicationCardTime(applyForTime: string): string {
  const t = applyForTime.trim();
  const m = LIST_TIME.exec(t);
  return m === null ? t : `${m[1]} ${m[2]}`;
}

/** The red rule line under an application, by its kind and tab; none when empty. */
export function refundListStatusHint(record: IslandRefundModel, pendingTab: boolean): string {
  if (record.orderType?.trim() === "CUSTOM_SERVICE") return pendingTab ? "24小时内完成审核" : "";
  const rule = record.getRefundStatusText;
  if (pendingTab) return rule;
  return rule === "10分钟内自动退款" ? rule : "";
}

const ORDER_TYPE_LABELS: Readonly<Record<string, string>> = {
  JOIN_ISLAND: "加入岛屿费用",
  BUY_ISLAND_POST: "购买岛屿帖子费用",
  BUY_WECHAT_CONTACT: "购买微信费用",
  UPGRADE_ISLAND_VIP: "升级岛屿VIP费用",
  UPGRADE_ISLAND_GUEST: "升级岛屿嘉宾费用",
  CUSTOM_SERVICE: "定制服务费用",
  BUY_MEMBER_COMBO: "购买会员套餐费用",
};

export function refundItemLabel(orderType: string | undefined): string {
  const t = orderType?.trim() ?? "";
  if (t === "") return "--";
  return Object.hasOwn(ORDER_TYPE_LABELS, t) ? ORDER_TYPE_LABELS[t] : t;
}

export function refundShareText(percentage: number): string {
  return percentage === 100 ? "全额退款" : `退款${percentage}%`;
}

/** "¥19.90" of whole fen; an absent amount is ¥0.00 and one that is no whole fen "¥--", never a guess. */
export function refundPriceText(fen: string | undefined): string {
  const t = fen?.trim() ?? "";
  if (t === "") return "¥0.00";
  const whole = readFen(t);
  return whole === undefined ? "¥--" : `¥${fenToYuanFixed2(whole)}`;
}

/** The channel the coins went back by; "BALANCE" is the bank-card label the service has always shown. */
export function refundTypeText(type: string | undefined): string {
  const t = type?.trim() ?? "";
  if (t === "BALANCE") return "银行卡";
  if (t === "ALIPAY") return "支付宝";
  return t;
}

export function stringOrUnfilled(text: string | undefined): string {
  const t = text?.trim() ?? "";
  return t === "" ? "未填写" : t;
}
