/*
 * Turns the buyer's order detail into the strings that the two refund detail pages draw, one
 * controller for the order's own refund and one for the fee of a paid revision. The shared base
 * supplies the loaded detail, the route arguments through arg, and the loading and error state;
 * the getters here store nothing and work out their result on each read. Many labels fall through
 * a chain: the loaded detail first, then a route argument, then "--". The order's refund is read
 * from fields of the detail itself, the revision's from its nested paidModifyRefund record.
 */
import { CustomOrderRefundStatus } from "../../../../models/custom_order/custom_order_card_status";
import { modifyRequirementDisplayText } from "../../../../models/custom_order/order_progress";
import type { UserCustomOrderDetailVo } from "../../../../models/custom_order/user_custom_order_detail";
import type { PaidModifyRefundVo } from "../../../../models/custom_order/user_custom_order_refund_detail";
import { fenToYuanPlain } from "../../../../utils/custom_order_money";
import {
  CustomRefundDetailController,
  type CustomRefundDetailDeps,
  refundReasonText,
  refundStatusTexts,
  trimmed,
} from "./custom_refund_detail_base";

/** The buyer's refund details read the buyer's detail of the order. */
export type RefundDetailDeps = CustomRefundDetailDeps<UserCustomOrderDetailVo>;

const _t = trimmed;
const _reasonText = refundReasonText;
const _statusTexts = refundStatusTexts;

/** "/user_custom_refund_detail": what came back of a refunded custom order. */
export class UserCustomRefundDetailController extends CustomRefundDetailController<UserCustomOrderDetailVo> {
  private get _d(): UserCustomOrderDetailVo | undefined {
    return this.detail;
  }

  get refundSucceeded(): boolean {
    return CustomOrderRefundStatus.fromWire(this._d?.refundStatus) === "success";
  }

  /**
   * refundStatusTexts gives the title at index 0 and the subtitle at index 1, so this getter and
   * statusSubtitle must pass the same status and success text to stay a matching pair.
   */
  get statusTitle(): string {
    return _statusTexts(CustomOrderRefundStatus.fromWire(this._d?.refundStatus), "退款成功")[0];
  }

  get statusSubtitle(): string {
    return _statusTexts(CustomOrderRefundStatus.fromWire(this._d?.refundStatus), "退款成功")[1];
  }

  /** An amount that cannot be read shows no figure, never 0. */
  get refundYuan(): string {
    return fenToYuanPlain(this._d?.refundPrice, "--");
  }

  /**
   * The chain uses || rather than ?? because trimmed gives an empty string for a missing value,
   * and ?? would stop there and show a blank label.
   */
  get orderNoLabel(): string {
    return _t(this._d?.orderNo) || this.arg("orderNo") || _t(this._d?.customOrderId) || "--";
  }

  get applyTimeLabel(): string {
    return _t(this._d?.refundApplyTime) || this.arg("refundApplyTime") || "--";
  }

  get doneTimeLabel(): string {
    return _t(this._d?.refundProcessTime) || "--";
  }

  /**
   * A percentage below 1 counts as unknown, so 0 gives "--", 70 gives "部分退款（70%）" and 100 or more
   * gives "全额退款".
   */
  get refundTypeLabel(): string {
    const p = this._d?.refundPercentage;
    if (p === undefined || p < 1) return "--";
    return p >= 100 ? "全额退款" : `部分退款（${p}%）`;
  }

  get discountYuan(): string {
    return fenToYuanPlain(this._d?.discountAmount, "0");
  }

  /**
   * The route argument is looked up under two spellings, and whichever code is found goes through
   * refundReasonText, so the raw code is not what the page shows.
   */
  get reasonLabel(): string {
    const wire = _t(this._d?.refundReason) || this.arg("refundType") || this.arg("refund_type");
    return _reasonText(wire) || "--";
  }

  /**
   * The prefix is added just once: a name that already starts with "岛屿" stays as it is, and a
   * missing name reads "岛屿：--".
   */
  get creatorName(): string {
    const name = _t(this._d?.personalNickname) || this.arg("creatorName") || "--";
    return name.startsWith("岛屿") ? name : `岛屿：${name}`;
  }

  get creatorIdLabel(): string {
    return `ID：${_t(this._d?.personalIdentityId) || this.arg("creatorId") || "--"}`;
  }

  get creatorAvatarUrl(): string | undefined {
    return _t(this._d?.personalAvatar) || this.arg("creatorAvatarUrl");
  }

  /**
   * Here the route argument wins over the loaded detail, the reverse of the other labels. Without
   * it the total amount is used, and the amount actually paid when no total is present.
   */
  get totalYuan(): string {
    const fromArgs = this.arg("totalYuan");
    if (fromArgs !== undefined) return fromArgs;
    return fenToYuanPlain(this._d?.totalAmount ?? this._d?.actualAmount, "0");
  }

  get requirement(): string {
    return _t(this._d?.requirementDesc) || this.arg("requirement") || "--";
  }
}

/** "/user_paid_modify_refund_detail": the refund of a paid revision's fee, read from its refund record. */
export class UserPaidModifyRefundDetailController extends CustomRefundDetailController<UserCustomOrderDetailVo> {
  get paidModifyRefund(): PaidModifyRefundVo | undefined {
    return this.detail?.paidModifyRefund;
  }

  /** A record says success by its status, or, naming none, by the time the refund succeeded. */
  get recordSucceeded(): boolean {
    const r = this.paidModifyRefund;
    if (r === undefined) return false;
    const status = CustomOrderRefundStatus.fromWire(r.refundStatus);
    return status === undefined ? _t(r.refundSuccessTime) !== "" : status === "success";
  }

  /**
   * An empty string means the detail is usable. Both the flag and the record are required, since
   * the getters of this controller read the record.
   */
  protected override errorFor(detail: UserCustomOrderDetailVo): string {
    if (detail.hasPaidModifyRefund !== true || detail.paidModifyRefund === undefined)
      return "未找到额外修改费用退款信息";
    return "";
  }

  /**
   * Success is tested first because a record without a status can still count as succeeded through
   * its success time; looking up the texts by the missing status alone would lose that.
   */
  get statusTitle(): string {
    if (this.recordSucceeded) return "额外修改费用退款成功";
    return _statusTexts(
      CustomOrderRefundStatus.fromWire(this.paidModifyRefund?.refundStatus),
      "额外修改费用退款成功",
    )[0];
  }

  get statusSubtitle(): string {
    return this.recordSucceeded ? "已退款到原支付账号" : "暂未查到退款结果";
  }

  get orderNoLabel(): string {
    return (
      _t(this.paidModifyRefund?.orderNo) ||
      _t(this.detail?.orderNo) ||
      this.arg("orderNo") ||
      _t(this.detail?.customOrderId) ||
      "--"
    );
  }

  get applyTimeLabel(): string {
    return _t(this.paidModifyRefund?.refundApplyTime) || "--";
  }

  get doneTimeLabel(): string {
    return _t(this.paidModifyRefund?.refundSuccessTime) || "--";
  }

  get refundTypeLabel(): string {
    const p = this.paidModifyRefund?.refundPercentage;
    if (p === undefined || p < 1) return "--";
    return p >= 100 ? `全额退款 (${p}%)` : `部分退款 (${p}%)`;
  }

  get refundYuan(): string {
    return fenToYuanPlain(this.paidModifyRefund?.refundAmount, "--");
  }

  /**
   * A missing discount is taken as 0 fen and so is formatted as an amount, "0.00", instead of
   * reaching the "0" fallback.
   */
  get discountYuan(): string {
    return fenToYuanPlain(this.paidModifyRefund?.discountAmount ?? 0, "0");
  }

  get reasonLabel(): string {
    return _reasonText(this.paidModifyRefund?.refundReason) || "--";
  }

  /**
   * A revision price that is missing or 0 gives way to the refunded amount; a price of 990 fen
   * shows as "9.90".
   */
  get serviceAmountYuan(): string {
    const price = this.detail?.paidModifyAmount;
    return price !== undefined && price > 0 ? fenToYuanPlain(price, "0") : this.refundYuan;
  }

  get creatorName(): string {
    return _t(this.detail?.personalNickname) || this.arg("creatorName") || "--";
  }

  get creatorIdLabel(): string {
    return `ID：${_t(this.detail?.personalIdentityId) || this.arg("creatorId") || "--"}`;
  }

  get creatorAvatarUrl(): string | undefined {
    return _t(this.detail?.personalAvatar) || this.arg("creatorAvatarUrl");
  }

  get requirement(): string {
    const d = this.detail;
    if (d === undefined) return this.arg("requirement") || "--";
    // The revision's own requirement comes before the order's, because this page is about the
    // revision; an empty result falls through to the order's text.
    const revision = _t(
      modifyRequirementDisplayText(d.effectiveModifyRequirement, d.modifyRequirement, d.progressList),
    );
    return revision || _t(d.requirementDesc) || this.arg("requirement") || "--";
  }
}
