import { JsonReader } from "../../core/json/json_readers";
import { readWholeFen } from "../../utils/money";
import { IslandBasicInfoModel } from "../island/island_basic_info";

/** One island coupon held by the user, with its island. */
export class IslandCouponModel {
  constructor(
    readonly couponId: string,
    /** Fen, as text. */
    readonly deductionAmount: string,
    readonly expirationTime: string,
    readonly couponStatus: string,
    readonly islandBasicInfo: IslandBasicInfoModel,
  ) {}

  static fromJson(json: unknown): IslandCouponModel {
    const r = JsonReader.object(json, "IslandCouponModel");
    r.requiredText("createTime");
    return new IslandCouponModel(
      r.requiredText("couponId"),
      r.requiredText("deductionAmount"),
      r.requiredText("expirationTime"),
      r.requiredText("couponStatus"),
      IslandBasicInfoModel.fromJson(r.requiredObject("islandBasicInfo").json),
    );
  }

  /** The deduction in fen; unknown when the text is not whole fen (never taken for 0). */
  get deductionFen(): number | undefined {
    return readWholeFen(this.deductionAmount);
  }
}
