import { JsonReader } from "../../core/json/json_readers";
import { isPermanentExpiry } from "../../utils/money";

/** The signed-in user's subscription to one tier (guest or VIP) of an island. */
export class IslandSubscribeModel {
  constructor(
    readonly subscribeFlag: boolean,
    /** Unix seconds in decimal; "0" is permanent. */
    readonly expireTime: string | undefined,
  ) {}

  static fromJson(json: unknown): IslandSubscribeModel {
    const r = JsonReader.object(json, "IslandSubscribeModel");
    r.requiredBool("giveSuperFansWechatFlag");
    return new IslandSubscribeModel(r.requiredBool("subscribeFlag"), r.strictText("expireTime"));
  }

  get isPermanent(): boolean {
    return isPermanentExpiry(this.expireTime);
  }
}
