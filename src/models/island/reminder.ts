import { JsonReader } from "../../core/json/json_readers";

/** An island reminder: a title and a text shown once to the visitors it addresses. */
export class ReminderModel {
  constructor(
    readonly noticeId: string | undefined,
    /** "ALL", "ISLAND_MEMBER", "ISLAND_GUEST" or "ISLAND_VIP". */
    readonly receiverType: string | undefined,
    readonly noticeTitle: string | undefined,
    readonly noticeContent: string | undefined,
    readonly enabledFlag: boolean | undefined,
    readonly createTime: string | undefined,
  ) {}

  static fromJson(json: unknown): ReminderModel {
    const r = JsonReader.object(json, "ReminderModel");
    return new ReminderModel(
      r.strictText("noticeId"),
      r.strictText("receiverType"),
      r.strictText("noticeTitle"),
      r.strictText("noticeContent"),
      r.strictBool("enabledFlag"),
      r.strictText("createTime"),
    );
  }
}
