/*
 * Turns the loosely typed route values into one record with fixed fields for the creator's order
 * detail. Small readers each accept one kind of value and give undefined, an empty text or an
 * empty list for what they can't use, so a bad argument does not throw here. readCreatorOrderArgs
 * applies them field by field, resolving alternative keys first and then the few fields that
 * depend on others, such as the close reason and the delivery days.
 */
import type { CustomOrderPageRouteArgs } from "../../../../core/navigation/route_names";
import { CreatorPersonalOrderDetailVo } from "../../../../models/custom_order/creator_personal_order_detail";
import {
  CustomOrderCardStatus,
  CustomOrderPublicStatusWire,
  CustomOrderWorkAuditStatus,
} from "../../../../models/custom_order/custom_order_card_status";
import { CustomOrderDetailRules, type EffectiveModifyStatus } from "../../../../utils/custom_order_detail_rules";
import { fenToYuanPlain } from "../../../../utils/custom_order_money";

// The route arguments of the creator's custom-order detail, read tolerantly: camel and snake keys, numbers from
// numbers or numeric texts. Absent values stay empty: nothing invented is ever shown as the order's.

type Args = Readonly<Record<string, unknown>>;

/**
 * Only undefined and null are passed over. An empty text, 0 or false counts as found and hides the
 * keys after it, so the order of keys is their precedence.
 */
function _first(args: Args, keys: readonly string[]): unknown {
  for (const k of keys) if (args[k] !== undefined && args[k] !== null) return args[k];
  return undefined;
}

/** Absent stays none; other values as text, trimmed; empty is none. */
export function textArg(value: unknown): string | undefined {
  // Checked before String(), which would turn a missing value into the text "undefined" or "null".
  if (value === undefined || value === null) return undefined;
  const t = (typeof value === "string" ? value : String(value)).trim();
  return t === "" ? undefined : t;
}

function _intOf(value: unknown): number | undefined {
  // Numbers lose their fraction, so 3.9 gives 3, while the text "3.9" is refused by the pattern
  // below and gives none. NaN and the infinities give none too.
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === "string" && /^[+-]?\d+$/.test(value.trim())) return Number.parseInt(value.trim(), 10);
  return undefined;
}

/** An integer above 0, else none. */
export function positiveIntArg(value: unknown): number | undefined {
  const n = _intOf(value);
  return n !== undefined && n > 0 ? n : undefined;
}

/**
 * Unlike positiveIntArg this keeps 0, so an amount of zero stays distinct from a missing one.
 */
function _nonNegativeInt(value: unknown): number | undefined {
  const n = _intOf(value);
  return n !== undefined && n >= 0 ? n : undefined;
}

/**
 * Out of range is dropped, not clamped: 150 gives none rather than 100.
 */
function _percent(value: unknown): number | undefined {
  const n = _intOf(value);
  return n !== undefined && n >= 0 && n <= 100 ? n : undefined;
}

function _stringList(value: unknown): string[] {
  // Anything but an array gives a new empty list. Blank entries are removed, so positions may
  // differ from the list passed in.
  if (!Array.isArray(value)) return [];
  return value.map((v) => (v === undefined || v === null ? "" : String(v).trim())).filter((v) => v !== "");
}

/** "3天" gives 3. */
export function deliveryDaysFromText(text: string): number | undefined {
  // Takes the first run of digits and ignores the rest, so "3-5天" also gives 3; a text without
  // digits gives none.
  const m = /\d+/.exec(text.trim());
  return m === null ? undefined : Number.parseInt(m[0], 10);
}

export interface CreatorOrderArgs {
  customOrderId: string | undefined;
  orderStatus: CustomOrderCardStatus;
  /** The opener passed the order's state (a list's card does; a notice names only the id). */
  showsOrder: boolean;
  auditStatusWire: string | undefined;
  customStatusWire: string | undefined;
  /**
   * Filled from the refund's reject reason first, and from the audit's only when that key is
   * missing.
   */
  auditRejectReason: string | undefined;
  refundApplyDesc: string | undefined;
  refundReasonDesc: string | undefined;
  refundReasonText: string | undefined;
  refundType: string | undefined;
  refundStatus: string | undefined;
  refundApplyTime: string | undefined;
  refundPercentage: number | undefined;
  /**
   * In fen and not converted here, unlike the amounts named yuan below.
   */
  refundPriceFen: number | undefined;
  refundId: string | undefined;
  rejectReason: string | undefined;
  rejectRemark: string | undefined;
  closeReason: string | undefined;
  orderCancelType: string | undefined;
  orderCancelDesc: string | undefined;
  showPayActions: boolean;
  orderNo: string;
  serviceType: string;
  createTime: string;
  deliveryTime: string;
  deliveryDays: number | undefined;
  /**
   * Taken over as display text without any conversion; empty when absent.
   */
  payYuan: string;
  totalYuan: string;
  discountYuan: string;
  /**
   * Converted from the fen in paidModifyAmount; "0" when that is missing or not an integer.
   */
  paidModifyAmountYuan: string;
  creatorName: string;
  creatorId: string;
  creatorAvatarUrl: string;
  creatorIdentityId: string;
  serviceSpec: string | undefined;
  serviceTypeWire: string | undefined;
  imageNum: number | undefined;
  requirement: string;
  modifyRequirement: string;
  /**
   * Normalised from the passed text by the shared detail rules.
   */
  effectiveModifyStatus: EffectiveModifyStatus | undefined;
  effectiveModifyRejectReason: string | undefined;
  progressTime: string;
  completedDeliveryUrls: string[];
  finishedPaths: string[];
  /**
   * This and the seconds below stay undefined when not passed as integers, which lets the
   * count-down's fromArguments use its own defaults.
   */
  countdownTotalSeconds: number | undefined;
  remainingSeconds: number | undefined;
}

/**
 * Keeps a string exactly as passed, spaces included, where textArg would trim it. The fallback is
 * for missing values only; an empty string stays empty.
 */
function _plainText(value: unknown, fallback: string): string {
  return typeof value === "string" ? value : value === undefined || value === null ? fallback : String(value);
}

/** Reads the arguments the creator lists and notices open the detail with (the route's contract read the id). */
export function readCreatorOrderArgs(args: CustomOrderPageRouteArgs): CreatorOrderArgs {
  const a: Args = args.values;
  const t = (...keys: string[]) => textArg(_first(a, keys));
  const id = args.customOrderId;
  const orderStatus = CustomOrderCardStatus.fromWire(_first(a, ["orderStatus", "statusLabel"]));
  const orderCancelDesc = t("orderCancelDesc", "order_cancel_desc");
  // An explicit close reason wins, then the cancel description. Only without both is the cancel
  // reason's code looked up for display, and a code without a display text is shown as it stands.
  let closeReason = t("closeReason", "close_reason", "orderCancelDesc", "order_cancel_desc");
  if (closeReason === undefined) {
    const reason = t("orderCancelReason", "order_cancel_reason");
    if (reason !== undefined) {
      closeReason = CreatorPersonalOrderDetailVo.orderCancelReasonDisplayFromWire(reason) ?? reason;
    }
  }
  const rawRefundId = _first(a, ["refundId", "refund_id"]);
  // A numeric id loses any fraction before it becomes text, so 12.7 gives "12"; other values are
  // just trimmed.
  const refundId = typeof rawRefundId === "number" ? String(Math.trunc(rawRefundId)) : textArg(rawRefundId);
  // A value that is not text counts as empty, and empty becomes "3天" in the record. The days come
  // from a positive deliveryDays if there is one, else from that text, so with neither passed they
  // are 3.
  const deliveryTime = typeof a.deliveryTime === "string" ? a.deliveryTime : "";
  const paidModify = _intOf(a.paidModifyAmount);
  // An explicit boolean decides, even false on an order awaiting payment. Anything else, the text
  // "true" included, leaves it to the status.
  const showPay = typeof a.showPayActions === "boolean" ? a.showPayActions : orderStatus === "pendingPayment";
  // Stricter than the other numbers: a numeric text such as "60" or a fraction such as 12.5 is
  // refused, not converted.
  const total = Number.isInteger(a.countdownTotalSeconds) ? (a.countdownTotalSeconds as number) : undefined;
  const remaining = Number.isInteger(a.remainingSeconds) ? (a.remainingSeconds as number) : undefined;
  // Fields read through `t` or _first accept several keys; those taken straight from `a` know one
  // spelling. A missing or blank orderNo falls back on the order id, then on an empty text.
  // showsOrder looks at the raw keys because orderStatus holds a status even when none was passed.
  return {
    customOrderId: id,
    orderStatus,
    showsOrder: _first(a, ["orderStatus", "statusLabel"]) !== undefined,
    auditStatusWire: CustomOrderWorkAuditStatus.wireFrom(_first(a, ["auditStatus", "platformAuditStatus", "auditing"])),
    customStatusWire: CustomOrderPublicStatusWire.wireFrom(_first(a, ["customStatus", "custom_status"])),
    auditRejectReason: t(
      "refundRejectReason",
      "refund_reject_reason",
      "auditRejectReason",
      "platformAuditRejectReason",
    ),
    refundApplyDesc: t("refundApplyDesc", "refund_apply_desc"),
    refundReasonDesc: t("refundReasonDesc", "refund_reason_desc"),
    refundReasonText: t("refundReasonText", "refund_reason_text"),
    refundType: t("refundType", "refund_type"),
    refundStatus: t("refundStatus", "refund_status"),
    refundApplyTime: t("refundApplyTime", "refund_apply_time"),
    refundPercentage: _percent(_first(a, ["refundPercentage", "refund_percentage"])),
    refundPriceFen: _nonNegativeInt(_first(a, ["refundPrice", "refund_price"])),
    refundId,
    rejectReason: t("rejectReason", "reject_reason"),
    rejectRemark: t("rejectRemark", "reject_remark"),
    closeReason,
    orderCancelType: t("orderCancelType", "order_cancel_type"),
    orderCancelDesc,
    showPayActions: showPay,
    orderNo: textArg(typeof a.orderNo === "string" ? a.orderNo : undefined) ?? id ?? "",
    serviceType: _plainText(a.serviceType, ""),
    createTime: _plainText(a.createTime, ""),
    deliveryTime: deliveryTime === "" ? "3天" : deliveryTime,
    deliveryDays: positiveIntArg(a.deliveryDays) ?? deliveryDaysFromText(deliveryTime === "" ? "3天" : deliveryTime),
    payYuan: _plainText(a.payYuan, ""),
    totalYuan: _plainText(a.totalYuan, ""),
    discountYuan: _plainText(a.discountYuan, ""),
    paidModifyAmountYuan: paidModify === undefined ? "0" : fenToYuanPlain(paidModify, "0"),
    creatorName: _plainText(a.creatorName, ""),
    creatorId: _plainText(a.creatorId, ""),
    creatorAvatarUrl: _plainText(a.creatorAvatarUrl, ""),
    creatorIdentityId: _plainText(a.creatorIdentityId, ""),
    serviceSpec: textArg(a.serviceSpec),
    serviceTypeWire: textArg(a.serviceTypeWire),
    imageNum: positiveIntArg(a.imageNum),
    requirement: _plainText(a.requirement, ""),
    modifyRequirement: t("modifyRequirement", "modify_requirement", "modifyDesc", "modify_desc") ?? "",
    effectiveModifyStatus: CustomOrderDetailRules.normalizeEffectiveModifyStatus(
      t("effectiveModifyStatus", "effective_modify_status"),
    ),
    effectiveModifyRejectReason: t(
      "effectiveModifyRejectReason",
      "effective_modify_reject_reason",
      "modifyRejectReason",
      "modify_reject_reason",
    ),
    progressTime: _plainText(a.progressTime, ""),
    completedDeliveryUrls: _stringList(a.completedDeliveryImageUrls),
    finishedPaths: _stringList(a.inProductionFinishedMaterialPaths),
    countdownTotalSeconds: total,
    remainingSeconds: remaining,
  };
}
