import { JsonReader, parseIntegerLiteral, trimText } from "../../core/json/json_readers";
import {
  expiryDateText,
  fenToYuanTrimmed,
  PERMANENT_TEXT,
  readUnixSeconds,
  readWholeFen,
  unixSecondsDateText,
} from "../../utils/money";
import { formatServiceDate, parseServiceDateTime } from "../../utils/service_time";

/** "SPECIFIC_DATE" (usable until a date), "RECEIVE_DAY" (some days after receiving) or "PERMANENT". */
export type CouponUsedDateType = "SPECIFIC_DATE" | "RECEIVE_DAY" | "PERMANENT";

// Below this a validity value is a number of days, from it on Unix seconds.
const DAYS_LIMIT = 10_000;
// Above this a creation time is in milliseconds.
const LAST_SECONDS_VALUE = 9_999_999_999n;
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** One coupon rule of an island: amounts in fen, times in Unix seconds, "0" meaning unlimited. */
export class CouponModel {
  constructor(
    readonly couponRuleId: string,
    /** Fen, as text. */
    readonly deductionAmount: string,
    /** 0 means unlimited. */
    readonly receiveQuantity: number,
    /** Unix seconds; "0" means no deadline. */
    readonly receiveDeadline: string,
    readonly usedDateType: string,
    /** Unix seconds, a number of days, or "0", after `usedDateType`. */
    readonly usedDateValue: string,
    readonly createTime: string | undefined,
    readonly alreadyReceiveQuantity: number,
    readonly alreadyUsedQuantity: number,
  ) {}

  static fromJson(json: unknown): CouponModel {
    const r = JsonReader.object(json, "CouponModel");
    r.requiredText("couponType");
    return new CouponModel(
      r.requiredText("couponRuleId"),
      r.requiredText("deductionAmount"),
      r.requiredInt("receiveQuantity"),
      r.requiredText("receiveDeadline"),
      r.requiredText("usedDateType"),
      r.requiredText("usedDateValue"),
      r.strictText("createTime"),
      r.requiredInt("alreadyReceiveQuantity"),
      r.requiredInt("alreadyUsedQuantity"),
    );
  }

  /** The deduction in fen; unknown when the text is not whole fen (never taken for 0). */
  get deductionFen(): number | undefined {
    return readWholeFen(this.deductionAmount);
  }

  /** The deduction in yuan ("19.9", "20"); empty when the amount cannot be read. */
  get deductionAmountDisplay(): string {
    const fen = this.deductionFen;
    return fen === undefined ? "" : fenToYuanTrimmed(fen);
  }

  /** "永久", "领取后30天内可用" or the last day; empty for a value that is not an integer. */
  get usageTimeDisplay(): string {
    const n = readUnixSeconds(this.usedDateValue);
    if (n === undefined) return "";
    if (n === 0) return PERMANENT_TEXT;
    if (n < DAYS_LIMIT) return `领取后${this.usedDateValue}天内可用`;
    return unixSecondsDateText(n) ?? "";
  }

  /** "永久" or the last day coupons can be received; empty for a deadline that is not an integer. */
  get receiveDeadlineDisplay(): string {
    return expiryDateText(this.receiveDeadline) ?? "";
  }

  /** "2024-05-01 至 2024-06-01", or the deadline alone when the start is unknown. */
  get receivePeriodDisplay(): string {
    const deadline = this.receiveDeadlineDisplay;
    // No half period ("2024-05-01 至 ") for a deadline that cannot be read.
    if (deadline === PERMANENT_TEXT || deadline === "") return deadline;
    const start = _formatCouponDate(this.createTime);
    return start !== undefined ? `${start} 至 ${deadline}` : deadline;
  }
}

function _formatCouponDate(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const t = trimText(text);
  if (t === "" || t === "0") return undefined;
  const n = parseIntegerLiteral(t);
  if (n !== undefined) {
    return formatServiceDate(n > LAST_SECONDS_VALUE ? Number(n) : Number(n) * 1000);
  }
  const m = ISO_DATE_TIME.exec(t);
  if (m === null) return undefined;
  // A date written as it reads: a month 13 or a 31 February is no date.
  const date = `${m[1]}-${m[2]}-${m[3]}`;
  return parseServiceDateTime(date) === undefined ? undefined : date;
}
