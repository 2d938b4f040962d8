import { JsonReader } from "../../core/json/json_readers";

/** Whether all of an island's submitted material has passed review. */
export class IslandAllAuditPassedVo {
  constructor(readonly passed: boolean | undefined) {}

  static fromJson(json: unknown): IslandAllAuditPassedVo {
    return new IslandAllAuditPassedVo(JsonReader.object(json, "IslandAllAuditPassedVo").bool("passed"));
  }

  toJson(): { passed: boolean | null } {
    return { passed: this.passed ?? null };
  }
}
