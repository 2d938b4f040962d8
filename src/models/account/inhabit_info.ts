import { type JsonObject, JsonReader } from "../../core/json/json_readers";

/** The body of a personal creator application. */
export class PersonalInhabitInfo {
  constructor(
    /** The applicant's creator name. */
    readonly nickname?: string,
    /** The platforms the applicant works on. */
    readonly platformInfo?: string,
  ) {}

  static fromJson(json: unknown): PersonalInhabitInfo {
    const r = JsonReader.object(json, "PersonalInhabitInfo");
    return new PersonalInhabitInfo(r.strictText("nickname"), r.strictText("platformInfo"));
  }

  toJson(): JsonObject {
    return { nickname: this.nickname ?? null, platformInfo: this.platformInfo ?? null };
  }
}

/** The body of an agency application. */
export class UnionOrganizationInhabitInfo {
  constructor(
    readonly unionName?: string,
    readonly contactPerson?: string,
    readonly cooperatePlatform?: string,
    readonly unionOrganizationCode?: string,
    /** Number of creators in the agency. */
    readonly memberCount?: number,
  ) {}

  static fromJson(json: unknown): UnionOrganizationInhabitInfo {
    const r = JsonReader.object(json, "UnionOrganizationInhabitInfo");
    return new UnionOrganizationInhabitInfo(
      r.strictText("unionName"),
      r.strictText("contactPerson"),
      r.strictText("cooperatePlatform"),
      r.strictText("unionOrganizationCode"),
      r.strictInt("memberCount"),
    );
  }

  toJson(): JsonObject {
    return {
      unionName: this.unionName ?? null,
      contactPerson: this.contactPerson ?? null,
      cooperatePlatform: this.cooperatePlatform ?? null,
      unionOrganizationCode: this.unionOrganizationCode ?? null,
      memberCount: this.memberCount ?? null,
    };
  }
}

/** A creator settle-in application, read from the server and sent by the application forms. */
export class InhabitInfoModel {
  constructor(
    /** "PERSONAL" or "UNION_ORGANIZATION". */
    readonly inhabitType?: string,
    readonly contactPhone?: string,
    /** Address of the uploaded screenshot of the applicant's platform account. */
    readonly accountScreenshots?: string,
    readonly personalInhabitInfo?: PersonalInhabitInfo,
    readonly wechatNumber?: string,
    readonly unionOrganizationInhabitInfo?: UnionOrganizationInhabitInfo,
  ) {}

  static fromJson(json: unknown): InhabitInfoModel {
    const r = JsonReader.object(json, "InhabitInfoModel");
    const personal = r.strictObject("personalInhabitInfo");
    const inhabitType = r.strictText("inhabitType");
    const contactPhone = r.strictText("contactPhone");
    const accountScreenshots = r.strictText("accountScreenshots");
    const wechatNumber = r.strictText("wechatNumber");
    const union = r.strictObject("unionOrganizationInhabitInfo");
    return new InhabitInfoModel(
      inhabitType,
      contactPhone,
      accountScreenshots,
      personal ? PersonalInhabitInfo.fromJson(personal.json) : undefined,
      wechatNumber,
      union ? UnionOrganizationInhabitInfo.fromJson(union.json) : undefined,
    );
  }

  /** The application body; a body is written only when present. */
  toJson(): JsonObject {
    const json: JsonObject = {
      inhabitType: this.inhabitType ?? null,
      contactPhone: this.contactPhone ?? null,
      accountScreenshots: this.accountScreenshots ?? null,
      wechatNumber: this.wechatNumber ?? null,
    };
    if (this.personalInhabitInfo) json.personalInhabitInfo = this.personalInhabitInfo.toJson();
    if (this.unionOrganizationInhabitInfo)
      json.unionOrganizationInhabitInfo = this.unionOrganizationInhabitInfo.toJson();
    return json;
  }
}
