import { JsonReader, readOptionalBool } from "../../core/json/json_readers";

/**
 * The session record of a signed-in account. It is stored whole (its token included) under the session keys,
 * which the key-value store keeps in the secure backend only.
 */
export class LoginResponse {
  constructor(
    readonly userToken: string,
    readonly userType: string,
    /** Changed in place by the profile editor and the account-switching refresh. */
    public userAvatar: string | undefined,
    readonly identityId: string,
    /** Changed in place by the profile editor and the account-switching refresh. */
    public nickname: string,
    readonly realAuthFlag: boolean,
    readonly newUser?: boolean,
  ) {}

  /** The flag rule; other records read their flags with it too. */
  static parseOptionalBool(value: unknown): boolean | undefined {
    return readOptionalBool(value);
  }

  static fromJson(json: unknown): LoginResponse {
    const r = JsonReader.object(json, "LoginResponse");
    return new LoginResponse(
      r.textForm("userToken") ?? "",
      r.textForm("userType") ?? "",
      r.textForm("userAvatar"),
      r.textForm("identityId") ?? "",
      r.textForm("nickname") ?? "",
      LoginResponse.parseOptionalBool(r.raw("realAuthFlag", "real_auth_flag")) ?? false,
      LoginResponse.parseOptionalBool(r.raw("newUser", "isNewUser", "is_new_user", "newUserFlag")),
    );
  }

  /** The stored form; `fromJson` of it gives the same record back. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      userToken: this.userToken,
      userType: this.userType,
      userAvatar: this.userAvatar ?? null,
      identityId: this.identityId,
      nickname: this.nickname,
      realAuthFlag: this.realAuthFlag,
    };
    if (this.newUser !== undefined) {
      json.newUser = this.newUser;
      json.isNewUser = this.newUser;
    }
    return json;
  }
}
