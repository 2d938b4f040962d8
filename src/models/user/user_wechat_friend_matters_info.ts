import { JsonReader } from "../../core/json/json_readers";

/** The latest contact purchase of the signed-in user in one island. */
export class UserWechatFriendMattersInfoModel {
  constructor(
    readonly mattersStatus: string | undefined,
    /** A date-time text. */
    readonly createTime: string | undefined,
  ) {}

  static fromJson(json: unknown): UserWechatFriendMattersInfoModel {
    const r = JsonReader.object(json, "UserWechatFriendMattersInfoModel");
    const model = new UserWechatFriendMattersInfoModel(r.strictText("mattersStatus"), r.strictText("createTime"));
    // Checked for their kind, not kept.
    r.strictText("mattersId");
    r.strictText("mattersSourceType");
    r.strictText("mattersContent");
    return model;
  }
}
