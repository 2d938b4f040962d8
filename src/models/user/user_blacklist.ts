import { JsonReader } from "../../core/json/json_readers";

/** One row of the own blacklist. */
export class UserBlacklistModel {
  constructor(
    readonly userIdentityId: string,
    readonly nickname: string,
    readonly avatar: string | undefined,
  ) {}

  static fromJson(json: unknown): UserBlacklistModel {
    const r = JsonReader.object(json, "UserBlacklistModel");
    const model = new UserBlacklistModel(
      r.textForm("userIdentityId") ?? "",
      r.textForm("nickname") ?? "",
      r.strictText("avatar"),
    );
    // Checked for its kind, not kept.
    r.strictBool("inBlacklistFlag");
    return model;
  }
}
