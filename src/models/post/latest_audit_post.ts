import { JsonReader, readOptionalLong } from "../../core/json/json_readers";
import { normalizeAuditStatus } from "../island/island_announcement";

/** The newest audit event of one kind among the owner's posts (the review tabs' red dots). */
export class LatestAuditPost {
  constructor(
    readonly auditStatus: string | undefined,
    readonly islandId: string | undefined,
    /** Unix seconds (1 to below 10^11) or milliseconds; 0 when unknown. */
    readonly latestTime: number,
  ) {}

  static fromJson(json: unknown): LatestAuditPost {
    const r = JsonReader.object(json, "LatestAuditPost");
    return new LatestAuditPost(
      r.trimmed("auditStatus"),
      r.trimmed("islandId"),
      Number(readOptionalLong(r.json.latestTime) ?? 0n),
    );
  }

  get normalizedAuditStatus(): string {
    return normalizeAuditStatus(this.auditStatus);
  }
}
