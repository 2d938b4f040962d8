import { type JsonObject, JsonReader } from "../../core/json/json_readers";

/** An island's customer-service settings ("/api/island/config/" + island id + "/customer"), read and written whole. */
export class IslandKefuModel {
  constructor(
    readonly openFlag: boolean,
    /** "CUSTOMER_SYSTEM" (a link), "QQ" or "WECHAT". */
    readonly customerType: string,
    readonly customerAccount: string,
    /** Show a prompt before contacting. */
    readonly popUpPromptFlag: boolean,
    readonly popUpPromptContent: string,
  ) {}

  static fromJson(json: unknown): IslandKefuModel {
    const r = JsonReader.object(json, "IslandKefuModel");
    return new IslandKefuModel(
      r.requiredBool("openFlag"),
      r.requiredText("customerType"),
      r.requiredText("customerAccount"),
      r.requiredBool("popUpPromptFlag"),
      r.requiredText("popUpPromptContent"),
    );
  }

  toJson(): JsonObject {
    return {
      openFlag: this.openFlag,
      customerType: this.customerType,
      customerAccount: this.customerAccount,
      popUpPromptFlag: this.popUpPromptFlag,
      popUpPromptContent: this.popUpPromptContent,
    };
  }
}
