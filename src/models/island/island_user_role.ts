import {
  isAbsent,
  isJsonNumber,
  JsonReader,
  readOptionalBool,
  textFormOf,
  trimText,
} from "../../core/json/json_readers";

/** The signed-in user's role in one island ("/api/island/user/listIslandUserRole"). */
export class IslandUserRoleModel {
  constructor(
    /** "ISLAND_OWNER", "ISLAND_MEMBER", "ISLAND_GUEST" or "ISLAND_VIP". */
    readonly islandUserRole: string,
    readonly islandId: string,
    readonly primaryAgentFlag: boolean,
    /** A partner (secondary agent) of the island. */
    readonly partnerFlag: boolean,
  ) {}

  /** The agent flags' rule, never absent; the island member records read their agent flags with it too. */
  static roleFlag(value: unknown): boolean {
    if (typeof value === "boolean") return value;
    if (isJsonNumber(value)) return readOptionalBool(value) === true;
    if (isAbsent(value)) return false;
    const t = trimText(textFormOf(value) ?? "").toLowerCase();
    return t === "true" || t === "1";
  }

  static fromJson(json: unknown): IslandUserRoleModel {
    const r = JsonReader.object(json, "IslandUserRoleModel");
    const model = new IslandUserRoleModel(
      r.requiredText("islandUserRole"),
      r.requiredText("islandId"),
      IslandUserRoleModel.roleFlag(r.raw("primaryAgentFlag", "isPrimaryFlag")),
      IslandUserRoleModel.roleFlag(r.raw("partnerFlag", "subAgentFlag", "isPartnerFlag", "secondaryAgentFlag")),
    );
    // Required, not kept.
    r.requiredText("userIdentityId");
    return model;
  }
}
