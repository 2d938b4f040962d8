import { JsonReader } from "../../core/json/json_readers";

/** Whether the monthly real-name change is used up. */
export class ChangeTimeLimitModel {
  constructor(
    /** The real name was already changed within the current month. */
    readonly changeFlag: boolean | undefined,
    /** When that change was made, as the server formats it. */
    readonly changeTime: string | undefined,
    /** Seconds until the next change is allowed. */
    readonly remainingTime: string | undefined,
  ) {}

  static fromJson(json: unknown): ChangeTimeLimitModel {
    const r = JsonReader.object(json, "ChangeTimeLimitModel");
    return new ChangeTimeLimitModel(
      r.strictBool("changeFlag"),
      r.strictText("changeTime"),
      r.strictText("remainingTime"),
    );
  }
}
