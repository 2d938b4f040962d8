/*
 * Exchanges outside-account codes for sessions and keeps the links between those accounts and
 * users. A login with a linked account answers a session at once; an unlinked one gets a ticket,
 * which either binding route redeems together with a phone through the same helper. Signed-in
 * users link and unlink directly, without a ticket. Links, pending tickets, spent codes and the
 * device settings all live in the world's oauth state, so the routes look up the current world on
 * every request.
 */
import { randomBytes } from "node:crypto";
import { type Envelope, fail, ok } from "../../envelope";
import { bodyObject, bodyText, jsonReply } from "../../standin_router";
import type { StandinUser, World } from "../../world";
import { accountOf, issueSession, userByPhone } from "../account";
import type { StandinArea } from "../area";
import type { OauthApp, PendingTicket } from "./oauth_state";
import { oauthOf } from "./oauth_state";

/**
 * Keys are the exact upper-case names the API uses. Any other name, "WEIBO" for one, finds
 * nothing, and callers must handle that before using the app.
 */
const PLATFORM_APPS: Readonly<Record<string, OauthApp>> = { WECHAT: "wechat", QQ: "qq", APPLE: "apple" };
const APP_NAMES: Readonly<Record<OauthApp, string>> = { wechat: "微信", qq: "QQ", apple: "Apple ID" };
// What the browser's WeChat and QQ stand-ins hand the app: "standin-<app>:<account>:<one-time part>".
const CREDENTIAL = /^standin-(wechat|qq|apple):([^:]+):([a-z0-9]+)$/;
// What the carrier stand-in hands the app as its login token.
const CARRIER_TOKEN_PREFIX = "standin-carrier-token:";
/**
 * Eleven digits, the second from 3 to 9: 13700137000 passes, 12700137000 does not.
 */
const PHONE_PATTERN = /^1[3-9]\d{9}$/;
const SMS_CODE_LIFE_MS = 5 * 60_000;

/**
 * Issues a session token on each call, so it is called only once a sign-in or binding has
 * succeeded.
 */
function _session(w: World, user: StandinUser, newUser: boolean) {
  return {
    userToken: issueSession(w, user),
    userType: "0",
    userAvatar: user.avatar === "" ? null : user.avatar,
    identityId: user.identityId,
    nickname: user.nickname,
    realAuthFlag: user.realAuthFlag === true,
    newUser,
  };
}

/**
 * Gives undefined for text of any other shape. "standin-qq:qq-xiaolin:x1" gives app "qq" and
 * account "qq-xiaolin"; the one-time part must match but is not returned, so a caller that limits
 * reuse has to remember the whole code.
 */
function _credential(code: string): { app: OauthApp; account: string } | undefined {
  const m = CREDENTIAL.exec(code.trim());
  return m ? { app: m[1] as OauthApp, account: m[2] } : undefined;
}

/**
 * Returns the refusal to send, or undefined when the code holds. A phone that was never sent a
 * code gets the same answer as an expired one. The code is not consumed here: the caller deletes
 * it after the binding succeeds.
 */
function _smsCodeRefusal(w: World, phone: string, code: string): Envelope | undefined {
  const sent = accountOf(w).smsCodes.get(phone);
  if (!sent || Date.now() - sent.sentAt > SMS_CODE_LIFE_MS) return fail(400, "验证码已过期，请重新获取");
  if (sent.code !== code) return fail(400, "验证码错误");
  return undefined;
}

/** Binds the ticket's outside account to the phone's account (a new one for a new phone); the session answer. */
function _bindPhone(w: World, ticketId: string, ticket: PendingTicket, phone: string, continueBind: boolean) {
  const known = userByPhone(w, phone);
  const linked = known ? oauthOf(w).linkOf(ticket.app, known) : undefined;
  // Only a different account of the same app is a conflict; binding the already linked account
  // again goes through.
  if (known && linked !== undefined && linked !== ticket.account && !continueBind) {
    // Kept so that a one-click retry can confirm with the ticket alone. The ticket itself is not
    // deleted on this path.
    ticket.phone = phone;
    return { conflict: true as const };
  }
  // Registration comes after the conflict check, and a phone without a user cannot conflict, so a
  // refused binding creates no user.
  const user = known ?? w.registerPhone(phone);
  oauthOf(w).link(ticket.app, ticket.account, user);
  oauthOf(w).tickets.delete(ticketId);
  // `known` still tells whether the user existed before this call, since `user` is set in both
  // cases.
  return { conflict: false as const, session: _session(w, user, known === undefined) };
}

/**
 * WeChat, QQ and Apple accounts: the sign-in exchange, the pending binding by SMS code or carrier one-click,
 * and linking or unlinking an outside account of a signed-in user.
 */
export const oauthArea: StandinArea = {
  name: "oauth",
  controls(r, { world }) {
    // Outside "/api/": the browser's SDK stand-ins read what is installed; tests switch it.
    r.get("/__standin/oauth/device", () => jsonReply(oauthOf(world()).device));

    r.post("/__standin/oauth/device", (req) => {
      const b = bodyObject(req);
      // Upper-casing lets tests write "wechat" as well; the "/api/" routes compare the name as
      // sent.
      const app = PLATFORM_APPS[String(b.platform ?? "").toUpperCase()];
      if (!app) return jsonReply({ error: "unknown platform" }, 400);
      const device = oauthOf(world()).device[app];
      // Changes the stored device entry in place, and a field that is absent or of the wrong type
      // keeps its value.
      if (typeof b.installed === "boolean") device.installed = b.installed;
      if (typeof b.account === "string") device.account = b.account;
      return jsonReply(device);
    });

    r.get("/__standin/oauth/links", () => {
      const w = world();
      // Keys have the form "<app>:<account>", such as "wechat:wx-4". The phone is empty when the
      // linked id has no user.
      const links = [...oauthOf(w).links].map(([key, id]) => ({ key, phone: w.users.get(id)?.phone ?? "" }));
      return jsonReply(links);
    });
  },
  routes(r, { world }) {
    r.post("/api/user/oauth/login", (req) => {
      const w = world();
      const app = PLATFORM_APPS[bodyText(req, "platform") ?? ""];
      const code = bodyText(req, "code") ?? "";
      const credential = _credential(code);
      if (!app || !credential || credential.app !== app) return fail(500, "授权已失效，请重新授权");
      // Spent before the link lookup, so a code counts as used even if the answer is just a
      // ticket. QQ and Apple codes are not tracked.
      if (app === "wechat") {
        if (oauthOf(w).usedCodes.has(code)) return fail(500, "授权码已使用，请重新授权");
        oauthOf(w).usedCodes.add(code);
      }
      const userId = oauthOf(w).links.get(`${app}:${credential.account}`);
      // A link to an id without a user is treated as unlinked and leads to a ticket.
      const user = userId === undefined ? undefined : w.users.get(userId);
      if (user) return ok({ needBindMobile: false, loginToken: _session(w, user, false) });
      const ticket = `oauth-${randomBytes(9).toString("base64url")}`;
      oauthOf(w).tickets.set(ticket, { app, account: credential.account });
      return ok({ needBindMobile: true, oauthTicket: ticket });
    });

    r.get("/api/user/oauth/checkMobileBind", (req) => {
      const w = world();
      // An unknown or absent platform is answered as WeChat.
      const app = PLATFORM_APPS[req.query.get("platform") ?? ""] ?? "wechat";
      const user = userByPhone(w, req.query.get("mobile") ?? "");
      return ok({ bound: user !== undefined && oauthOf(w).linkOf(app, user) !== undefined });
    });

    r.post("/api/user/oauth/bindMobile", (req) => {
      const w = world();
      const b = bodyObject(req);
      const ticketId = String(b.oauthTicket ?? "");
      const ticket = oauthOf(w).tickets.get(ticketId);
      // The checks run ticket, phone format, then SMS code, and none of them changes state, so the
      // client can correct one value and resend.
      if (!ticket) return fail(500, "授权信息已失效，请重新登录");
      const phone = String(b.mobile ?? "");
      if (!PHONE_PATTERN.test(phone)) return fail(400, "手机号格式不正确");
      const refusal = _smsCodeRefusal(w, phone, String(b.smsCode ?? ""));
      if (refusal) return refusal;
      const bound = _bindPhone(w, ticketId, ticket, phone, b.continueBind === true);
      // The SMS code and ticket both survive this answer, so the same request with continueBind
      // set to true succeeds while the code is still fresh.
      if (bound.conflict) return fail(500, `该手机号已绑定其他${APP_NAMES[ticket.app]}账号，是否继续绑定`);
      accountOf(w).smsCodes.delete(phone);
      return ok(bound.session);
    });

    r.post("/api/user/oauth/oneClickBind", (req) => {
      const w = world();
      const b = bodyObject(req);
      const ticketId = String(b.oauthTicket ?? "");
      const ticket = oauthOf(w).tickets.get(ticketId);
      if (!ticket) return fail(500, "授权信息已失效，请重新登录");
      const token = String(b.loginToken ?? "");
      // A phone in the carrier token wins; otherwise the one stored on the ticket by an earlier
      // conflict is used. With neither, the binding fails below.
      const phone = token.startsWith(CARRIER_TOKEN_PREFIX) ? token.slice(CARRIER_TOKEN_PREFIX.length) : ticket.phone;
      if (phone === undefined || !PHONE_PATTERN.test(phone)) return fail(500, "一键绑定失败，请使用其他手机号码");
      const bound = _bindPhone(w, ticketId, ticket, phone, b.continueBind === true);
      // Unlike bindMobile, a conflict is a success envelope that asks for confirmation. The middle
      // four digits are masked: 13800138000 becomes 138****8000.
      if (bound.conflict) return ok({ needContinue: true, boundMobile: `${phone.slice(0, 3)}****${phone.slice(7)}` });
      return ok({ needContinue: false, loginToken: bound.session });
    });

    r.post("/api/user/oauth/bind", (req) => {
      const w = world();
      const user = w.requireUser(req);
      // requireUser answers either a user or a refusal envelope; only the user has an `id`.
      if (!("id" in user)) return user;
      const app = PLATFORM_APPS[bodyText(req, "platform") ?? ""];
      const credential = _credential(bodyText(req, "code") ?? "");
      if (!app || !credential || credential.app !== app) return fail(500, "授权已失效，请重新授权");
      const owner = oauthOf(w).links.get(`${app}:${credential.account}`);
      // The user's own link passes, so linking the same account twice is not an error.
      if (owner !== undefined && owner !== user.id) return fail(500, `该${APP_NAMES[app]}账号已绑定其他用户`);
      oauthOf(w).link(app, credential.account, user);
      return ok(null);
    });

    r.delete("/api/user/oauth/:platform", (req) => {
      const w = world();
      const user = w.requireUser(req);
      if (!("id" in user)) return user;
      const app = PLATFORM_APPS[req.params.platform];
      if (!app) return fail(400, "不支持的平台");
      oauthOf(w).unlinkUser(app, user);
      return ok(null);
    });

    r.get("/api/user/oauth/list", (req) => {
      const w = world();
      const user = w.requireUser(req);
      if (!("id" in user)) return user;
      return ok(
        (["WECHAT", "QQ", "APPLE"] as const).map((platform) => {
          // The outside account's id doubles as the nickname, and null marks a platform with no
          // link.
          const account = oauthOf(w).linkOf(PLATFORM_APPS[platform], user);
          return { platform, bound: account !== undefined, nickname: account ?? null };
        }),
      );
    });

    // Every stand-in account has a phone, so another way in always remains.
    r.get("/api/user/oauth/canUnbind", () => ok(true));
  },
};
