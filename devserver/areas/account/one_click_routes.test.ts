import { afterAll, beforeAll, expect, test } from "vitest";
import { StandinServer } from "../../standin_server";

const server = new StandinServer("demo");
let base = "";

beforeAll(async () => {
  base = `http://127.0.0.1:${await server.listen(0)}`;
});
afterAll(() => server.close());

async function quickLogin(loginToken: unknown): Promise<{ code: number; data?: Record<string, unknown> }> {
  const reply = await fetch(`${base}/api/auth/quick/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ loginToken }),
  });
  return (await reply.json()) as { code: number; data?: Record<string, unknown> };
}

test("the demo SIM signs in the demo user; the session token opens the world's session", async () => {
  const { code, data } = await quickLogin("standin-carrier-token:13800138000");
  expect({ code, identityId: data?.identityId, nickname: data?.nickname, newUser: data?.newUser }).toEqual({
    code: 200,
    identityId: "88000001",
    nickname: "小林",
    newUser: false,
  });
  expect(server.world.sessions.get(String(data?.userToken))).toBe("10001");
});

test("another phone gets a new account once", async () => {
  const first = await quickLogin("standin-carrier-token:13900001234");
  const again = await quickLogin("standin-carrier-token:13900001234");
  expect([first.data?.newUser, again.data?.newUser, first.data?.identityId === again.data?.identityId]).toEqual([
    true,
    false,
    true,
  ]);
  expect(first.data?.nickname).toBe("用户1234");
});

test.for([
  { name: "a token of another kind", token: "some-token" },
  { name: "no phone number after the prefix", token: "standin-carrier-token:1234" },
  { name: "no token", token: null },
])("$name is refused in the envelope", async ({ token }) => {
  expect((await quickLogin(token)).code).toBe(500);
});
