/*
 * Drives the sign-in, phone binding and account linking routes of the "oauth" area over HTTP,
 * checking the answer envelopes and, once, the world's link table itself. The helpers follow the
 * order the routes need: a platform code is exchanged for a ticket, an SMS code is requested and
 * read back, then both are redeemed. The tests count on starting from unspent codes and unlinked
 * accounts: several of them exchange the same default code for wx-1, which a single world accepts
 * only once.
 */
import { expect, test } from "vitest";
import { routeTestStandin } from "../../route_test_support";

const standin = routeTestStandin("oauth");

type Reply = { code: number; msg: string; data?: Record<string, unknown> | null };

async function post(path: string, body: unknown, token?: string): Promise<Reply> {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  if (token) headers.token = token;
  const reply = await fetch(`${standin.base}${path}`, { method: "POST", headers, body: JSON.stringify(body) });
  return (await reply.json()) as Reply;
}

/**
 * Requests a code through the public route, then reads it back from a control route outside
 * "/api/". A successful bindMobile deletes the code, so each binding in a test needs another call.
 */
async function smsCode(phone: string): Promise<string> {
  await post("/api/auth/sendSmsCode", { smsType: "REGISTER_OR_LOGIN", phone });
  return ((await (await fetch(`${standin.base}/__standin/account/sms?phone=${phone}`)).json()) as { code: string })
    .code;
}

/**
 * A different `once` gives the same account a new code, which is how a test signs in again after
 * the first code is spent.
 */
const wechatCode = (account: string, once = "a1b2c3") => `standin-wechat:${account}:${once}`;

/**
 * Works once per account and world with the default code, and only while the account is unlinked.
 * Otherwise the answer carries no ticket and this returns the text "undefined".
 */
async function ticketFor(account: string): Promise<string> {
  const { data } = await post("/api/user/oauth/login", { platform: "WECHAT", code: wechatCode(account) });
  return String(data?.oauthTicket);
}

// `bind` stands for two expectations at once: a ticket is present exactly when a mobile still has
// to be bound. The QQ case relies on qq-xiaolin being linked from the start.
test.for([
  { name: "a linked QQ account signs in", body: { platform: "QQ", code: "standin-qq:qq-xiaolin:x1" }, bind: false },
  {
    name: "an unknown WeChat account gets a ticket",
    body: { platform: "WECHAT", code: wechatCode("wx-1") },
    bind: true,
  },
])("$name", async ({ body, bind }) => {
  const { code, data } = await post("/api/user/oauth/login", body);
  expect({ code, needBindMobile: data?.needBindMobile, hasTicket: typeof data?.oauthTicket === "string" }).toEqual({
    code: 200,
    needBindMobile: bind,
    hasTicket: bind,
  });
});

// The three cases fail on different checks: a well-formed code whose app differs from the
// platform, an empty code that does not parse, and a platform with no app behind it.
test.for([
  { name: "a code of another app", body: { platform: "QQ", code: wechatCode("wx-1") } },
  { name: "no code", body: { platform: "WECHAT" } },
  { name: "an unknown platform", body: { platform: "WEIBO", code: wechatCode("wx-1") } },
])("refused: $name", async ({ body }) => {
  expect((await post("/api/user/oauth/login", body)).code).toBe(500);
});

// The first exchange yields just a ticket, which shows that a code is spent even when nobody is
// signed in.
test("a WeChat code is good once", async () => {
  await post("/api/user/oauth/login", { platform: "WECHAT", code: wechatCode("wx-1", "once1") });
  expect((await post("/api/user/oauth/login", { platform: "WECHAT", code: wechatCode("wx-1", "once1") })).code).toBe(
    500,
  );
});

test("binding a new phone makes a new user; the ticket is spent and the account linked", async () => {
  const ticket = await ticketFor("wx-1");
  const code = await smsCode("13700137000");
  // A wrong SMS code costs neither the ticket nor the sent code, so the next call succeeds with
  // the same ticket.
  const wrong = await post("/api/user/oauth/bindMobile", { oauthTicket: ticket, mobile: "13700137000", smsCode: "x" });
  expect(wrong.msg).toBe("验证码错误");
  const bound = await post("/api/user/oauth/bindMobile", { oauthTicket: ticket, mobile: "13700137000", smsCode: code });
  expect({ code: bound.code, newUser: bound.data?.newUser }).toEqual({ code: 200, newUser: true });
  // The ticket is checked before the SMS code, so the message is about the authorization although
  // the SMS code is gone as well.
  const again = await post("/api/user/oauth/bindMobile", { oauthTicket: ticket, mobile: "13700137000", smsCode: code });
  expect(again.msg).toBe("授权信息已失效，请重新登录");
  const login = await post("/api/user/oauth/login", { platform: "WECHAT", code: wechatCode("wx-1", "later") });
  expect(login.data?.needBindMobile).toBe(false);
});

test("a phone bound to another account of the platform is taken over only with continueBind", async () => {
  const ticket = await ticketFor("wx-1");
  const first = await ticketFor("wx-2");
  await post("/api/user/oauth/bindMobile", {
    oauthTicket: first,
    mobile: "13800138000",
    smsCode: await smsCode("13800138000"),
  });
  const check = await fetch(`${standin.base}/api/user/oauth/checkMobileBind?mobile=13800138000&platform=WECHAT`);
  expect(((await check.json()) as Reply).data?.bound).toBe(true);
  // The code sent for wx-2 was deleted when that binding succeeded, so a second one is needed. The
  // refusal below leaves it in place, and the retry with continueBind sends it again.
  const code = await smsCode("13800138000");
  const refused = await post("/api/user/oauth/bindMobile", {
    oauthTicket: ticket,
    mobile: "13800138000",
    smsCode: code,
  });
  expect(refused.msg).toContain("已绑定");
  const taken = await post("/api/user/oauth/bindMobile", {
    oauthTicket: ticket,
    mobile: "13800138000",
    smsCode: code,
    continueBind: true,
  });
  expect({ code: taken.code, newUser: taken.data?.newUser }).toEqual({ code: 200, newUser: false });
});

test("one-click binding answers needContinue for a taken phone, then binds with continueBind", async () => {
  const first = await ticketFor("wx-2");
  await post("/api/user/oauth/oneClickBind", { oauthTicket: first, loginToken: "standin-carrier-token:13800138000" });
  const ticket = await ticketFor("wx-1");
  const asked = await post("/api/user/oauth/oneClickBind", {
    oauthTicket: ticket,
    loginToken: "standin-carrier-token:13800138000",
  });
  expect(asked.data?.needContinue).toBe(true);
  // No carrier token this time: the phone comes from the ticket, where the conflicting call stored
  // it.
  const bound = await post("/api/user/oauth/oneClickBind", { oauthTicket: ticket, continueBind: true });
  expect((bound.data?.loginToken as Record<string, unknown> | undefined)?.identityId).toBe("88000001");
});

test("a signed-in user links and unlinks a WeChat account; one linked elsewhere is refused", async () => {
  const signIn = await post("/api/user/oauth/login", { platform: "QQ", code: "standin-qq:qq-xiaolin:x2" });
  const token = String((signIn.data?.loginToken as Record<string, unknown> | undefined)?.userToken);
  expect((await post("/api/user/oauth/bind", { platform: "WECHAT", code: wechatCode("wx-3") }, token)).code).toBe(200);
  const other = await ticketFor("wx-4");
  await post("/api/user/oauth/bindMobile", {
    oauthTicket: other,
    mobile: "13700137001",
    smsCode: await smsCode("13700137001"),
  });
  expect((await post("/api/user/oauth/bind", { platform: "WECHAT", code: wechatCode("wx-4", "b") }, token)).code).toBe(
    500,
  );
  const removed = await fetch(`${standin.base}/api/user/oauth/WECHAT`, { method: "DELETE", headers: { token } });
  expect(((await removed.json()) as Reply).code).toBe(200);
  // wx-3 is gone, while wx-4, linked to the other user, stays. The filter leaves out links of
  // other apps, such as the QQ one used to sign in.
  expect([...standin.server.world.oauth.links.keys()].filter((k) => k.startsWith("wechat:")).sort()).toEqual([
    "wechat:wx-4",
  ]);
});
