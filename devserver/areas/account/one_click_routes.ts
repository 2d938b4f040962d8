import { fail, ok } from "../../envelope";
import { bodyText, jsonReply, type StandinRouter } from "../../standin_router";
import type { World } from "../../world";
import { accountOf, issueSession, userByPhone } from "./account_state";

// What the browser's carrier stand-in hands the app as its login token: this prefix and the SIM's number.
const CARRIER_TOKEN_PREFIX = "standin-carrier-token:";
const MAINLAND_MOBILE = /^1[3-9]\d{9}$/;
/** Carrier one-click sign-in: the token names the phone; a phone without an account gets a new one. */
export function oneClickRoutes(r: StandinRouter, world: () => World): void {
  // What the browser's carrier stand-in does on this "phone".
  r.get("/__standin/account/carrier", () => jsonReply(accountOf(world()).carrier));

  r.post("/api/auth/quick/login", (req) => {
    const w = world();
    const loginToken = bodyText(req, "loginToken")?.trim() ?? "";
    const phone = loginToken.startsWith(CARRIER_TOKEN_PREFIX) ? loginToken.slice(CARRIER_TOKEN_PREFIX.length) : "";
    if (!MAINLAND_MOBILE.test(phone)) return fail(500, "一键登录校验失败，请使用其他方式登录");
    const existing = userByPhone(w, phone);
    const user = existing ?? w.registerPhone(phone);
    const userToken = issueSession(w, user);
    return ok({
      userToken,
      userType: "0",
      userAvatar: user.avatar === "" ? null : user.avatar,
      identityId: user.identityId,
      nickname: user.nickname,
      realAuthFlag: user.realAuthFlag === true,
      newUser: existing === undefined,
    });
  });
}
