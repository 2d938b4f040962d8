import { isJsonNumber, isJsonObject, readOptionalBool } from "../../core/json/json_readers";

/** Reply of the youth-mode password check. */
export class TeenModePasswordVerifyModel {
  constructor(readonly matched: boolean) {}

  /** Takes the raw reply data: a flag, number or text itself, or a map's "matched". */
  static fromJson(data: unknown): TeenModePasswordVerifyModel {
    if (typeof data === "boolean" || typeof data === "string" || isJsonNumber(data)) {
      return new TeenModePasswordVerifyModel(readOptionalBool(data) ?? false);
    }
    if (isJsonObject(data)) return new TeenModePasswordVerifyModel(readOptionalBool(data.matched) ?? false);
    return new TeenModePasswordVerifyModel(false);
  }
}
