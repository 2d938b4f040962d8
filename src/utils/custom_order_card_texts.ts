import type { CustomOrderCardStatus } from "../models/custom_order/custom_order_card_status";
import { CustomOrderPublicStatusWire, CustomOrderRefundStatus } from "../models/custom_order/custom_order_card_status";
import type { UserCustomOrderListItem } from "../models/custom_order/user_custom_order_list_item";
import { AppColors } from "../theme/app_colors";

/** The simplified status of a custom-order card. */
export type CustomOrderPublicStatus =
  "pendingPayment" | "pendingAccept" | "inProduction" | "pendingConfirm" | "completed" | "refunded";

export type CustomOrderExtraTimeRow = { readonly label: string; readonly value: string };

const SERVICE_TYPE_LABELS: Readonly<Record<string, string>> = {
  CUSTOM_DANCE: "定制舞蹈",
  EXCLUSIVE_BLESSING: "专属祝福",
  STORY_PERFORMANCE: "剧情表演",
  INTERACTIVE_RESPONSE: "互动回应",
  CUSTOM_CONTENT: "自定义内容",
  CUSTOM_PHOTO: "定制照片",
};

const SPEC_TAGS: Readonly<Record<string, string>> = {
  TEN_TO_THIRTY: "10-30s",
  THIRTY_TO_SIXTY: "30-60s",
  OVER_SIXTY: "60s+",
};

const SPEC_IN_TITLE = /(\d+\s*[-~至到]\s*\d+\s*s|\d+张|\d+\s*秒)/i;

function _t(text: string | null | undefined): string | undefined {
  const t = text?.trim() ?? "";
  return t === "" ? undefined : t;
}

/** The card's title: the service type's name, else the first word of the service title, else "定制服务". */
export function customOrderTitle(item: UserCustomOrderListItem): string {
  const wire = _t(item.serviceTypeWire);
  if (wire !== undefined && Object.hasOwn(SERVICE_TYPE_LABELS, wire)) return SERVICE_TYPE_LABELS[wire];
  const title = _t(item.serviceType);
  return title === undefined ? "定制服务" : title.split(/\s+/)[0];
}

/** The short size tag beside the title ("10-30s", "6张"); none when nothing tells the size. */
export function customOrderSpecTag(item: UserCustomOrderListItem): string | undefined {
  const spec = (_t(item.serviceSpec) ?? "").toUpperCase();
  if (Object.hasOwn(SPEC_TAGS, spec)) return SPEC_TAGS[spec];
  if (spec === "IMAGE_NUMBER" || spec === "SINGLE") {
    return item.imageNum !== undefined && item.imageNum >= 1 ? `${item.imageNum}张` : undefined;
  }
  const match = SPEC_IN_TITLE.exec(_t(item.serviceType) ?? "");
  return match === null ? undefined : match[1].replaceAll(" ", "");
}

const CARD_TO_PUBLIC: Readonly<Record<CustomOrderCardStatus, CustomOrderPublicStatus>> = {
  pendingPayment: "pendingPayment",
  pendingAccept: "pendingAccept",
  inProduction: "inProduction",
  auditing: "inProduction",
  modifying: "inProduction",
  pendingConfirm: "pendingConfirm",
  pendingRevision: "pendingConfirm",
  completed: "completed",
  closed: "refunded",
};

const WIRE_TO_PUBLIC: Readonly<Record<CustomOrderPublicStatusWire, CustomOrderPublicStatus>> = {
  pending: "pendingAccept",
  inProgress: "inProduction",
  pendingConfirm: "pendingConfirm",
  completed: "completed",
  refunded: "refunded",
};

/** The public status a card shows; a refund that went through wins unless the work was delivered. */
export function customOrderPublicStatus(item: UserCustomOrderListItem): CustomOrderPublicStatus | undefined {
  const publicStatus = CustomOrderPublicStatusWire.fromWire(item.customStatus);
  const refunded = CustomOrderRefundStatus.fromWire(item.refundStatusText) === "success";
  if (refunded && publicStatus !== "pendingConfirm" && publicStatus !== "completed") return "refunded";
  if (publicStatus !== undefined) return WIRE_TO_PUBLIC[publicStatus];
  return CARD_TO_PUBLIC[item.uiStatus];
}

const STATUS_COLOURS: Readonly<Record<CustomOrderPublicStatus, string>> = {
  pendingAccept: AppColors.pinkSoft,
  inProduction: AppColors.paidGreen,
  pendingConfirm: AppColors.auditAmber,
  pendingPayment: AppColors.textDisabled,
  completed: AppColors.textDisabled,
  refunded: AppColors.textDisabled,
};

export function customOrderPublicStatusColor(status: CustomOrderPublicStatus | undefined): string | undefined {
  return status === undefined ? undefined : STATUS_COLOURS[status];
}

/** At most one more time row under the order time, as the server wrote it. */
export function customOrderExtraTimeRows(
  item: UserCustomOrderListItem,
  status: CustomOrderPublicStatus | undefined,
): CustomOrderExtraTimeRow[] {
  const first = (label: string, ...values: (string | undefined)[]): CustomOrderExtraTimeRow[] => {
    const value = values.map(_t).find((v) => v !== undefined);
    return value === undefined ? [] : [{ label, value }];
  };
  switch (status) {
    case "pendingAccept":
    case "inProduction":
      return first("支付时间", item.paidAt, item.createTime);
    case "pendingConfirm":
      return first("作品上传时间", item.customStatusTime, item.paidAt);
    case "completed":
      return first("交易完成时间", item.completeTime, item.customStatusTime, item.paidAt);
    case "refunded":
      return first("退款完成时间", item.refundProcessTime, item.customStatusTime, item.paidAt);
    default:
      return [];
  }
}

const CHIP_LABELS: Readonly<Partial<Record<CustomOrderCardStatus, string>>> = {
  pendingAccept: "待接单",
  inProduction: "制作中",
  pendingConfirm: "待确认",
  completed: "已完成",
  closed: "已退款",
};

export function customOrderChipLabel(status: CustomOrderCardStatus | undefined): string {
  return status === undefined ? "全部" : (CHIP_LABELS[status] ?? "全部");
}
