/*
 * Exercises the app's network client end to end against a recording server: what it sends, how it
 * judges a reply's envelope, what it does when the transport fails, and when an expired session is
 * ended. Most tests set a reply, make a call through `net()`, then check the result or the caught
 * error together with `notices`, the user-facing messages collected on the way. An error's
 * `handled` flag and its notice are checked side by side, because callers must know whether the
 * user was already told. Tests change the app's stored token, settings and ports, so resets and
 * fresh installs keep one case from leaking into the next.
 */
import { afterEach, describe, expect, onTestFinished, test, vi } from "vitest";
import { KP_TOKEN_KEY } from "../../platform/kv/storage_keys";
import { withRecordingServer } from "../../test_support/recording_server";
import { resetTestApp, testApp, testKv } from "../../test_support/test_app";
import { ApiException } from "../error/api_exception";
import { NetworkNoticeState } from "../error/global_error_handler";
import { FormatError } from "../json/format_error";
import { jsonNumber } from "../json/json_codec";
import { JsonReader, readOptionalInt } from "../json/json_readers";
import { PageResponse } from "./base_response";
import { HttpClientSettings, networkOf, SessionExpiryPort } from "./dio_utils";
import { ServiceClock, serviceClockIn } from "./service_clock";

const { server, notices } = withRecordingServer();
const asText = (d: unknown) => String(d);
/**
 * A parser that needs a JSON object, so data of another shape or absent data shows up as a failure
 * instead of passing unnoticed.
 */
const idOf = (d: unknown) => JsonReader.object(d).text("id");
/** The network client of the app the file runs in, read at each call as the file's settings change. */
const net = () => networkOf(testApp());

describe("requests", () => {
  test("headers: stored token as is, app headers, JSON content type", async () => {
    await testKv().write(KP_TOKEN_KEY, "tok-A");
    server.onEnvelope("GET", "/api/x", '"y"');
    await net().get("/api/x", asText);
    expect(server.last.headers).toMatchObject({
      token: "tok-A",
      "x-app-version": "1.0.0",
      "x-app-channel": "official",
      accept: "application/json",
    });
  });

  // A missing token and an empty one are different states: with nothing stored the header is left
  // out, while a stored empty text is sent as an empty header.
  test.for([
    { name: "no token stored sends none", stored: undefined, skip: false, want: undefined },
    { name: "an empty token is still sent", stored: "", skip: false, want: "" },
    { name: "skipToken sends none", stored: "tok", skip: true, want: undefined },
  ])("$name", async ({ stored, skip, want }) => {
    if (stored !== undefined) await testKv().write(KP_TOKEN_KEY, stored);
    server.onEnvelope("POST", "/api/x", "true");
    await net().post("/api/x", Boolean, { skipToken: skip });
    expect(server.last.headers.token).toBe(want);
  });

  test("query keeps order, bare key for null, repeats list keys, encodes values", async () => {
    server.onEnvelope("GET", "/api/q", "1");
    await net().get("/api/q", asText, {
      queryParameters: {
        b: "2",
        flag: null,
        ids: ["1", "2"],
        skip: undefined,
        a: "x&y=z",
        big: jsonNumber("9223372036854775807"),
      },
    });
    // Each entry shows one rule: `flag` is null and has no equals sign, `ids` appears twice, the
    // undefined `skip` is gone, and `x&y=z` is escaped so it cannot split into a second parameter.
    // The order is that of the object, not alphabetical.
    expect(server.last.query).toBe("b=2&flag&ids=1&ids=2&a=x%26y%3Dz&big=9223372036854775807");
  });

  test("bodies keep key order and 64-bit numbers; replies keep every digit", async () => {
    server.onEnvelope("POST", "/api/b", '{"id":9223372036854775807,"n":12.0}');
    const got = await net().post("/api/b", (d) => JsonReader.object(d), {
      data: { z: 1, a: jsonNumber("9223372036854775807"), code: "007" },
    });
    // The large number goes out unquoted with all its digits, although it is beyond what a
    // JavaScript number can hold exactly. "007" was given as text and keeps its quotes and zeros.
    expect(server.last.body).toBe('{"z":1,"a":9223372036854775807,"code":"007"}');
    expect(got.text("id")).toBe("9223372036854775807");
    // "12.0" survives as written; passing through a plain number would have made it "12".
    expect(got.text("n")).toBe("12.0");
  });
});

describe("envelope decision", () => {
  // Missing data and null data are the same to an optional read: both give undefined. The 1300 row
  // shows that a read accepts a code other than 200 and still parses the data.
  test.for([
    { name: "200 with data", body: '{"code":200,"msg":"","data":{"id":"7"}}', opts: {}, want: "7" },
    { name: "200 without data, optional", body: '{"code":200,"msg":""}', opts: { optional: true }, want: undefined },
    {
      name: "200 data null, optional",
      body: '{"code":200,"msg":"","data":null}',
      opts: { optional: true },
      want: undefined,
    },
    { name: "1300 with data is a success", body: '{"code":1300,"msg":"x","data":{"id":"9"}}', opts: {}, want: "9" },
  ])("$name", async ({ body, opts, want }) => {
    server.on("POST", "/api/e", { body });
    expect(await net().post("/api/e", idOf, opts)).toBe(want);
    expect(notices).toEqual([]);
  });

  // `handled` and `notice` vary separately. A 401 is handled yet shows nothing, while codes
  // returned through `throwOnCodes` or with notices off are unhandled, leaving the message to the
  // caller. The first row's -1 is not a code the service sent: the reply said 200 but held no data
  // for a required type.
  test.for([
    {
      name: "200 without data for a record",
      body: '{"code":200,"msg":""}',
      opts: { typeName: "DetailIsland" },
      code: -1,
      handled: false,
      notice: undefined,
      message: "服务器返回了空数据，但期望的类型 'DetailIsland' 是非空类型。",
    },
    {
      name: "401 is silent even with notices on",
      body: '{"code":401,"msg":"登录过期"}',
      opts: {},
      code: 401,
      handled: true,
      notice: undefined,
    },
    {
      name: "500 shows a network notice",
      body: '{"code":500,"msg":"服务繁忙"}',
      opts: {},
      code: 500,
      handled: true,
      notice: "服务繁忙",
    },
    {
      name: "plain business failure",
      body: '{"code":400,"msg":"岛屿不存在"}',
      opts: {},
      code: 400,
      handled: true,
      notice: "岛屿不存在",
    },
    {
      name: "notices off",
      body: '{"code":400,"msg":"x"}',
      opts: { notifyOnBusinessFailure: false },
      code: 400,
      handled: false,
      notice: undefined,
    },
    {
      name: "throwOnCodes",
      body: '{"code":1300,"msg":"限额","data":{"id":"1"}}',
      opts: { throwOnCodes: [1300] },
      code: 1300,
      handled: false,
      notice: undefined,
    },
    {
      name: "a write",
      body: '{"code":1300,"msg":"限额","data":{"id":"1"}}',
      opts: { rule: "write" as const },
      code: 1300,
      handled: true,
      notice: "限额",
    },
    {
      name: "a write, quietly",
      body: '{"code":1001,"msg":"q"}',
      opts: { rule: "write" as const, notifyOnBusinessFailure: false },
      code: 1001,
      handled: false,
      notice: undefined,
    },
    { name: "negative code", body: '{"code":-5,"msg":"neg"}', opts: {}, code: -5, handled: true, notice: "neg" },
  ])("$name", async ({ body, opts, code, handled, notice, message }) => {
    server.on("POST", "/api/e", { body });
    const err = await net()
      .post("/api/e", idOf, opts)
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiException);
    // The message is compared only in rows that give one; the other rows check the code and the
    // flag.
    expect(err).toMatchObject({ code, handled, ...(message ? { message } : {}) });
    // Comparing the whole list also catches a second notice for the same failure, not just a
    // missing one.
    expect(notices.map((n) => n.message)).toEqual(notice ? [notice] : []);
  });

  // Reads pass codes from 1001 up as data; a write that moves money or changes a relation is done only on 200.
  test.for([
    { code: 200, read: "done", write: "done" },
    { code: 401, read: "refused silently", write: "refused silently" },
    { code: 500, read: "refused", write: "refused" },
    { code: 1000, read: "refused", write: "refused" },
    { code: 1001, read: "done", write: "refused" },
    { code: 1300, read: "done", write: "refused" },
    { code: 1500, read: "done", write: "refused" },
    { code: -1, read: "refused", write: "refused" },
  ])("code $code: a read is $read, a write is $write", async ({ code, read, write }) => {
    const msg = code === 1500 ? "订单已关闭，未扣款" : `code ${code}`;
    server.on("POST", "/api/w", { body: { code, msg, data: { id: "5" } } });
    const outcome = async (rule: "read" | "write") => {
      // Emptied in place rather than replaced, since `notices` is the shared list that the
      // recording helper handed out.
      notices.length = 0;
      // 500 is a network notice, one per 2 s: each reading starts with none shown.
      testApp().container.install(NetworkNoticeState, new NetworkNoticeState());
      try {
        expect(await net().post("/api/w", idOf, { rule })).toBe("5");
        return "done";
      } catch (e) {
        expect(e).toBeInstanceOf(ApiException);
        expect(e).toMatchObject({ code, message: msg, handled: true });
        // The two refusals are told apart by the notice: for 400-like codes the joined list equals
        // `msg`, while for 401 the list is empty, so the join gives an empty text and the result
        // is "refused silently".
        return notices.map((n) => n.message).join() === msg ? "refused" : "refused silently";
      }
    };
    // The two awaits run one after the other, read first. They must not run together, because both
    // clear and then inspect the same `notices` list.
    expect({ read: await outcome("read"), write: await outcome("write") }).toEqual({ read, write });
  });

  test("a write keeps the codes it hands back without a notice", async () => {
    server.on("POST", "/api/w", { body: '{"code":1300,"msg":"请先完成人脸认证","data":null}' });
    const err = await net()
      .post("/api/w", idOf, { rule: "write", throwOnCodes: [1300] })
      .catch((e: unknown) => e);
    // A write would normally handle 1300 and show its message. Listing the code hands it back
    // unhandled with the message intact, so the caller can start its own step for it.
    expect(err).toMatchObject({ code: 1300, handled: false, message: "请先完成人脸认证" });
    expect(notices).toEqual([]);
  });

  // These replies break the envelope or the record's shape, so they are not refusals by the
  // service. The last row differs from a 200 without data, which gives an `ApiException` with code
  // -1: a 1001 goes on to the parser, and `idOf` fails on the absent data.
  test.for([
    { name: "not JSON", body: "<html>oops</html>" },
    { name: "JSON but a list", body: "[1,2]" },
    { name: "no msg", body: '{"code":200,"data":1}' },
    { name: "code as text", body: '{"code":"200","msg":"","data":1}' },
    { name: "1001 without data for a record", body: '{"code":1001,"msg":""}' },
  ])("$name is a FormatError, not an ApiException", async ({ body }) => {
    server.on("GET", "/api/f", { body });
    await expect(net().get("/api/f", idOf)).rejects.toBeInstanceOf(FormatError);
  });

  test("a refusal whose data has another shape is still the refusal with its notice", async () => {
    // The list would fail the object parser, so getting 400 here shows that the code decides
    // before the shape of the data can matter.
    server.on("POST", "/api/e", { body: '{"code":400,"msg":"余额不足","data":[1,2]}' });
    await expect(net().post("/api/e", (d) => JsonReader.object(d))).rejects.toMatchObject({
      code: 400,
      handled: true,
    });
    expect(notices.map((n) => n.message)).toEqual(["余额不足"]);
  });

  test("a parser failure reaches the caller unchanged", async () => {
    server.onEnvelope("GET", "/api/p", "[]");
    await expect(net().get("/api/p", (d) => JsonReader.object(d))).rejects.toBeInstanceOf(FormatError);
  });
});

describe("transport failures", () => {
  // The error keeps the real status even when the text speaks of a class of failures: 503 stays in
  // `code` while the message says 500. Only the server error shows a notice here.
  test.for([
    { status: 404, message: "请求的资源不存在或路径错误 (404)", notice: false },
    { status: 503, message: "服务器内部错误，请稍后重试 (500)", notice: true },
    { status: 301, message: "网络异常获取手机号失败", notice: false },
  ])("HTTP $status", async ({ status, message, notice }) => {
    // The redirect carries a `Location`, yet the expected code is still 301, so the client must
    // report the redirect and not follow it.
    server.on("GET", "/api/t", { status, body: "", headers: status === 301 ? { Location: "/elsewhere" } : {} });
    const err = await net()
      .get("/api/t", asText)
      .catch((e: unknown) => e);
    expect(err).toMatchObject({ code: status, message });
    expect(notices.length).toBe(notice ? 1 : 0);
  });

  test("five time-outs within 2 s give one notice; all fail handled", async () => {
    testApp().container.install(HttpClientSettings, new HttpClientSettings(server.baseUrl, { connectTimeoutMs: 0 }));
    // The reply comes after 300 ms, well past the 50 ms the calls allow, so all five time out at
    // nearly the same moment.
    server.on("GET", "/api/slow", { delayMs: 300, body: "{}" });
    const calls = Array.from({ length: 5 }, () =>
      net()
        .get("/api/slow", asText, { receiveTimeoutMs: 50 })
        .catch((e: unknown) => e),
    );
    const errs = await Promise.all(calls);
    for (const e of errs) expect(e).toMatchObject({ message: "网络好像开小差了，请稍后重试", handled: true });
    // Four of the five failures show nothing themselves but are still marked handled, because the
    // one notice already told the user.
    expect(notices.map((n) => n.tag)).toEqual(["global_network_error"]);
  });

  test("a connection refused maps to the network message", async () => {
    // Nothing is expected to listen on this loopback port, so the connection fails at once and no
    // HTTP status exists, which is why `code` is undefined below.
    testApp().container.install(HttpClientSettings, new HttpClientSettings("http://127.0.0.1:1"));
    const err = await net()
      .get("/api/x", asText)
      .catch((e: unknown) => e);
    expect(err).toMatchObject({ code: undefined, message: "网络好像开小差了，请稍后重试", handled: true });
  });

  // The write may have been done: its caller says it is being confirmed, never the layer's failure notice.
  test.for([
    { name: "a gateway error", reply: { status: 502, body: "Bad Gateway" } },
    { name: "a cut connection", reply: { delayMs: 300, body: "{}" } },
  ])(
    "a write whose reply never came, sent with lostReplyIsUnknown: $name fails unhandled, no notice",
    async ({ reply }) => {
      testApp().container.install(HttpClientSettings, new HttpClientSettings(server.baseUrl, { connectTimeoutMs: 0 }));
      // The two replies lose the answer in different ways: a 502 arrives in its place, or the 50
      // ms limit passes before the delayed reply does. Without `lostReplyIsUnknown`, failures of
      // both kinds show a notice, as the tests above check.
      server.on("POST", "/api/pay", reply);
      const err = await net()
        .post("/api/pay", asText, {
          rule: "write",
          lostReplyIsUnknown: true,
          receiveTimeoutMs: 50,
        })
        .catch((e: unknown) => e);
      expect([err instanceof ApiException && err.handled, notices]).toEqual([false, []]);
    },
  );

  test("a request that failed after sign-out fails handled and shows nothing", async () => {
    await testKv().write(KP_TOKEN_KEY, "old");
    server.on("GET", "/api/slow", { delayMs: 200, status: 503, body: "" });
    const pending = net()
      .get("/api/slow", asText)
      .catch((e: unknown) => e);
    // Lets the request leave with the old token before that token is removed; the 503 then arrives
    // at about 200 ms, after the sign-out.
    await new Promise((r) => setTimeout(r, 50));
    await testKv().remove(KP_TOKEN_KEY);
    // With the token still in place a 503 would give the server-error text and a notice; after
    // sign-out the general network text is used and nothing is shown.
    expect(await pending).toMatchObject({ handled: true, message: "网络好像开小差了，请稍后重试" });
    expect(notices).toEqual([]);
  });
});

describe("the service's clock", () => {
  // The clock lives in the app's container and keeps its offset, so a fresh one is installed to
  // start the next test from zero.
  afterEach(() => testApp().container.install(ServiceClock, new ServiceClock()));

  test("the replies' Date headers set how far the phone stands from the service", async () => {
    // The service's clock 5 minutes ahead of the phone's, told by two replies in a row.
    const aheadMs = 300_000;
    // A function builds the reply at each request, so the `Date` header is five minutes ahead of
    // the moment of that reply and not of the test's start.
    server.on("GET", "/api/t", () => ({
      body: { code: 200, msg: "ok", data: "x" },
      headers: { Date: new Date(Date.now() + aheadMs).toUTCString() },
    }));
    await net().get("/api/t", asText);
    await net().get("/api/t", asText);
    // An HTTP date has whole seconds, so up to 1 s is lost in the header; the 2 s margin covers
    // that and the time of the exchange.
    expect(Math.abs(serviceClockIn(testApp().container).now() - (Date.now() + aheadMs))).toBeLessThan(2_000);
  });

  test("a reply whose Date header is the epoch leaves the clock as it was", async () => {
    server.on("GET", "/api/t", {
      body: { code: 200, msg: "ok", data: "x" },
      headers: { Date: new Date(0).toUTCString() },
    });
    await net().get("/api/t", asText);
    // Two replies are sent, as in the test above, so the offset stays zero because the date is
    // refused and not because a second reading is still awaited.
    await net().get("/api/t", asText);
    expect(serviceClockIn(testApp().container).offsetMs).toBe(0);
  });

  test.for(["", "not a date"])("a header that cannot be read (%j) leaves the clock as it was", (header) => {
    serviceClockIn(testApp().container).observe(header);
    expect(serviceClockIn(testApp().container).offsetMs).toBe(0);
  });
});

describe("session expiry", () => {
  const expired = '{"code":401,"msg":"登录已过期"}';

  // Removes what `signedIn` put in place, so a token or an expiry handler does not reach the next
  // test.
  afterEach(() => resetTestApp());

  /** Signed in, with an expiry handler that forgets the token as the session service's does. */
  async function signedIn(token = "tok-1"): Promise<{ ends: () => number }> {
    await testKv().write(KP_TOKEN_KEY, token);
    let ends = 0;
    // The handler has to drop the token as well as count, since the client compares later 401s
    // with the token now stored.
    testApp().ports.implement(SessionExpiryPort, {
      endExpiredSession: () => {
        ends++;
        void testKv().remove(KP_TOKEN_KEY);
      },
    });
    // Handed out as a function because `ends` changes later; returning the number itself would fix
    // it at 0.
    return { ends: () => ends };
  }

  test("a burst of 401s to the current token ends the session once, with no notice", async () => {
    const session = await signedIn();
    server.on("GET", "/api/me", { body: expired });
    // The three requests start together and all belong to the session of `tok-1`, so each gets its
    // own 401 but only one may end the session.
    const errs = await Promise.all(
      [1, 2, 3].map(() =>
        net()
          .get("/api/me", asText)
          .catch((e: unknown) => e),
      ),
    );
    for (const e of errs) expect(e).toMatchObject({ code: 401, handled: true });
    expect(session.ends()).toBe(1);
    expect(notices).toEqual([]);
  });

  // Each row removes one condition for ending a session: the request must carry the token that is
  // still current, no guard may be up, and the 401 must be an integer code inside the envelope,
  // not text or an HTTP status.
  test.for([
    { name: "sent with a replaced token", setup: "stale" },
    { name: "inside runWithoutUnauthorizedLogout", setup: "guarded" },
    { name: "code given as text", setup: "text" },
    { name: "HTTP status 401", setup: "http" },
    { name: "skipToken request", setup: "skip" },
    { name: "no token stored", setup: "guest" },
  ])("no session end: $name", async ({ setup }) => {
    const session = await signedIn();
    // Only the token goes; the expiry handler stays in place, so a wrong call to it would still be
    // counted.
    if (setup === "guest") await testKv().remove(KP_TOKEN_KEY);
    server.on("POST", "/api/me", () => {
      if (setup === "text") return { body: '{"code":"401","msg":"x"}' };
      if (setup === "http") return { status: 401, body: "" };
      return { body: expired };
    });
    const call = () =>
      net()
        .post("/api/me", asText, { skipToken: setup === "skip" })
        .catch(() => undefined);
    if (setup === "stale") {
      // Replaces the reply set above with a delayed one. The request leaves with `tok-1`, the
      // token becomes `tok-2` at about 30 ms, and the 401 arrives at about 80 ms, speaking of a
      // token no longer in use.
      server.on("POST", "/api/me", { delayMs: 80, body: expired });
      const pending = call();
      await new Promise((r) => setTimeout(r, 30));
      await testKv().write(KP_TOKEN_KEY, "tok-2");
      await pending;
    } else if (setup === "guarded") {
      await net().runWithoutUnauthorizedLogout(call);
    } else {
      await call();
    }
    expect(session.ends()).toBe(0);
  });

  test("the guard is lowered again when its action fails", async () => {
    const session = await signedIn();
    // The action's own error must come through unchanged. The 401 that follows then ends the
    // session, which it could not do if the guard were still up.
    await expect(net().runWithoutUnauthorizedLogout(async () => Promise.reject(new Error("x")))).rejects.toThrow("x");
    server.on("GET", "/api/me", { body: expired });
    await net()
      .get("/api/me", asText)
      .catch(() => undefined);
    expect(session.ends()).toBe(1);
  });
});

describe("uploads", () => {
  const file = { path: "/tmp/photos/a.jpg", data: new Blob(["abc"], { type: "image/jpeg" }) };

  test("multipart with the path's last segment as file name and send progress", async () => {
    server.onEnvelope("POST", "/api/material/oss/upload", '"https://cdn/x.jpg"');
    const progress: number[] = [];
    expect(await net().uploadFile(file, (sent) => progress.push(sent))).toBe("https://cdn/x.jpg");
    expect(server.last.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    // Only `a.jpg` is sent, taken from `/tmp/photos/a.jpg`, so the folders of the device do not
    // reach the service.
    expect(server.last.body).toContain('name="file"; filename="a.jpg"');
    expect(progress.length).toBeGreaterThan(0);
  });

  // An upload is useless without its path, so missing data is a failure even on 200, with a text
  // of its own and left unhandled. For 1300 the data decides: without it the service's message is
  // shown as a refusal, with it the next test gets the value.
  test.for([
    {
      name: "200 without data",
      body: '{"code":200,"msg":""}',
      code: -1,
      message: "文件上传成功，但未返回文件路径",
      handled: false,
    },
    {
      name: "1300 without data is a refusal",
      body: '{"code":1300,"msg":"文件过大"}',
      code: 1300,
      message: "文件过大",
      handled: true,
    },
    {
      name: "business failure",
      body: '{"code":400,"msg":"格式不支持"}',
      code: 400,
      message: "格式不支持",
      handled: true,
    },
  ])("$name", async ({ body, code, message, handled }) => {
    server.on("POST", "/api/material/oss/upload", { body });
    await expect(net().uploadFile(file)).rejects.toMatchObject({ code, message, handled });
  });

  test("1300 with data gives the data", async () => {
    server.on("POST", "/api/material/oss/upload", { body: '{"code":1300,"msg":"","data":"u"}' });
    expect(await net().uploadFile(file)).toBe("u");
  });

  // The id card reply follows looser rules than the envelope: code 0 or a true `success` flag
  // counts as success, and `msg` may be absent. In the failing row 12.7 is cut to 12 and, with no
  // message given, the default text is used.
  test.for([
    { name: "code 0 with data object succeeds", body: '{"code":0,"msg":"","data":{"name":"张三"}}', ok: true },
    { name: "success flag", body: '{"code":7,"success":true,"data":{"name":"张三"}}', ok: true },
    { name: "failure keeps code and default text", body: '{"code":12.7}', ok: false },
  ])("id card: $name", async ({ body, ok }) => {
    server.on("POST", "/api/material/oss/idcard/uploadSingle", { body });
    const got = net().uploadIdCard(file, "front", "CHANGE");
    if (ok) {
      expect(await got).toEqual({ name: "张三" });
      // The file name is fixed here, unlike `uploadFile`, which takes it from the path `a.jpg`.
      expect(server.last.body).toContain('filename="id_card.jpg"');
      expect(server.last.body).toContain('name="changeType"');
    } else {
      await expect(got).rejects.toMatchObject({ code: 12, message: "上传失败" });
    }
  });
});

test("readOptionalInt sees the lossless numbers of a reply", async () => {
  server.onEnvelope("GET", "/api/n", '{"a":12,"b":12.0}');
  const r = await net().get("/api/n", (d) => JsonReader.object(d));
  // One reply serves both readers: `a` becomes a plain number, while `b` keeps the text "12.0"
  // with its decimal part.
  expect([readOptionalInt(r.raw("a")), r.text("b")]).toEqual([12, "12.0"]);
});

describe("a long list reply", () => {
  const ROWS = 3_000;
  // Built as text because the ids are too large for plain numbers. The `t` value holds brackets,
  // braces and a comma that look like the end of a row, so a reader that splits the list without
  // regard to quotes would cut in the wrong place.
  const row = (i: number) => `{"id":${9_223_372_036_854_770_000n + BigInt(i)},"price":12.0,"count":12,"t":"x]},{"}`;
  const records = Array.from({ length: ROWS }, (_, i) => row(i)).join(",");
  const page = (list: string) => `{"records":[${list}],"total":${ROWS},"size":${ROWS},"current":1,"pages":1}`;
  const item = (d: unknown) => {
    const r = JsonReader.object(d);
    return [r.text("id"), r.text("price"), r.text("count")];
  };

  test("is read whole, every id with its 19 digits, 12.0 apart from 12", async () => {
    server.onEnvelope("GET", "/api/big", page(records));
    const got = await net().get("/api/big", PageResponse.parserOf(item));
    // The last row has index 2999, so its id is 9223372036854770000 + 2999 = 9223372036854772999.
    // Rounding to a plain number would change the final digits.
    expect([got.records.length, got.total, got.records[ROWS - 1]]).toEqual([
      ROWS,
      ROWS,
      ["9223372036854772999", "12.0", "12"],
    ]);
  });

  // `replace` changes only the first match. The first pattern includes `"id"`, so it hits the seam
  // between two rows and not the lookalike inside `t`; the second matches the bracket that closes
  // the list, since the one in `t` is followed by a brace.
  test.for([
    { name: "a row without its comma", data: page(records.replace('},{"id"', '} {"id"')) },
    { name: "a list never closed", data: page(records).replace("],", ",") },
  ])("$name fails like every reply that is not JSON", async ({ data }) => {
    server.on("GET", "/api/big", { body: `{"code":200,"msg":"ok","data":${data}}` });
    await expect(net().get("/api/big", PageResponse.parserOf(item))).rejects.toThrow(
      new FormatError("reply to /api/big is not JSON"),
    );
  });
});

describe("records' code loaded with a read", () => {
  test("a load that fails says the app's network text and fails the read; a load that then succeeds is used", async () => {
    notices.length = 0;
    testApp().container.install(NetworkNoticeState, new NetworkNoticeState());
    // The first call fails and the second succeeds, in the order they are asked for. `asked` picks
    // the entry and counts the calls, so a third call would find no entry.
    const loads = [
      () => Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
      () => Promise.resolve({ parse: asText }),
    ];
    let asked = 0;
    const load = () => loads[asked++]!();
    const failed = await net()
      .recordsOf(load)
      .catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(ApiException);
    expect(failed).toMatchObject({ message: "网络好像开小差了，请稍后重试", handled: true });
    expect(notices.map((n) => n.message)).toEqual(["网络好像开小差了，请稍后重试"]);
    expect((await net().recordsOf(load)).parse(5)).toBe("5");
    // Two loads for two reads: the failed one is neither retried on its own within the first read
    // nor remembered for the second.
    expect(asked).toBe(2);
  });

  // Leaving `notify` out acts as true. With false the error keeps the same text but is unhandled,
  // so showing it falls to the caller.
  test.for([
    { notify: undefined, handled: true, shown: ["网络好像开小差了，请稍后重试"] },
    { notify: true, handled: true, shown: ["网络好像开小差了，请稍后重试"] },
    { notify: false, handled: false, shown: [] },
  ])("a failed load with notify $notify is handled $handled", async ({ notify, handled, shown }) => {
    notices.length = 0;
    testApp().container.install(NetworkNoticeState, new NetworkNoticeState());
    const load = () => Promise.reject(new TypeError("Failed to fetch dynamically imported module"));
    const failed = await net()
      .recordsOf(load, { notify })
      .catch((e: unknown) => e);
    expect(failed).toMatchObject({ message: "网络好像开小差了，请稍后重试", handled });
    expect(notices.map((n) => n.message)).toEqual(shown);
  });

  // The class of the error is not enough to decide: reading a property of undefined is also a
  // `TypeError`, and the style sheet failure is a plain `Error`. The message tells whether the
  // code never arrived or arrived and then failed.
  test.for([
    {
      name: "Chromium's fetch failure",
      error: new TypeError("Failed to fetch dynamically imported module: /m.js"),
      lost: true,
    },
    { name: "Firefox's", error: new TypeError("error loading dynamically imported module: /m.js"), lost: true },
    { name: "Safari's", error: new TypeError("Importing a module script failed."), lost: true },
    { name: "a fetch that failed", error: new TypeError("Failed to fetch"), lost: true },
    { name: "Safari's fetch", error: new TypeError("Load failed"), lost: true },
    { name: "a style sheet that did not come", error: new Error("Unable to preload CSS for /m.css"), lost: true },
    { name: "a module that threw", error: new Error("boom"), lost: false },
    {
      name: "a module that read past undefined",
      error: new TypeError("Cannot read properties of undefined (reading 'a')"),
      lost: false,
    },
    { name: "a module that did not parse", error: new SyntaxError("Unexpected token '<'"), lost: false },
    { name: "a thrown value", error: "boom", lost: false },
  ])("$name reads as a lost connection only when the code never came", async ({ error, lost }) => {
    // Console errors are muted for the case and restored when it finishes, even if an assertion
    // fails.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => undefined);
    onTestFinished(() => quiet.mockRestore());
    const text = lost ? "网络好像开小差了，请稍后重试" : "加载失败，请稍后重试";
    for (const notify of [true, false]) {
      notices.length = 0;
      // A fresh state for each round, so a notice counted in an earlier round or test cannot hold
      // back the one expected now.
      testApp().container.install(NetworkNoticeState, new NetworkNoticeState());
      const failed = await net()
        .recordsOf(() => Promise.reject(error), { notify })
        .catch((e: unknown) => e);
      expect(failed).toBeInstanceOf(ApiException);
      expect(failed).toMatchObject({ code: lost ? undefined : -1, message: text, handled: notify });
      // Only the lost connection carries the shared network tag; a fault in the loaded code shows
      // its notice without one. With `notify` false the list must stay empty in both cases.
      expect(notices.map((n) => [n.message, n.tag])).toEqual(
        notify ? [[text, lost ? "global_network_error" : undefined]] : [],
      );
    }
  });
});
