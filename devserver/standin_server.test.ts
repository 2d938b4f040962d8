import { request } from "node:http";
import { expect, test, vi } from "vitest";
import { routeTestStandin } from "./route_test_support";
import { BODY_LIMIT_BYTES, StandinServer } from "./standin_server";

const standin = routeTestStandin("demo");

/** A JSON body of exactly `bytes` bytes. */
function bodyOf(bytes: number): string {
  // The head is 80 ASCII characters, so characters equal bytes, and the 2 stands for the closing
  // quote and brace. For 1048576 bytes the padding is 1048576 - 80 - 2 = 1048494.
  const head = '{"userMobile":"13800138000","password":"tolva123","loginType":"PASSWORD","pad":"';
  return `${head}${"x".repeat(bytes - head.length - 2)}"}`;
}

/** Posts a body in chunks without a declared length, as a streaming client does. */
function postChunked(path: string, body: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: "127.0.0.1", port: standin.port, path, method: "POST", headers: { "Content-Type": "application/json" } },
      (res) => {
        let text = "";
        res.setEncoding("utf8");
        res.on("data", (c: string) => {
          text += c;
        });
        res.on("end", () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    // The server may end the connection before the whole body is written; the reply is what counts.
    req.on("error", () => undefined);
    // Close also follows a complete reply, but by then the promise is resolved and this reject
    // does nothing. It matters when the connection ends early: the test then fails at once instead
    // of hanging.
    req.on("close", () => reject(new Error("closed without a reply")));
    const chunk = 64 * 1024;
    // Writing before end, with no length set, makes Node use chunked encoding. The server then
    // sees no declared size and has to count bytes as they arrive. Three times the limit goes out
    // as 48 writes of 64 KiB.
    for (let i = 0; i < body.length; i += chunk) req.write(body.slice(i, i + chunk));
    req.end();
  });
}

// The limit itself is still accepted, as the server refuses only sizes greater than it. A refusal
// keeps HTTP status 200 and carries 413 in the envelope.
test.for([
  { name: "at the limit, declared", bytes: BODY_LIMIT_BYTES, chunked: false, want: { status: 200, code: 200 } },
  { name: "one byte over, declared", bytes: BODY_LIMIT_BYTES + 1, chunked: false, want: { status: 200, code: 413 } },
  { name: "far over, streamed", bytes: 3 * BODY_LIMIT_BYTES, chunked: true, want: { status: 200, code: 413 } },
])("a request body $name", async ({ bytes, chunked, want }) => {
  const body = bodyOf(bytes);
  // Guards the boundary cases: a padding error of one byte would make them test the wrong side of
  // the limit.
  expect(Buffer.byteLength(body)).toBe(bytes);
  let status: number;
  let text: string;
  if (chunked) {
    ({ status, text } = await postChunked("/api/auth/login", body));
  } else {
    // Sent as written: the helper would encode the body again and change its length.
    const reply = await fetch(`${standin.base}/api/auth/login`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body,
    });
    status = reply.status;
    text = await reply.text();
  }
  const envelope = JSON.parse(text) as { code: number; msg: string };
  expect({ status, code: envelope.code }).toEqual(want);
  if (envelope.code === 413) expect(envelope.msg).toBe("请求内容过大");
});

// The first four names exist on every plain object through its prototype, so a bare property
// lookup of fixtures would find something for them.
test.for(["constructor", "__proto__", "toString", "hasOwnProperty", "nope"])(
  "fixture %s is unknown: the reset is refused and the world stays",
  async (name) => {
    const before = standin.server.world;
    const reply = await standin.fetch(`/__standin/reset?fixture=${encodeURIComponent(name)}`, { method: "POST" });
    expect(reply.status).toBe(404);
    expect(await reply.text()).toMatch(/^unknown fixture .*; known: demo, /);
    // Compared by identity: a refused reset must leave the very same world object, not an equal
    // rebuilt one.
    expect(standin.server.world).toBe(before);
    expect(() => new StandinServer(name)).toThrow(/unknown fixture/);
  },
);

test("a known fixture resets to a new world with its users", async () => {
  const before = standin.server.world;
  const reply = await standin.fetch("/__standin/reset?fixture=switches_off", { method: "POST" });
  expect(reply.status).toBe(200);
  expect(standin.server.world).not.toBe(before);
  expect(standin.server.world.userByPhone("13800138000")?.nickname).toBe("小林");
});

test("an endpoint the stand-in lacks answers as a busy service; the English stays in the log", async () => {
  // The spy both silences the expected warning and records it; the finally block restores the
  // console even when an expectation fails.
  const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
  try {
    const reply = await standin.fetch("/api/island/post/nothingHere");
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ code: 500, msg: "服务繁忙，请稍后再试" });
    expect(warn).toHaveBeenCalledWith("[standin]", "stand-in has no GET /api/island/post/nothingHere");
  } finally {
    warn.mockRestore();
  }
});

test("media addresses name the port the server listens on, also after a reset", async () => {
  const avatars = async () => {
    return (await standin.get<{ data: string[] }>("/api/user/randomAvatar?count=2")).data;
  };
  const onThisPort = new RegExp(`^http://media-standin\\.localhost:${standin.port}/media/demo/`);
  for (const url of await avatars()) expect(url).toMatch(onThisPort);
  // The reset builds a new world, which has to take over the port from the old one; the second
  // loop would fail if it did not.
  await standin.fetch("/__standin/reset?fixture=demo", { method: "POST" });
  for (const url of await avatars()) expect(url).toMatch(onThisPort);
});

const LOGIN = { userMobile: "13800138000", password: "tolva123", loginType: "PASSWORD" };

// "fail" answers before the handler runs, "lose" runs it and then cuts the connection, and "delay"
// waits and then answers normally.
test.for([
  { mode: "fail", reached: false, answered: { code: 500, msg: "服务繁忙，请稍后再试" } },
  { mode: "lose", reached: true, answered: null },
  { mode: "delay", reached: true, answered: { code: 200 } },
])("a network rule in mode $mode: reaches the service $reached, answers $answered", async ({ mode, ...want }) => {
  // Clears rules left by an earlier case, so the count of 1 below is exact.
  await standin.fetch("/__standin/reset?fixture=demo", { method: "POST" });
  const rule = { path: "/api/auth/*", method: "POST", mode, delayMs: mode === "delay" ? 30 : 0 };
  expect((await standin.post<{ rules: number }>("/__standin/network", rule)) as unknown).toEqual({ rules: 1 });
  // A login that reaches its handler adds a session, so a higher count afterwards proves the work
  // was done even when no answer came back.
  const sessions = standin.server.world.sessions.size;
  // Keeps the code, and the message only for a 500, so a successful login's data stays out of the
  // comparison. A cut connection rejects and becomes null.
  const answered = await standin
    .post<{ code: number }>("/api/auth/login", LOGIN)
    .then((r) => ({ code: r.code, ...(r.code === 500 ? { msg: (r as { msg?: string }).msg } : {}) }))
    .catch(() => null);
  expect({ reached: standin.server.world.sessions.size > sessions, answered }).toEqual(want);
  // One request used the rule up: the next login is answered as usual.
  expect((await standin.post<{ code: number }>("/api/auth/login", LOGIN)).code).toBe(200);
});

test("a rule until cleared, refused rules, and a reset that clears them", async () => {
  const add = (body: unknown) => standin.fetch("/__standin/network", { method: "POST", body });
  // Each entry is wrong in one way: a control path, an unknown mode, a delay without a length,
  // zero uses, a negative delay.
  for (const bad of [
    { path: "/__standin/reset", mode: "fail" },
    { path: "/api/x", mode: "explode" },
    { path: "/api/x", mode: "delay" },
    { path: "/api/x", mode: "lose", times: 0 },
    { path: "/api/x", mode: "lose", delayMs: -1 },
  ]) {
    expect((await add(bad)).status).toBe(400);
  }
  // A null times keeps the rule in force, so three logins in a row fail; only the reset below ends
  // it.
  expect((await add({ path: "/api/auth/login", mode: "fail", times: null })).status).toBe(200);
  for (let i = 0; i < 3; i += 1)
    expect((await standin.post<{ code: number }>("/api/auth/login", LOGIN)).code).toBe(500);
  await standin.fetch("/__standin/reset?fixture=demo", { method: "POST" });
  expect((await standin.post<{ code: number }>("/api/auth/login", LOGIN)).code).toBe(200);
});
