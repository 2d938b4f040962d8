import { JsonReader } from "../../core/json/json_readers";

/** A coupon rule as the coupon-receive dialog shows it; every key is required, two are kept. */
export class Couponinfo {
  constructor(
    /** The discount in whole fen. */
    readonly deductionAmount: string,
    /** The validity the dialog shows. */
    readonly usedDateValue: string,
  ) {}

  static fromJson(json: unknown): Couponinfo {
    const r = JsonReader.object(json, "Couponinfo");
    r.requiredInt("alreadyReceiveQuantity");
    r.requiredInt("alreadyUsedQuantity");
    r.requiredInt("receiveQuantity");
    r.requiredText("couponRuleId");
    r.requiredText("couponType");
    const deductionAmount = r.requiredText("deductionAmount");
    r.requiredText("receiveDeadline");
    r.requiredText("usedDateType");
    return new Couponinfo(deductionAmount, r.requiredText("usedDateValue"));
  }
}
