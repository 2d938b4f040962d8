/*
 * Checks which page a cold start opens, first by asking the start-up service alone, then by
 * driving the splash controller against a real navigator on fake time. `world` fills a new
 * key-value store before a start, and the refresh and route decisions are put in through
 * `AppStartupPort`. The clock, the port and the navigator hang on the shared test app, so what a
 * test changes there has to be put back for the next one. In the controller's suite a start mostly
 * runs unawaited while the test moves the timers and looks at the current route at chosen moments.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { installNavigator, navigatorOf, peekNavigatorOf, uninstallNavigator } from "../../core/navigation/navigator";
import type { RouteEntry } from "../../core/navigation/route_entry";
import { kvStoresOf } from "../../platform/kv/kv_store";
import { KP_TOKEN_KEY } from "../../platform/kv/storage_keys";
import { AppStartupPort, type StartRoute } from "../../services/app_startup_port";
import {
  AppStartupClock,
  appStartupOf,
  KP_IS_FIRST_LAUNCH_KEY,
  KP_OAUTH_LOGIN_PENDING_AT_KEY,
  KP_OAUTH_LOGIN_PENDING_KEY,
  KP_OAUTH_TICKET_KEY,
} from "../../services/app_startup_service";
import { DeepLinkService, DeepLinkState } from "../../services/deep_link/deep_link_service";
import { guestModeOf } from "../../services/guest_mode_service";
import { privacyConsentIn } from "../../services/privacy_consent_store";
import { freshEntryParts } from "../../test_support/entry_parts";
import { freshKvStores } from "../../test_support/kv_stores";
import { testApp, testKv } from "../../test_support/test_app";
import type { SplashDeps } from "./splash_controller";
import { SplashController } from "./splash_controller";

const Blank = () => null;
const NAMES = ["/splash", "/main", "/login", "/one_click_login", "/oauth_one_click_bind_mobile", "/setup_avatar"];
/**
 * Names of the routes whose chunks were asked for, in order and with repeats; the controller suite
 * empties it once the splash itself has loaded.
 */
let loaded: string[] = [];
const ROUTES: RouteEntry[] = NAMES.map((name) => ({
  name,
  load: async () => {
    loaded.push(name);
    return { page: Blank };
  },
}));
const NOW = 1_700_000_000_000;

/**
 * Has to finish before the start-up is asked for a route, since the stored token and the pending
 * sign-in keys decide the answer.
 */
async function world(values: Record<string, unknown>): Promise<void> {
  freshKvStores();
  await kvStoresOf(testApp().container).open();
  for (const [k, v] of Object.entries(values)) await testKv().write(k, v);
}

describe("first route resolution", () => {
  // A clock that stands still at NOW makes the ages in the table exact, however long a case takes
  // to run.
  beforeEach(() => testApp().container.install(AppStartupClock, new AppStartupClock(() => NOW)));

  // The pending sign-in rows bracket its lifetime: 90 s old still counts and 130 s old does not. A
  // time ahead of the clock is accepted at 5 s and refused at a day. The ticket decides between
  // the bind page and the password sign-in, and a provider name padded with spaces still counts as
  // pending.
  test.for([
    { name: "token stored", values: { [KP_TOKEN_KEY]: "t" }, want: "/main" },
    { name: "no token, nothing pending", values: {}, want: "/one_click_login" },
    {
      name: "social sign-in 90 s ago with ticket",
      values: {
        [KP_OAUTH_LOGIN_PENDING_KEY]: "WECHAT",
        [KP_OAUTH_LOGIN_PENDING_AT_KEY]: NOW - 90_000,
        [KP_OAUTH_TICKET_KEY]: "tk",
      },
      want: "/oauth_one_click_bind_mobile",
    },
    {
      name: "social sign-in 130 s ago",
      values: {
        [KP_OAUTH_LOGIN_PENDING_KEY]: "WECHAT",
        [KP_OAUTH_LOGIN_PENDING_AT_KEY]: NOW - 130_000,
        [KP_OAUTH_TICKET_KEY]: "tk",
      },
      want: "/one_click_login",
    },
    {
      name: "fresh social sign-in without ticket",
      values: { [KP_OAUTH_LOGIN_PENDING_KEY]: " QQ ", [KP_OAUTH_LOGIN_PENDING_AT_KEY]: NOW - 1000 },
      want: "/login",
    },
    {
      name: "pending time in the future counts as fresh",
      values: {
        [KP_OAUTH_LOGIN_PENDING_KEY]: "APPLE",
        [KP_OAUTH_LOGIN_PENDING_AT_KEY]: NOW + 5000,
        [KP_OAUTH_TICKET_KEY]: "x",
      },
      want: "/oauth_one_click_bind_mobile",
    },
    {
      name: "a pending time a day ahead (the clock moved back) is stale",
      values: {
        [KP_OAUTH_LOGIN_PENDING_KEY]: "APPLE",
        [KP_OAUTH_LOGIN_PENDING_AT_KEY]: NOW + 86_400_000,
        [KP_OAUTH_TICKET_KEY]: "x",
      },
      want: "/one_click_login",
    },
    {
      name: "a pending time stored as text is no time",
      values: {
        [KP_OAUTH_LOGIN_PENDING_KEY]: "WECHAT",
        [KP_OAUTH_LOGIN_PENDING_AT_KEY]: String(NOW - 1000),
        [KP_OAUTH_TICKET_KEY]: "tk",
      },
      want: "/one_click_login",
    },
  ])("$name gives $want", async ({ values, want }) => {
    await world(values);
    expect((await appStartupOf(testApp()).resolveInitialRoute()).route).toBe(want);
  });

  // The first resolve finds no flag in the empty store, answers true and writes false; the second
  // reads that false, so an install is not counted twice.
  test("the first launch is reported once", async () => {
    await world({});
    expect((await appStartupOf(testApp()).resolveInitialRoute()).isFirstLaunch).toBe(true);
    expect(testKv().readBool(KP_IS_FIRST_LAUNCH_KEY)).toBe(false);
    expect((await appStartupOf(testApp()).resolveInitialRoute()).isFirstLaunch).toBe(false);
  });

  // The token is there when the resolve begins and gone when the refresh returns, so the route
  // must come from a look at the token after the refresh, not from one before it.
  test("a token removed during the youth-mode refresh gives the sign-in page", async () => {
    await world({ [KP_TOKEN_KEY]: "t" });
    testApp().ports.implement(AppStartupPort, {
      youthModeRefresh: async () => void (await testKv().remove(KP_TOKEN_KEY)),
    });
    expect((await appStartupOf(testApp()).resolveInitialRoute()).route).toBe("/login");
    // The port outlives the test, and this suite has no afterEach to put the harmless refresh
    // back.
    testApp().ports.implement(AppStartupPort, { youthModeRefresh: async () => undefined });
  });
});

describe("SplashController", () => {
  // Read by the fake at the moment it is asked, so a test may change it after `beforeEach` has
  // built the channel.
  let oneClickPossible: boolean;
  let oneClick: SplashDeps["oneClick"];
  let track: SplashDeps["track"];
  // One log shared by the fakes, so that the order between different dependencies can be compared.
  let calls: string[];
  // The start-up itself and the navigator are the real ones; the SDKs, the one-click channel and analytics are fakes.
  const splash = (over: Partial<SplashDeps> = {}) =>
    new SplashController({
      consent: privacyConsentIn(testApp().container),
      chatKit: { ensureConfigured: () => void calls.push("chat kit") },
      deferredInit: { runAfterPrivacyUi: () => void calls.push("deferred init") },
      sdks: {
        // The flag goes into the entry, so an expected "sdks false" also proves that the tracker
        // was left out of this call.
        initializeThirdPartySdks: async (withTracker) => void calls.push(`sdks ${withTracker}`),
        initializeTrackerSdk: async () => void calls.push("tracker sdk"),
      },
      guest: guestModeOf(testApp()),
      startup: appStartupOf(testApp()),
      oneClick,
      track,
      markAppReady: () => DeepLinkService.markAppReady(testApp()),
      // Looked up at each call, as the controller expects: it treats a null navigator as not
      // installed yet.
      nav: () => peekNavigatorOf(testApp()),
      ...over,
    });
  beforeEach(async () => {
    vi.useFakeTimers({ now: NOW });
    // Follows the fake timers, unlike the fixed clock of the suite above, so stored times age as a
    // test advances.
    testApp().container.install(AppStartupClock, new AppStartupClock(() => Date.now()));
    // Most tests here start from a user who has agreed; without this `handleStartup` returns
    // before it does anything.
    freshEntryParts().consent.setAgreedInMemory();
    testApp().container.install(DeepLinkState, new DeepLinkState(testApp(), { handle: async () => undefined }));
    oneClickPossible = true;
    calls = [];
    oneClick = {
      warmup: vi.fn(),
      // The carrier answers after 1 s, or sooner if the caller's own limit is shorter. Every call
      // starts a new wait, so asking twice costs 2 s when the calls follow one another.
      waitWarmupForAuthPage: (ms) => new Promise((r) => setTimeout(r, Math.min(ms, 1000))),
      shouldPresentOneClickOnColdStart: () => oneClickPossible,
    };
    track = { trackAppInstall: vi.fn(), trackAppFirstStart: vi.fn() };
    installNavigator(testApp(), { routes: ROUTES, initialRoute: "/splash", history: null });
    // Lets the navigator load and open the splash, so that the reset below drops that load and
    // later checks see just what the start-up asked for.
    await vi.advanceTimersByTimeAsync(0);
    loaded = [];
  });
  afterEach(() => {
    uninstallNavigator(testApp());
    vi.restoreAllMocks();
    vi.useRealTimers();
    // Restoring mocks does not reach the port, which is not a mock; a refresh that never answers
    // would otherwise leak into the next test.
    testApp().ports.implement(AppStartupPort, { youthModeRefresh: async () => undefined });
  });

  test("a signed-in start with a slow server stays 2 s, then shows /main", async () => {
    await world({ [KP_TOKEN_KEY]: "t", [KP_IS_FIRST_LAUNCH_KEY]: false });
    // The refresh never answers, so the service has to give up on it by itself: the controller's
    // own 4 s limit would come too late for the check at 2.1 s.
    testApp().ports.implement(AppStartupPort, { youthModeRefresh: () => new Promise(() => undefined) });
    const c = splash();
    // Not awaited, because the sequence waits on fake timers that move only when the test advances
    // them; awaiting it here would hang.
    void c.handleStartup(false);
    await vi.advanceTimersByTimeAsync(1900);
    expect(navigatorOf(testApp()).currentRoute).toBe("/splash");
    await vi.advanceTimersByTimeAsync(200);
    expect(navigatorOf(testApp()).currentRoute).toBe("/main");
  });

  // The wait is the minimum less the time the picture has already been shown, never below 0: 2000
  // - 1500 = 500 ms, 2000 - 2500 gives 0, and 1000 - 400 = 600 ms. A row without `minimumMs`
  // passes undefined and gets the 2 s, while an explicit 0 is kept.
  test.for([
    { name: "not drawn before the page", shownAgoMs: null, leavesAtMs: 2000 },
    { name: "drawn 1.5 s before", shownAgoMs: 1500, leavesAtMs: 500 },
    { name: "drawn 2.5 s before", shownAgoMs: 2500, leavesAtMs: 0 },
    { name: "a minimum of 0 asked, not drawn before", shownAgoMs: null, leavesAtMs: 0, minimumMs: 0 },
    { name: "a minimum of 1 s asked, drawn 0.4 s before", shownAgoMs: 400, leavesAtMs: 600, minimumMs: 1000 },
  ])("the 2 s count from the launch picture's first paint: $name", async ({ shownAgoMs, leavesAtMs, minimumMs }) => {
    await world({ [KP_TOKEN_KEY]: "t", [KP_IS_FIRST_LAUNCH_KEY]: false });
    testApp().ports.implement(AppStartupPort, { youthModeRefresh: async () => undefined });
    const c = splash({
      // Must be the clock `splashShownAt` uses. The controller's default counts from another
      // origin, and the difference between the two would mean nothing.
      now: () => Date.now(),
      splashShownAt: () => (shownAgoMs === null ? null : Date.now() - shownAgoMs),
      minimumMs,
    });
    void c.handleStartup(false);
    // The route is looked at 100 ms before the deadline and 100 ms after it: for 500 ms that is at
    // 400 and at 600. A deadline of 0 has no moment before it.
    if (leavesAtMs > 0) {
      await vi.advanceTimersByTimeAsync(leavesAtMs - 100);
      expect(navigatorOf(testApp()).currentRoute).toBe("/splash");
    }
    await vi.advanceTimersByTimeAsync(200);
    expect(navigatorOf(testApp()).currentRoute).toBe("/main");
  });

  test("a signed-in start warms the carrier's one-click check up only after its first screen", async () => {
    await world({ [KP_TOKEN_KEY]: "t", [KP_IS_FIRST_LAUNCH_KEY]: false });
    testApp().ports.implement(AppStartupPort, { youthModeRefresh: async () => undefined });
    let firstScreen: (() => void) | undefined;
    // Keeps the callback instead of running it, so the test decides when the first screen counts
    // as drawn.
    const afterFirstScreen = (fn: () => void) => {
      firstScreen = fn;
    };
    void splash({ afterFirstScreen }).handleStartup(false);
    await vi.advanceTimersByTimeAsync(2100);
    expect(navigatorOf(testApp()).currentRoute).toBe("/main");
    // With a token stored the early warm-up is skipped as well, so a call at this point could only
    // come from the step after leaving.
    expect(oneClick.warmup).not.toHaveBeenCalled();
    firstScreen?.();
    expect(oneClick.warmup).toHaveBeenCalledTimes(1);
  });

  test("an ordinary signed-in start builds /main beneath the splash and shows that same route on leaving", async () => {
    await world({ [KP_TOKEN_KEY]: "t", [KP_IS_FIRST_LAUNCH_KEY]: false });
    testApp().ports.implement(AppStartupPort, { youthModeRefresh: async () => undefined });
    void splash().handleStartup(false);
    await vi.advanceTimersByTimeAsync(1000);
    // The page built ahead is the last view in the snapshot, while the current route is still the
    // splash.
    const ahead = navigatorOf(testApp()).getSnapshot().at(-1)!;
    expect({ current: navigatorOf(testApp()).currentRoute, name: ahead.route.name, prepared: ahead.prepared }).toEqual({
      current: "/splash",
      name: "/main",
      prepared: true,
    });
    await vi.advanceTimersByTimeAsync(1100);
    // Compares the route object, not its name: a second /main built on leaving would have the same
    // name and pass a weaker check.
    expect(navigatorOf(testApp()).top).toBe(ahead.route);
  });

  test.for([
    { name: "one-click not offered: the password sign-in", possible: false, ahead: ["/login"], shown: "/login" },
    {
      name: "one-click offered: nothing, its page starts the carrier's",
      possible: true,
      ahead: [],
      shown: "/one_click_login",
    },
  ])("a signed-out start builds ahead $name", async ({ possible, ahead, shown }) => {
    await world({ [KP_IS_FIRST_LAUNCH_KEY]: false });
    oneClickPossible = possible;
    // The spy records what was asked for, and the snapshot below shows what was really built; the
    // two must agree.
    const prepare = vi.spyOn(navigatorOf(testApp()), "prepare");
    void splash().handleStartup(false);
    // The carrier's warm-up answers at 1 s, within the minimum.
    await vi.advanceTimersByTimeAsync(1500);
    const built = navigatorOf(testApp())
      .getSnapshot()
      .filter((view) => view.prepared);
    expect({
      current: navigatorOf(testApp()).currentRoute,
      asked: prepare.mock.calls.map(([name]) => name),
      built: built.map((view) => view.route.name),
    }).toEqual({ current: "/splash", asked: ahead, built: ahead });
    // Leaving comes at about 3 s: the 2 s minimum, then another 1 s carrier wait by the main
    // sequence. From 1.5 s, a further 2 s passes that point.
    await vi.advanceTimersByTimeAsync(2000);
    expect(navigatorOf(testApp()).currentRoute).toBe(shown);
    if (built.length > 0) expect(navigatorOf(testApp()).top).toBe(built[0]!.route);
  });

  // Each step a task of its own: a reply that settles the route after the minimum (a slow network) would otherwise
  // build the shell and show it in one long task.
  test.for([
    { name: "settled after the minimum", answerAtMs: 2500 },
    { name: "settled before the minimum", answerAtMs: 300 },
  ])("$name: the shell is built after the reply, and shown after being built", async ({ answerAtMs }) => {
    await world({ [KP_TOKEN_KEY]: "t", [KP_IS_FIRST_LAUNCH_KEY]: false });
    testApp().ports.implement(AppStartupPort, {
      youthModeRefresh: () => new Promise((r) => setTimeout(r, answerAtMs)),
    });
    const steps: string[] = [];
    const sleep = (ms: number) => {
      // Only zero waits are logged, as they mark the start of a new task; the minimum and the time
      // limits use the same function with larger values.
      if (ms === 0) steps.push("next task");
      return new Promise<void>((r) => setTimeout(r, ms));
    };
    // Taken before the spy is set, so the mock calls the real method and not itself.
    const prepare = navigatorOf(testApp()).prepare.bind(navigatorOf(testApp()));
    vi.spyOn(navigatorOf(testApp()), "prepare").mockImplementation((name) => {
      steps.push(`build ${name}`);
      return prepare(name);
    });
    const startup = appStartupOf(testApp());
    const showOnly = startup.showOnly.bind(startup);
    // The controller gets its start-up service from the same lookup, so the spy has to sit on that
    // shared instance to see the call.
    vi.spyOn(startup, "showOnly").mockImplementation((page) => {
      steps.push(`show ${page.route}`);
      return showOnly(page);
    });
    void splash({ sleep }).handleStartup(false);
    await vi.advanceTimersByTimeAsync(Math.max(answerAtMs, 2000) + 100);
    // The first "next task" belongs to the chunk preloading, the second parts the reply from the
    // build, and the third parts the build from the showing.
    expect({ steps, at: navigatorOf(testApp()).currentRoute }).toEqual({
      steps: ["next task", "next task", "build /main", "next task", "show /main"],
      at: "/main",
    });
  });

  test("the first frame starts the work consent allows, then the start-up in the next task", async () => {
    await world({ [KP_TOKEN_KEY]: "t", [KP_IS_FIRST_LAUNCH_KEY]: false });
    testApp().ports.implement(AppStartupPort, { youthModeRefresh: async () => undefined });
    const sleep = (ms: number) => {
      if (ms === 0) calls.push("next task");
      return new Promise<void>((r) => setTimeout(r, ms));
    };
    splash({ sleep }).onReady();
    // Past the wait for the store's first read.
    await vi.advanceTimersByTimeAsync(500);
    // Later entries, such as the tracker SDK's, are cut off: the order up to the first SDK call is
    // what counts here.
    expect(calls.slice(0, 4)).toEqual(["chat kit", "deferred init", "next task", "sdks false"]);
  });

  // The two rows stop the build at different places: after a fresh agreement it is not begun at
  // all, and with the avatar step pending it ends when the resolved start-up route is no longer
  // /main.
  test.for([
    { name: "a just-agreed start", justAgreed: true, startupRoute: "/main" },
    { name: "a pending avatar step", justAgreed: false, startupRoute: "/setup_avatar" },
  ] as const)("$name builds nothing ahead", async ({ justAgreed, startupRoute }) => {
    await world({ [KP_TOKEN_KEY]: "t", [KP_IS_FIRST_LAUNCH_KEY]: false });
    testApp().ports.implement(AppStartupPort, {
      youthModeRefresh: async () => undefined,
      resolveStartupRoute: async (r) => (r === "/main" ? startupRoute : r),
    });
    const prepare = vi.spyOn(navigatorOf(testApp()), "prepare");
    void splash().handleStartup(justAgreed);
    await vi.advanceTimersByTimeAsync(2100);
    // A page opened is drawn in a task after its binding's.
    await navigatorOf(testApp()).whenIdle();
    expect({ prepared: prepare.mock.calls.length, current: navigatorOf(testApp()).currentRoute }).toEqual({
      prepared: 0,
      current: startupRoute,
    });
    // The shared afterEach restores just the refresh, so a test that replaces the route decision
    // has to put it back itself.
    testApp().ports.implement(AppStartupPort, { resolveStartupRoute: async (r) => r });
  });

  test.for([
    { name: "signed in", values: { [KP_TOKEN_KEY]: "t" }, want: ["/main"] },
    { name: "signed out", values: {}, want: ["/one_click_login", "/login"] },
  ])("$name: the likely routes' chunks load while the splash shows", async ({ values, want }) => {
    await world({ ...values, [KP_IS_FIRST_LAUNCH_KEY]: false });
    testApp().ports.implement(AppStartupPort, { youthModeRefresh: async () => undefined });
    void splash().handleStartup(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(navigatorOf(testApp()).currentRoute).toBe("/splash");
    // The set drops repeats, since the resolved route is preloaded again after the likely ones,
    // and sorting keeps the order of loading out of the check.
    expect([...new Set(loaded)].sort()).toEqual([...want].sort());
  });

  test.for([
    { possible: true, want: "/one_click_login" },
    { possible: false, want: "/login" },
  ])("a just-agreed start without a token: one-click possible $possible gives $want", async ({ possible, want }) => {
    await world({});
    oneClickPossible = possible;
    const c = splash();
    void c.handleStartup(true);
    // A just-agreed start has no 2 s minimum, so the 1 s carrier wait is all that holds it back.
    await vi.advanceTimersByTimeAsync(1100);
    expect(navigatorOf(testApp()).currentRoute).toBe(want);
    // The store was left empty, which makes this a first launch; the install is reported although
    // the sign-in page differs between the rows.
    expect(track.trackAppInstall).toHaveBeenCalledTimes(1);
  });

  test("the watchdog leaves a stuck start-up to the fallback at 10 s", async () => {
    await world({ [KP_TOKEN_KEY]: "t" });
    // Holds up both the main sequence and the build ahead, neither of which has a time limit on
    // this step; the watchdog is the only way out.
    testApp().ports.implement(AppStartupPort, { resolveStartupRoute: () => new Promise(() => undefined) });
    const c = splash();
    void c.handleStartup(false);
    await vi.advanceTimersByTimeAsync(9900);
    expect(navigatorOf(testApp()).currentRoute).toBe("/splash");
    await vi.advanceTimersByTimeAsync(200);
    // The fallback picks /main because a token is stored, and it goes straight to showing the page
    // without asking for the stuck decision again.
    expect(navigatorOf(testApp()).currentRoute).toBe("/main");
    testApp().ports.implement(AppStartupPort, { resolveStartupRoute: async (r) => r });
  });

  test("no second navigation when a sign-in page is already current", async () => {
    await world({});
    // Puts the user on the password sign-in before the start-up runs. One-click is possible here,
    // so without the check for a current sign-in page the splash would replace it with
    // /one_click_login.
    void navigatorOf(testApp()).offAll("/login");
    await vi.advanceTimersByTimeAsync(0);
    const c = splash();
    void c.handleStartup(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(navigatorOf(testApp()).currentRoute).toBe("/login");
    // The splash still counts as left, which keeps the watchdog from navigating later.
    expect(c.left).toBe(true);
  });

  test("a splash taken off the stack never navigates: a user who signed in meanwhile stays", async () => {
    await world({ [KP_TOKEN_KEY]: "t" });
    let answer: (route: StartRoute) => void = () => {};
    testApp().ports.implement(AppStartupPort, {
      // Each question replaces `answer`, so it belongs to the latest one asked.
      resolveStartupRoute: () => new Promise((resolve) => (answer = resolve)),
    });
    const c = splash();
    void c.handleStartup(false);
    // Past the 2 s minimum, when the main sequence has asked too; earlier, `answer` could belong
    // to the build ahead, and the late reply would not reach the step that leaves.
    await vi.advanceTimersByTimeAsync(2500);
    c.dispose();
    void navigatorOf(testApp()).offAll("/main");
    await vi.advanceTimersByTimeAsync(0);
    answer("/login");
    // Goes beyond the watchdog's 10 s as well, so neither the late answer nor the timer may move
    // the user.
    await vi.advanceTimersByTimeAsync(11_000);
    expect(navigatorOf(testApp()).currentRoute).toBe("/main");
    testApp().ports.implement(AppStartupPort, { resolveStartupRoute: async (r) => r });
  });

  test("a first frame without consent shows the layer over no picture; agreeing sets up, then starts up", async () => {
    await world({ [KP_TOKEN_KEY]: "t", [KP_IS_FIRST_LAUNCH_KEY]: false });
    let agreed = false;
    const consent: SplashDeps["consent"] = {
      // A getter, because the controller reads consent again after `markAgreed`; a plain value
      // would stay false and the start-up would return early.
      get hasAgreed() {
        return agreed;
      },
      justAgreed: false,
      storageReady: Promise.resolve(),
      markAgreed: async () => {
        calls.push("agreed");
        agreed = true;
      },
      dismissIosLaunchCover: async () => void calls.push("ios cover"),
    };
    const c = splash({ consent, liftSplashCover: () => void calls.push("lift") });
    c.onReady();
    // The store's first read is already settled, so no part of the 400 ms limit has to pass.
    await vi.advanceTimersByTimeAsync(0);
    expect({ consent: c.consentShown, image: c.imageShown, calls }).toEqual({
      consent: true,
      image: false,
      calls: ["lift", "ios cover"],
    });
    void c.agree();
    // 100 ms is enough to reach /main, since a start right after agreeing does not wait for the
    // minimum.
    await vi.advanceTimersByTimeAsync(100);
    expect({
      consent: c.consentShown,
      image: c.imageShown,
      calls: calls.slice(2),
      at: navigatorOf(testApp()).currentRoute,
    }).toEqual({
      consent: false,
      image: true,
      calls: ["agreed", "chat kit", "deferred init", "sdks false", "tracker sdk"],
      at: "/main",
    });
  });

  test("without consent nothing is navigated", async () => {
    // Replaces the consent that `beforeEach` marked as agreed, and must come before `splash()`,
    // which takes the store when it is built.
    freshEntryParts();
    await world({});
    const c = splash();
    // Can be awaited here: without consent the sequence returns before it sets any timer.
    await c.handleStartup(false);
    // Longer than the watchdog's 10 s, which shows that it was never armed.
    await vi.advanceTimersByTimeAsync(12_000);
    expect(navigatorOf(testApp()).currentRoute).toBe("/splash");
    // Were it still true, `handleStartup` would return at once when the user agrees later, and the
    // app would stay on the splash.
    expect(c.running).toBe(false);
  });
});
