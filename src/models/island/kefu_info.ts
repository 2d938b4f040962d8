import { JsonReader } from "../../core/json/json_readers";

/** An island's customer-service contact as visitors see it. */
export class KefuInfoModel {
  constructor(
    readonly openFlag: boolean,
    /** "WECHAT", "QQ" or "CUSTOMER_SYSTEM". */
    readonly customerType: string,
    /** The WeChat or QQ account, or the link of the customer-service system. */
    readonly customerAccount: string,
    readonly popUpPromptContent: string,
  ) {}

  static fromJson(json: unknown): KefuInfoModel {
    const r = JsonReader.object(json, "KefuInfoModel");
    r.requiredBool("popUpPromptFlag");
    return new KefuInfoModel(
      r.requiredBool("openFlag"),
      r.requiredText("customerType"),
      r.requiredText("customerAccount"),
      r.requiredText("popUpPromptContent"),
    );
  }
}
