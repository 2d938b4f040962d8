/*
 * Reads one binding record and derives the status text shown for it.
 */
import { JsonReader } from "../../core/json/json_readers";

/** One external-account binding of the signed-in account. */
export class OauthBindStatusModel {
  constructor(
    /** "WECHAT", "QQ" or "APPLE". */
    readonly platform: string,
    readonly bound: boolean,
    readonly nickname: string | undefined,
    readonly email: string | undefined,
  ) {}

  static fromJson(json: unknown): OauthBindStatusModel {
    const r = JsonReader.object(json, "OauthBindStatusModel");
    // A missing platform becomes "", and only a real true counts as bound.
    return new OauthBindStatusModel(
      r.textForm("platform") ?? "",
      r.exactlyTrue("bound"),
      r.textForm("nickname"),
      r.textForm("email"),
    );
  }

  /**
   * The order is the rule: unbound hides the names, and an empty nickname falls through to the
   * e-mail.
   */
  get displayStatus(): string {
    if (!this.bound) return "未绑定";
    if (this.nickname) return this.nickname;
    if (this.email) return this.email;
    return "已绑定";
  }
}
