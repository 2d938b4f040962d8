/*
 * Reads a short form of an island, where a missing id or name becomes "" and a missing owner the
 * blank one, so just the post count can be undefined.
 */
import { JsonReader } from "../../core/json/json_readers";
import { IslandOwnerUser } from "./island_owner_user";

/** The island a user's coupon belongs to. */
export class IslandBasicInfoModel {
  constructor(
    readonly islandId: string,
    readonly islandName: string,
    readonly islandPostNum: number | undefined,
    readonly islandOwnerUser: IslandOwnerUser,
  ) {}

  static fromJson(json: unknown): IslandBasicInfoModel {
    const r = JsonReader.object(json, "IslandBasicInfoModel");
    // These three values are not kept, but one of the wrong type, such as a number, still fails
    // the read.
    r.strictText("coverImage");
    r.strictText("islandAvatar");
    r.strictText("signature");
    const owner = r.strictObject("islandOwnerUser");
    return new IslandBasicInfoModel(
      r.textForm("islandId") ?? "",
      r.strictText("islandName") ?? "",
      r.strictInt("islandPostNum"),
      owner === undefined ? IslandOwnerUser.blank() : IslandOwnerUser.fromJson(owner.json),
    );
  }
}
