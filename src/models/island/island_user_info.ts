/*
 * Reads a user's role, join time, expiry and agent flag for one island from a JSON object, with no
 * fallbacks: the four keys are required, so a partial reply throws instead of yielding a
 * half-filled record.
 */
import { JsonReader } from "../../core/json/json_readers";

/** A user's standing in one island. */
export class IslandUserInfoModel {
  constructor(
    readonly primaryAgentFlag: boolean,
    readonly joinTime: string,
    readonly islandUserRole: string,
    /** Unix seconds in decimal; "0" is permanent. */
    readonly expireTime: string,
  ) {}

  static fromJson(json: unknown): IslandUserInfoModel {
    const r = JsonReader.object(json, "IslandUserInfoModel");
    return new IslandUserInfoModel(
      r.requiredBool("primaryAgentFlag"),
      r.requiredText("joinTime"),
      r.requiredText("islandUserRole"),
      r.requiredText("expireTime"),
    );
  }
}
