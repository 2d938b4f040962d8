import { JsonReader } from "../../core/json/json_readers";

/** The owner's public card as the coupon dialog reads the contact-sale reply. */
export class WechatInfo {
  constructor(
    readonly avatar: string,
    readonly nickname: string,
  ) {}

  static fromJson(json: unknown): WechatInfo {
    const r = JsonReader.object(json, "WechatInfo");
    return new WechatInfo(r.requiredText("avatar"), r.requiredText("nickname"));
  }
}
