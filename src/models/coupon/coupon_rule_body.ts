import { yuanTextToFen } from "../../utils/money";
import type { CouponUsedDateType } from "./coupon";

/** The owner's coupon-rule form; the deduction in whole fen, never a yuan real times 100. */
export type CouponRuleBody = {
  couponType: "JOIN_ISLAND";
  /** Fen. */
  deductionAmount: number;
  islandId: string;
  /** Unix seconds of the end, as text; "0" without an end. */
  receiveDeadline: string;
  /** The count as text; "0" when unlimited. */
  receiveQuantity: string;
  usedDateType: CouponUsedDateType;
  /** Unix seconds, a number of days, or "0", after `usedDateType`. */
  usedDateValue: string;
};

export type CouponRuleInput = Omit<CouponRuleBody, "couponType" | "deductionAmount"> & {
  /** The yuan amount as entered ("0.29"). */
  deductionYuan: string;
};

/**
 * Builds the rule body from the form's entries. The amount goes through exact decimals: 0.29 yuan is 29 fen,
 * where 0.29 * 100 in floating point is 28.999999999999996. An amount that is not whole fen is refused.
 */
export function buildCouponRuleBody(input: CouponRuleInput): CouponRuleBody {
  const fen = yuanTextToFen(input.deductionYuan);
  if (fen === undefined || fen < 0) {
    throw new RangeError(`not a coupon amount in yuan: ${JSON.stringify(input.deductionYuan)}`);
  }
  return {
    couponType: "JOIN_ISLAND",
    deductionAmount: fen,
    islandId: input.islandId,
    receiveDeadline: input.receiveDeadline,
    receiveQuantity: input.receiveQuantity,
    usedDateType: input.usedDateType,
    usedDateValue: input.usedDateValue,
  };
}
