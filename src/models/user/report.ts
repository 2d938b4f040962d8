import { FormatError } from "../../core/json/format_error";
import { JsonCodec } from "../../core/json/json_codec";
import { isJsonObject, type JsonObject, JsonReader } from "../../core/json/json_readers";

/** One of the user's reports. */
export class ReportModel {
  constructor(
    /** The detail route is "/report/detail/" + reportId. */
    readonly reportId: string,
    /** A JSON object text with "reportReason", "reportSubReason" and "description". */
    readonly reportCause: string,
    readonly createTime: string,
    readonly contentType: string,
    /** "PENDING", "REVOKE" or "PROCESSED". */
    readonly status: string,
    readonly reporterNickname: string,
    readonly reporterUserAvatar: string | undefined,
    readonly contentId: string | undefined,
  ) {}

  static fromJson(json: unknown): ReportModel {
    const r = JsonReader.object(json, "ReportModel");
    const model = new ReportModel(
      r.requiredText("reportId"),
      r.requiredText("reportCause"),
      r.requiredText("createTime"),
      r.requiredText("contentType"),
      r.requiredText("status"),
      r.requiredText("reporterNickname"),
      r.strictText("reporterUserAvatar"),
      r.textForm("contentId"),
    );
    // Checked for its kind, not kept.
    r.strictBool("isExpanded");
    return model;
  }

  /** The cause as a map; a FormatError when it is not the text of a JSON object. */
  get reportCauseJson(): JsonObject {
    let decoded: unknown;
    try {
      decoded = JsonCodec.decode(this.reportCause);
    } catch (e) {
      throw new FormatError("ReportModel: reportCause is not JSON", { cause: e });
    }
    if (!isJsonObject(decoded)) throw new FormatError("ReportModel: reportCause is not a JSON object");
    return decoded;
  }
}
