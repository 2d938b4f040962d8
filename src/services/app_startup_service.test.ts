import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppScope } from "../core/di/app_scope";
import { Ports } from "../core/di/port";
import { SessionScope } from "../core/di/session_scope";
import { Navigator } from "../core/navigation/navigator";
import type { RouteEntry } from "../core/navigation/route_entry";
import { KvStore } from "../platform/kv/kv_store";
import { KP_IM_USER_SIG_KEY, KP_TOKEN_KEY, KP_USER_IDENTITY_ID_KEY } from "../platform/kv/storage_keys";
import { freshKvStores } from "../test_support/kv_stores";
import { AppStartupPort } from "./app_startup_port";
import { appStartupOf } from "./app_startup_service";
import { guestModeOf } from "./guest_mode_service";
import { ImService, imSessionStateIn } from "./im_service";
import { JverifyAuthService } from "./jverify_auth_service";

const Blank = () => null;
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

const stackNames = () => Navigator.main.routes.map((r) => r.name);

async function openStack(names: string[]): Promise<void> {
  Navigator.install({ routes: ROUTES, initialRoute: names[0], history: null });
  for (const name of names.slice(1)) void Navigator.push(name);
  await Navigator.main.whenIdle();
}

let changes: string[];
let resumed: number;
let signRefreshes: number;

beforeEach(async () => {
  freshKvStores();
  await KvStore.open();
  changes = [];
  SessionScope.onChange((change) => changes.push(change));
  resumed = 0;
  signRefreshes = 0;
  Ports.implement(AppStartupPort, {
    resumeGuestActionAfterLogin: async () => void resumed++,
    refreshImUserSign: async () => {
      signRefreshes++;
      return true;
    },
  });
  for (const step of ["allowAuthFinishAgain", "blockLeftoverAuthFinish", "rewarmPreLoginAfterAuthDismiss", "warmup"])
    vi.spyOn(JverifyAuthService.prototype, step as "warmup").mockImplementation(() => undefined);
  vi.spyOn(JverifyAuthService.prototype, "dismissLingeringAuthPage").mockResolvedValue();
});
afterEach(() => {
  SessionScope.current.reset();
  Navigator.uninstall();
  vi.restoreAllMocks();
});

describe("relaunchToLogin", () => {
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
    await appStartupOf(AppScope.current).relaunchToLogin(probe);
    expect(stackNames()).toEqual([want]);
    if (want === "/one_click_login") expect(Navigator.main.routes[0].arguments).toEqual({ fromSplash: false });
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
    const shown = Navigator.main.routes.at(-1);
    vi.spyOn(JverifyAuthService.prototype, "oneClickInitFailed", "get").mockReturnValue(false);
    await appStartupOf(AppScope.current).relaunchToLogin();
    expect(stackNames()).toEqual(want);
    expect(Navigator.main.routes.at(-1)).toBe(shown);
  });

  test("a prompt while the relaunch is under way opens no page of its own", async () => {
    await openStack(["/main", "/post"]);
    vi.spyOn(JverifyAuthService.prototype, "oneClickInitFailed", "get").mockReturnValue(true);
    const relaunch = appStartupOf(AppScope.current).relaunchToLogin();
    const prompt = guestModeOf(AppScope.current).openFullScreenLogin();
    await Promise.all([relaunch, prompt]);
    await Navigator.main.whenIdle();
    expect(stackNames()).toEqual(["/login"]);
    // Once the relaunch is over, prompts open again where nothing stands in the way.
    Navigator.uninstall();
    await openStack(["/main"]);
    void guestModeOf(AppScope.current).openFullScreenLogin();
    await vi.waitFor(() => expect(stackNames()).toEqual(["/main", "/login"]));
  });
});

describe("finishing a guest's sign-in", () => {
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
    await appStartupOf(AppScope.current).afterGuestOverlayLoginSucceeded(keepStack);
    await Navigator.main.whenIdle();
    expect(stackNames()).toEqual(want);
    expect(resumed).toBe(replayed);
  });

  test.for([
    { route: "/oauth_one_click_bind_mobile", keep: true },
    { route: "/oauth_bind_mobile", keep: true },
    { route: "/login_sms_code", keep: false },
    { route: "/one_click_login", keep: false },
    { route: "/post", keep: true },
  ])("shouldKeepCurrentRouteAfterGuestLogin on $route is $keep", async ({ route, keep }) => {
    await openStack(["/main", route]);
    expect(appStartupOf(AppScope.current).shouldKeepCurrentRouteAfterGuestLogin()).toBe(keep);
  });
});

describe("ensureImLoggedIn", () => {
  test.for([
    { name: "signed out", token: "", code: 0, want: false, refreshes: 0 },
    { name: "code 70398: no signature refresh", token: "t", code: 70398, want: false, refreshes: 0 },
    { name: "another failure: the signature is refreshed", token: "t", code: 6206, want: true, refreshes: 1 },
  ])("$name", async ({ token, code, want, refreshes }) => {
    if (token !== "") await KvStore.main.write(KP_TOKEN_KEY, token);
    await KvStore.main.write(KP_USER_IDENTITY_ID_KEY, "u1");
    await KvStore.main.write(KP_IM_USER_SIG_KEY, "sig");
    vi.spyOn(ImService, "login").mockImplementation(async () => {
      imSessionStateIn(AppScope.current.container).lastLoginErrorCode = code;
      return false;
    });
    expect(await appStartupOf(AppScope.current).ensureImLoggedIn()).toBe(want);
    expect(signRefreshes).toBe(refreshes);
  });
});

test("entering guest mode from /login: guest mode stored, the session changed once, /main alone", async () => {
  await openStack(["/login"]);
  await appStartupOf(AppScope.current).enterGuestMode();
  expect(guestModeOf(AppScope.current).isActive).toBe(true);
  expect(changes).toEqual(["guestEntered"]);
  expect(stackNames()).toEqual(["/main"]);
});
