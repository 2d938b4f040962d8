import { type JsonObject, JsonReader } from "../../core/json/json_readers";

/** A link to the user's page on an external platform; the profile form builds new ones. */
export class UserPlatformModel {
  constructor(
    readonly externalPlatformType: string,
    readonly nickname: string,
    readonly platformUrl: string,
  ) {}

  static fromJson(json: unknown): UserPlatformModel {
    const r = JsonReader.object(json, "UserPlatformModel");
    return new UserPlatformModel(
      r.textForm("externalPlatformType") ?? "",
      r.textForm("nickname") ?? "",
      r.textForm("platformUrl") ?? "",
    );
  }

  toJson(): JsonObject {
    return { externalPlatformType: this.externalPlatformType, nickname: this.nickname, platformUrl: this.platformUrl };
  }
}
