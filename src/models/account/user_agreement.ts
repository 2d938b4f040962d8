/*
 * Reads the agreement flag from one of three keys, with false when none holds it.
 */
import { JsonReader } from "../../core/json/json_readers";

/** Whether the user agreed to the custom-service agreement. */
export class UserAgreementVo {
  constructor(readonly agreed: boolean) {}

  static fromJson(json: unknown): UserAgreementVo {
    const r = JsonReader.object(json, "UserAgreementVo");
    // An earlier false wins: agreed false hides hasAgreed true.
    return new UserAgreementVo(
      r.strictBool("agreed") ?? r.strictBool("hasAgreed") ?? r.strictBool("isAgreed") ?? false,
    );
  }
}
