import { JsonReader } from "../../core/json/json_readers";

/** The verified identity of the real-name pages; a page that has not loaded yet shows an empty one. */
export class RealAuthDetailModel {
  constructor(
    /** Identity card number. */
    readonly idNum?: string,
    readonly realName?: string,
    readonly userMobile?: string,
    readonly nickname?: string,
    readonly userIdentityId?: string,
  ) {}

  static fromJson(json: unknown): RealAuthDetailModel {
    const r = JsonReader.object(json, "RealAuthDetailModel");
    const model = new RealAuthDetailModel(
      r.textForm("idNum"),
      r.textForm("realName"),
      r.textForm("userMobile"),
      r.textForm("nickname"),
      r.textForm("userIdentityId"),
    );
    // Checked for its kind, not kept.
    r.strictBool("faceAuthFlag");
    return model;
  }
}
