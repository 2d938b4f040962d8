import { expect, test } from "vitest";
import { routeTestStandin } from "../../route_test_support";

const standin = routeTestStandin("demo");

const quickLogin = (loginToken: unknown) =>
  standin.post<{ code: number; data?: Record<string, unknown> }>("/api/auth/quick/login", { loginToken });

test("the demo SIM signs in the demo user; the session token opens the world's session", async () => {
  const { code, data } = await quickLogin("standin-carrier-token:13800138000");
  expect({ code, identityId: data?.identityId, nickname: data?.nickname, newUser: data?.newUser }).toEqual({
    code: 200,
    identityId: "88000001",
    nickname: "小林",
    newUser: false,
  });
  // The session map holds the user's internal id "10001", not the identityId "88000001" that the
  // reply shows.
  expect(standin.server.world.sessions.get(String(data?.userToken))).toBe("10001");
});

test("another phone gets a new account once", async () => {
  const first = await quickLogin("standin-carrier-token:13900001234");
  const again = await quickLogin("standin-carrier-token:13900001234");
  expect([first.data?.newUser, again.data?.newUser, first.data?.identityId === again.data?.identityId]).toEqual([
    true,
    false,
    true,
  ]);
  // The nickname ends in the phone's last four digits: 13900001234 gives 用户1234.
  expect(first.data?.nickname).toBe("用户1234");
});

test.for([
  { name: "a token of another kind", token: "some-token" },
  { name: "no phone number after the prefix", token: "standin-carrier-token:1234" },
  { name: "no token", token: null },
])("$name is refused in the envelope", async ({ token }) => {
  // The refusal is the envelope's own code, so the body is checked.
  expect((await quickLogin(token)).code).toBe(500);
});
