import { JsonReader } from "../../core/json/json_readers";

/** Another user's account state. */
export class UserAccountStatusModel {
  constructor(
    readonly deletedFlag: boolean,
    /** "NORMAL" for an account in good standing. */
    readonly userStatus: string | undefined,
  ) {}

  static fromJson(json: unknown): UserAccountStatusModel {
    const r = JsonReader.object(json, "UserAccountStatusModel");
    return new UserAccountStatusModel(r.strictBool("deletedFlag") ?? false, r.strictText("userStatus"));
  }

  /** A deleted account is reported by its flag, never as blocked. */
  get isBlocked(): boolean {
    if (this.deletedFlag || this.userStatus === undefined) return false;
    return this.userStatus !== "NORMAL";
  }
}
