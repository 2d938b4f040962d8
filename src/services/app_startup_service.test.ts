/*
 * Drives the start-up service of the test app over a real navigator with blank pages, and judges
 * it by the names left on the stack, the session changes heard and two counters. The setup before
 * each test opens fresh stores, listens to the session, implements part of AppStartupPort and
 * stubs the one-click sign-in service. A test then installs its own stack with openStack before it
 * calls the service, except where no page matters. The teardown resets the session and removes the
 * navigator and the spies, so the next test can install its own.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { installNavigator, navigatorOf, uninstallNavigator } from "../core/navigation/navigator";
import type { RouteEntry } from "../core/navigation/route_entry";
import { kvStoresOf } from "../platform/kv/kv_store";
import { KP_IM_USER_SIG_KEY, KP_TOKEN_KEY, KP_USER_IDENTITY_ID_KEY } from "../platform/kv/storage_keys";
import { freshKvStores } from "../test_support/kv_stores";
import { testApp, testKv } from "../test_support/test_app";
import { AppStartupPort } from "./app_startup_port";
import { appStartupOf } from "./app_startup_service";
import { guestModeOf } from "./guest_mode_service";
import { ImService, imSessionStateIn } from "./im_service";
import { JverifyAuthService } from "./jverify_auth_service";

const Blank = () => null;
/**
 * A route that a test opens or expects to land on has to be listed here, because the navigator is
 * installed with these entries.
 */
const NAMES = [
  "/main",
  "/post",
  "/login",
  "/login_sms_code",
  "/one_click_login",
  "/oauth_bind_mobile",
  "/oauth_one_click_bind_mobile",
];
const ROUTES: RouteEntry[] = NAMES.map((name) => ({ name, load: async () => ({ page: Blank }) }));

/**
 * Bottom page first, top page last.
 */
const stackNames = () => navigatorOf(testApp()).routes.map((r) => r.name);

/**
 * The first name is the initial route and the others are pushed over it in order. The pushes are
 * not awaited one by one; whenIdle lets the stack settle before the test acts on it.
 */
async function openStack(names: string[]): Promise<void> {
  installNavigator(testApp(), { routes: ROUTES, initialRoute: names[0], history: null });
  for (const name of names.slice(1)) void navigatorOf(testApp()).push(name);
  await navigatorOf(testApp()).whenIdle();
}

let changes: string[];
let resumed: number;
let signRefreshes: number;

beforeEach(async () => {
  freshKvStores();
  await kvStoresOf(testApp().container).open();
  changes = [];
  testApp().session.onChange((change) => changes.push(change));
  resumed = 0;
  signRefreshes = 0;
  // The members left out keep the port's defaults. resolveStartupRoute therefore answers the route
  // it was given, and "/main" is not turned into "/setup_avatar" in these tests.
  testApp().ports.implement(AppStartupPort, {
    resumeGuestActionAfterLogin: async () => void resumed++,
    refreshImUserSign: async () => {
      signRefreshes++;
      return true;
    },
  });
  // The stubs sit on the prototype, so they hold for whichever instance the app's container
  // builds. The cast gives spyOn one literal method name, as the loop variable is a plain string.
  for (const step of ["allowAuthFinishAgain", "blockLeftoverAuthFinish", "rewarmPreLoginAfterAuthDismiss", "warmup"])
    vi.spyOn(JverifyAuthService.prototype, step as "warmup").mockImplementation(() => undefined);
  vi.spyOn(JverifyAuthService.prototype, "dismissLingeringAuthPage").mockResolvedValue();
});
afterEach(() => {
  testApp().session.reset();
  uninstallNavigator(testApp());
  // Prototype spies outlive the test that made them, so without this a mocked answer would leak
  // into the next one.
  vi.restoreAllMocks();
});

describe("relaunchToLogin", () => {
  // In a row the network probe and oneClickInitFailed are mocked to agree, so the expected page
  // follows from oneClickPossible whether or not the probe is asked for.
  test.for([
    { name: "sign-out with a SIM but no mobile data", probe: true, oneClickPossible: false, want: "/login" },
    { name: "sign-out where one-click works", probe: true, oneClickPossible: true, want: "/one_click_login" },
    { name: "session expiry", probe: false, oneClickPossible: true, want: "/one_click_login" },
    { name: "one-click marked unavailable", probe: false, oneClickPossible: false, want: "/login" },
  ])("$name: $want is the only page", async ({ probe, oneClickPossible, want }) => {
    await openStack(["/main", "/post"]);
    vi.spyOn(JverifyAuthService.prototype, "shouldPresentOneClickAfterNetworkProbe").mockResolvedValue(
      oneClickPossible,
    );
    vi.spyOn(JverifyAuthService.prototype, "oneClickInitFailed", "get").mockReturnValue(!oneClickPossible);
    await appStartupOf(testApp()).relaunchToLogin(probe);
    expect(stackNames()).toEqual([want]);
    // The one-click page is the one start page that takes arguments, and here it must learn that
    // it was not reached from the splash.
    if (want === "/one_click_login") expect(navigatorOf(testApp()).routes[0].arguments).toEqual({ fromSplash: false });
  });

  // One sign-in at a time: the page the user may be typing on is never replaced by another.
  test.for([
    { name: "a prompt's sign-in page already shown is kept", stack: ["/main", "/login"], want: ["/main", "/login"] },
    {
      name: "so is the SMS step",
      stack: ["/main", "/login", "/login_sms_code"],
      want: ["/main", "/login", "/login_sms_code"],
    },
  ])("$name", async ({ stack, want }) => {
    await openStack(stack);
    const shown = navigatorOf(testApp()).routes.at(-1);
    vi.spyOn(JverifyAuthService.prototype, "oneClickInitFailed", "get").mockReturnValue(false);
    await appStartupOf(testApp()).relaunchToLogin();
    expect(stackNames()).toEqual(want);
    // Compares the route object itself: a new page under the same name would pass the check on
    // names yet lose what the user had typed.
    expect(navigatorOf(testApp()).routes.at(-1)).toBe(shown);
  });

  test("a prompt while the relaunch is under way opens no page of its own", async () => {
    await openStack(["/main", "/post"]);
    vi.spyOn(JverifyAuthService.prototype, "oneClickInitFailed", "get").mockReturnValue(true);
    // Not awaited here, so that the prompt on the next line starts while the relaunch is still
    // running. Both are awaited together afterwards.
    const relaunch = appStartupOf(testApp()).relaunchToLogin();
    const prompt = guestModeOf(testApp()).openFullScreenLogin();
    await Promise.all([relaunch, prompt]);
    await navigatorOf(testApp()).whenIdle();
    expect(stackNames()).toEqual(["/login"]);
    // Once the relaunch is over, prompts open again where nothing stands in the way.
    uninstallNavigator(testApp());
    await openStack(["/main"]);
    void guestModeOf(testApp()).openFullScreenLogin();
    // The prompt's promise is left alone and the stack is polled until the sign-in page appears.
    await vi.waitFor(() => expect(stackNames()).toEqual(["/main", "/login"]));
  });
});

describe("finishing a guest's sign-in", () => {
  // Two outcomes vary separately: which pages stay, and whether the guest's action is replayed. A
  // binding page alone relaunches and still replays once, while a sign-in page alone, or keepStack
  // false, relaunches without a replay.
  test.for([
    {
      name: "SMS sign-in over a post: the sign-in pages go, the post is on top, the action is replayed",
      stack: ["/main", "/post", "/login", "/login_sms_code"],
      keepStack: true,
      want: ["/main", "/post"],
      replayed: 1,
    },
    {
      name: "binding over the sign-in pages: all of them go",
      stack: ["/main", "/post", "/login", "/oauth_bind_mobile"],
      keepStack: true,
      want: ["/main", "/post"],
      replayed: 1,
    },
    {
      name: "the binding page alone relaunches to /main",
      stack: ["/oauth_bind_mobile"],
      keepStack: true,
      want: ["/main"],
      replayed: 1,
    },
    {
      name: "a sign-in page alone relaunches to /main and stops",
      stack: ["/one_click_login"],
      keepStack: true,
      want: ["/main"],
      replayed: 0,
    },
    {
      name: "keepStack false relaunches",
      stack: ["/main", "/post", "/login"],
      keepStack: false,
      want: ["/main"],
      replayed: 0,
    },
  ])("$name", async ({ stack, keepStack, want, replayed }) => {
    await openStack(stack);
    await appStartupOf(testApp()).afterGuestOverlayLoginSucceeded(keepStack);
    await navigatorOf(testApp()).whenIdle();
    expect(stackNames()).toEqual(want);
    expect(resumed).toBe(replayed);
  });

  // The route is opened on top of "/main". Both binding pages count as keep, unlike the SMS and
  // one-click pages.
  test.for([
    { route: "/oauth_one_click_bind_mobile", keep: true },
    { route: "/oauth_bind_mobile", keep: true },
    { route: "/login_sms_code", keep: false },
    { route: "/one_click_login", keep: false },
    { route: "/post", keep: true },
  ])("shouldKeepCurrentRouteAfterGuestLogin on $route is $keep", async ({ route, keep }) => {
    await openStack(["/main", route]);
    expect(appStartupOf(testApp()).shouldKeepCurrentRouteAfterGuestLogin()).toBe(keep);
  });
});

describe("ensureImLoggedIn", () => {
  // The identity and the signature are stored in all three rows, so the missing token alone makes
  // the first one signed out. With 6206 the mocked refresh runs once and answers true, which
  // becomes the result; with 70398 it must not run, and the result stays false.
  test.for([
    { name: "signed out", token: "", code: 0, want: false, refreshes: 0 },
    { name: "code 70398: no signature refresh", token: "t", code: 70398, want: false, refreshes: 0 },
    { name: "another failure: the signature is refreshed", token: "t", code: 6206, want: true, refreshes: 1 },
  ])("$name", async ({ token, code, want, refreshes }) => {
    if (token !== "") await testKv().write(KP_TOKEN_KEY, token);
    await testKv().write(KP_USER_IDENTITY_ID_KEY, "u1");
    await testKv().write(KP_IM_USER_SIG_KEY, "sig");
    vi.spyOn(ImService, "login").mockImplementation(async () => {
      // login answers a bare false, so the reason for the failure is left in the session state of
      // the app's container, where the code under test can tell 70398 from 6206.
      imSessionStateIn(testApp().container).lastLoginErrorCode = code;
      return false;
    });
    expect(await appStartupOf(testApp()).ensureImLoggedIn()).toBe(want);
    expect(signRefreshes).toBe(refreshes);
  });
});

test("entering guest mode from /login: guest mode stored, the session changed once, /main alone", async () => {
  await openStack(["/login"]);
  await appStartupOf(testApp()).enterGuestMode();
  expect(guestModeOf(testApp()).isActive).toBe(true);
  // The whole list is compared, so a second change, or one of another kind, fails the test.
  expect(changes).toEqual(["guestEntered"]);
  expect(stackNames()).toEqual(["/main"]);
});
