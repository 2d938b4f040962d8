import { isJsonObject, type JsonObject, JsonReader, parseOptionalInt } from "../../core/json/json_readers";

function _nonEmptyText(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

// Only the status keys count here, not the creator flag or the user type.
function _readRecommendedInhabitStatus(json: JsonObject): string | undefined {
  const own = _nonEmptyText(json.inhabitStatus);
  if (own !== undefined) return own;
  const info = json.inhabitInfo;
  return isJsonObject(info) ? _nonEmptyText(info.inhabitStatus) : undefined;
}

/** A card of the recommended-creators row of the message tab. */
export class RecommendedPersonalUser {
  constructor(
    readonly userIdentityId: string,
    /** The id shown under the name; the identity id when the reply has none. */
    readonly displayId: string,
    readonly nickname: string | undefined,
    readonly avatar: string | undefined,
    readonly inhabitStatus: string | undefined,
  ) {}

  static fromJson(json: unknown): RecommendedPersonalUser {
    const r = JsonReader.object(json, "RecommendedPersonalUser");
    const userIdentityId = r.textForm("userIdentityId") ?? "";
    const user = new RecommendedPersonalUser(
      userIdentityId,
      r.nullableText("userId", "uid", "showId", "userNo") ?? userIdentityId,
      r.strictText("nickname"),
      r.strictText("avatar"),
      _readRecommendedInhabitStatus(r.json),
    );
    // Checked for their kind, not kept.
    r.strictText("signature");
    r.strictText("gender");
    r.strictInt("age");
    parseOptionalInt(r.raw("followerCount", "fansQuantity", "fansNum", "fanCount"));
    return user;
  }

  /** The card carries the creator mark. */
  get isInhabitApproved(): boolean {
    return this.inhabitStatus === "APPROVED";
  }
}
