/*
 * Reads one member row from a JSON object into an immutable record; the nickname, identity id and
 * join time must be there as texts or the read throws, while a missing flag counts as false and a
 * missing avatar stays undefined.
 */
import { JsonReader } from "../../core/json/json_readers";

/** One member row of an island's member list. */
export class IslandUserModel {
  constructor(
    readonly nickname: string,
    readonly userAvatar: string | undefined,
    readonly userIdentityId: string,
    readonly joinTime: string,
    readonly vipFlag: boolean,
    readonly guestFlag: boolean,
    readonly inBlacklistFlag: boolean,
    readonly paidFlag: boolean,
  ) {}

  static fromJson(json: unknown): IslandUserModel {
    const r = JsonReader.object(json, "IslandUserModel");
    return new IslandUserModel(
      r.requiredText("nickname"),
      r.strictText("userAvatar"),
      r.requiredText("userIdentityId"),
      r.requiredText("joinTime"),
      r.strictBool("vipFlag") ?? false,
      r.strictBool("guestFlag") ?? false,
      r.strictBool("inBlacklistFlag") ?? false,
      r.strictBool("paidFlag") ?? false,
    );
  }
}
