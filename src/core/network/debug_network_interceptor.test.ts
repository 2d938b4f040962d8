/*
 * Checks two things about the development network log: that secret values are masked wherever they
 * travel, and that each record names the right page. The table tests call the snapshot functions
 * directly and compare exact text. The last two tests send real requests through an `HttpClient`
 * to a shared `RecordingServer`, started before and stopped after the tests. There `console.debug`
 * is replaced by a spy, whose recorded arguments are what the assertions read, and it is restored
 * in `finally` so a failed test leaves no spy behind.
 */
import { afterAll, beforeAll, expect, test, vi } from "vitest";
import { RecordingServer } from "../../test_support/recording_server";
import { enterTestApp, testApp } from "../../test_support/test_app";
import { AppScope } from "../di/app_scope";
import { jsonNumber } from "../json/json_codec";
import { installNavigator } from "../navigation/navigator";
import type { StackNavigator } from "../navigation/stack_navigator";
import {
  debugBodySnapshot,
  debugMapSnapshot,
  debugUrlSnapshot,
  installDebugNetworkInterceptor,
  isSecretKey,
} from "./debug_network_interceptor";
import { HttpClient, HttpHeaders } from "./http_client";

// Expected texts are exact, including the two-space indent of `_json`. The 64-bit id comes out
// quoted because the replacer turns a lossless number into its text, which keeps all 19 digits. A
// string body is tried as JSON first, then as a form; "hello world" fits neither and stays as it
// is.
test.for([
  { name: "no body", body: undefined, want: "" },
  { name: "bytes", body: new Uint8Array(5), want: "<bytes 5>" },
  {
    name: "secrets masked",
    body: { phone: "138", password: "pw", code: "012345" },
    want: '{\n  "phone": "138",\n  "password": "***",\n  "code": "***"\n}',
  },
  {
    name: "64-bit id kept",
    body: { id: jsonNumber("9223372036854775807") },
    want: '{\n  "id": "9223372036854775807"\n}',
  },
  {
    name: "nested and in lists",
    body: { list: [{ token: "t", islandId: 7 }], inner: { deeper: { newPassword: "n" } } },
    want: JSON.stringify({ list: [{ token: "***", islandId: 7 }], inner: { deeper: { newPassword: "***" } } }, null, 2),
  },
  {
    name: "JSON text",
    body: '{"verifyToken":"vt","changeType":"1"}',
    want: '{\n  "verifyToken": "***",\n  "changeType": "1"\n}',
  },
  { name: "form-encoded text", body: "mobile=138&pwd=x", want: "mobile=138&pwd=***" },
  { name: "plain text kept", body: "hello world", want: "hello world" },
])("body: $name", ({ body, want }) => expect(debugBodySnapshot(body)).toBe(want));

// Every secret the client sends today, and neighbours that must stay readable.
test.for([
  ...[
    "password",
    "newPassword",
    "oldPassword",
    "userPassword",
    "confirmPwd",
    "passwd",
    "token",
    "userToken",
    "loginToken",
    "verifyToken",
    "accessToken",
    "userSig",
    "signature",
    "clientSecret",
    "code",
    "verifyCode",
    "smsCode",
    "verifyString",
    "oauthTicket",
    "Authorization",
    "cookie",
    "accessKeyId",
    "idCardNumber",
    "idCardName",
    "idNum",
    "idNumber",
    "certName",
    "certNo",
    "realName",
  ].map((key) => ({ key, secret: true })),
  ...["phone", "mobile", "nickname", "islandId", "userIdentityId", "changeType", "content", "current", "size"].map(
    (key) => ({ key, secret: false }),
  ),
])("key $key: secret $secret", ({ key, secret }) => {
  expect(isSecretKey(key)).toBe(secret);
  // The pattern ignores case, so a header or field spelled in capitals gets the same answer as its
  // camel-case form.
  expect(isSecretKey(key.toUpperCase())).toBe(secret);
});

// The query is parsed and written again, so a bare `a` comes back as `a=`, while the path before
// `?` and the fragment after `#` are copied untouched.
test.for([
  { url: "/api/x", want: "/api/x" },
  { url: "/api/x?token=abc&current=1", want: "/api/x?token=***&current=1" },
  { url: "/api/x?a&verifyCode=1#frag", want: "/api/x?a=&verifyCode=***#frag" },
])("address $url", ({ url, want }) => expect(debugUrlSnapshot(url)).toBe(want));

test("query and header maps are masked", () => {
  expect(JSON.parse(debugMapSnapshot({ mobile: "138", smsCode: "1" }))).toEqual({ mobile: "138", smsCode: "***" });
  const headers = new HttpHeaders({ token: "tok", "Content-Type": "application/json" });
  // `debugMapSnapshot` uses the `toJSON` of a headers object when there is one, so headers and
  // plain maps go through the same masking.
  expect(JSON.parse(debugMapSnapshot(headers))).toEqual({ token: "***", "Content-Type": "application/json" });
});

test("a form lists its fields and its file fields", () => {
  const form = new FormData();
  form.append("side", "front");
  form.append("idCardNumber", "110101199003070000");
  form.append("image", new Blob(["x"]), "a.jpg");
  // A form is written on one line, without the indent of JSON bodies. A file part is listed by its
  // field name `image`, so neither its content nor "a.jpg" reaches the log.
  expect(debugBodySnapshot(form)).toBe('{"fields":{"side":"front","idCardNumber":"***"},"files":["image"]}');
});

test("a snapshot of 24,002 characters or more is cut to 12,000", () => {
  const text = debugBodySnapshot("x".repeat(24_002));
  // The note gives the length before the cut. One character less, 24,001, is under the limit and
  // comes back whole.
  expect(text).toBe(`${"x".repeat(12_000)}\n… truncated 24002 chars`);
  expect(debugBodySnapshot("x".repeat(24_001))).toHaveLength(24_001);
});

const server = new RecordingServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

test("a logged exchange shows no secret from its address, query, headers or body", async () => {
  const dio = new HttpClient({ baseUrl: server.baseUrl, timeoutMs: 5_000, headers: {}, encode: JSON.stringify });
  server.on("GET", "/missing", { status: 404, body: "" });
  dio.interceptors.request.use((config) => {
    config.headers.set("token", "SECRET-HEADER");
    return config;
  });
  // Installed last, as the wrapper does, so its request step runs before the token is set.
  installDebugNetworkInterceptor(dio, new AppScope());
  const log = vi.spyOn(console, "debug").mockImplementation(() => undefined);
  try {
    // The four secrets sit in four places: the address, the token header, the query parameters and
    // a nested body object. The await has no catch, so the exchange has to succeed for the test to
    // go on.
    await dio.request({
      method: "post",
      url: "/api/auth/reset?verifyCode=SECRET-URL",
      data: { mobile: "13800138000", newPassword: "SECRET-BODY", face: { verifyToken: "SECRET-NESTED" } },
      params: { userSig: "SECRET-PARAM", current: 1 },
    });
    // The 404 takes the failing branch of the interceptor, which records the exchange and rejects
    // again; the catch lets the test reach its assertions.
    await dio.request({ url: "/missing", params: { token: "SECRET-FAIL" } }).catch(() => 0);
    const logged = JSON.stringify(log.mock.calls);
    expect(logged).not.toMatch(/SECRET-/);
    expect(logged).toContain("13800138000");
    // The header snapshot is itself a string inside the logged arguments, so its quotes are
    // escaped once more in `logged`. Stringifying the expected text and cutting off its outer
    // quotes gives the same escaped form.
    expect(logged).toContain(JSON.stringify('"token": "***"').slice(1, -1));
    expect(log).toHaveBeenCalledTimes(2);
  } finally {
    log.mockRestore();
  }
});

test("a logged exchange names the page on top of its own app's stack, whichever app is current", async () => {
  const outer = testApp();
  const stacks: StackNavigator[] = [];
  const appOn = async (page: string) => {
    const app = new AppScope();
    const load = async () => ({ page: () => null });
    const stack = installNavigator(app, {
      routes: [{ name: page, transition: "none", load }],
      initialRoute: page,
      history: null,
    });
    stacks.push(stack);
    // The initial page is loaded asynchronously, so the stack is given time to settle before its
    // route is read.
    await stack.whenIdle();
    return app;
  };
  const [a, b] = [await appOn("/page_of_a"), await appOn("/page_of_b")];
  server.on("GET", "/api/x", { status: 200, body: "{}" });
  const dio = new HttpClient({ baseUrl: server.baseUrl, timeoutMs: 5_000, headers: {}, encode: JSON.stringify });
  installDebugNetworkInterceptor(dio, b);
  const log = vi.spyOn(console, "debug").mockImplementation(() => undefined);
  // App `a` is made current while the interceptor was installed for `b`; a lookup through the
  // current app would log "/page_of_a".
  enterTestApp(a);
  try {
    await dio.request({ url: "/api/x" });
    // Index 4 is the route: the arguments are tag, method, address, outcome, route and then the
    // details.
    expect(log.mock.calls.map((call) => call[4])).toEqual(["/page_of_b"]);
  } finally {
    enterTestApp(outer);
    log.mockRestore();
    for (const stack of stacks) stack.dispose();
  }
});
