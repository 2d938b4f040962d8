import { JsonCodec } from "../../core/json/json_codec";
import { isJsonObject, type JsonObject, JsonReader } from "../../core/json/json_readers";

/** One contact purchase: the buyer's purchases or the creator's sales, by the list it comes from. */
export class UserWechatModel {
  constructor(
    readonly mattersId: string,
    /** The counterpart: the creator in the buyer's list, the buyer in the creator's. */
    readonly userIdentityId: string | undefined,
    readonly nickname: string | undefined,
    readonly userAvatar: string | undefined,
    /** A JSON object text with "userWechat" and "userWechatQRCode", or a plain WeChat id. */
    readonly userWechat: string,
    /** "PENDING", "COMPLETE" or "REFUND". */
    readonly mattersStatus: string,
    /** "BUY_WECHAT_ORDER" or "UPGRADE_ISLAND_VIP". */
    readonly mattersSourceType: string,
    /** Amount paid in whole fen. */
    readonly amountMoney: string,
    readonly payTime: string,
  ) {}

  static fromJson(json: unknown): UserWechatModel {
    const r = JsonReader.object(json, "UserWechatModel");
    return new UserWechatModel(
      r.requiredText("mattersId"),
      r.strictText("userIdentityId"),
      r.strictText("nickname"),
      r.strictText("userAvatar"),
      r.requiredText("userWechat"),
      r.requiredText("mattersStatus"),
      r.requiredText("mattersSourceType"),
      r.requiredText("amountMoney"),
      r.requiredText("payTime"),
    );
  }

  /** The contact as a map; a plain id (or any text that is not a JSON object) sits under "userWechat". */
  get userWechatJosn(): JsonObject {
    try {
      const decoded = JsonCodec.decode(this.userWechat);
      if (isJsonObject(decoded)) return decoded;
    } catch {
      // A plain WeChat id.
    }
    return this.userWechat === "" ? {} : { userWechat: this.userWechat };
  }
}
