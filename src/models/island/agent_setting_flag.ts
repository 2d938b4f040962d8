import { JsonReader } from "../../core/json/json_readers";

/** Whether the owner may appoint a primary agent for the island. */
export class AgentSettingFlagVo {
  constructor(readonly canSetPrimaryAgentFlag: boolean | undefined) {}

  static fromJson(json: unknown): AgentSettingFlagVo {
    return new AgentSettingFlagVo(JsonReader.object(json, "AgentSettingFlagVo").bool("canSetPrimaryAgentFlag"));
  }

  toJson(): { canSetPrimaryAgentFlag: boolean | null } {
    return { canSetPrimaryAgentFlag: this.canSetPrimaryAgentFlag ?? null };
  }
}
