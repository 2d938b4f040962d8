import { randomInt } from "node:crypto";
import { type Envelope, fail, ok } from "../../envelope";
import { bodyText, type StandinRouter } from "../../standin_router";
import type { StandinUser, World } from "../../world";
import { relayStateOf } from "../im";
import { othersPersonalInfo, ownPersonalInfo } from "../profile";
import { accountOf, issueSession, userByPhone } from "./account_state";

const SMS_CODE_LIFE_MS = 5 * 60_000;
const PHONE_PATTERN = /^1[3-9]\d{9}$/;

/** The session answer of both sign-in modes, written as the service writes it. */
function _session(user: StandinUser, token: string, newUser: boolean): Envelope {
  return ok({
    userToken: token,
    userType: "0",
    userAvatar: user.avatar,
    identityId: user.identityId,
    nickname: user.nickname,
    realAuthFlag: user.realAuthFlag === true,
    newUser,
  });
}

/** Password and SMS-code sign-in, and what the app asks right after a sign-in. */
export function authRoutes(r: StandinRouter, world: () => World): void {
  r.post("/api/auth/sendSmsCode", (req) => {
    const phone = bodyText(req, "phone") ?? "";
    if (!PHONE_PATTERN.test(phone)) return fail(400, "手机号格式不正确");
    // Random six digits, leading zeros kept: the app must carry the code as text.
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    accountOf(world()).smsCodes.set(phone, { code, scene: bodyText(req, "smsType") ?? "", sentAt: Date.now() });
    return ok(null, "发送成功");
  });

  // Outside "/api/": the journeys read the code a phone would have received.
  r.get("/__standin/account/sms", (req) => {
    const sent = accountOf(world()).smsCodes.get(req.query.get("phone") ?? "");
    if (!sent) return { raw: '{"error":"no code sent"}', contentType: "application/json", status: 404 };
    return { raw: JSON.stringify({ code: sent.code }), contentType: "application/json" };
  });

  // Every session ends at once, as when the service drops its sessions.
  r.post("/__standin/account/expire_sessions", () => {
    world().sessions.clear();
    return { raw: "ok", contentType: "text/plain" };
  });

  // A session for a phone's account, answered as its password sign-in answers: the journeys' signed-in start
  // hands the reply to the app instead of typing into the form.
  r.post("/__standin/account/session", (req) => {
    const w = world();
    const user = userByPhone(w, req.query.get("phone") ?? "");
    if (!user) return { raw: '{"error":"unknown phone"}', contentType: "application/json", status: 404 };
    return _session(user, issueSession(w, user), false);
  });

  r.get("/__standin/account/sessions", () => {
    const w = world();
    const phones = [...w.sessions.values()].map((id) => w.users.get(id)?.phone ?? "");
    return { raw: JSON.stringify({ count: phones.length, phones }), contentType: "application/json" };
  });

  r.post("/api/auth/login", (req) => {
    const w = world();
    const body = typeof req.json === "object" && req.json !== null ? (req.json as Record<string, unknown>) : {};
    const phone = typeof body.userMobile === "string" ? body.userMobile : "";
    if (!PHONE_PATTERN.test(phone)) return fail(400, "手机号格式不正确");

    if (body.loginType === "PASSWORD") {
      const password = typeof body.password === "string" ? body.password : "";
      if (password.length < 6 || password.length > 32) return fail(400, "密码长度需为6-32位");
      const user = userByPhone(w, phone);
      if (!user) return fail(1003, "该手机号未注册");
      if (user.password === "" || user.password !== password) return fail(400, "账号或密码错误");
      return _session(user, issueSession(w, user), false);
    }

    if (body.loginType === "VERIFY_CODE") {
      // A number here would have lost a leading zero on the way: only text is a code.
      if (typeof body.code !== "string" || body.code === "") return fail(400, "验证码不能为空");
      const sent = accountOf(w).smsCodes.get(phone);
      if (!sent || Date.now() - sent.sentAt > SMS_CODE_LIFE_MS) return fail(400, "验证码已过期，请重新获取");
      if (sent.code !== body.code) return fail(400, "验证码错误");
      const known = userByPhone(w, phone);
      // Registration is the code sign-in that carries the chosen password: a known phone is refused.
      const chosen = typeof body.password === "string" ? body.password : "";
      if (chosen !== "" && known !== undefined) return fail(400, "该手机号已注册，请直接登录");
      accountOf(w).smsCodes.delete(phone);
      const user = known ?? w.registerPhone(phone);
      if (chosen !== "") user.password = chosen;
      return _session(user, issueSession(w, user), known === undefined);
    }
    return fail(400, "不支持的登录方式");
  });

  r.get("/api/auth/theMobileIsRegistered", (req) =>
    ok(userByPhone(world(), req.query.get("mobile") ?? "") !== undefined),
  );

  // Anyone signed in may read a creator's page (with the island); the own page is the signed-in user's card.
  r.get("/api/user/userPersonalInfo/:identityId", (req) => {
    const w = world();
    const user = w.userOf(req);
    if (!user) return fail(401, "登录已过期，请重新登录");
    if (user.identityId !== req.params.identityId) {
      return othersPersonalInfo(w, user, req.params.identityId) ?? fail(400, "用户不存在");
    }
    return ownPersonalInfo(w, user);
  });

  r.get("/api/im/getUserSign", (req) => {
    const user = world().userOf(req);
    if (!user) return fail(401, "登录已过期，请重新登录");
    // The relay signs in only with signatures issued here.
    return ok({ userId: user.identityId, userSig: relayStateOf(world()).issueSignature(user.identityId) });
  });
}
