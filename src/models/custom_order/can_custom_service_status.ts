import { JsonReader } from "../../core/json/json_readers";
import { CustomServiceConfigAuditStatus } from "./custom_order_card_status";

/** Whether a creator's custom-service entry may show on a page position ("ISLAND_HOME" or "PERSONAL_HOME"). */
export class CanCustomServiceStatusVo {
  constructor(
    readonly customServiceSwitch: boolean,
    readonly positionEnabled: boolean,
    /** Shown to the owner. */
    readonly auditStatus: CustomServiceConfigAuditStatus | undefined,
  ) {}

  /** Strict: a flag that is not a boolean, or a status that is not a text, fails the reply. */
  static fromJson(json: unknown): CanCustomServiceStatusVo {
    const r = JsonReader.object(json, "CanCustomServiceStatusVo");
    return new CanCustomServiceStatusVo(
      r.strictBool("customServiceSwitch") ?? false,
      r.strictBool("positionEnabled") ?? false,
      CustomServiceConfigAuditStatus.fromWire(r.strictText("auditStatus")),
    );
  }
}
