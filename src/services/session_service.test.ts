/*
 * Drives a session from sign-in to its end against a recording server and in-memory stores. A
 * sign-in answer is saved and then followed by requests for island, chat signature and real-name
 * flag; a refused token tears everything down again; new users are led through the avatar setup.
 * Most tests prepare stored keys and server replies first, call one service method, then compare
 * what was stored, requested or routed. All of them share the test app, so the stores are replaced
 * before each test and the app is reset after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Controller } from "../core/di/controller";
import { installNavigator, navigatorOf, peekNavigatorOf, uninstallNavigator } from "../core/navigation/navigator";
import type { RouteEntry } from "../core/navigation/route_entry";
import { networkOf } from "../core/network/dio_utils";
import { LoginResponse } from "../models/account/login_response";
import { FakeCarrierChannels } from "../platform/carrier/carrier_fake_channels";
import { ImCode } from "../platform/im/im_records";
import { imSdkOf } from "../platform/im/im_sdk";
import { MemoryKvBackend } from "../platform/kv/kv_backend";
import { kvStoresOf } from "../platform/kv/kv_store";
import {
  KP_IM_USER_SIG_KEY,
  KP_ISLAND_ID_KEY,
  KP_PRIVACY_POLICY_AGREED_KEY,
  KP_TOKEN_KEY,
  KP_USER_IDENTITY_ID_KEY,
  KP_USER_INFO_KEY,
  KP_USER_INFO_LIST_KEY,
  SECRET_KEYS,
} from "../platform/kv/storage_keys";
import { freshKvStores } from "../test_support/kv_stores";
import { withRecordingServer } from "../test_support/recording_server";
import { resetTestApp, testApp, testKv } from "../test_support/test_app";
import { AppStartupService } from "./app_startup_service";
import { GuestModeService, guestModeOf, KP_GUEST_MODE_KEY } from "./guest_mode_service";
import { JverifyAuthService, jverifyIn } from "./jverify_auth_service";
import { newUserOnboardingOf } from "./new_user_onboarding_service";
import { authServiceOf, sessionOf } from "./session_service";
import { SignInPort } from "./sign_in_port";
import { trackerOf } from "./tracker_service";
import { YouthMode } from "./youth_mode_service";

/**
 * `server` answers with the replies a test registers and keeps the requests it received; `notices`
 * must stay empty wherever a failure is meant to be silent.
 */
const { server, notices } = withRecordingServer();

/**
 * The real-name flag is false and the new-user flag is undefined here, so a tracked value of true
 * can only have come from the server.
 */
const XIAOLIN = new LoginResponse("tok-new", "0", "/a.png", "88000001", "小林", false, undefined);
const personalInfo = (island: string) =>
  `{"userInfo":{"identityId":"88000001","nickname":"小林"},"detailIsland":${island},"followFlag":false}`;

/**
 * The defaults describe a user with no island, a usable signature and a confirmed real name.
 * `island` is pasted in as raw JSON, so "null" becomes a null `detailIsland`, not a text.
 */
function serveEndSequence({ island = "null", sig = '{"userSig":"sig-1"}', realAuth = "true" } = {}) {
  server.onEnvelope("GET", "/api/user/userPersonalInfo/88000001", personalInfo(island));
  server.onEnvelope("GET", "/api/im/getUserSign", sig);
  server.onEnvelope("GET", "/api/user/realAuthFlag/88000001", realAuth);
}

let undoCarrier: () => void;
let plain: MemoryKvBackend;
let secure: MemoryKvBackend;

beforeEach(async () => {
  // A store whose two backends the test can look into.
  plain = new MemoryKvBackend();
  secure = new MemoryKvBackend();
  // The backends have to be handed over before `open`, so that the store under test uses the two
  // maps the assertions look into.
  freshKvStores({ plain, secure });
  await kvStoresOf(testApp().container).open();
  undoCarrier = JverifyAuthService.install(new FakeCarrierChannels(), testApp().container);
});

afterEach(() => {
  undoCarrier();
  vi.restoreAllMocks();
  // Only some tests install a navigator, so it is removed only when there is one, and before the
  // app itself is reset.
  if (peekNavigatorOf(testApp()) !== null) uninstallNavigator(testApp());
  resetTestApp();
});

describe("AuthService.saveUserSession", () => {
  test("writes the session, asks island, signature and real-name in order, and keeps secrets out of the clear store", async () => {
    // Stored beforehand so that leaving guest mode has something to remove; the comparison below
    // expects the key gone.
    await testKv().write(KP_GUEST_MODE_KEY, true);
    serveEndSequence({ island: '{"islandId":"5001","name":"晨跑"}' });
    const tracked = vi.spyOn(trackerOf(testApp()), "trackLoginSuccess");
    const changes: string[] = [];
    const unsubscribe = sessionOf(testApp()).onChange((c) => changes.push(c));

    await authServiceOf(testApp()).saveUserSession(XIAOLIN);
    unsubscribe();

    // The exact order holds because saveUserSession awaits each request before it starts the next.
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      "GET /api/user/userPersonalInfo/88000001",
      "GET /api/im/getUserSign",
      "GET /api/user/realAuthFlag/88000001",
    ]);
    // The new token is written before the first request goes out, so even that one carries
    // "tok-new" and not an earlier user's token.
    expect(server.requests.every((r) => r.headers.token === "tok-new")).toBe(true);
    // saveUserSession does not await the write of a found island id, so the value is polled for
    // instead of being read once.
    await vi.waitFor(() => expect(testKv().read(KP_ISLAND_ID_KEY)).toBe("5001"));
    expect({
      token: testKv().read(KP_TOKEN_KEY),
      identity: testKv().read(KP_USER_IDENTITY_ID_KEY),
      user: testKv().read(KP_USER_INFO_KEY),
      sig: testKv().read(KP_IM_USER_SIG_KEY),
      guest: testKv().read(KP_GUEST_MODE_KEY),
      changes,
    }).toEqual({
      token: "tok-new",
      identity: "88000001",
      user: XIAOLIN.toJson(),
      sig: "sig-1",
      guest: undefined,
      changes: ["signedIn"],
    });
    // The fourth-to-last checks matter most: the true comes from the real-name reply and has
    // replaced the false in the sign-in answer.
    expect(tracked).toHaveBeenCalledWith(undefined, "小林", true, "88000001", "0");

    // Token, account list, user record and signature went to the secure backend only.
    await testKv().write("flush", 1);
    // Reads the raw maps instead of the store, because a read through the store would not tell
    // which backend holds a key.
    const plainKeys = [...(plain.data.get("default")?.keys() ?? [])];
    const secureKeys = [...(secure.data.get("default")?.keys() ?? [])];
    expect(plainKeys.filter((k) => SECRET_KEYS.has(k))).toEqual([]);
    expect(secureKeys).toEqual(
      expect.arrayContaining([KP_TOKEN_KEY, KP_USER_INFO_KEY, KP_USER_INFO_LIST_KEY, KP_IM_USER_SIG_KEY]),
    );
  });

  test.for([
    {
      name: "the same identity is replaced in place",
      stored: [{ identityId: "1", userToken: "a" }, { identityId: "88000001", userToken: "old" }, { identityId: "2" }],
      want: ["1:a", "88000001:tok-new", "2:"],
    },
    {
      name: "a new identity is appended",
      stored: [{ identityId: "1", userToken: "a" }],
      want: ["1:a", "88000001:tok-new"],
    },
    { name: "no list yet gives one entry", stored: undefined, want: ["88000001:tok-new"] },
    {
      name: "an unreadable entry is dropped, not fatal",
      stored: [7, { identityId: "1" }],
      want: ["1:", "88000001:tok-new"],
    },
  ])("account list: $name", async ({ stored, want }) => {
    // With nothing stored the key stays absent, which covers the branch where the stored value is
    // not an array and the list starts empty.
    if (stored !== undefined) await testKv().write(KP_USER_INFO_LIST_KEY, stored);
    // Called directly to leave out the requests that saveUserSession would add.
    await authServiceOf(testApp())._updateUserList(XIAOLIN);
    const list = testKv().read(KP_USER_INFO_LIST_KEY) as Array<Record<string, unknown>>;
    // An entry stored without a token comes back with an empty one, hence "1:" and "2:". In the
    // first case the identity is found at index 1 and replaced there, so its neighbours keep their
    // places. In the last, the 7 fails to parse and is skipped, leaving one account before the new
    // one is appended.
    expect(list.map((e) => `${e.identityId}:${e.userToken}`)).toEqual(want);
  });

  test.for([
    { name: "no island removes the stored id", island: "null", reply: 200, want: undefined },
    { name: "a failing profile keeps the stored id", island: "null", reply: 500, want: "4000" },
  ])("island id: $name", async ({ island, reply, want }) => {
    await testKv().write(KP_ISLAND_ID_KEY, "4000");
    serveEndSequence({ island });
    // Registered after the default replies so that it takes the place of the profile reply. The
    // 500 makes the request throw before either island branch runs, so "4000" stays; a good reply
    // without an island reaches the removal instead.
    if (reply !== 200) server.onEnvelope("GET", "/api/user/userPersonalInfo/88000001", "null", reply, "服务异常");
    await authServiceOf(testApp()).saveUserSession(XIAOLIN);
    expect(testKv().read(KP_ISLAND_ID_KEY)).toBe(want);
  });

  test("an empty signature keeps the stored one; a failing real-name request tracks the answer's own flag", async () => {
    await testKv().write(KP_IM_USER_SIG_KEY, "sig-old");
    // An empty signature makes refreshImUserSign return before its write, which is why "sig-old"
    // survives.
    serveEndSequence({ sig: '{"userSig":""}' });
    server.onEnvelope("GET", "/api/user/realAuthFlag/88000001", "null", 500, "服务异常");
    const tracked = vi.spyOn(trackerOf(testApp()), "trackLoginSuccess");
    await authServiceOf(testApp()).saveUserSession(XIAOLIN);
    expect(testKv().read(KP_IM_USER_SIG_KEY)).toBe("sig-old");
    // The real-name request failed, so the flag keeps the value it started with, the false of the
    // sign-in answer.
    expect(tracked).toHaveBeenCalledWith(undefined, "小林", false, "88000001", "0");
  });

  test("refreshImUserSign: nothing asked when signed out; no sign-in to instant messaging when isLogin", async () => {
    // No token is stored yet, so the method returns before it builds a request; the empty request
    // list confirms it.
    expect(await authServiceOf(testApp()).refreshImUserSign()).toBe(false);
    expect(server.requests).toEqual([]);
    await testKv().write(KP_TOKEN_KEY, "tok");
    // The signature arrives here as a bare JSON text, while the other tests wrap it in an object;
    // both forms must end up stored the same way.
    server.onEnvelope("GET", "/api/im/getUserSign", '"sig-text"');
    expect(await authServiceOf(testApp()).refreshImUserSign({ isLogin: true })).toBe(true);
    expect(testKv().read(KP_IM_USER_SIG_KEY)).toBe("sig-text");
    expect(notices).toEqual([]);
  });
});

describe("SessionService: the server ends the session", () => {
  // Stands for a controller that belongs to the session, so its closing can be placed among the
  // other steps.
  class ShellProbe extends Controller {}

  test("a burst of 401s tears the session down once, in order, relaunches once and shows nothing", async () => {
    // Without the install nothing implements the expiry port, and a 401 would not reach
    // endExpiredSession.
    const undo = sessionOf(testApp()).install();
    await testKv().write(KP_TOKEN_KEY, "tok-1");
    await testKv().write(KP_USER_INFO_KEY, XIAOLIN.toJson());
    await testKv().write(KP_IM_USER_SIG_KEY, "sig");
    const order: string[] = [];
    const probe = testApp().registry.put(ShellProbe, new ShellProbe(), { permanent: true, session: true });
    vi.spyOn(probe, "onClose").mockImplementation(() => void order.push("controllers"));
    vi.spyOn(YouthMode.prototype, "resetMemory").mockImplementation(() => void order.push("youth"));
    vi.spyOn(GuestModeService.prototype, "exit").mockImplementation(() => void order.push("guest"));
    vi.spyOn(imSdkOf(testApp()).loginState, "logout").mockImplementation(async () => {
      order.push("instant messaging");
      return { code: ImCode.success, desc: "" };
    });
    // The relaunch stays pending for 30 ms, so a further 401 that got through in that time would
    // meet a relaunch still under way.
    const relaunch = vi.spyOn(AppStartupService.prototype, "relaunchToLogin").mockImplementation(async () => {
      order.push("relaunch");
      await new Promise((r) => setTimeout(r, 30));
    });
    const stop = sessionOf(testApp()).onChange((change) => order.push(change));
    server.on("GET", "/api/me", { body: '{"code":401,"msg":"登录已过期"}' });

    const network = networkOf(testApp());
    // Each request swallows its own rejection, so one refused call does not end the wait for the
    // other two.
    await Promise.all([1, 2, 3].map(() => network.get("/api/me", String).catch(() => undefined)));
    stop();
    undo();

    // Each step appears once, which proves a single pass: the relaunching flag guards only the
    // relaunch, so a second pass would add another "youth". Chat sign-out is started but not
    // awaited, so its place marks the start. Session controllers close before the listeners hear
    // "expired".
    expect(order).toEqual(["youth", "guest", "instant messaging", "controllers", "expired", "relaunch"]);
    expect(relaunch).toHaveBeenCalledTimes(1);
    expect([KP_TOKEN_KEY, KP_USER_INFO_KEY, KP_IM_USER_SIG_KEY].filter((k) => testKv().has(k))).toEqual([]);
    expect(notices).toEqual([]);
  });
});

test.for(["signedIn", "signedOut", "expired", "guestEntered"] as const)(
  "a %s change drops the account's pending face check and bank signing, not the device's own keys",
  async (change) => {
    // The install registers the clear that removes these account keys; a session change alone
    // would leave them.
    const undo = sessionOf(testApp()).install();
    await testKv().write("KP_FACE_AUTH_VERIFY_TOKEN_KEY", "face-1");
    await testKv().write("KP_PENDING_BANK_SIGN_ACCOUNT_ID_KEY", "77");
    await testKv().write(KP_PRIVACY_POLICY_AGREED_KEY, true);
    await testKv().write(KP_USER_INFO_LIST_KEY, [XIAOLIN.toJson()]);
    sessionOf(testApp()).notifyChanged(change);
    undo();
    // Nothing is awaited between the change and this read, so the removals must be visible at
    // once. The sort makes the comparison independent of the order in which keys were written.
    expect(testKv().keys().sort()).toEqual([KP_PRIVACY_POLICY_AGREED_KEY, KP_USER_INFO_LIST_KEY]);
  },
);

describe("AuthService.ensureIslandId", () => {
  test.for([
    { name: "a stored id is used as it is", stored: "5001", reply: undefined, want: "5001", kept: "5001" },
    { name: "a stored 0 asks the server", stored: "0", reply: '"6001"', want: "6001", kept: "6001" },
    { name: "an answer of 0 removes the key", stored: "0", reply: '"0"', want: null, kept: undefined },
    { name: "an empty answer removes the key", stored: undefined, reply: '""', want: null, kept: undefined },
  ])("$name", async ({ stored, reply, want, kept }) => {
    // The identity goes into the request path; without it ensureIslandId returns null before
    // asking.
    await testKv().write(KP_USER_IDENTITY_ID_KEY, "88000001");
    if (stored !== undefined) await testKv().write(KP_ISLAND_ID_KEY, stored);
    // The case with a stored "5001" registers no reply, because a usable id is returned before any
    // request. A stored "0" counts as no island, so that case goes on to the server, and "6001" is
    // both stored and returned.
    if (reply !== undefined) server.onEnvelope("GET", "/api/island/user/obtainUserCreateIslandId/88000001", reply);
    expect(await authServiceOf(testApp()).ensureIslandId()).toBe(want);
    expect(testKv().read(KP_ISLAND_ID_KEY)).toBe(kept);
  });

  test("a failure gives null and leaves the key; no identity asks nothing", async () => {
    await testKv().write(KP_USER_IDENTITY_ID_KEY, "88000001");
    await testKv().write(KP_ISLAND_ID_KEY, "0");
    server.onEnvelope("GET", "/api/island/user/obtainUserCreateIslandId/88000001", "null", 500, "服务异常");
    expect(await authServiceOf(testApp()).ensureIslandId()).toBe(null);
    // Only an answer of "0" or an empty one removes the key; a failed request says nothing about
    // the island, so the old value stays.
    expect(testKv().read(KP_ISLAND_ID_KEY)).toBe("0");
    await testKv().remove(KP_USER_IDENTITY_ID_KEY);
    // Drops the request recorded by the failing call, so the empty list below speaks only for the
    // call without an identity.
    server.reset();
    expect(await authServiceOf(testApp()).ensureIslandId()).toBe(null);
    expect(server.requests).toEqual([]);
  });
});

describe("NewUserOnboardingService", () => {
  // Looked up at each call, since the app is reset after every test and an instance taken once
  // could outlive its app.
  const onboarding = () => newUserOnboardingOf(testApp());

  // Writes the stored session by hand instead of through saveUserSession, which keeps its requests
  // and session change out of the onboarding tests. A guest gets an empty token, and the done mark
  // carries the identity in its key, so it counts for that account only.
  async function signedIn(newUser: boolean | undefined, { done = false, guest = false } = {}) {
    const session = new LoginResponse(guest ? "" : "tok", "0", undefined, "88000001", "小林", false, newUser);
    await testKv().write(KP_TOKEN_KEY, session.userToken);
    await testKv().write(KP_USER_IDENTITY_ID_KEY, "88000001");
    await testKv().write(KP_USER_INFO_KEY, session.toJson());
    if (done) await testKv().write("KP_NEW_USER_SETUP_DONE_88000001", true);
    if (guest) guestModeOf(testApp()).enter();
  }

  test.for([
    { name: "new user, setup not done", newUser: true, done: false, guest: false, want: "/setup_avatar" },
    { name: "new user, setup done on this device", newUser: true, done: true, guest: false, want: "/main" },
    { name: "answer without the flag", newUser: undefined, done: false, guest: false, want: "/main" },
    { name: "answer saying not new", newUser: false, done: false, guest: false, want: "/main" },
    { name: "guest mode active", newUser: true, done: false, guest: true, want: "/main" },
  ])("resolveStartupRoute: $name", async ({ newUser, done, guest, want }) => {
    await signedIn(newUser, { done, guest });
    expect(onboarding().resolveStartupRoute("/main")).toBe(want);
    // Checked in every case, also for a new user with setup pending: only the way into the app is
    // diverted to the setup, while the sign-in route comes back as it was given.
    expect(onboarding().resolveStartupRoute("/login")).toBe("/login");
  });

  const page = () => Promise.resolve({ page: () => null });
  // The pages render nothing; only the names matter, and "/post_detail/:postId" lets
  // "/post_detail/7" be opened like a real post.
  const routes: RouteEntry[] = ["/main", "/login", "/setup_avatar", "/post_detail/:postId"].map((name) => ({
    name,
    transition: "none",
    load: page,
  }));

  // The first name becomes the initial route and the others are pushed on top in order. The pushes
  // are not awaited one by one; whenIdle waits until the stack has settled before a test reads it.
  async function openStack(names: string[]) {
    installNavigator(testApp(), { routes, initialRoute: names[0], history: null });
    for (const name of names.slice(1)) void navigatorOf(testApp()).push(name);
    await navigatorOf(testApp()).whenIdle();
  }

  test("a new user signing in from a fresh start gets a stack that holds only the setup", async () => {
    await openStack(["/login"]);
    await signedIn(true);
    await onboarding().proceedAfterLogin(false);
    expect(navigatorOf(testApp()).routes.map((r) => r.name)).toEqual(["/setup_avatar"]);
  });

  test("a former guest who is new gets the setup over the post it came from; skipping it returns there", async () => {
    // The sign-in page lies over the post the guest was reading, so the setup has to replace the
    // top entry and leave the two below it alone.
    await openStack(["/main", "/post_detail/7", "/login"]);
    await signedIn(true);
    vi.spyOn(AppStartupService.prototype, "completeGuestInAppLogin").mockResolvedValue();
    const resumed = vi.fn(async () => undefined);
    // Stands in for the real port so the test can see that the guest's interrupted action is
    // resumed once the setup is left.
    testApp().ports.implement(SignInPort, { resumeGuestPendingAction: resumed });

    await onboarding().proceedAfterLogin(true);
    await navigatorOf(testApp()).whenIdle();
    expect(navigatorOf(testApp()).routes.map((r) => r.name)).toEqual(["/main", "/post_detail/7", "/setup_avatar"]);

    await onboarding().leaveSetupAvatar();
    await navigatorOf(testApp()).whenIdle();
    expect(navigatorOf(testApp()).routes.map((r) => r.name)).toEqual(["/main", "/post_detail/7"]);
    expect(resumed).toHaveBeenCalledWith({ skipInitialDelay: true });
    // Skipping counts as done: the mark is stored for this identity, so a later start goes to
    // "/main" even though the answer still says new user.
    expect(testKv().read("KP_NEW_USER_SETUP_DONE_88000001")).toBe(true);
  });

  test("a new user goes home while the route table has no setup page, instead of waiting on sign-in", async () => {
    installNavigator(testApp(), {
      routes: routes.filter((r) => r.name !== "/setup_avatar"),
      initialRoute: "/login",
      history: null,
    });
    await navigatorOf(testApp()).whenIdle();
    await signedIn(true);
    // The same stored user would get "/setup_avatar" with the full table, so the missing route
    // alone decides this result.
    expect(onboarding().resolveStartupRoute("/main")).toBe("/main");
    const after = vi.spyOn(AppStartupService.prototype, "afterGuestOverlayLoginSucceeded").mockResolvedValue();
    await onboarding().proceedAfterLogin(false);
    // Without a setup page the sign-in goes on through the start-up service, as it does for a user
    // who is not new, and the guest flag is passed on unchanged.
    expect(after).toHaveBeenCalledWith(false);
  });

  test("a user who is not new goes on through the start-up service with the guest flag", async () => {
    await openStack(["/login"]);
    await signedIn(false);
    const after = vi.spyOn(AppStartupService.prototype, "afterGuestOverlayLoginSucceeded").mockResolvedValue();
    await onboarding().proceedAfterLogin(true);
    expect(after).toHaveBeenCalledWith(true);
    // Going on after sign-in must also release the network hold of the carrier sign-in, which is
    // read here from the app's own container.
    expect(jverifyIn(testApp().container).networkReleased).toBe(true);
  });
});
