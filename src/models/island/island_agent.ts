import { JsonReader } from "../../core/json/json_readers";

/** One agent of an island (the primary agent or a partner), or a user looked up to become one. */
export class IslandAgentModel {
  constructor(
    readonly nickname: string,
    readonly userIdentityId: string,
    readonly userAvatar: string | undefined,
    /** Hundredths of a percent. */
    readonly commissionRate: number,
    /** Hundredths of a percent. */
    readonly primaryAgentTotalRate: number,
    readonly primaryFlag: boolean,
    readonly createTime: string,
  ) {}

  static fromJson(json: unknown): IslandAgentModel {
    const r = JsonReader.object(json, "IslandAgentModel");
    return new IslandAgentModel(
      r.textForm("nickname") ?? "",
      r.textForm("userIdentityId") ?? "",
      r.strictText("userAvatar"),
      r.strictInt("commissionRate") ?? 0,
      r.strictInt("primaryAgentTotalRate") ?? 0,
      r.strictBool("primaryFlag") ?? false,
      r.textForm("createTime") ?? "",
    );
  }
}
