/*
 * Drives the sign-in controller through the app's own dependencies, with a recording server, fake
 * carrier channels and a real navigator around it. A typical test opens the login route, takes the
 * controller its binding registered, fills the form, registers the server's answers and then calls
 * an action. The checks read what left the controller: recorded requests, notices and toasts,
 * tracker events, the route stack and the stored token. Answers have to be registered before the
 * action that asks for them. Navigator, overlay and app are shared through testApp(), so the hooks
 * set them up and take them down around each test.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { installNavigator, navigatorOf, uninstallNavigator } from "../../../core/navigation/navigator";
import type { RouteEntry } from "../../../core/navigation/route_entry";
import { HttpClientSettings } from "../../../core/network/dio_utils";
import { FakeCarrierChannels } from "../../../platform/carrier/carrier_fake_channels";
import { KP_TOKEN_KEY } from "../../../platform/kv/storage_keys";
import type { AppLifecycleState } from "../../../platform/lifecycle/app_lifecycle_channel";
import { AppHints } from "../../../platform/overlay/app_hint_toast";
import { overlayOf } from "../../../platform/overlay/overlay";
import { urlLauncherChannel } from "../../../platform/url_launcher/url_launcher_channel";
import { AppStartupService } from "../../../services/app_startup_service";
import { CUSTOMER_SERVICE_UNAVAILABLE_TEXT, CustomerServiceLauncher } from "../../../services/customer_service_util";
import { guestModeOf } from "../../../services/guest_mode_service";
import { JverifyAuthService } from "../../../services/jverify_auth_service";
import { SignInPort } from "../../../services/sign_in_port";
import { trackerOf } from "../../../services/tracker_service";
import { withRecordingServer } from "../../../test_support/recording_server";
import { authServerOf } from "./auth_deps";
import { LoginController, type LoginControllerDeps, LoginType } from "./login_controller";
import { loginControllerDeps } from "./login_deps";
// The sign-in steps of the carrier service and of the outside sign-ins, loaded up front: a fake clock would not
// wait for their load.
import "../../../services/carrier/jverify_sign_in_steps";
import "../../../services/third_party_sign_in_steps";
import { resetTestApp, testApp, testKv } from "../../../test_support/test_app";

/** The app's own parts with the test's lifecycle and server; nothing is preloaded. */
function depsWith(lifecycle: LoginControllerDeps["lifecycle"]): LoginControllerDeps {
  // The overrides follow the spread so that they win over the app's own parts; placed before it,
  // they would be overwritten.
  return {
    ...loginControllerDeps(undefined, testApp()),
    lifecycle,
    server: authServerOf(testApp()),
    preloadImage: undefined,
  };
}

/**
 * The `notices` list collects messages raised by the network layer. Messages from the form's own
 * checks are watched through spies on the overlay, so a test can tell who showed a text.
 */
const { server, notices } = withRecordingServer();

const PHONE = "13800138000";
/**
 * The data part of an accepted sign-in. Its identityId 88000001 returns in the paths of the
 * follow-up requests, and tok-1 is the token expected in storage afterwards.
 */
const SESSION = '{"userToken":"tok-1","userType":"0","identityId":"88000001","nickname":"小林","newUser":false}';
/**
 * A lifecycle that accepts a listener but reports no state, so no return to the foreground
 * disturbs a test.
 */
const lifecycle = { addListener: async () => ({ remove: async () => undefined }) };

const page = () => Promise.resolve({ page: () => null });
/**
 * The login route has a working binding; the other routes are blank pages that give the navigator
 * somewhere to go.
 */
const ROUTES: RouteEntry[] = [
  {
    name: "/login",
    transition: "none",
    load: () =>
      Promise.resolve({
        page: () => null,
        // The controller is made by the route's binding, so opening and closing the page also
        // covers its registration and release.
        binding: (_inputs, app) => void LoginController.ensureFreshInstance(depsWith(lifecycle), app.registry),
      }),
  },
  { name: "/login_sms_code", transition: "none", load: page },
  { name: "/main", transition: "none", load: page },
  { name: "/post_detail/:postId", transition: "none", load: page },
];

let undoCarrier: () => void;

/**
 * Without `below`, /login is the initial route. With ["/main", "/post_detail/7"], the navigator
 * starts on /main, then pushes /post_detail/7 and /login, which gives a stack of three.
 */
async function openLogin(below: string[] = []): Promise<LoginController> {
  installNavigator(testApp(), { routes: ROUTES, initialRoute: below[0] ?? "/login", history: null });
  if (below.length > 0) for (const name of [...below.slice(1), "/login"]) void navigatorOf(testApp()).push(name);
  // The binding runs as part of opening the route, so the registry is asked after the navigator
  // has settled.
  await navigatorOf(testApp()).whenIdle();
  return testApp().registry.find(LoginController);
}

/**
 * Answers for the three requests that follow an accepted login. A test whose sign-in gets that far
 * registers them along with the login answer.
 */
function serveEndSequence() {
  server.onEnvelope("GET", "/api/user/userPersonalInfo/88000001", '{"detailIsland":null}');
  server.onEnvelope("GET", "/api/im/getUserSign", '{"userSig":"sig"}');
  server.onEnvelope("GET", "/api/user/realAuthFlag/88000001", "false");
}

/**
 * Fills in a form that would pass the checks, with the agreement ticked. Tests of an unticked box
 * therefore untick it after this call. The mode is set explicitly because a fresh controller
 * starts in SMS mode.
 */
function fill(
  c: LoginController,
  {
    phone = PHONE,
    password = "tolva123",
    mode = LoginType.password,
  }: { phone?: string; password?: string; mode?: LoginType } = {},
) {
  c.setPhoneText(phone);
  c.setPasswordText(password);
  c.toggleAgreement(true);
  c.toggleLoginType(mode);
}

/**
 * Counts requests to one endpoint, so that follow-up requests to other paths do not disturb the
 * result.
 */
const hits = (method: string, path: string) => server.requests.filter((r) => r.method === method && r.path === path);
/**
 * Takes the first argument of each recorded call, which for the tracker spies is the event name.
 */
const eventsOf = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((call) => call[0]);

beforeEach(() => {
  // The install call returns its own undo function, which the afterEach hook runs.
  undoCarrier = JverifyAuthService.install(new FakeCarrierChannels(), testApp().container);
  overlayOf(testApp()).reset();
  // An accepted sign-in would otherwise start the IM service in the background, outside what these
  // tests wait for.
  vi.spyOn(AppStartupService.prototype, "startImInBackground").mockImplementation(() => undefined);
});

// Real timers come back here even when a test failed halfway. The navigator is looked up through
// testApp(), so it is uninstalled before the app is reset.
afterEach(() => {
  undoCarrier();
  vi.useRealTimers();
  vi.restoreAllMocks();
  uninstallNavigator(testApp());
  resetTestApp();
});

describe("sign-in end to end", () => {
  test("password: one request, the session sequence, one success event, then /main and the controller released", async () => {
    const c = await openLogin();
    fill(c);
    server.onEnvelope("POST", "/api/auth/login", SESSION);
    serveEndSequence();
    const byMethod = vi.spyOn(trackerOf(testApp()), "trackLoginByMethod");
    const loginSuccess = vi.spyOn(trackerOf(testApp()), "trackLoginSuccess");

    await c.login();

    // The list is compared as a whole, so an extra, missing or reordered request fails the test:
    // login first, then personal info, the user signature and the real-name flag.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      "POST /api/auth/login",
      "GET /api/user/userPersonalInfo/88000001",
      "GET /api/im/getUserSign",
      "GET /api/user/realAuthFlag/88000001",
    ]);
    // The body is compared as text, which also fixes the order of the keys and the explicit null
    // for the unused code.
    expect(server.requests[0].body).toBe(
      '{"userMobile":"13800138000","password":"tolva123","loginType":"PASSWORD","code":null}',
    );
    expect(eventsOf(byMethod)).toEqual(["login_account_login_success"]);
    expect(loginSuccess).toHaveBeenCalledTimes(1);
    // A single entry means that /login was removed from the stack, not covered by /main.
    expect(navigatorOf(testApp()).routes.map((r) => r.name)).toEqual(["/main"]);
    expect(testKv().read(KP_TOKEN_KEY)).toBe("tok-1");
    // The controller's release is polled because it may follow a little after login() has settled.
    await vi.waitFor(() => expect(testApp().registry.isRegistered(LoginController)).toBe(false));
    expect(c.closed).toBe(true);
  });

  test("SMS: the code request opens the code page with the countdown; a code with a leading zero goes as text", async () => {
    const c = await openLogin();
    fill(c, { mode: LoginType.sms, password: "" });
    server.onEnvelope("POST", "/api/auth/sendSmsCode", "null");
    // This session carries newUser as the text "0" instead of the boolean false, so the sign-in
    // has to cope with both forms.
    server.onEnvelope("POST", "/api/auth/login", SESSION.replace('"newUser":false', '"newUser":"0"'));
    serveEndSequence();
    const byMethod = vi.spyOn(trackerOf(testApp()), "trackLoginByMethod");

    // Not awaited yet: the promise completes when the SMS page closes, so awaiting it here would
    // block the test before a code could be entered.
    const opened = c.getVerificationCode();
    await vi.waitFor(() => expect(navigatorOf(testApp()).currentRoute).toBe("/login_sms_code"));
    expect(server.last.body).toBe('{"smsType":"REGISTER_OR_LOGIN","phone":"13800138000"}');
    expect({ countdown: c.sms.countdown, smsPhone: c.sms.smsPhone, masked: c.maskedPhoneDisplay }).toEqual({
      countdown: 60,
      smsPhone: PHONE,
      masked: "+86 138****8000",
    });

    // Edited after the code was sent: the code still belongs to the phone it went to.
    c.setPhoneText("13900001111");
    expect(await c.loginWithSmsCode("012345")).toBe("success");
    // The number ending in 8000 is sent although the field now holds 13900001111. The code is a
    // JSON string, since as a number 012345 would lose its leading zero.
    expect(hits("POST", "/api/auth/login")[0].body).toBe(
      '{"userMobile":"13800138000","password":null,"loginType":"VERIFY_CODE","code":"012345"}',
    );
    expect(eventsOf(byMethod)).toEqual(["login_verifycode_login_success"]);
    expect(navigatorOf(testApp()).routes.map((r) => r.name)).toEqual(["/main"]);
    // Replacing the stack with /main closed the SMS page, so the earlier call can finish; it gives
    // true because a code was sent.
    expect(await opened).toBe(true);
  });
});

// Blanks around the number are tolerated. The refused rows cover a second digit below 3, ten
// digits, twelve digits, and eleven characters of which one is a letter.
test.for([
  { text: "13800138000", want: true },
  { text: "  13800138000 ", want: true },
  { text: "12800138000", want: false },
  { text: "1380013800", want: false },
  { text: "138001380001", want: false },
  { text: "1380013800a", want: false },
])("isPhoneNumber($text) is $want", ({ text, want }) => {
  expect(LoginController.isPhoneNumber(text)).toBe(want);
});

test("a ban found after sign-in leaves the page open with the form idle and the new token gone", async () => {
  const c = await openLogin();
  fill(c);
  server.onEnvelope("POST", "/api/auth/login", SESSION);
  serveEndSequence();
  testApp().ports.implement(SignInPort, {
    checkAndHandleAccountBan: async () => {
      await testKv().remove(KP_TOKEN_KEY);
      return false;
    },
  });
  await c.login();
  expect({
    token: testKv().read(KP_TOKEN_KEY),
    routes: navigatorOf(testApp()).routes.map((r) => r.name),
    hint: c.hints.current,
    busy: [c.isLoading, c.submitting],
    registered: testApp().registry.isRegistered(LoginController),
  }).toEqual({ token: undefined, routes: ["/login"], hint: null, busy: [false, false], registered: true });
});

describe("password sign-in refused", () => {
  // In each row either `hint`, the page's status toast, or `notice`, the overlay's message, is
  // set, never both. `failures` counts the tracked failure events; an unregistered phone is not
  // counted as a failed sign-in.
  test.for([
    {
      name: "unregistered phone",
      code: 1003,
      msg: "该手机号未注册",
      hint: "检测到您还未注册，请用验证码自动注册并登录",
      notice: undefined,
      failures: 0,
    },
    {
      name: "wrong password",
      code: 400,
      msg: "账号或密码错误",
      hint: "账号或密码不正确",
      notice: undefined,
      failures: 1,
    },
    {
      name: "server text on the phone format",
      code: 400,
      msg: "手机号格式不正确",
      hint: undefined,
      notice: "请正确输入11位手机号",
      failures: 1,
    },
    {
      name: "server text on the password length",
      code: 400,
      msg: "密码长度需为6-32位",
      hint: undefined,
      notice: "密码输入错误",
      failures: 1,
    },
  ])("$name", async ({ code, msg, hint, notice, failures }) => {
    const c = await openLogin();
    fill(c);
    server.onEnvelope("POST", "/api/auth/login", "null", code, msg);
    const shown = vi.spyOn(overlayOf(testApp()), "showNotice");
    const byMethod = vi.spyOn(trackerOf(testApp()), "trackLoginByMethod");

    await c.login();

    // One comparison covers message, tracking and form together. The fields keep their text for
    // another try, and zero network notices show that the refusal is not reported a second time by
    // the network layer.
    expect({
      hint: c.hints.current?.message,
      notice: shown.mock.calls.at(-1)?.[0],
      failures: eventsOf(byMethod).filter((e) => e === "login_account_login_failure").length,
      form: [c.phoneText, c.passwordText, c.isLoading, c.submitting],
      requests: server.requests.length,
      token: testKv().read(KP_TOKEN_KEY),
      networkNotices: notices.length,
    }).toEqual({
      hint,
      notice,
      failures,
      form: [PHONE, "tolva123", false, false],
      requests: 1,
      token: undefined,
      networkNotices: 0,
    });
  });

  test("a banned account's answer shows the ban text, not the password error", async () => {
    const c = await openLogin();
    fill(c);
    // The envelope code is 400, the same as for a wrong password, so it is the message text that
    // has to tell the two apart.
    server.onEnvelope("POST", "/api/auth/login", "null", 400, "您的账号已被永久封禁");
    const toast = vi.spyOn(AppHints.prototype, "show");
    await c.login();
    expect(toast).toHaveBeenCalledWith("您的账号被永久封禁。");
    expect(c.hints.current).toBe(null);
  });

  // Five and 33 characters lie just outside the accepted length of 6 to 32; the next test covers
  // both ends of that range.
  test.for([
    { name: "a phone starting with 12", phone: "12800138000", password: "tolva123", notice: "请正确输入11位手机号" },
    { name: "five characters", phone: PHONE, password: "12345", notice: "密码输入错误" },
    { name: "thirty-three characters", phone: PHONE, password: "a".repeat(33), notice: "密码输入错误" },
  ])("refused before sending: $name", async ({ phone, password, notice }) => {
    const c = await openLogin();
    fill(c, { phone, password });
    const shown = vi.spyOn(overlayOf(testApp()), "showNotice");
    await c.login();
    expect(server.requests).toEqual([]);
    // The full list is compared, so the notice has to appear exactly once.
    expect(shown.mock.calls.map((call) => call[0])).toEqual([notice]);
  });

  test("a password of six blanks and one of 32 characters are sent as typed", async () => {
    const c = await openLogin();
    // A refusal keeps the page open, so the loop can sign in twice with the same controller.
    server.onEnvelope("POST", "/api/auth/login", "null", 400, "账号或密码错误");
    for (const password of ["      ", "b".repeat(32)]) {
      fill(c, { password });
      await c.login();
    }
    // Six blanks arrive as six blanks: trimming the password would have turned it into an empty
    // text that fails the length check.
    expect(hits("POST", "/api/auth/login").map((r) => JSON.parse(r.body).password)).toEqual(["      ", "b".repeat(32)]);
  });
});

describe("SMS-code sign-in refused", () => {
  // Both 过期 and 失效 in the server's text lead to "expired", while a plain wrong code leads to
  // "error". The page receives this verdict as the return value.
  test.for([
    { name: "expired code", msg: "验证码已过期，请重新获取", want: "expired" },
    { name: "code no longer valid", msg: "验证码已失效", want: "expired" },
    { name: "wrong code", msg: "验证码错误", want: "error" },
  ])("$name: the verdict for the page, the code cleared, the phone kept", async ({ msg, want }) => {
    const c = await openLogin();
    fill(c, { mode: LoginType.sms });
    server.onEnvelope("POST", "/api/auth/login", "null", 400, msg);
    expect(await c.loginWithSmsCode("000123")).toBe(want);
    // No code was requested in this test, yet smsPhone ends up as the typed number. The code is
    // emptied for a new entry while the phone stays.
    expect({ code: c.codeText, phone: c.phoneText, smsPhone: c.sms.smsPhone, loading: c.isLoading }).toEqual({
      code: "",
      phone: PHONE,
      smsPhone: PHONE,
      loading: false,
    });
  });

  test.for([
    { name: "five digits", code: "12345", agreed: true },
    { name: "six digits before the agreement is ticked", code: "123456", agreed: false },
  ])("$name: cancelled and nothing sent", async ({ code, agreed }) => {
    const c = await openLogin();
    fill(c, { mode: LoginType.sms });
    // Has to come after fill, which ticks the box.
    c.toggleAgreement(agreed);
    expect(await c.loginWithSmsCode(code)).toBe("cancelled");
    expect(server.requests).toEqual([]);
  });
});

describe("a dropped connection", () => {
  test.for([
    { name: "password", mode: LoginType.password, want: undefined },
    { name: "SMS code", mode: LoginType.sms, want: "cancelled" },
  ])("during $name sign-in leaves the form as it was and shows the network notice", async ({ mode, want }) => {
    const c = await openLogin();
    fill(c, { mode });
    // Points the client at a local address where the recording server does not answer, so the
    // request fails as a connection error instead of getting a reply. It is installed after the
    // page has opened and so affects just the sign-in.
    testApp().container.install(HttpClientSettings, new HttpClientSettings("http://127.0.0.1:9"));
    const result = mode === LoginType.sms ? await c.loginWithSmsCode("123456") : await c.login();
    // A lost connection is not a verdict on the code or password: the SMS path answers "cancelled"
    // rather than "error", no status toast appears, and the one message comes from the network
    // layer.
    expect({
      result,
      hint: c.hints.current,
      notices: notices.map((n) => n.message),
      form: [c.phoneText, c.passwordText, c.isLoading],
      route: navigatorOf(testApp()).currentRoute,
    }).toEqual({
      result: want,
      hint: null,
      notices: ["网络好像开小差了，请稍后重试"],
      form: [PHONE, "tolva123", false],
      route: "/login",
    });
  });
});

describe("a double tap sends one request", () => {
  test("on the password button", async () => {
    const c = await openLogin();
    fill(c);
    // The 50 ms delay keeps the first request open while the second tap arrives; with an instant
    // answer the two attempts might not overlap.
    server.on("POST", "/api/auth/login", { body: { code: 400, msg: "账号或密码错误" }, delayMs: 50 });
    await Promise.all([c.login(), c.login()]);
    expect(hits("POST", "/api/auth/login")).toHaveLength(1);
  });

  test("on the code button", async () => {
    const c = await openLogin();
    fill(c, { mode: LoginType.sms });
    server.on("POST", "/api/auth/sendSmsCode", { body: { code: 200, msg: "ok", data: null }, delayMs: 50 });
    const first = c.getVerificationCode();
    // The second call finds a request under way and gives false at once, without waiting for the
    // first.
    expect(await c.getVerificationCode()).toBe(false);
    // The first call stays pending while the SMS page is open, and nothing closes that page here,
    // so awaiting it would hang the test.
    void first;
    await vi.waitFor(() => expect(navigatorOf(testApp()).currentRoute).toBe("/login_sms_code"));
    expect(hits("POST", "/api/auth/sendSmsCode")).toHaveLength(1);
  });

  test("on a code entered twice: both callers get the one attempt's result", async () => {
    const c = await openLogin();
    fill(c, { mode: LoginType.sms });
    server.on("POST", "/api/auth/login", { body: { code: 400, msg: "验证码错误" }, delayMs: 50 });
    // The second caller joins the running attempt. Had it been turned away instead, its result
    // would be "cancelled" and the page would lose the verdict.
    expect(await Promise.all([c.loginWithSmsCode("123456"), c.loginWithSmsCode("123456")])).toEqual(["error", "error"]);
    expect(hits("POST", "/api/auth/login")).toHaveLength(1);
  });
});

describe("code requests", () => {
  test("a tap within a second of a refused one shows nothing and sends nothing", async () => {
    const c = await openLogin();
    fill(c, { mode: LoginType.sms });
    c.toggleAgreement(false);
    const agreement = vi.spyOn(AppHints.prototype, "showAgreementRequired");
    expect(await c.getVerificationCode()).toBe(false);
    c.toggleAgreement(true);
    // The form is complete by now, but this tap falls into the pause that the first, refused one
    // started. The test runs on the real clock and relies on both calls coming within a second.
    expect(await c.getVerificationCode()).toBe(false);
    expect({ toasts: agreement.mock.calls.length, requests: server.requests.length }).toEqual({
      toasts: 1,
      requests: 0,
    });
  });

  test("a refused request shows the server's text once; while the countdown runs the button only reopens the page", async () => {
    const c = await openLogin();
    fill(c, { mode: LoginType.sms });
    server.onEnvelope("POST", "/api/auth/sendSmsCode", "null", 400, "发送过于频繁");
    expect(await c.getVerificationCode()).toBe(false);
    expect(notices.map((n) => n.message)).toEqual(["发送过于频繁"]);
    // A refused request does not start the countdown, so the user need not wait 60 seconds before
    // trying again.
    expect(c.sms.countdown).toBe(0);

    // The countdown is started by hand to reach the state that follows a sent code. The reset then
    // clears the recorded requests, so the empty list below proves that reopening sends nothing.
    c.sms.startCountdown();
    server.reset();
    const reopened = c.getVerificationCode();
    await vi.waitFor(() => expect(navigatorOf(testApp()).currentRoute).toBe("/login_sms_code"));
    expect(server.requests).toEqual([]);
    navigatorOf(testApp()).back();
    // Going back closes the SMS page and lets the call finish. It gives false because no new code
    // was sent.
    expect(await reopened).toBe(false);
  });
});

describe("a reply that is not JSON", () => {
  const NOT_JSON = { body: "<html>502 Bad Gateway</html>" };
  // The same unreadable reply has a different outcome for each action, so `want` lists result,
  // notice, hint and countdown for every row. Here undefined means that no such message was shown.
  test.for([
    {
      name: "to a code request: the send-failed notice, no countdown",
      path: "/api/auth/sendSmsCode",
      run: (c: LoginController) => c.getVerificationCode(),
      want: { result: false, notice: "发送失败，请稍后再试", hint: undefined, countdown: 0 },
    },
    {
      name: "to the registration check of forgot password: the plain failure notice",
      path: "/api/auth/theMobileIsRegistered",
      run: (c: LoginController) => c.handOffs.goToForgotPassword(),
      want: { result: undefined, notice: "操作失败，请稍后重试", hint: undefined, countdown: 0 },
    },
    {
      name: "to a password sign-in: the password-error toast",
      path: "/api/auth/login",
      run: (c: LoginController) => c.login(),
      want: { result: undefined, notice: undefined, hint: "账号或密码不正确", countdown: 0 },
    },
    {
      name: "to a code sign-in: the code counts as wrong",
      path: "/api/auth/login",
      // The shared set-up picks password mode for the login path, so this row switches to SMS mode
      // itself before sending the code.
      run: (c: LoginController) => {
        c.toggleLoginType(LoginType.sms);
        return c.loginWithSmsCode("123456");
      },
      want: { result: "error", notice: undefined, hint: undefined, countdown: 0 },
    },
  ])("$name", async ({ path, run, want }) => {
    const c = await openLogin();
    fill(c, { mode: path === "/api/auth/sendSmsCode" ? LoginType.sms : LoginType.password });
    // The registration check is a GET, while the other endpoints here are called with POST.
    server.on(path === "/api/auth/theMobileIsRegistered" ? "GET" : "POST", path, NOT_JSON);
    const shown = vi.spyOn(overlayOf(testApp()), "showNotice");
    const result = await run(c);
    expect({
      result,
      notice: shown.mock.calls.at(-1)?.[0],
      hint: c.hints.current?.message,
      countdown: c.sms.countdown,
    }).toEqual(want);
    expect(navigatorOf(testApp()).currentRoute).toBe("/login");
  });
});

describe("one message at a time, gone with its cause", () => {
  const shownText = () => overlayOf(testApp()).shownMessage?.entry.text;
  // A message that is already gone counts as leaving, so the checks hold both during its exit and
  // after it.
  const shownLeaving = () => overlayOf(testApp()).shownMessage?.entry.leaving ?? true;

  test("the phone notice goes when the phone is edited; the password notice when the password is", async () => {
    const c = await openLogin();
    fill(c, { phone: "12800138000" });
    await c.login();
    expect(shownText()).toBe("请正确输入11位手机号");
    c.setPasswordText("tolva1234");
    // Editing the password leaves the phone notice in place, because the phone that caused it is
    // still wrong.
    expect(shownLeaving()).toBe(false);
    c.setPhoneText(PHONE);
    expect(shownLeaving()).toBe(true);

    // The phone is valid by now, so the five-character password is what stops this attempt. Six
    // characters then reach the lower limit and the notice goes.
    c.setPasswordText("12345");
    await c.login();
    expect(shownText()).toBe("密码输入错误");
    c.setPasswordText("123456");
    expect(shownLeaving()).toBe(true);
  });

  test("ticking the box takes the agreement toast away; a page status toast replaces a notice", async () => {
    const c = await openLogin();
    fill(c);
    c.toggleAgreement(false);
    await c.login();
    expect(shownText()).toBe("请先阅读并同意相关协议");
    c.toggleAgreement(true);
    expect(shownLeaving()).toBe(true);

    c.setPasswordText("12345");
    await c.login();
    expect(shownText()).toBe("密码输入错误");
    // Calls the status toast directly, with no server round trip, to show that it pushes out a
    // notice already on screen.
    c.hints.showPasswordError();
    expect(shownLeaving()).toBe(true);
  });
});

test("closing the form stops the countdown, the blur check and the status toast's timer", async () => {
  const c = await openLogin();
  // The clock is faked after the page has opened and before any timer is started, so the three
  // timers below all run on it.
  vi.useFakeTimers();
  c.setPhoneText("1380013");
  c.sms.startCountdown();
  c.hints.showUnregistered();
  // Focusing and leaving the field with seven digits arms the blur check, which would show a
  // notice 300 ms later.
  c.phoneFocus.setFocused(true);
  c.phoneFocus.setFocused(false);
  const shown = vi.spyOn(overlayOf(testApp()), "showNotice");
  c.dispose();
  // Five seconds is past the 300 ms blur check and the 2 s toast, and would take the countdown
  // from 60 to 55. It stays at 60 because disposing stops it without resetting it.
  vi.advanceTimersByTime(5_000);
  expect({ countdown: c.sms.countdown, notices: shown.mock.calls.length, closed: c.sms.closed }).toEqual({
    countdown: 60,
    notices: 0,
    closed: true,
  });
});

describe("form reactions", () => {
  // Opens the page on the real clock first, because loading the route has to settle before time is
  // frozen.
  async function openWithFakeTimers(): Promise<LoginController> {
    const c = await openLogin();
    vi.useFakeTimers();
    return c;
  }

  test("the eleventh digit of an invalid phone shows the notice once, again only after the phone got shorter", async () => {
    const c = await openWithFakeTimers();
    const shown = vi.spyOn(overlayOf(testApp()), "showNotice");
    const dismissed = vi.spyOn(overlayOf(testApp()), "dismissNotice");
    // Ten digits show nothing and the eleventh brings the first notice. The trailing blank does
    // not count as a change of the number, so nothing is repeated. Going back to ten digits arms
    // the check again, and the last text brings the second notice.
    for (const text of ["1280013800", "12800138000", "12800138000 ", "1280013800", "12800138000"]) c.setPhoneText(text);
    expect(shown.mock.calls.map((call) => call[0])).toEqual(["请正确输入11位手机号", "请正确输入11位手机号"]);
    // Forgets the dismissals of the loop above, so the check below sees just those caused by
    // correcting the phone.
    dismissed.mockClear();
    c.setPhoneText("1380013800");
    c.setPhoneText(PHONE);
    expect(dismissed).toHaveBeenCalled();
    expect({ hasPhone: c.hasPhone, phoneValid: c.phoneValid }).toEqual({ hasPhone: true, phoneValid: true });
  });

  test.for([
    { name: "leaving with 7 digits", suppress: false, digits: "1380013", want: 1 },
    { name: "leaving through an OAuth icon", suppress: true, digits: "1380013", want: 0 },
    { name: "leaving with an empty field", suppress: false, digits: "", want: 0 },
  ])("phone blur check: $name", async ({ suppress, digits, want }) => {
    const c = await openWithFakeTimers();
    c.setPhoneText(digits);
    const shown = vi.spyOn(overlayOf(testApp()), "showNotice");
    c.phoneFocus.setFocused(true);
    // The suppression has to come between focusing and leaving the field, as when a tap on an
    // OAuth icon takes the focus away.
    if (suppress) c.suppressPhoneBlurCheck();
    c.phoneFocus.setFocused(false);
    // Checks both sides of the delay: nothing after 299 ms, and the expected number of notices one
    // millisecond later.
    vi.advanceTimersByTime(299);
    expect(shown).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(shown).toHaveBeenCalledTimes(want);
  });

  test("refocusing within 300 ms cancels the blur check", async () => {
    const c = await openWithFakeTimers();
    c.setPhoneText("1380013");
    const shown = vi.spyOn(overlayOf(testApp()), "showNotice");
    c.phoneFocus.setFocused(true);
    c.phoneFocus.setFocused(false);
    vi.advanceTimersByTime(100);
    c.phoneFocus.setFocused(true);
    // Runs far beyond the 300 ms, so a check that was merely postponed by the new focus would show
    // up too.
    vi.advanceTimersByTime(1000);
    expect(shown).not.toHaveBeenCalled();
  });

  // Password mode needs just a non-empty password for the button: "x" enables it, and the length
  // of 6 to 32 is judged when login() runs.
  test.for([
    {
      name: "SMS mode, all set",
      mode: LoginType.sms,
      agreed: true,
      phone: PHONE,
      password: "",
      sending: false,
      want: true,
    },
    {
      name: "SMS mode while a code request runs",
      mode: LoginType.sms,
      agreed: true,
      phone: PHONE,
      password: "",
      sending: true,
      want: false,
    },
    {
      name: "agreement not ticked",
      mode: LoginType.sms,
      agreed: false,
      phone: PHONE,
      password: "",
      sending: false,
      want: false,
    },
    {
      name: "phone not valid",
      mode: LoginType.sms,
      agreed: true,
      phone: "1380013800",
      password: "",
      sending: false,
      want: false,
    },
    {
      name: "password mode without a password",
      mode: LoginType.password,
      agreed: true,
      phone: PHONE,
      password: "",
      sending: false,
      want: false,
    },
    {
      name: "password mode with a password",
      mode: LoginType.password,
      agreed: true,
      phone: PHONE,
      password: "x",
      sending: false,
      want: true,
    },
  ])("primary button enabled: $name", async ({ mode, agreed, phone, password, sending, want }) => {
    const c = await openWithFakeTimers();
    fill(c, { mode, phone, password });
    c.toggleAgreement(agreed);
    // Sets the sending flag directly instead of keeping a request open. It is MobX state, hence
    // the action around the change.
    runInAction(() => {
      c.sms.isSendingCode = sending;
    });
    expect(c.canPrimaryAction).toBe(want);
  });

  test("the countdown runs 60 to 0 and stops; typing hides the timed toasts", async () => {
    const c = await openWithFakeTimers();
    c.sms.startCountdown();
    // After 59 ticks the countdown reads 1. The next five seconds would take it to -4 if it did
    // not stop at zero.
    vi.advanceTimersByTime(59_000);
    expect(c.sms.countdown).toBe(1);
    vi.advanceTimersByTime(5_000);
    expect(c.sms.countdown).toBe(0);

    c.hints.showPasswordError();
    c.setPasswordText("a");
    expect(c.hints.current).toBe(null);
    c.hints.showUnregistered();
    // The first toast was hidden by typing; this one receives no input and goes by its own 2 s
    // timer.
    vi.advanceTimersByTime(2_000);
    expect(c.hints.current).toBe(null);
  });
});

test("every opening of /login gets a fresh controller: empty phone, SMS mode, agreement unticked", async () => {
  const first = await openLogin();
  fill(first);
  // Puts a second login page above the first, which stays in the stack. The registry then has to
  // hand out the controller of the newer page.
  void navigatorOf(testApp()).push("/login_sms_code");
  void navigatorOf(testApp()).push("/login");
  await navigatorOf(testApp()).whenIdle();
  const second = testApp().registry.find(LoginController);
  expect(second).not.toBe(first);
  // None of the first form's values carry over: its phone, password mode and ticked box are absent
  // from the second.
  expect({ phone: second.phoneText, mode: second.loginType, agreed: second.agreementAccepted }).toEqual({
    phone: "",
    mode: LoginType.sms,
    agreed: false,
  });
});

describe("the close button", () => {
  test.for([
    {
      name: "a guest's page beneath: back to it",
      below: ["/main", "/post_detail/7"],
      want: ["/main", "/post_detail/7"],
    },
    { name: "a fresh start: guest mode on /main", below: [], want: ["/main"] },
  ])("$name", async ({ below, want }) => {
    // With pages beneath, guest mode is already on before the login page opens. In the fresh start
    // it is off, and closing the page has to turn it on.
    if (below.length > 0) guestModeOf(testApp()).enter();
    const c = await openLogin(below);
    await c.handOffs.enterGuestMode();
    await navigatorOf(testApp()).whenIdle();
    expect({
      routes: navigatorOf(testApp()).routes.map((r) => r.name),
      guest: guestModeOf(testApp()).isActive,
    }).toEqual({
      routes: want,
      guest: true,
    });
    await vi.waitFor(() => expect(testApp().registry.isRegistered(LoginController)).toBe(false));
  });
});

test("coming back to the foreground re-checks one-click; an older check that answers late is dropped", async () => {
  type StateListener = (e: { state: AppLifecycleState }) => void;
  let onState: StateListener = () => undefined;
  // Keeps the controller's listener in `onState`, so the test can play the return to the
  // foreground itself.
  const watched = {
    addListener: async (_name: "stateChange", listener: StateListener) => {
      onState = listener;
      return { remove: async () => undefined };
    },
  };
  // Collects the resolvers of the availability checks in the order they were asked, which lets the
  // test answer them in reverse.
  const answers: Array<(available: boolean) => void> = [];
  // With no capability known and no authorization running, the controller has to ask the service,
  // which is what this test needs.
  vi.spyOn(JverifyAuthService.prototype, "hasKnownOneClickCapability", "get").mockReturnValue(false);
  vi.spyOn(JverifyAuthService.prototype, "isLoginAuthBusy", "get").mockReturnValue(false);
  const asked = vi
    .spyOn(JverifyAuthService.prototype, "isOneClickLoginUiAvailable")
    .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  // Built without a route or registry, so no page closing will release it; the test disposes it at
  // the end.
  const c = new LoginController(depsWith(watched));
  c.initialize();
  await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(1));

  onState({ state: "resumed" });
  await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(2));
  // The newer check, index 1, is answered first with true. The older one then answers false, which
  // would hide one-click sign-in again if late answers were accepted.
  answers[1](true);
  await vi.waitFor(() => expect(c.oneClickAvailable).toBe(true));
  answers[0](false);
  // Gives the old answer time to be processed. Polling would not do, since the value is already
  // true and the check would pass before the answer had any effect.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(c.oneClickAvailable).toBe(true);
  c.dispose();
});

test("help links open the customer-service page for the sign-in page", async () => {
  const opened: string[] = [];
  // Replaces the launcher with one that records the address instead of opening it. The ordinary
  // launcher is installed again at the end of the test.
  testApp().container.install(
    CustomerServiceLauncher,
    new CustomerServiceLauncher({ open: async ({ url }) => void opened.push(url) }),
  );
  const tracked = vi.spyOn(trackerOf(testApp()), "trackContactCustomerClick");
  const c = await openLogin();
  c.handOffs.openCustomerService();
  await vi.waitFor(() => expect(opened).toHaveLength(1));
  expect(tracked).toHaveBeenCalledWith("login_page");
  testApp().container.install(CustomerServiceLauncher, new CustomerServiceLauncher(urlLauncherChannel));
});

test("a customer-service page that cannot be opened is told, not only logged", async () => {
  testApp().container.install(
    CustomerServiceLauncher,
    new CustomerServiceLauncher({
      // The failure comes as a rejected promise, after openCustomerService() has returned, so the
      // toast is polled for.
      open: async () => {
        throw new Error("the page could not be opened");
      },
    }),
  );
  const c = await openLogin();
  c.handOffs.openCustomerService();
  await vi.waitFor(() => expect(overlayOf(testApp()).toast?.text).toBe(CUSTOMER_SERVICE_UNAVAILABLE_TEXT));
  testApp().container.install(CustomerServiceLauncher, new CustomerServiceLauncher(urlLauncherChannel));
});

test("the OAuth row is busy while an outside sign-in started here runs", async () => {
  const c = await openLogin();
  // A fresh form starts with the agreement unticked, and the outside sign-in is meant to start
  // here.
  c.toggleAgreement(true);
  let finish: () => void = () => undefined;
  testApp().ports.implement(SignInPort, { thirdPartyLogin: () => new Promise<void>((resolve) => (finish = resolve)) });
  const running = c.handOffs.loginWithThirdParty("WECHAT");
  // Read without an await after the start, so the flag must be set in the synchronous part of the
  // call; a quick second tap then already finds the row busy.
  expect(c.handOffs.thirdPartyLoginBusy).toBe(true);
  finish();
  await running;
  expect(c.handOffs.thirdPartyLoginBusy).toBe(false);
});

test("a sign-in page built ahead counts its entry, resumes a WeChat sign-in and shows a ban only once it is on screen", async () => {
  const enter = vi.spyOn(trackerOf(testApp()), "trackLoginPageEnter").mockImplementation(async () => undefined);
  const resume = vi.fn(async () => undefined);
  const ban = vi.fn();
  const signIn = (() => ({ resumePendingWeChatLogin: resume, showPendingAccountBanDialogIfAny: ban })) as never;
  // Filled by the binding below, so the test can reach the controller while its page is still out
  // of sight.
  let made: LoginController | undefined;
  installNavigator(testApp(), {
    routes: [
      { name: "/splash", transition: "none", load: page },
      {
        name: "/login",
        transition: "none",
        load: () =>
          Promise.resolve({
            page: () => null,
            binding: (_inputs, app) => {
              made = LoginController.ensureFreshInstance({ ...depsWith(lifecycle), signIn }, app.registry);
            },
          }),
      },
    ],
    initialRoute: "/splash",
    history: null,
  });
  await navigatorOf(testApp()).whenIdle();
  // Builds the login page and runs its binding while /splash stays on screen.
  await navigatorOf(testApp()).prepare("/login");
  // Drawn out of sight: its first frame has run.
  made!.markReady();
  // Being ready is not enough: the entry event, the resumed WeChat sign-in and the ban dialog wait
  // until the page is shown.
  expect({ entered: enter.mock.calls.length, resumed: resume.mock.calls.length, bans: ban.mock.calls.length }).toEqual({
    entered: 0,
    resumed: 0,
    bans: 0,
  });
  // Remembers the prepared route object, to compare it by identity after the navigation.
  const ahead = navigatorOf(testApp())
    .getSnapshot()
    .find((view) => view.prepared)!.route;
  void navigatorOf(testApp()).offAll("/login");
  await navigatorOf(testApp()).whenIdle();
  // The same object on top proves that the prepared page was used and not built a second time.
  expect(navigatorOf(testApp()).top).toBe(ahead);
  // Once the page is on screen, each of the three actions has run exactly once.
  await vi.waitFor(() =>
    expect({
      entered: enter.mock.calls.length,
      resumed: resume.mock.calls.length,
      bans: ban.mock.calls.length,
    }).toEqual({ entered: 1, resumed: 1, bans: 1 }),
  );
});
