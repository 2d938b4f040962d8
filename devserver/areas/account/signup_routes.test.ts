import { describe, expect, test } from "vitest";
import { routeTestStandin, type StandinReply } from "../../route_test_support";

const standin = routeTestStandin("demo");
const DEMO_PHONE = "13800138000";
const NEW_PHONE = "13912345678";

async function codeFor(phone: string, smsType: string): Promise<string> {
  expect((await standin.post("/api/auth/sendSmsCode", { phone, smsType })).code).toBe(200);
  // Here `code` is the SMS code itself: this route answers raw JSON without the envelope, while
  // `code` in the line above is the envelope's status.
  return (await standin.get<{ code: string }>(`/__standin/account/sms?phone=${phone}`)).code;
}

const passwordLogin = (phone: string, password: string) =>
  standin.post("/api/auth/login", { userMobile: phone, password, loginType: "PASSWORD", code: null });

describe("registration", () => {
  test("a new phone registers with its code and password, is new, and then signs in with that password", async () => {
    const code = await codeFor(NEW_PHONE, "REGISTER_OR_LOGIN");
    const reply = await standin.post("/api/auth/login", {
      userMobile: NEW_PHONE,
      password: "abc12345",
      loginType: "VERIFY_CODE",
      code,
    });
    // `newUser` is true because no account had this phone before the code sign-in created one.
    expect(reply).toMatchObject({ code: 200, data: { newUser: true } });
    expect((await passwordLogin(NEW_PHONE, "abc12345")).code).toBe(200);
  });

  test("a used phone is refused and keeps its password", async () => {
    const code = await codeFor(DEMO_PHONE, "REGISTER_OR_LOGIN");
    const reply = await standin.post("/api/auth/login", {
      userMobile: DEMO_PHONE,
      password: "other123",
      loginType: "VERIFY_CODE",
      code,
    });
    expect(reply).toMatchObject({ code: 400, msg: "该手机号已注册，请直接登录" });
    // The sign-in route refuses before it writes any password, so the demo account's old one must
    // still work.
    expect((await passwordLogin(DEMO_PHONE, "tolva123")).code).toBe(200);
  });
});

describe("password reset", () => {
  test("the code is checked without being used up, then the reset changes the password sign-in checks", async () => {
    const code = await codeFor(DEMO_PHONE, "UPDATE_OR_FORGET_PASSWORD");
    const check = { code, smsType: "UPDATE_OR_FORGET_PASSWORD", mobile: DEMO_PHONE };
    // If this check deleted the code, the reset below would fail with the very same code.
    expect((await standin.post("/api/auth/verifySmsCode", check)).code).toBe(200);
    const reset = { userMobile: DEMO_PHONE, verifyCode: code, userPassword: "newpass88" };
    expect((await standin.post("/api/auth/forgetPassword", reset)).code).toBe(200);
    expect((await passwordLogin(DEMO_PHONE, "tolva123")).code).toBe(400);
    expect((await passwordLogin(DEMO_PHONE, "newpass88")).code).toBe(200);
    // Used up by the reset.
    expect((await standin.post("/api/auth/forgetPassword", reset)).code).toBe(400);
  });

  // Each row spoils one field of a valid reset. The route looks up the phone first, then the code,
  // then the password form, so each row stops at a different check. "999999x" has seven characters
  // and can never equal a six-digit code.
  test.for([
    { name: "a wrong code", change: { verifyCode: "999999x" }, msg: "验证码错误" },
    {
      name: "a password without digits",
      change: { userPassword: "abcdefgh" },
      msg: "密码必须为8-16位，且为数字与字母组合",
    },
    { name: "an unknown phone", change: { userMobile: "13700000000" }, msg: "该手机号未注册" },
  ])("$name is refused", async ({ change, msg }) => {
    const code = await codeFor(DEMO_PHONE, "UPDATE_OR_FORGET_PASSWORD");
    const reply = await standin.post("/api/auth/forgetPassword", {
      userMobile: DEMO_PHONE,
      verifyCode: code,
      userPassword: "newpass88",
      ...change,
    });
    // The code would not tell the rows apart, since a wrong code and a weak password both give
    // 400; the message does.
    expect(reply.msg).toBe(msg);
  });
});

test("the new-user setup saves nickname, avatar, gender and tags from the interest catalogue", async () => {
  const token = standin.tokenOf(DEMO_PHONE);
  const groups = (await standin.get("/api/tag/grouped?bizType=INTEREST")).data as Array<{ tags: { id: string }[] }>;
  // Takes the first two tags of the first group listed, 201 and 202. The catalogue sends ids as
  // text, but the save route accepts integers, hence the conversion.
  const ids = groups
    .flatMap((g) => g.tags)
    .slice(0, 2)
    .map((t) => Number(t.id));
  const avatar = "https://oss.example/images/original/editUserInfo_1.png";
  const info = { nickname: "新名字", avatar, gender: "FEMALE" };
  const saving = await standin.fetch("/api/user/simpleInfo", { method: "PUT", body: info, token });
  expect(((await saving.json()) as StandinReply).code).toBe(200);
  expect((await standin.post("/api/user/interestTag", { tagIds: ids }, token)).code).toBe(200);
  const saved: unknown = await standin.get(`/__standin/account/signup?phone=${DEMO_PHONE}`);
  expect(saved).toMatchObject({ nickname: "新名字", avatar, gender: "FEMALE", interestTags: ids });
});
