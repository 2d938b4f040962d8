/*
 * Backs the creator's view of one refunded custom order with display-ready strings. The shared
 * base class supplies the detail and the route arguments, and the getters here turn them into
 * labels and amounts. Most text getters take the loaded detail first, then a route argument, then
 * "--", so a field missing from the detail can still be filled by what the opener passed. Nothing
 * is stored in this class: a getter reads the detail afresh, so it may run before the detail
 * exists.
 */
import type { CreatorPersonalOrderDetailVo } from "../../../../models/custom_order/creator_personal_order_detail";
import { CustomOrderRefundStatus } from "../../../../models/custom_order/custom_order_card_status";
import { fenToYuanPlain } from "../../../../utils/custom_order_money";
import {
  CustomRefundDetailController,
  type CustomRefundDetailDeps,
  refundReasonText,
  refundStatusTexts,
  trimmed,
} from "../shared/custom_refund_detail_base";

/** The creator's refund detail reads the creator's detail of the order. */
export type CreatorRefundDetailDeps = CustomRefundDetailDeps<CreatorPersonalOrderDetailVo>;

const _t = trimmed;

/** "/creator_custom_refund_detail": a refunded order as the creator sees it, the buyer as the other party. */
export class CreatorCustomRefundDetailController extends CustomRefundDetailController<CreatorPersonalOrderDetailVo> {
  /**
   * Passes undefined on to fromWire while no detail is there; the result may itself be undefined,
   * and refundStatusTexts takes that too.
   */
  private get _refundState(): CustomOrderRefundStatus | undefined {
    return CustomOrderRefundStatus.fromWire(this.detail?.refundStatus);
  }

  /** "退款成功" only for a refund that succeeded. */
  get statusTitle(): string {
    return refundStatusTexts(this._refundState, "退款成功")[0];
  }

  get statusSubtitle(): string {
    return refundStatusTexts(this._refundState, "退款成功")[1];
  }

  get refundYuan(): string {
    // An amount that cannot be read shows no figure, never 0.
    return fenToYuanPlain(this.detail?.refundPrice, "--");
  }

  /**
   * Uses || instead of ??, so an order number that trims to empty also falls through, last of all
   * to the custom order id.
   */
  get orderNoLabel(): string {
    return _t(this.detail?.orderNo) || this.arg("orderNo") || _t(this.detail?.customOrderId) || "--";
  }

  get applyTimeLabel(): string {
    return _t(this.detail?.refundApplyTime) || this.arg("refundApplyTime") || "--";
  }

  get doneTimeLabel(): string {
    return _t(this.detail?.refundProcessTime) || "--";
  }

  /**
   * A percentage below 1 or absent counts as unknown. 100 and above reads as a full refund, and 70
   * gives "部分退款（70%）".
   */
  get refundTypeLabel(): string {
    const p = this.detail?.refundPercentage;
    if (p === undefined || p < 1) return "--";
    return p >= 100 ? "全额退款" : `部分退款（${p}%）`;
  }

  /**
   * Falls back to "0" where refundYuan falls back to "--": a missing discount reads as no
   * discount.
   */
  get discountYuan(): string {
    return fenToYuanPlain(this.detail?.discountAmount ?? this.detail?.totalDiscountAmount, "0");
  }

  /** The reason's caption and the buyer's description, once each. */
  get reasonLabel(): string {
    const wire = _t(this.detail?.refundReason) || this.arg("refundType", "refund_type") || "";
    const reason = refundReasonText(wire);
    const desc = _t(this.detail?.refundRemarks) || this.arg("refundApplyDesc") || "";
    // A description that already contains the caption stands alone. Caption "不想要" with "不想要了"
    // gives "不想要了", while with "太慢" it gives "不想要/太慢".
    if (reason !== "" && desc !== "") return desc.includes(reason) ? desc : `${reason}/${desc}`;
    return reason || desc || "--";
  }

  get buyerName(): string {
    return _t(this.detail?.userNickname) || this.arg("userName", "userNickname") || "--";
  }

  get buyerIdLabel(): string {
    return `ID：${_t(this.detail?.userIdentityId) || this.arg("userId") || "--"}`;
  }

  get buyerAvatarUrl(): string | undefined {
    return _t(this.detail?.userAvatar) || this.arg("userAvatarUrl");
  }

  /**
   * The order is reversed here: a total from the route wins over the detail and is returned as it
   * came, without fen conversion.
   */
  get totalYuan(): string {
    const fromArgs = this.arg("totalYuan");
    if (fromArgs !== undefined) return fromArgs;
    const d = this.detail;
    return fenToYuanPlain(d?.totalAmount ?? d?.actualAmount ?? d?.orderAmount, "0");
  }

  get requirement(): string {
    return _t(this.detail?.requirementDesc) || this.arg("requirement") || "--";
  }
}
