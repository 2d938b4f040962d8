import { JsonReader } from "../../core/json/json_readers";
import { readWholeFen } from "../../utils/money";

/** "WAIT_USED" (received, not used; the only state the coin-pay sheet offers) or "EXPIRED"; others are not usable. */
export const COUPON_STATUS_WAIT_USED = "WAIT_USED";
export const COUPON_STATUS_EXPIRED = "EXPIRED";

/** One platform coupon held by the user. */
export class PlatformCouponModel {
  constructor(
    readonly couponId: string,
    /** Fen, as text. */
    readonly deductionAmount: string,
    readonly expirationTime: string,
    readonly couponStatus: string,
  ) {}

  static fromJson(json: unknown): PlatformCouponModel {
    const r = JsonReader.object(json, "PlatformCouponModel");
    r.requiredText("createTime");
    r.requiredText("couponType");
    return new PlatformCouponModel(
      r.requiredText("couponId"),
      r.requiredText("deductionAmount"),
      r.requiredText("expirationTime"),
      r.requiredText("couponStatus"),
    );
  }

  /** The deduction in fen; unknown when the text is not whole fen (never taken for 0). */
  get deductionFen(): number | undefined {
    return readWholeFen(this.deductionAmount);
  }
}
