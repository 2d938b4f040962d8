import { isJsonObject, type JsonObject, JsonReader, jsonIntegerOf, jsonRealOf } from "../../core/json/json_readers";

const APPROVED = "APPROVED";

function _nonEmptyText(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

// The status itself, else the one inside "inhabitInfo".
function _statusOf(json: JsonObject): string | undefined {
  const own = _nonEmptyText(json.inhabitStatus);
  if (own !== undefined) return own;
  const info = json.inhabitInfo;
  return isJsonObject(info) ? _nonEmptyText(info.inhabitStatus) : undefined;
}

function _isNumber(value: unknown, n: number): boolean {
  return jsonIntegerOf(value) === BigInt(n) || jsonRealOf(value) === n;
}

function _readInhabitStatus(json: JsonObject): string | undefined {
  const status = _statusOf(json) ?? (isJsonObject(json.userInfo) ? _statusOf(json.userInfo) : undefined);
  if (status !== undefined) return status;
  if (json.creatorAuthFlag === true) return APPROVED;
  const userType = json.userType;
  if (_isNumber(userType, 1) || userType === "1") return APPROVED;
  if (_isNumber(userType, 0) || userType === "0") return "NONE";
  return undefined;
}

/** One row of the own follow and fan lists. */
export class UserFollowModel {
  constructor(
    readonly userIdentityId: string,
    readonly nickname: string,
    readonly avatar: string | undefined,
    readonly signature: string | undefined,
    /** The own user follows this user. */
    readonly followFlag: boolean,
    /** A deleted account cannot be followed. */
    readonly deletedFlag: boolean,
    /** The other user's creator settle-in status. */
    readonly inhabitStatus: string | undefined,
  ) {}

  static fromJson(json: unknown): UserFollowModel {
    const r = JsonReader.object(json, "UserFollowModel");
    return new UserFollowModel(
      r.textForm("userIdentityId") ?? "",
      r.textForm("nickname") ?? "",
      r.strictText("avatar"),
      r.strictText("signature"),
      r.strictBool("followFlag") ?? false,
      r.strictBool("deletedFlag") ?? false,
      _readInhabitStatus(r.json),
    );
  }

  /** The row after a follow or unfollow, or once its status was looked up. */
  copyWith(changes: { followFlag?: boolean; inhabitStatus?: string }): UserFollowModel {
    return new UserFollowModel(
      this.userIdentityId,
      this.nickname,
      this.avatar,
      this.signature,
      changes.followFlag ?? this.followFlag,
      this.deletedFlag,
      changes.inhabitStatus ?? this.inhabitStatus,
    );
  }

  /** The analytics user type of the other user: 1 for a creator, else 0. */
  get targetUserTypeForTrack(): number {
    return this.inhabitStatus === APPROVED ? 1 : 0;
  }
}
