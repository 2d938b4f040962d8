import {
  isAbsent,
  isJsonNumber,
  isJsonObject,
  JsonReader,
  readOptionalBool,
  textFormOf,
  trimText,
} from "../../core/json/json_readers";
import { LoginResponse } from "./login_response";

function _continueFlag(value: unknown): boolean {
  if (isAbsent(value)) return false;
  if (typeof value === "boolean") return value;
  if (isJsonNumber(value)) return readOptionalBool(value) === true;
  const t = trimText(textFormOf(value) ?? "").toLowerCase();
  return t === "true" || t === "1";
}

/** Reply of the one-click phone binding. */
export class OauthOneClickBindVO {
  constructor(
    readonly loginToken: LoginResponse | undefined,
    /** The number is bound to another account of the same platform: binding goes on only once the user agrees. */
    readonly needContinue: boolean,
  ) {}

  static fromJson(json: unknown): OauthOneClickBindVO {
    const r = JsonReader.object(json, "OauthOneClickBindVO");
    const nested = r.json.loginToken;
    return new OauthOneClickBindVO(
      isJsonObject(nested) ? LoginResponse.fromJson(nested) : undefined,
      _continueFlag(r.json.needContinue),
    );
  }
}

/** Navigation argument of the manual binding page when the one-click binding hands over to it. */
export class OneClickContinueBindArgs {
  constructor(readonly bindResult: OauthOneClickBindVO) {}
}
