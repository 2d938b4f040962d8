import { expect, test } from "vitest";
import { routeTestStandin } from "../../route_test_support";

const standin = routeTestStandin("demo");

type Reply = { code: number; msg: string; data?: Record<string, unknown> };

const post = (path: string, body: unknown) => standin.post<Reply>(path, body);

/**
 * Stands in for reading the phone's messages: the code comes from a `/__standin/` path, not from
 * the reply to the send request.
 */
async function sentCode(phone: string): Promise<string> {
  return (await standin.get<{ code: string }>(`/__standin/account/sms?phone=${phone}`)).code;
}

/**
 * `code` is `unknown` so that a test can also send a number.
 */
const codeLogin = (userMobile: string, code: unknown) =>
  post("/api/auth/login", { userMobile, password: null, loginType: "VERIFY_CODE", code });

test("password sign-in: the demo account, a wrong password, an unknown phone", async () => {
  const good = await post("/api/auth/login", {
    userMobile: "13800138000",
    password: "tolva123",
    loginType: "PASSWORD",
  });
  expect({ code: good.code, nickname: good.data?.nickname, newUser: good.data?.newUser }).toEqual({
    code: 200,
    nickname: "小林",
    newUser: false,
  });
  // Sessions map a token to the user id ("10001"), which is not the identity id ("88000001") that
  // replies carry.
  expect(standin.server.world.sessions.get(String(good.data?.userToken))).toBe("10001");
  const wrong = await post("/api/auth/login", {
    userMobile: "13800138000",
    password: "tolva124",
    loginType: "PASSWORD",
  });
  const unknown = await post("/api/auth/login", {
    userMobile: "13900000000",
    password: "tolva123",
    loginType: "PASSWORD",
  });
  // The two refusals differ: 400 for a wrong password, 1003 for a phone without an account.
  expect([wrong.code, unknown.code]).toEqual([400, 1003]);
});

test("SMS sign-in: the code is text, used once; a new phone gets an account", async () => {
  expect((await post("/api/auth/sendSmsCode", { smsType: "REGISTER_OR_LOGIN", phone: "13900001111" })).code).toBe(200);
  const code = await sentCode("13900001111");
  expect(code).toMatch(/^\d{6}$/);
  // Always differs from the real code, even when that happens to be "000000".
  const wrongCode = code === "000000" ? "000001" : "000000";
  expect((await codeLogin("13900001111", wrongCode)).msg).toBe("验证码错误");
  // A number cannot carry a leading zero, so the stand-in takes only text.
  expect((await codeLogin("13900001111", Number(code))).code).toBe(400);
  // The two refused tries above did not use the code up, so it still signs in here.
  const ok = await codeLogin("13900001111", code);
  expect({ code: ok.code, newUser: ok.data?.newUser }).toEqual({ code: 200, newUser: true });
  // A used code gets the same words as an expired one.
  expect((await codeLogin("13900001111", code)).msg).toBe("验证码已过期，请重新获取");
});

test("the requests after a sign-in need the session token", async () => {
  const signIn = await post("/api/auth/login", {
    userMobile: "13800138000",
    password: "tolva123",
    loginType: "PASSWORD",
  });
  const token = String(signIn.data?.userToken);
  const sign = await standin.get<Reply>("/api/im/getUserSign", token);
  // Sent without a token, hence the 401 expected below.
  const anonymous = await standin.get("/api/user/userPersonalInfo/88000001");
  expect([sign.code, typeof sign.data?.userSig, anonymous.code]).toEqual([200, "string", 401]);
});

test("the session control answers like the password sign-in and its token works; an unknown phone gets none", async () => {
  // Counted first, because sessions opened by earlier tests may still be in the map.
  const before = standin.server.world.sessions.size;
  const reply = await post("/__standin/account/session?phone=13800138000", {});
  expect({ code: reply.code, identityId: reply.data?.identityId, nickname: reply.data?.nickname }).toEqual({
    code: 200,
    identityId: "88000001",
    nickname: "小林",
  });
  const token = String(reply.data?.userToken);
  expect(standin.server.world.sessions.get(token)).toBe("10001");
  const sign = await standin.get<Reply>("/api/im/getUserSign", token);
  expect(sign.code).toBe(200);
  // Uses the plain `fetch` helper, as the HTTP status is checked here and not a code in the body.
  const unknown = await standin.fetch("/__standin/account/session?phone=13900000000", { method: "POST" });
  // One more session after two requests shows that the refused one opened none.
  expect([unknown.status, standin.server.world.sessions.size]).toEqual([404, before + 1]);
});
