import { isJsonObject, JsonReader, textFormOf, trimText } from "../../core/json/json_readers";
import { LoginResponse } from "./login_response";

/** The ticket of a pending external-account sign-in; a secret key of the key-value store. */
export const KP_OAUTH_TICKET_KEY = "KP_OAUTH_TICKET_KEY";

/** Reply of the WeChat and QQ sign-in. */
export class OauthLoginResponse {
  constructor(
    readonly needBindMobile: boolean,
    readonly oauthTicket: string | undefined,
    readonly loginToken: LoginResponse | undefined,
  ) {}

  static fromJson(json: unknown): OauthLoginResponse {
    const r = JsonReader.object(json, "OauthLoginResponse");
    const nested = r.json.loginToken;
    let loginToken: LoginResponse | undefined;
    if (isJsonObject(nested)) {
      // The new-user flag may come at either level; the nested one wins.
      const copy: Record<string, unknown> = { ...nested };
      if (!("newUser" in copy) && "newUser" in r.json) copy.newUser = r.json.newUser;
      loginToken = LoginResponse.fromJson(copy);
    }
    return new OauthLoginResponse(
      LoginResponse.parseOptionalBool(r.raw("needBindMobile", "need_bind_mobile", "needBindPhone")) ?? false,
      textFormOf(r.raw("oauthTicket", "oauth_ticket")),
      loginToken,
    );
  }

  get shouldBindMobile(): boolean {
    if (this.needBindMobile) return true;
    const hasTicket = trimText(this.oauthTicket ?? "") !== "";
    return hasTicket && (this.loginToken === undefined || this.loginToken.userToken === "");
  }
}
