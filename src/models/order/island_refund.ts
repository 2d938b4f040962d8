import { RefundStatusEnum } from "../../constants/base_enum";
import { JsonReader } from "../../core/json/json_readers";
import { readFenText, readPercent } from "../../utils/money";
import { parseListDateTime } from "../../utils/relative_time";
import { IslandOwnerUser } from "../island/island_owner_user";

const _TEN_MINUTES_S = 600;
const _ONE_DAY_S = 86_400;
const _TWO_DAYS_S = 172_800;
const _SEVEN_DAYS_S = 604_800;
const _MS_PER_SECOND = 1000;

const _AUDIT_LABELS: Readonly<Record<RefundStatusEnum, string>> = {
  [RefundStatusEnum.SUCCESS]: "已同意",
  [RefundStatusEnum.PENDING]: "待处理",
  [RefundStatusEnum.REFUSE]: "已拒绝",
};

/** A refund application of an island order, as the owner audits it. Amounts are texts of whole fen. */
export class IslandRefundModel {
  constructor(
    readonly refundId: string,
    /** When the refund was requested, a date-time text. */
    readonly applyForTime: string,
    /** When the order was placed, a date-time text. */
    readonly orderCreateTime: string | undefined,
    /** "PENDING", "SUCCESS" or "REFUSE". */
    readonly refundStatus: string,
    /** The buyer asking for the refund. */
    readonly applyForUser: IslandOwnerUser | undefined,
    readonly refundAmount: string | undefined,
    readonly purchaseTime: string | undefined,
    /** A JSON object text with the contact "name" and "phone" of a custom-service refund. */
    readonly refundInfoJson: string | undefined,
    readonly refundReason: string | undefined,
    readonly refundRemark: string | undefined,
    /** The owner's reason for refusing. */
    readonly refuseRemark: string | undefined,
    readonly refundTime: string | undefined,
    readonly operatorUser: string | undefined,
    readonly refundType: string | undefined,
    /** "CUSTOM_SERVICE" for a custom service, otherwise an island order. */
    readonly orderType: string | undefined,
    /** The share refunded, in percent. */
    readonly refundPercentage: number | undefined,
  ) {}

  static fromJson(json: unknown): IslandRefundModel {
    const r = JsonReader.object(json, "IslandRefundModel");
    const refundId = r.requiredText("refundId");
    const applyForTime = r.requiredText("applyForTime");
    const orderCreateTime = r.strictText("orderCreateTime");
    const refundStatus = r.requiredText("refundStatus");
    const applyForUser = r.strictObject("applyForUser");
    return new IslandRefundModel(
      refundId,
      applyForTime,
      orderCreateTime,
      refundStatus,
      applyForUser ? IslandOwnerUser.fromJson(applyForUser.json) : undefined,
      readFenText(r.strictText("refundAmount")),
      r.strictText("purchaseTime"),
      r.strictText("refundInfoJson"),
      r.trimmed("refundReason", "refund_reason"),
      r.trimmed("refundRemark", "refund_remark"),
      r.strictText("refuseRemark"),
      r.strictText("refundTime"),
      r.strictText("operatorUser"),
      r.strictText("refundType"),
      r.strictText("orderType"),
      readPercent(r.raw("refundPercentage")),
    );
  }

  /** The refund list's hint, by how long after the order the refund was asked for. */
  get getRefundStatusText(): string {
    if (this.orderCreateTime === undefined) return "";
    const ordered = parseListDateTime(this.orderCreateTime);
    const asked = parseListDateTime(this.applyForTime);
    // Without both instants there is no span to judge: no hint rather than a wrong one.
    if (ordered === undefined || asked === undefined) return "";
    const d = Math.trunc((asked.getTime() - ordered.getTime()) / _MS_PER_SECOND);
    if (d <= _TEN_MINUTES_S) return "10分钟内自动退款";
    if (d <= _ONE_DAY_S) return "24小时需岛主审核";
    if (d <= _TWO_DAYS_S) return "超过24小时需客服协商";
    if (d <= _SEVEN_DAYS_S) return "7个自然日内平台可操作退款";
    return "超出退款处理时间范围";
  }

  get getAuditStatusText(): string {
    return _AUDIT_LABELS[this.refundStatus as RefundStatusEnum] ?? _AUDIT_LABELS.REFUSE;
  }
}
