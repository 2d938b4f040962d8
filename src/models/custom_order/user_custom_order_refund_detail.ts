import {
  asString,
  isJsonNumber,
  JsonReader,
  readOptionalInt,
  readOptionalLong,
  textFormOf,
  trimText,
} from "../../core/json/json_readers";
import { readFen, readPercent, yuanValueToFen } from "../../utils/money";

const DECIMAL_LITERAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The refund of a paid revision fee (the buyer detail's "paidModifyRefund"). */
export class PaidModifyRefundVo {
  constructor(
    /** Decimal digits of the numeric order number; none when it is not a number. */
    readonly orderNo?: string,
    readonly refundApplyTime?: string,
    readonly refundSuccessTime?: string,
    /** Percent. */
    readonly refundPercentage?: number,
    /** Fen. */
    readonly refundAmount?: number,
    /** Fen. */
    readonly discountAmount?: number,
    readonly refundReason?: string,
    /** The refund's own status, when the server names it ("REFUND_SUCCESS" and its aliases). */
    readonly refundStatus?: string,
  ) {}

  static fromJson(json: unknown): PaidModifyRefundVo {
    const r = JsonReader.object(json, "PaidModifyRefundVo");
    return new PaidModifyRefundVo(
      readOptionalLong(r.raw("orderNo", "order_no"))?.toString(),
      r.trimmed("refundApplyTime", "refund_apply_time"),
      r.trimmed("refundSuccessTime", "refund_success_time"),
      readPercent(r.raw("refundPercentage", "refund_percentage")),
      readFen(r.raw("refundAmount", "refund_amount")),
      readFen(r.raw("discountAmount", "discount_amount")),
      r.trimmed("refundReason", "refund_reason"),
      r.trimmed("refundStatus", "refund_status"),
    );
  }
}

/** The refund preview a buyer sees before applying for a refund of a custom order. Amounts in fen. */
export class UserCustomOrderRefundDetailVo {
  constructor(
    readonly orderNo?: string,
    readonly orderStatus?: string,
    readonly serviceType?: string,
    readonly serviceSpec?: string,
    readonly imageNum?: number,
    readonly deliveryDays?: number,
    /** Hours left of the delivery time, possibly with a fraction. */
    readonly remainingHours?: number,
    readonly orderAmount?: number,
    readonly actualAmount?: number,
    readonly actualAmountDisplay?: string,
    readonly totalAmount?: number,
    readonly totalAmountDisplay?: string,
    readonly totalPaidAmount?: number,
    readonly refundPercentage?: number,
    readonly refundPrice?: number,
    readonly canRefund?: boolean,
    readonly cannotRefundReason?: string,
  ) {}

  static fromJson(json: unknown): UserCustomOrderRefundDetailVo {
    const r = JsonReader.object(json, "UserCustomOrderRefundDetailVo");
    return new UserCustomOrderRefundDetailVo(
      r.trimmed("orderNo", "order_no"),
      r.trimmed("orderStatus", "order_status"),
      r.trimmed("serviceType", "service_type"),
      r.trimmed("serviceSpec", "service_spec"),
      _readInt(r.raw("imageNum", "image_num")),
      _readInt(r.raw("deliveryDays", "delivery_days")),
      _readNumber(r.raw("remainingHours", "remaining_hours")),
      _readFen(r.raw("orderAmount", "order_amount")),
      _readFen(r.raw("actualAmount", "actual_amount")),
      r.trimmed("actualAmountDisplay", "actual_amount_display"),
      _readFen(r.raw("totalAmount", "total_amount")),
      r.trimmed("totalAmountDisplay", "total_amount_display"),
      _readFen(r.raw("totalPaidAmount", "total_paid_amount")),
      readPercent(r.raw("refundPercentage", "refund_percentage")),
      _readFen(r.raw("refundPrice", "refund_price", "refundAmount", "refund_amount")),
      _readFlag(r.raw("canRefund", "can_refund")),
      r.trimmed("cannotRefundReason", "cannot_refund_reason"),
    );
  }

  get refundPriceFen(): number | undefined {
    return this.refundPrice !== undefined && this.refundPrice > 0 ? this.refundPrice : undefined;
  }

  get paidAmountFen(): number | undefined {
    return [this.totalAmount, this.totalPaidAmount, this.actualAmount, this.orderAmount].find(
      (fen) => fen !== undefined && fen > 0,
    );
  }

  get paidAmountDisplay(): string | undefined {
    return asString(this.totalAmountDisplay) ?? asString(this.actualAmountDisplay);
  }
}

// Integers as in the other custom-order records, and a decimal text by its integer part.
function _readInt(value: unknown): number | undefined {
  const n = readOptionalInt(value);
  if (n !== undefined || typeof value !== "string") return n;
  const t = trimText(value);
  return DECIMAL_LITERAL.test(t) ? Math.trunc(Number(t)) : undefined;
}

function _readNumber(value: unknown): number | undefined {
  if (isJsonNumber(value)) return Number(textFormOf(value));
  if (typeof value !== "string") return undefined;
  const t = trimText(value);
  return DECIMAL_LITERAL.test(t) ? Number(t) : undefined;
}

// Whole fen by the money reader; a value with a decimal fraction that is no whole fen is yuan, taken only when
// it is exact (19.9 is 1990 fen), so 0.005 yuan is unknown rather than rounded.
function _readFen(value: unknown): number | undefined {
  return readFen(value) ?? yuanValueToFen(value);
}

// The flag of this reply: the text is compared in lower case as it came, not trimmed.
function _readFlag(value: unknown): boolean | undefined {
  if (typeof value === "boolean") return value;
  if (isJsonNumber(value)) return Number(textFormOf(value)) !== 0;
  if (typeof value !== "string") return undefined;
  const t = value.toLowerCase();
  if (t === "true" || t === "1") return true;
  if (t === "false" || t === "0") return false;
  return undefined;
}
