/*
 * Drives the sign-up form's controller against a recording server and faked dependencies, without
 * rendering a page. Each test opens a fresh form, fills it through the public setters and then
 * checks the hint, the flags and the requests that went out. Time comes from a hand-moved clock,
 * and the fakes are rebuilt before each test, so a test adjusts `deps` before it opens the form.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { overlayOf } from "../../../platform/overlay/overlay";
import { withRecordingServer } from "../../../test_support/recording_server";
import { resetTestApp, testApp } from "../../../test_support/test_app";
import { authServerOf } from "../shared/auth_deps";
import type { RegisterDeps } from "./register_controller";
import { RegisterController } from "./register_controller";

const { server, notices } = withRecordingServer();
/**
 * A valid mobile number, whose digits also appear in the expected request bodies.
 */
const PHONE = "13912345678";
const SESSION = '{"userToken":"tok-9","userType":"0","identityId":"88020001","nickname":"用户5678","newUser":true}';
/**
 * Matches on the path alone, so the HTTP method plays no part in the count.
 */
const hits = (path: string) => server.requests.filter((r) => r.path === path);

/**
 * Read through a closure by `now`, so a test that adds to it moves time for a form already open.
 */
let clock = 10_000;
/**
 * The defaults describe the smooth case: no number brought along, not a guest, no ban. `satisfies`
 * checks the object against RegisterDeps but keeps the mock types, so tests can still call
 * mockReturnValue on its members.
 */
function fakes() {
  return {
    server: authServerOf(testApp()),
    now: () => clock,
    signInPhone: vi.fn<() => string | undefined>(() => undefined),
    back: vi.fn(),
    openWebPage: vi.fn(async () => undefined),
    openCustomerService: vi.fn(),
    agreementRequired: vi.fn(),
    track: { event: vi.fn(), signedIn: vi.fn() },
    isGuest: vi.fn(() => false),
    saveSession: vi.fn(async () => undefined),
    checkAccountBan: vi.fn(async () => true),
    proceedAfterLogin: vi.fn(async () => undefined),
    startIm: vi.fn(),
  } satisfies RegisterDeps;
}
/**
 * Replaced before each test. A form keeps the object it was opened with.
 */
let deps = fakes();

/**
 * initialize() has to run for the sign-in page's number to be taken over, so signInPhone must be
 * mocked before this call.
 */
function open(): RegisterController {
  const c = new RegisterController(deps);
  c.initialize();
  return c;
}

/**
 * Fills a form that would pass each local check, so a test overrides just the field it is about.
 * The default code starts with 0, which would be lost if the code were ever handled as a number.
 */
function fill(c: RegisterController, { phone = PHONE, code = "012345", password = "abc12345" } = {}) {
  c.setPhone(phone);
  c.setCode(code);
  c.setPassword(password);
  c.toggleAgreement(true);
}

beforeEach(() => {
  overlayOf(testApp()).reset();
  // Moves well past the one second tap throttle between tests.
  clock += 10_000;
  deps = fakes();
});

afterEach(() => {
  vi.restoreAllMocks();
  resetTestApp();
});

describe("the code button", () => {
  // One case for each way the number can fail: nothing typed, too short, and the right length with
  // a prefix no mobile number has. The agreement is ticked by fill(), so the hint can come from
  // the phone check alone.
  test.for([
    { name: "empty phone", phone: "", hint: "请输入手机号码" },
    { name: "seven digits", phone: "1391234", hint: "请输入11位手机号码" },
    { name: "eleven digits that are no mobile number", phone: "12912345678", hint: "请输入有效的手机号码" },
  ])("$name: the hint and no request", async ({ phone, hint }) => {
    const c = open();
    fill(c, { phone });
    await c.getVerificationCode();
    expect({ hint: c.hint.text, requests: server.requests.length }).toEqual({ hint, requests: 0 });
  });

  test("a registered phone gets no SMS, a red field and the hint; typing clears the red", async () => {
    server.onEnvelope("GET", "/api/auth/theMobileIsRegistered", "true");
    const c = open();
    fill(c);
    await c.getVerificationCode();
    expect({ registered: c.phoneRegistered, hint: c.hint.text, sms: hits("/api/auth/sendSmsCode").length }).toEqual({
      registered: true,
      hint: "该手机号已注册，请直接登录",
      sms: 0,
    });
    // Ten digits, one deleted: an edit clears the mark even though the number isn't complete yet.
    c.setPhone("1391234567");
    expect(c.phoneRegistered).toBe(false);
  });

  test("a sent code starts the countdown; a tap within a second of the last one sends nothing", async () => {
    server.onEnvelope("GET", "/api/auth/theMobileIsRegistered", "false");
    const c = open();
    fill(c);
    // The first tap stops at the agreement check but still sets the throttle's start time.
    c.toggleAgreement(false);
    await c.getVerificationCode();
    expect(deps.agreementRequired).toHaveBeenCalledTimes(1);
    c.toggleAgreement(true);
    // 500 ms after the first tap is under 1000, so this one is dropped.
    clock += 500;
    await c.getVerificationCode();
    expect(server.requests).toHaveLength(0);
    // Now 1100 ms after the first tap. It passes because the dropped tap didn't restart the
    // throttle; counted from that one it would be just 600 ms.
    clock += 600;
    await c.getVerificationCode();
    expect(hits("/api/auth/sendSmsCode")[0].body).toBe('{"smsType":"REGISTER_OR_LOGIN","phone":"13912345678"}');
    expect({ seconds: c.countdown.seconds, label: c.codeButtonLabel }).toEqual({ seconds: 60, label: "60s" });
    // The countdown is still at 60 here, so the form is closed rather than left counting.
    c.dispose();
  });

  test("a refused code request already shown by the request layer adds no hint and restarts nothing", async () => {
    server.onEnvelope("GET", "/api/auth/theMobileIsRegistered", "false");
    server.onEnvelope("POST", "/api/auth/sendSmsCode", "null", 500, "短信发送过于频繁");
    const c = open();
    fill(c);
    await c.getVerificationCode();
    // The message reaches the user once, as the request layer's notice; the form's own hint stays
    // empty.
    expect(notices.map((n) => n.message)).toEqual(["短信发送过于频繁"]);
    expect({ hint: c.hint.text, seconds: c.countdown.seconds, sentOnce: c.codeSentOnce }).toEqual({
      hint: "",
      seconds: 0,
      sentOnce: false,
    });
  });
});

describe("registering", () => {
  test("the code sign-in carries the password, the session is saved and the routing gets the guest flag", async () => {
    server.onEnvelope("GET", "/api/auth/theMobileIsRegistered", "false");
    server.onEnvelope("POST", "/api/auth/login", SESSION);
    // Set before registering, since the form reads the flag once, after the sign-in reply.
    deps.isGuest.mockReturnValue(true);
    const c = open();
    fill(c);
    await c.register();
    expect(hits("/api/auth/login")[0].body).toBe(
      '{"userMobile":"13912345678","password":"abc12345","loginType":"VERIFY_CODE","code":"012345"}',
    );
    expect(deps.saveSession).toHaveBeenCalledWith(expect.objectContaining({ userToken: "tok-9" }));
    // Saving ends guest mode: the flag read after it would always say no.
    expect(deps.isGuest.mock.invocationCallOrder[0]).toBeLessThan(deps.saveSession.mock.invocationCallOrder[0]);
    expect(deps.track.signedIn).toHaveBeenCalledWith("login_verifycode_login_success", {
      userId: "88020001",
      userType: "0",
      isNewUser: true,
    });
    expect(deps.proceedAfterLogin).toHaveBeenCalledWith(true);
    expect(deps.startIm).toHaveBeenCalledTimes(1);
    // Success leaves the flag set, which keeps the form locked while the page is leaving. The
    // faked routing never closes the form, so the flag can be seen here.
    expect(c.registering).toBe(true);
  });

  // The sign-in itself succeeds here; the ban check coming after it is what stops the routing and
  // the IM start.
  test("a banned new account goes nowhere: the loading hint goes and the form is usable again", async () => {
    server.onEnvelope("GET", "/api/auth/theMobileIsRegistered", "false");
    server.onEnvelope("POST", "/api/auth/login", SESSION);
    deps.checkAccountBan.mockResolvedValue(false);
    const c = open();
    fill(c);
    await c.register();
    expect({ hint: c.hint.text, running: c.registering }).toEqual({ hint: "", running: false });
    expect(deps.proceedAfterLogin).not.toHaveBeenCalled();
    expect(deps.startIm).not.toHaveBeenCalled();
  });

  // The first has the length but no digit, the second has both kinds but is one character short of
  // the eight in "abc12345". Both are stopped before the registered check, hence no request at
  // all.
  test.for([
    { name: "a password of letters only", password: "abcdefgh", hint: "请输入含字母和数字组合的密码" },
    { name: "seven characters", password: "abc1234", hint: "请输入含字母和数字组合的密码" },
  ])("$name: the hint and no request", async ({ password, hint }) => {
    const c = open();
    fill(c, { password });
    await c.register();
    expect({ hint: c.hint.text, requests: server.requests.length }).toEqual({ hint, requests: 0 });
  });

  // The phone passes the check before sign-in in each case, so the refusal comes from the sign-in
  // reply. Known messages are reworded, an unknown one is shown as it came, and the registered
  // message also marks the phone field.
  test.for([
    { name: "an expired code", msg: "验证码已失效", hint: "验证码已过期", registered: false },
    { name: "a wrong code", msg: "验证码不正确", hint: "验证码错误", registered: false },
    {
      name: "a phone taken meanwhile",
      msg: "该手机号已注册，请直接登录",
      hint: "该手机号已注册，请直接登录",
      registered: true,
    },
    { name: "another refusal", msg: "系统维护中", hint: "系统维护中", registered: false },
  ])("$name: the mapped hint, the form kept and usable again", async ({ msg, hint, registered }) => {
    server.onEnvelope("GET", "/api/auth/theMobileIsRegistered", "false");
    server.onEnvelope("POST", "/api/auth/login", "null", 400, msg);
    const c = open();
    fill(c);
    await c.register();
    expect({
      hint: c.hint.text,
      registered: c.phoneRegistered,
      running: c.registering,
      phone: c.phone,
      password: c.password,
    }).toEqual({ hint, registered, running: false, phone: PHONE, password: "abc12345" });
  });

  test("a reply that is no JSON shows the plain failure, never its own text", async () => {
    server.onEnvelope("GET", "/api/auth/theMobileIsRegistered", "false");
    // The body can't be read as an envelope, so the form falls back to its fixed text and the HTML
    // never reaches the user.
    server.on("POST", "/api/auth/login", { body: "<html>gateway</html>", headers: { "Content-Type": "text/html" } });
    const c = open();
    fill(c);
    await c.register();
    expect(c.hint.text).toBe("注册失败，请重试");
  });

  test("five digits keep the button off and a tap does nothing", async () => {
    const c = open();
    fill(c, { code: "01234" });
    await c.register();
    expect({ canSubmit: c.canSubmit, requests: server.requests.length }).toEqual({ canSubmit: false, requests: 0 });
  });
});

test("back goes back, except while a registration runs", async () => {
  const back = deps.back;
  server.onEnvelope("GET", "/api/auth/theMobileIsRegistered", "false");
  // The 200 ms delay leaves a window in which the registration is surely still running.
  server.on("POST", "/api/auth/login", { body: { code: 200, msg: "ok", data: null }, delayMs: 200 });
  const c = open();
  fill(c);
  const running = c.register();
  // Waits for the sign-in request itself, so the back tap falls in the middle of the run and not
  // before it.
  await vi.waitFor(() => expect(hits("/api/auth/login")).toHaveLength(1));
  c.onBack();
  expect(back).not.toHaveBeenCalled();
  await running;
  // goToLogin shares onBack's guard, so this also shows that the ended run has released the form.
  c.goToLogin();
  expect(back).toHaveBeenCalledTimes(1);
});

test("the number typed on the sign-in page beneath comes along, digits only", () => {
  // The blanks around the number have to go before it can equal PHONE.
  deps.signInPhone.mockReturnValue(" 13912345678 ");
  expect(open().phone).toBe(PHONE);
});
