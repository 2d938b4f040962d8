/*
 * Turns a profile reply into a read-only user detail, filling gaps with defaults and handing the
 * hometown, star sign, birthday and interest tags to their own parsers.
 */
import { JsonReader } from "../../core/json/json_readers";
import { HometownVO } from "./hometown";
import { parseBirthday } from "./parse_birthday";
import { UserConstellationVO } from "./user_constellation";
import { parseInterestTags, type UserInterestTagVO } from "./user_interest_tag";

/** A user's detail for the profile pages and the profile edit form ("/api/user/detailUser/" + identity id). */
export class UserDetailModel {
  /**
   * Arguments are positional and several neighbours share a type, so a swapped pair can still
   * compile; keep this order in step with fromJson.
   */
  constructor(
    readonly nickname: string,
    readonly userAvatar: string | undefined,
    readonly gender: string,
    readonly age: number,
    readonly creatorAuthFlag: boolean,
    readonly inhabitStatus: string | undefined,
    readonly backgroundImage: string | undefined,
    readonly hometown: HometownVO | undefined,
    readonly constellation: UserConstellationVO | undefined,
    /** A date text such as 1990-05-06. */
    readonly birthday: string | undefined,
    /** Absent when the reply lacks the key. */
    readonly interestTags: readonly UserInterestTagVO[] | undefined,
  ) {}

  static fromJson(json: unknown): UserDetailModel {
    const r = JsonReader.object(json, "UserDetailModel");
    // The hometownName key is tried only when hometown yields nothing. Age 0 may mean that no age
    // came. Interest tags that are present but not a list become an empty list, not undefined.
    return new UserDetailModel(
      r.textForm("nickname") ?? "",
      r.textForm("userAvatar"),
      r.textForm("gender") ?? "UNKNOWN",
      r.int("age") ?? 0,
      r.exactlyTrue("creatorAuthFlag"),
      r.textForm("inhabitStatus"),
      r.textForm("backgroundImage"),
      HometownVO.tryParse(r.json.hometown) ?? HometownVO.tryParse(r.json.hometownName),
      UserConstellationVO.tryParse(r.json.constellation),
      parseBirthday(r.json),
      r.has("interestTags") ? parseInterestTags(r.json.interestTags) : undefined,
    );
  }
}
