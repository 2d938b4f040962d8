/*
 * Drives the one-click sign-in route against fake carrier channels, a recording HTTP server and an
 * installed navigator with blank pages. A test opens the route, waits until the fake SDK is asked
 * for its page, emits page events or finishes the request, and then reads the route stack, the
 * toasts and the call log. Two clocks are in play: faked timers, which sleep and until push
 * forward, and the clock variable, which the controller reads as its now and tests move by hand.
 */
import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from "vitest";
import { installNavigator, navigatorOf, uninstallNavigator } from "../../../core/navigation/navigator";
import type { RouteEntry, RouteInputs } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { FakeCarrierChannels } from "../../../platform/carrier/carrier_fake_channels";
import type { LoginAuthResult } from "../../../platform/carrier/carrier_sdk_channel";
import { KP_TOKEN_KEY } from "../../../platform/kv/storage_keys";
import { AppHints } from "../../../platform/overlay/app_hint_toast";
import { overlayOf } from "../../../platform/overlay/overlay";
import {
  type FullScreenAuthDismissSource,
  GuestOneClickLoginService,
} from "../../../services/guest/guest_one_click_login_service";
import { KP_GUEST_MODE_KEY } from "../../../services/guest_mode_service";
import { JverifyAuthService, jverifyIn } from "../../../services/jverify_auth_service";
import { PrivacyConsentStore } from "../../../services/privacy_consent_store";
import { SignInPort } from "../../../services/sign_in_port";
import { withRecordingServer } from "../../../test_support/recording_server";
import { authServerOf } from "../shared/auth_deps";
import { OneClickLoginController } from "./one_click_login_controller";
import { oneClickLoginDeps } from "./one_click_login_deps";
import { OneClickProcess, type PendingOauthSignIn } from "./one_click_login_exits";
// The carrier service's sign-in steps, loaded up front: a fake clock would not wait for their load.
import "../../../services/carrier/jverify_sign_in_steps";
import { removeHostListener } from "../../../test_support/host_listeners";
import { resetTestApp, testApp, testKv } from "../../../test_support/test_app";

const { server } = withRecordingServer();

const QUICK_LOGIN = "/api/auth/quick/login";
/**
 * Kept as JSON text, so it can be spliced as it is into a raw reply body.
 */
const SESSION = JSON.stringify({ userToken: "session-1", userType: "0", identityId: "88000001", nickname: "小林" });
/**
 * The default for tests in which no other sign-in is waiting to be finished.
 */
const NO_PENDING_OAUTH: PendingOauthSignIn = {
  hasPendingOauthLogin: () => false,
  hasPendingOauthTicket: () => false,
  openPendingBindRoute: async () => {},
};

/**
 * These are rebuilt before each test. The route binding reads them when the route opens, so a test
 * that replaces pendingOauth must do so before navigating.
 */
let fake: FakeCarrierChannels;
let undoCarrier: () => void;
let clock: number;
let pendingOauth: PendingOauthSignIn;
let toast: MockInstance<(text: string) => Promise<void>>;

function Blank() {
  return null;
}

/**
 * A route made here loads an empty page, so what a visit does comes from its binding alone.
 */
function page(name: string, binding?: (inputs: RouteInputs) => void): RouteEntry {
  return { name, transition: "none", load: async () => ({ page: Blank, binding }) };
}

const ROUTES: RouteEntry[] = [
  page("/splash"),
  page("/one_click_login", (inputs) => {
    // The spread of the regular dependencies comes first, so the entries after it replace the ones
    // the tests control.
    testApp().registry.putFresh(
      OneClickLoginController,
      () =>
        new OneClickLoginController({
          ...oneClickLoginDeps(ArgumentRoutes.oneClickLogin.read(inputs) ?? {}, testApp()),
          server: authServerOf(testApp()),
          channels: fake,
          // Passed as a function so that a later change to clock reaches a controller that is
          // already running.
          now: () => clock,
          // A fixed design-size screen keeps the page lengths independent of the test
          // environment's window.
          screenMetrics: () => ({ width: 375, height: 812, paddingTop: 0, paddingBottom: 0 }),
          pendingOauth,
        }),
    );
  }),
  page("/login"),
  page("/main"),
  page("/setup_avatar"),
];

// The flow's retries and grace periods run on a fake clock that also moves with real time, so the recording
// server's replies still arrive; a wait here jumps the clock instead of sleeping.
const sleep = (ms: number) => vi.advanceTimersByTimeAsync(ms);
// Taken before the clock is faked: `until` yields a real millisecond per step so that sockets are read.
const realSetTimeout = globalThis.setTimeout;
const UNTIL_STEP_MS = 10;

/**
 * Checks until the expectation holds, moving the fake clock 10 ms per real millisecond (the retries and grace
 * periods pass at once, a socket reply still arrives); fails after `timeout` real milliseconds, as `vi.waitFor`.
 */
async function until(check: () => void, { timeout = 1_000 }: { timeout?: number } = {}): Promise<void> {
  // performance is not among the faked globals, so this deadline counts real time, while fake time
  // may run far ahead of it.
  const deadline = performance.now() + timeout;
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      // Rethrowing the last failure makes the test report the unmet expectation itself and not a
      // bare timeout.
      if (performance.now() >= deadline) throw e;
    }
    await vi.advanceTimersByTimeAsync(UNTIL_STEP_MS);
    await new Promise((resolve) => realSetTimeout(resolve, 1));
  }
}
const routeNames = () => navigatorOf(testApp()).routes.map((r) => r.name);
/**
 * Counts since the log was last cleared, so a test that opens the route twice has to clear the log
 * in between.
 */
const loginAuthCalls = () => fake.log.count("sdk.loginAuth");
const quickLogins = () => server.requests.filter((r) => r.path === QUICK_LOGIN);

async function waitForRoute(name: string): Promise<void> {
  await until(() => expect(navigatorOf(testApp()).currentRoute).toBe(name), { timeout: 4_000 });
}

/** Opens the route the way the splash does and waits until the native page is requested. */
async function openOneClick(args: unknown = { fromSplash: true }): Promise<OneClickLoginController> {
  // The navigation promise is not awaited; the first page request is the sign that the visit is
  // under way.
  void navigatorOf(testApp()).offAll("/one_click_login", { arguments: args });
  await until(() => expect(loginAuthCalls()).toBe(1), { timeout: 4_000 });
  // Looked up only after the wait, because the binding registers the controller while the route is
  // loading.
  const c = testApp().registry.findInitialized(OneClickLoginController);
  if (c === undefined) throw new Error("no controller");
  return c;
}

/**
 * Many outcomes depend on whether this event came before the result: code 6001, for example, leads
 * to a different notice.
 */
function pageShown(): void {
  fake.sdk.emit("authPageEvent", { code: 2, message: "auth page shown" });
}

/** Gives the running requests their results, one after the other, each once the flow has asked for it. */
async function deliver(results: LoginAuthResult[]): Promise<void> {
  for (const [i, result] of results.entries()) {
    // Result number i answers request i + 1. For two results of 2016 the second is held back until
    // the retry has been sent, so it cannot be spent on the first request.
    await until(() => expect(loginAuthCalls()).toBe(i + 1), { timeout: 4_000 });
    fake.sdk.finishLoginAuth(result);
  }
}

/** The hand-off ended: the native page was dismissed and the notice, if any, decided. */
async function handOffSettled(): Promise<void> {
  await until(() => expect(fake.log.count("ui.clearAuthPageOverlays")).toBeGreaterThan(0), { timeout: 4_000 });
  // A notice that must not appear cannot be waited for, so time moves on by 150 ms before the
  // tests count toasts.
  await sleep(150);
}

beforeEach(() => {
  // shouldAdvanceTime lets the faked timers also move with real time. Only these three globals are
  // faked, which leaves performance real for until.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // Replaced on the prototype, so a hint is recorded whichever AppHints instance shows it.
  toast = vi.spyOn(AppHints.prototype, "show").mockResolvedValue();
  clock = 1_000_000;
  pendingOauth = NO_PENDING_OAUTH;
  fake = new FakeCarrierChannels();
  // The carrier service must be given this test's fake before a route opens; the returned function
  // undoes the installation in afterEach.
  undoCarrier = JverifyAuthService.install(fake, testApp().container);
  // A new instance for each test, so that visits made by one test do not count in the next.
  testApp().container.install(OneClickProcess, new OneClickProcess());
  // Needs the fake made above, since the new receiver listens to that fake's system dismissals.
  freshGuestOneClickState(fake.ui);
  overlayOf(testApp()).reset();
  installNavigator(testApp(), { routes: ROUTES, initialRoute: "/splash", history: null });
});

afterEach(async () => {
  resetTestApp();
  // Gives work still under way a moment to end while the navigator and the fake carrier are in
  // place.
  await sleep(30);
  uninstallNavigator(testApp());
  undoCarrier();
  freshGuestOneClickState();
  vi.restoreAllMocks();
  // Comes last because sleep advances the faked timers and cannot run once the real ones are back.
  vi.useRealTimers();
});

describe("sign-in with the login token", () => {
  test("the token is exchanged once, the session saved and the user lands on /main", async () => {
    // The delay keeps the exchange open for 150 ms, so that the two taps below arrive while it is
    // still running.
    server.on("POST", QUICK_LOGIN, { body: `{"code":200,"msg":"ok","data":${SESSION}}`, delayMs: 150 });
    const c = await openOneClick();
    expect(fake.log.argsOf("sdk.loginAuth")).toEqual([
      { autoDismiss: false, timeoutMs: 16_000, enableSmsFallback: false },
    ]);
    expect(c.showSplashPlaceholder).toBe(true);
    pageShown();
    expect({ splash: c.showSplashPlaceholder, spinner: c.showAuthContentPlaceholder }).toEqual({
      splash: false,
      spinner: false,
    });

    fake.sdk.finishLoginAuth({ code: 6000, message: "carrier-token-1", operator: "CM" });
    // Taps on the native login button while the exchange runs send nothing more.
    fake.sdk.emit("authPageEvent", { code: 8, message: "login button clicked" });
    fake.sdk.emit("authPageEvent", { code: 8, message: "login button clicked" });
    await waitForRoute("/main");

    // One body in the list proves that the taps caused no second exchange.
    expect(quickLogins().map((r) => r.body)).toEqual(['{"loginToken":"carrier-token-1"}']);
    expect(testKv().readString(KP_TOKEN_KEY)).toBe("session-1");
    expect(routeNames()).toEqual(["/main"]);
    await until(() => expect(fake.log.count("sdk.dismissLoginAuthPage")).toBe(1));
  });

  test("a token the server refuses keeps the page up with the reason; the next tap replays it once", async () => {
    let replies = 0;
    // The counter makes the first exchange fail and later ones succeed, so reaching /main depends
    // on a tap sending the token again.
    server.on("POST", QUICK_LOGIN, () =>
      replies++ === 0
        ? { body: { code: 500, msg: "token已失效" } }
        : { body: `{"code":200,"msg":"ok","data":${SESSION}}` },
    );
    await openOneClick();
    pageShown();
    fake.sdk.finishLoginAuth({ code: 6000, message: "carrier-token-1" });
    await until(() => expect(fake.log.argsOf("ui.showAuthPageToast")).toEqual([{ message: "token已失效" }]));
    expect(navigatorOf(testApp()).currentRoute).toBe("/one_click_login");

    fake.sdk.emit("authPageEvent", { code: 8, message: "login button clicked" });
    fake.sdk.emit("authPageEvent", { code: 8, message: "login button clicked" });
    await waitForRoute("/main");
    // Two taps but only two exchanges in all: the refused one and a single replay, both with the
    // same token. A third entry would mean that the second tap was sent as well.
    expect(quickLogins().map((r) => r.body)).toEqual([
      '{"loginToken":"carrier-token-1"}',
      '{"loginToken":"carrier-token-1"}',
    ]);
  });

  test("a reply that is not JSON keeps the page up with the plain failure text", async () => {
    // The body cannot be parsed as an envelope, so there is no server message to show and a fixed
    // text takes its place.
    server.on("POST", QUICK_LOGIN, { body: "<html>502 Bad Gateway</html>" });
    await openOneClick();
    pageShown();
    fake.sdk.finishLoginAuth({ code: 6000, message: "carrier-token-1" });
    await until(() => expect(fake.log.argsOf("ui.showAuthPageToast")).toEqual([{ message: "登录验证失败，请重试" }]));
    expect(navigatorOf(testApp()).currentRoute).toBe("/one_click_login");
  });

  test("a banned account is taken to /login and shown the ban", async () => {
    server.onEnvelope("POST", QUICK_LOGIN, SESSION);
    const showBan = vi.fn();
    // The exchange itself succeeds here. The false from checkAndHandleAccountBan is what turns the
    // visit away from /main, and the ban dialog is then asked for once.
    testApp().ports.implement(SignInPort, {
      checkAndHandleAccountBan: async () => false,
      showPendingAccountBanDialogIfAny: showBan,
    });
    await openOneClick();
    pageShown();
    fake.sdk.finishLoginAuth({ code: 6000, message: "carrier-token-1" });
    await waitForRoute("/login");
    await until(() => expect(showBan).toHaveBeenCalledTimes(1));
  });
});

describe("authorization results without a token", () => {
  const WIFI = "当前网络无法一键登录，请关闭 Wi-Fi 后用蜂窝重试";
  // Each row lists the codes given to successive requests, and its length is also the expected
  // number of requests. The rows 2016, 2016 and 2016, 6004 both stop at two, so one retry is
  // shared between the two codes: a 6004 that follows a 2016 is not retried again.
  test.for([
    { name: "6002: closed by the user", presented: true, results: [6002], toast: null, ruledOut: false },
    { name: "6003: timed out", presented: true, results: [6003], toast: "登录超时，请稍后重试", ruledOut: false },
    {
      name: "6001 before the page rules one-click out",
      presented: false,
      results: [6001],
      toast: "一键登录暂不可用，请使用其他方式登录",
      ruledOut: true,
    },
    {
      name: "6001 after the page: too frequent",
      presented: true,
      results: [6001],
      toast: "登录请求过于频繁，请稍后再试",
      ruledOut: false,
    },
    { name: "6005 rules one-click out silently", presented: true, results: [6005], toast: null, ruledOut: true },
    {
      name: "2016 is retried once, then handed off",
      presented: false,
      results: [2016, 2016],
      toast: WIFI,
      ruledOut: false,
    },
    {
      name: "6004 is retried once, then handed off",
      presented: false,
      results: [6004, 6004],
      toast: null,
      ruledOut: false,
    },
    {
      name: "6004 after a 2016 retry hands off",
      presented: false,
      results: [2016, 6004],
      toast: null,
      ruledOut: false,
    },
  ])("$name", async ({ presented, results, toast: want, ruledOut }) => {
    await openOneClick();
    if (presented) pageShown();
    await deliver(results.map((code) => ({ code, message: "reason" })));
    await waitForRoute("/login");
    await handOffSettled();
    expect({
      requests: loginAuthCalls(),
      toasts: toast.mock.calls.map(([text]) => text),
      ruledOut: jverifyIn(testApp().container).oneClickInitFailed,
      rateLimited: jverifyIn(testApp().container).isLoginTokenRateLimited,
    }).toEqual({
      requests: results.length,
      toasts: want === null ? [] : [want],
      ruledOut,
      rateLimited: results[0] === 6001 && presented,
    });
    expect(routeNames()).toEqual(["/login"]);
  });

  // The carrier's own message is passed on when there is one; an empty message gets the fixed
  // failure text.
  test.for([
    { name: "an unknown code hands off with its message", message: "获取token失败", want: "获取token失败" },
    { name: "an unknown code without a message", message: "", want: "一键登录失败，请重试" },
  ])("$name", async ({ message, want }) => {
    await openOneClick();
    pageShown();
    fake.sdk.finishLoginAuth({ code: 6006, message });
    await waitForRoute("/login");
    await until(() => expect(toast.mock.calls).toEqual([[want]]));
  });

  test("an unknown code with a network message leaves the page up", async () => {
    await openOneClick();
    pageShown();
    fake.sdk.finishLoginAuth({ code: 6006, message: "network timeout" });
    // The page is expected to stay, so the test allows 150 ms in which a wrong hand-off or toast
    // would show up.
    await sleep(150);
    expect({ route: navigatorOf(testApp()).currentRoute, toasts: toast.mock.calls.length }).toEqual({
      route: "/one_click_login",
      toasts: 0,
    });
  });
});

describe("before the page", () => {
  // In both rows no page is ever requested. The second reports a usable SIM but fails pre-login
  // with 2016, and gets the same Wi-Fi text as a 2016 from the page request itself.
  test.for([
    {
      name: "no SIM: password sign-in without a notice and no page requested",
      environment: { simReady: false, airplane: false, cellular: false, dataEnabled: false },
      preLoginCode: 7000,
      toasts: [],
    },
    {
      name: "the network cannot verify: the Wi-Fi hint",
      environment: { simReady: true, airplane: false, cellular: false, dataEnabled: true },
      preLoginCode: 2016,
      toasts: [["当前网络无法一键登录，请关闭 Wi-Fi 后用蜂窝重试"]],
    },
  ])("$name", async ({ environment, preLoginCode, toasts }) => {
    fake.bind.environmentReply = async () => environment;
    fake.sdk.preLoginReply = async () => ({ code: preLoginCode });
    // Navigates directly, because openOneClick waits for a page request that must not come here.
    void navigatorOf(testApp()).offAll("/one_click_login", { arguments: { fromSplash: true } });
    await waitForRoute("/login");
    await handOffSettled();
    expect({ requests: loginAuthCalls(), toasts: toast.mock.calls }).toEqual({ requests: 0, toasts });
  });

  test("a WeChat sign-in handed over moments ago goes straight on and never requests a page", async () => {
    const openBinding = vi.fn(async () => {});
    pendingOauth = {
      // A login is pending but no ticket is, and the expected result is /login without a call to
      // openPendingBindRoute.
      hasPendingOauthLogin: () => true,
      hasPendingOauthTicket: () => false,
      openPendingBindRoute: openBinding,
    };
    void navigatorOf(testApp()).offAll("/one_click_login", { arguments: { fromSplash: true } });
    await waitForRoute("/login");
    await sleep(50);
    // The zero for setAuthPageConfig shows that the visit ends before the native page is even
    // configured.
    expect({
      binding: openBinding.mock.calls.length,
      configured: fake.log.count("sdk.setAuthPageConfig"),
      requests: loginAuthCalls(),
    }).toEqual({ binding: 0, configured: 0, requests: 0 });
  });

  test("the splash copy's loaded picture lifts the launch cover once, after its frame", async () => {
    const lift = vi.spyOn(PrivacyConsentStore, "dismissIosLaunchCover").mockResolvedValue();
    const c = await openOneClick();
    expect(c.showSplashPlaceholder).toBe(true);
    // Called twice because the cover must be lifted once however often the picture reports itself
    // loaded.
    c.splashImageLoaded();
    c.splashImageLoaded();
    // Still nothing straight after the calls: the lift is deferred, and until then moves the clock
    // to let it happen.
    expect(lift).not.toHaveBeenCalled();
    await until(() => expect(lift).toHaveBeenCalledTimes(1));
  });

  test("the splash copy is shown on the first visit of the process only", async () => {
    const first = await openOneClick();
    expect(first.showSplashPlaceholder).toBe(true);
    // Without clearing, the first visit's request would satisfy the wait below before the second
    // visit had begun.
    fake.log.clear();
    void navigatorOf(testApp()).offAll("/one_click_login", { arguments: { fromSplash: true } });
    await until(() => expect(loginAuthCalls()).toBe(1), { timeout: 4_000 });
    expect(testApp().registry.findInitialized(OneClickLoginController)?.showSplashPlaceholder).toBe(false);
  });
});

describe("exits", () => {
  // The rows at 700 ms and 400 ms lie on either side of the limit below which a tap is taken to
  // have fallen through from the screen before.
  test.for([
    {
      name: "close at cold start enters guest browsing",
      view: "kp_login_close",
      afterMs: 700,
      signedIn: false,
      want: "/main",
    },
    {
      name: "close while signed in relaunches home",
      view: "kp_login_close",
      afterMs: 700,
      signedIn: true,
      want: "/main",
    },
    { name: "其他账号登录 hands off", view: "kp_account_login", afterMs: 700, signedIn: false, want: "/login" },
    {
      name: "a tap 400 ms after the page appeared fell through and is ignored",
      view: "kp_account_login",
      afterMs: 400,
      signedIn: false,
      want: "/one_click_login",
    },
  ])("$name", async ({ view, afterMs, signedIn, want }) => {
    // Written before the route opens, so the whole visit runs as signed in.
    if (signedIn) await testKv().write(KP_TOKEN_KEY, "session-0");
    await openOneClick();
    await until(() => expect(fake.log.count("sdk.setAuthPageConfig")).toBe(1));
    pageShown();
    // Moves only the controller's now; the faked timers stay where they are.
    clock += afterMs;
    fake.sdk.emit("customViewClick", { viewId: view });
    // The row that expects /one_click_login would pass at once, as that is already the current
    // route. The pause gives a tap that was wrongly accepted time to leave the page.
    await sleep(100);
    await waitForRoute(want);
    // The comparison with true turns a missing value into false. Guest mode is expected only after
    // a close without a session; a close while signed in also ends on /main but must leave the
    // mode off.
    expect(testKv().readBool(KP_GUEST_MODE_KEY) === true).toBe(view === "kp_login_close" && !signedIn);
  });

  // The link is opened at clock 1,000,000. A dismissal at 1,001,000 lies inside the 2 s window,
  // and one at 1,002,500 lies past it.
  test.for([
    { name: "a system dismissal 1 s after an agreement link is ignored", afterMs: 1_000, want: "/one_click_login" },
    { name: "after the 2 s window it hands off without a notice", afterMs: 2_500, want: "/login" },
  ])("$name", async ({ afterMs, want }) => {
    await openOneClick();
    pageShown();
    fake.sdk.emit("authPageEvent", { code: 3, message: "privacy clicked: 用户协议" });
    clock += afterMs;
    fake.ui.emitDismissedBySystem();
    // Needed for the ignored case, whose expected route is already the current one.
    await sleep(100);
    await waitForRoute(want);
    expect(toast).not.toHaveBeenCalled();
  });

  // Guards the order of a replacement: the new visit starts listening before the old one has
  // closed, and the old one's cleanup must not take the new listener away.
  test("a visit that replaced an earlier one hears the system dismissal after the earlier one closed", async () => {
    await openOneClick();
    fake.log.clear();
    void navigatorOf(testApp()).offAll("/one_click_login", { arguments: { fromSplash: false } });
    await until(() => expect(loginAuthCalls()).toBe(1), { timeout: 4_000 });
    // Lets the earlier visit finish closing, which is the moment at which the new listener could
    // be lost.
    await sleep(50);
    fake.ui.emitDismissedBySystem();
    await waitForRoute("/login");
    expect(toast).not.toHaveBeenCalled();
  });

  test("opened over the password sign-in page, a hand-off pops back to it", async () => {
    void navigatorOf(testApp()).offAll("/login");
    // The password page must be settled in the stack before the one-click route is pushed over it.
    await navigatorOf(testApp()).whenIdle();
    void navigatorOf(testApp()).push("/one_click_login", { arguments: { keepPreviousVisible: true } });
    await until(() => expect(loginAuthCalls()).toBe(1), { timeout: 4_000 });
    expect(testApp().registry.findInitialized(OneClickLoginController)?.keepPreviousVisible).toBe(true);
    fake.sdk.finishLoginAuth({ code: 6002, message: "用户取消" });
    // A single entry shows that the hand-off returned to the existing page and did not open a
    // second /login above it.
    await until(() => expect(routeNames()).toEqual(["/login"]));
  });

  test("a second hand-off while one runs adds only its notice", async () => {
    const c = await openOneClick();
    pageShown();
    // Both calls start in the same turn, so the second one finds the first still running. Only the
    // second carries a text, which shows that its notice is kept although its navigation is
    // dropped.
    await Promise.all([c.goToOtherLogin(), c.goToOtherLogin({ toast: "登录超时，请稍后重试" })]);
    await waitForRoute("/login");
    expect({ routes: routeNames(), toasts: toast.mock.calls }).toEqual({
      routes: ["/login"],
      toasts: [["登录超时，请稍后重试"]],
    });
  });
});

describe("the native page's agreement box and number", () => {
  // The colours are written out as numbers, so a change to the shared constants makes these tests
  // fail.
  const look = (checked: boolean) => ({ checked, enabledColor: 0xfffe7799, disabledColor: 0xfffdb8cc });
  // A reply starting with "ok:" ends the attempts, so the first row has one call. With "no_page"
  // all attempts are used: two after the request, then one more for event 6 or three more for
  // event 7, which gives totals of three and five.
  test.for([
    { name: "applied at once after the request: one call", reply: "ok:unchecked", event: undefined, want: [false] },
    { name: "never applied after the request: two calls", reply: "no_page", event: undefined, want: [false, false] },
    { name: "never applied after checking: one more", reply: "no_page", event: 6, want: [false, false, true] },
    {
      name: "never applied after unchecking: three more",
      reply: "no_page",
      event: 7,
      want: [false, false, false, false, false],
    },
  ])("$name", async ({ reply, event, want }) => {
    fake.ui.privacyCheckedReply = async () => ({ value: reply });
    await openOneClick();
    // Rows with an event first wait for the two calls that follow the page request. Emitting
    // earlier could mix the two series and change the order of the recorded values.
    await until(() =>
      expect(fake.log.count("ui.setLoginBtnPrivacyChecked")).toBe(event === undefined ? want.length : 2),
    );
    if (event !== undefined) fake.sdk.emit("authPageEvent", { code: event, message: "privacy state" });
    await until(() => expect(fake.log.count("ui.setLoginBtnPrivacyChecked")).toBe(want.length));
    // until stops as soon as the count is right, so this pause is what exposes a surplus call.
    await sleep(50);
    expect(fake.log.argsOf("ui.setLoginBtnPrivacyChecked")).toEqual(want.map(look));
  });

  test.for([
    { name: "read on the third try and cached", replies: ["", "", "139****1234"], reads: 3, want: "139 **** 1234" },
    { name: "never readable: six tries, nothing cached", replies: [], reads: 6, want: undefined },
  ])("the number shown on the page: $name", async ({ replies, reads, want }) => {
    let read = 0;
    // Reads past the end of the list get an empty text, so an empty list stands for a number that
    // never becomes readable.
    fake.bind.authPagePhoneReply = async () => ({ value: replies[read++] ?? "" });
    await openOneClick();
    pageShown();
    await until(() => expect(fake.log.count("bind.getAuthPageMaskedPhone")).toBe(reads), { timeout: 4_000 });
    // After a successful third read a further try would come 360 ms later, so 700 ms is long
    // enough to show that reading has stopped.
    await sleep(700);
    expect({
      reads: fake.log.count("bind.getAuthPageMaskedPhone"),
      cached: jverifyIn(testApp().container).cachedMaskedPhone,
    }).toEqual({ reads, cached: want });
  });
});

/** A fresh receiver listening to `source`, with the host listener of the one before removed. */
function freshGuestOneClickState(source?: FullScreenAuthDismissSource): GuestOneClickLoginService {
  // peek may find no earlier receiver, hence the optional access. Removing the old listener first
  // keeps a receiver from an earlier test from reacting to this test's events.
  removeHostListener(testApp().container.peek(GuestOneClickLoginService)?.installed);
  return testApp().container.install(GuestOneClickLoginService, new GuestOneClickLoginService(source));
}
