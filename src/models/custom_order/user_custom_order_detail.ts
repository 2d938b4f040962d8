import { isJsonObject, trimText } from "../../core/json/json_readers";
import { type FenReading, fenReadingOf } from "../../utils/custom_order_money";
import { readFen, readPercent } from "../../utils/money";
import { recordOf } from "../shared/record";
import {
  type CustomOrderAmountKey,
  CustomOrderDetailReader,
  contactImIdentityIdOf,
  rejectReasonTextAmong,
} from "./creator_personal_order_detail";
import {
  CustomOrderCardStatus,
  CustomOrderPublicStatusWire,
  CustomOrderWorkAuditStatus,
} from "./custom_order_card_status";
import type { CustomOrderMaterialVo, CustomServiceOrderTimeNodeVo } from "./custom_order_material";
import { MODIFY_REQUIREMENT_KEYS, normalisedOrderWire, type OrderProgressVo } from "./order_progress";
import { PaidModifyRefundVo } from "./user_custom_order_refund_detail";

const _REFUND_REASONS: ReadonlySet<string> = new Set([
  "NOT_NEEDED",
  "WRONG_ORDER",
  "SLOW_RESPONSE",
  "SLOW_PROGRESS",
  "BAD_ATTITUDE",
  "TIMEOUT_GIVE_UP",
  "TALENT_TIMEOUT",
  "TIMEOUT_NO_MODIFY",
  "TIMEOUT_NO_CONTACT",
  "TALENT_CANNOT_MODIFY",
  "PLATFORM_TALENT_VIOLATION",
  "PLATFORM_TALENT_ACCEPT_TIMEOUT",
  "PLATFORM_TALENT_TIMEOUT",
  "PLATFORM_USER_COMPLAINT",
  "PLATFORM_MUTUAL_AGREEMENT",
  "OTHER",
]);

const _IN_PRODUCTION_WIRES: ReadonlySet<string> = new Set(["IN_PROGRESS", "IN_PRODUCTION", "MAKING"]);

export type UserCustomOrderDetailFields = {
  readonly customOrderId?: string;
  /** The main order that carries the payment. */
  readonly orderId?: string;
  readonly paymentOrderId?: string;
  readonly orderNo?: string;
  readonly orderStatus?: string;
  /** "PENDING", "IN_PROGRESS", "PENDING_CONFIRM", "COMPLETED" or "REFUNDED". */
  readonly customStatus?: string;
  /** The platform's audit of the delivered work, as sent. */
  readonly auditing?: string;
  readonly pendingModify?: boolean;
  readonly modifying?: boolean;
  readonly customStatusTime?: string;
  readonly serviceType?: string;
  readonly serviceSpec?: string;
  readonly imageNum?: number;
  readonly servicePackageDesc?: string;
  readonly createTime?: string;
  readonly deliveryDays?: number;
  readonly orderAcceptanceTimeLimit?: number;
  /** Amounts in fen. */
  readonly orderAmount?: number;
  readonly discountAmount?: number;
  readonly totalDiscountAmount?: number;
  readonly platformCouponAmount?: number;
  readonly platformCouponAmountDisplay?: string;
  readonly islandCouponAmount?: number;
  readonly islandCouponAmountDisplay?: string;
  readonly totalAmount?: number;
  readonly totalAmountDisplay?: string;
  readonly actualAmount?: number;
  readonly actualAmountDisplay?: string;
  readonly requirementDesc?: string;
  readonly effectiveModifyRequirement?: string;
  readonly effectiveModifyStatus?: string;
  readonly effectiveModifyRejectReason?: string;
  readonly modifyRequirement?: string;
  /** The creator. */
  readonly personalIdentityId?: string;
  readonly contactIdentityId?: string;
  readonly personalAvatar?: string;
  readonly islandAvatar?: string;
  readonly personalNickname?: string;
  readonly freeRevisions?: number;
  readonly totalRevisions?: number;
  readonly paidModifyAmount?: number;
  readonly paidModifyAmountDisplay?: string;
  readonly exceedingLimitModifyingFee?: number;
  readonly orderCancelType?: string;
  readonly orderCancelReason?: string;
  readonly orderCancelDesc?: string;
  readonly refundStatus?: string;
  readonly refundReason?: string;
  readonly refundReasonDesc?: string;
  readonly refundRemarks?: string;
  readonly refundReasonText?: string;
  readonly refundApplyTime?: string;
  readonly refundProcessTime?: string;
  readonly refundPercentage?: number;
  readonly refundPrice?: number;
  readonly refundRejectReason?: string;
  readonly progressList: readonly OrderProgressVo[];
  readonly workList: readonly CustomOrderMaterialVo[];
  readonly completedProductUrls: readonly string[];
  /** Seconds left before the deadline of the current state. */
  readonly statusCountdownSeconds?: number;
  readonly hasPaidModifyRefund?: boolean;
  readonly paidModifyRefund?: PaidModifyRefundVo;
  readonly timeList: readonly CustomServiceOrderTimeNodeVo[];
  /** The amounts the reply sent but that could not be read, by field; absent when none. */
  readonly unreadableMoney?: readonly string[];
};

/** The buyer's view of one custom order. */
export class UserCustomOrderDetailVo extends recordOf<UserCustomOrderDetailFields>() {
  static fromJson(json: unknown): UserCustomOrderDetailVo {
    const r = new CustomOrderDetailReader(json, "UserCustomOrderDetailVo");
    const refund = r.raw("paidModifyRefund", "paid_modify_refund");
    return new UserCustomOrderDetailVo({
      customOrderId: r.id("customOrderId", "custom_order_id"),
      orderId: r.id("orderId", "order_id", "mainOrderId", "main_order_id"),
      paymentOrderId: r.text(
        "paymentOrderId",
        "payment_order_id",
        "payOrderId",
        "pay_order_id",
        "platformOrderId",
        "platform_order_id",
      ),
      orderNo: r.text("orderNo", "order_no"),
      orderStatus: r.text("orderStatus", "order_status"),
      customStatus: r.publicStatus("customStatus", "custom_status"),
      auditing: r.text("auditing"),
      pendingModify: r.flag("pendingModify", "pending_modify"),
      modifying: r.flag("modifying"),
      customStatusTime: r.text("customStatusTime", "custom_status_time"),
      serviceType: r.text("serviceType", "service_type"),
      serviceSpec: r.text("serviceSpec", "service_spec"),
      imageNum: r.int("imageNum", "image_num", "imageNumber", "image_number"),
      servicePackageDesc: r.text("servicePackageDesc", "service_package_desc"),
      createTime: r.text("createTime", "create_time"),
      deliveryDays: r.int("deliveryDays", "delivery_days"),
      orderAcceptanceTimeLimit: r.int("orderAcceptanceTimeLimit", "order_acceptance_time_limit"),
      orderAmount: r.fen("orderAmount", "order_amount"),
      discountAmount: r.fen("discountAmount", "discount_amount"),
      totalDiscountAmount: r.fen("totalDiscountAmount", "total_discount_amount"),
      platformCouponAmount: readFen(r.raw("platformCouponAmount", "platform_coupon_amount")),
      platformCouponAmountDisplay: r.text("platformCouponAmountDisplay", "platform_coupon_amount_display"),
      islandCouponAmount: readFen(r.raw("islandCouponAmount", "island_coupon_amount")),
      islandCouponAmountDisplay: r.text("islandCouponAmountDisplay", "island_coupon_amount_display"),
      totalAmount: r.fen("totalAmount", "total_amount"),
      totalAmountDisplay: r.text("totalAmountDisplay", "total_amount_display"),
      actualAmount: r.fen("actualAmount", "actual_amount"),
      actualAmountDisplay: r.text("actualAmountDisplay", "actual_amount_display"),
      requirementDesc: r.text("requirementDesc", "requirement_desc"),
      effectiveModifyRequirement: r.firstNonEmptyText(
        "effectiveModifyRequirement",
        "effective_modify_requirement",
        "modifyOpinion",
        "modify_opinion",
      ),
      effectiveModifyStatus: r.text("effectiveModifyStatus", "effective_modify_status"),
      effectiveModifyRejectReason: r.firstNonEmptyText("effectiveModifyRejectReason", "effective_modify_reject_reason"),
      modifyRequirement: r.firstNonEmptyText(...MODIFY_REQUIREMENT_KEYS),
      personalIdentityId: r.id("personalIdentityId", "personal_identity_id"),
      contactIdentityId: r.id("contactIdentityId", "contact_identity_id"),
      personalAvatar: r.text("personalAvatar", "personal_avatar"),
      islandAvatar: r.text("islandAvatar", "island_avatar"),
      personalNickname: r.text("personalNickname", "personal_nickname"),
      freeRevisions: r.int("freeRevisions", "free_revisions"),
      totalRevisions: r.int("totalRevisions", "total_revisions"),
      paidModifyAmount: readFen(r.raw("paidModifyAmount", "paid_modify_amount")),
      paidModifyAmountDisplay: r.text("paidModifyAmountDisplay", "paid_modify_amount_display"),
      exceedingLimitModifyingFee: readFen(r.raw("exceedingLimitModifyingFee", "exceeding_limit_modifying_fee")),
      orderCancelType: r.text("orderCancelType", "order_cancel_type"),
      orderCancelReason: r.text("orderCancelReason", "order_cancel_reason"),
      orderCancelDesc: r.text("orderCancelDesc", "order_cancel_desc"),
      refundStatus: r.refundStatus(),
      refundReason: r.text("refundReason", "refund_reason", "refundType", "refund_type"),
      refundReasonDesc: r.text("refundReasonDesc", "refund_reason_desc"),
      refundRemarks: r.text("refundRemarks", "refund_remarks", "refundApplyDesc", "refund_apply_desc"),
      refundReasonText: r.text("refundReasonText", "refund_reason_text"),
      refundApplyTime: r.text("refundApplyTime", "refund_apply_time"),
      refundProcessTime: r.text("refundProcessTime", "refund_process_time"),
      refundPercentage: readPercent(r.raw("refundPercentage", "refund_percentage")),
      refundPrice: readFen(r.raw("refundPrice", "refund_price")),
      refundRejectReason: r.text("refundRejectReason", "refund_reject_reason"),
      progressList: r.progressList(),
      workList: r.workList(),
      completedProductUrls: r.completedProductUrls(),
      statusCountdownSeconds: r.int("statusCountdownSeconds", "status_countdown_seconds"),
      hasPaidModifyRefund: r.flag("hasPaidModifyRefund", "has_paid_modify_refund"),
      paidModifyRefund: isJsonObject(refund) ? PaidModifyRefundVo.fromJson(refund) : undefined,
      timeList: r.timeList(),
      // Last: every amount above has been read.
      unreadableMoney: r.unreadableFen(),
    });
  }

  /** An amount as the totals read it: unreadable when the reply sent it in a form no fen reads from, or below 0. */
  fenReading(key: Exclude<CustomOrderAmountKey, "firstPaymentAmount">): FenReading {
    return fenReadingOf(this[key], this.unreadableMoney?.includes(key) ?? false);
  }

  /** The delivered works a second time, under the name the material pages use. */
  get materialList(): readonly CustomOrderMaterialVo[] {
    return this.workList;
  }

  /** The creator to chat with. */
  get contactImIdentityId(): string | undefined {
    return contactImIdentityIdOf(this.contactIdentityId, this.personalIdentityId);
  }

  private get _hasPassedWorkAudit(): boolean {
    return CustomOrderWorkAuditStatus.fromWire(this.auditing) === "passed";
  }

  private static _isModifyRejected(effectiveModifyStatus: string | undefined): boolean {
    const wire = normalisedOrderWire(effectiveModifyStatus ?? "");
    return wire !== "" && (wire.startsWith("REJECTED") || wire.includes("MODIFY_REJECTED"));
  }

  /** The state the buyer pages show; never absent. */
  resolveCardStatus(): CustomOrderCardStatus {
    const rejected = UserCustomOrderDetailVo._isModifyRejected(this.effectiveModifyStatus);
    const publicStatus =
      CustomOrderPublicStatusWire.fromWire(this.customStatus) ?? CustomOrderPublicStatusWire.fromWire(this.orderStatus);
    const inProgress = publicStatus === "inProgress";
    if (this.pendingModify === true && !rejected && !inProgress) return "pendingRevision";
    if (this.modifying === true && !rejected) return "modifying";
    if (publicStatus === "completed") return "completed";
    if (publicStatus === "refunded") return "closed";
    if (publicStatus === "pendingConfirm") return "pendingConfirm";
    const orderStatus = trimText(this.orderStatus ?? "");
    if (orderStatus === "") {
      if (publicStatus === "pending") return "pendingAccept";
      if (inProgress) return "inProduction";
      return "pendingPayment";
    }
    if (_IN_PRODUCTION_WIRES.has(normalisedOrderWire(orderStatus)) || inProgress) {
      if (CustomOrderWorkAuditStatus.fromWire(this.auditing) === "auditing") return "auditing";
      if (rejected && this._hasPassedWorkAudit) return "pendingConfirm";
      return "inProduction";
    }
    const status = CustomOrderCardStatus.fromWire(orderStatus);
    if (rejected && (status === "pendingRevision" || status === "pendingConfirm")) return "pendingConfirm";
    return status;
  }

  /** The caption of a refund reason; the buyer's cancellation reasons are the closing captions' business. */
  static refundReasonDisplayFromRefundType(text: string | undefined): string | undefined {
    return rejectReasonTextAmong(text, _REFUND_REASONS);
  }
}
