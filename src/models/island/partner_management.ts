import { JsonReader } from "../../core/json/json_readers";
import { readCommissionHundredths } from "../../utils/money";

/** The owner of an island the signed-in user works for as an agent. */
export class IslandOwnerUserModel {
  constructor(
    readonly userIdentityId: string,
    readonly nickname: string,
    readonly avatar: string | undefined,
  ) {}

  static fromJson(json: unknown): IslandOwnerUserModel {
    const r = JsonReader.object(json, "IslandOwnerUserModel");
    r.requiredText("gender");
    r.requiredInt("age");
    return new IslandOwnerUserModel(
      r.requiredText("userIdentityId"),
      r.requiredText("nickname"),
      r.strictText("avatar"),
    );
  }
}

/** One island that the signed-in user works for as an agent (primary agent or partner). */
export class PartnerManagementModel {
  constructor(
    readonly islandId: string,
    readonly islandName: string,
    readonly islandOwnerUser: IslandOwnerUserModel,
    /** Hundredths of a percent, as text. */
    readonly commissionRate: string,
    /** Hundredths of a percent, as text. */
    readonly primaryAgentTotalRate: string,
    readonly isPrimaryFlag: boolean,
  ) {}

  static fromJson(json: unknown): PartnerManagementModel {
    const r = JsonReader.object(json, "PartnerManagementModel");
    r.strictText("coverImage");
    r.requiredText("agentCreateTime");
    const owner = r.strictObject("islandOwnerUser");
    return new PartnerManagementModel(
      r.requiredText("islandId"),
      r.requiredText("islandName"),
      owner === undefined ? new IslandOwnerUserModel("", "", undefined) : IslandOwnerUserModel.fromJson(owner.json),
      r.requiredText("commissionRate"),
      r.requiredText("primaryAgentTotalRate"),
      r.requiredBool("isPrimaryFlag"),
    );
  }

  /** The rate as a number of hundredths of a percent; unknown when the text is no whole number. */
  get commissionRateHundredths(): number | undefined {
    return readCommissionHundredths(this.commissionRate);
  }

  get primaryAgentTotalRateHundredths(): number | undefined {
    return readCommissionHundredths(this.primaryAgentTotalRate);
  }
}
