import { JsonReader } from "../../core/json/json_readers";
import { readFenText } from "../../utils/money";
import { IslandOwnerUser } from "../island/island_owner_user";

/** One buyer of a paid post. Strict: a missing key or a value of another type fails the page, or the step of rows it is in. */
export class MemberPayModel {
  constructor(
    /** Fen as decimal text, by the money reader; undefined when the text is no whole amount of fen. */
    readonly orderAmount: string | undefined,
    readonly purchaseUserInfo: IslandOwnerUser,
  ) {}

  static fromJson(json: unknown): MemberPayModel {
    const r = JsonReader.object(json, "MemberPayModel");
    const orderAmount = readFenText(r.requiredText("orderAmount"));
    const buyer = IslandOwnerUser.fromJson(r.requiredObject("purchaseUserInfo").json);
    // Checked, not kept.
    r.requiredText("orderPayTime");
    return new MemberPayModel(orderAmount, buyer);
  }
}
