import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppScope } from "../../../core/di/app_scope";
import { jsonNumber } from "../../../core/json/json_codec";
import { installNavigator, navigatorOf, uninstallNavigator } from "../../../core/navigation/navigator";
import type { RouteEntry } from "../../../core/navigation/route_entry";
import { LoginResponse } from "../../../models/account/login_response";
import { KP_OAUTH_TICKET_KEY, OauthLoginResponse } from "../../../models/account/oauth_login_response";
import { FakeCarrierChannels } from "../../../platform/carrier/carrier_fake_channels";
import { MemoryKvBackend } from "../../../platform/kv/kv_backend";
import { KvStores, kvStoresOf } from "../../../platform/kv/kv_store";
import { overlayOf } from "../../../platform/overlay/overlay";
import { KP_OAUTH_LOGIN_PENDING_AT_KEY, KP_OAUTH_LOGIN_PENDING_KEY } from "../../../services/app_startup_service";
import { JverifyAuthService, jverifyIn } from "../../../services/jverify_auth_service";
import { newUserOnboardingOf } from "../../../services/new_user_onboarding_service";
import { AuthService } from "../../../services/session_service";
import { trackerOf } from "../../../services/tracker_service";
import { KP_OAUTH_LOGIN_STATE_KEY, KP_OAUTH_PLATFORM_KEY, thirdPartyLoginOf } from "./third_party_login_helper";
import { hasPendingOauthLogin, markOauthLoginPending } from "./third_party_login_port";
// The sign-in steps of the carrier service and of the outside sign-ins, loaded up front: a fake clock would not
// wait for their load.
import "../../../services/carrier/jverify_sign_in_steps";
import "../../../services/third_party_sign_in_steps";
import { freshKvStores } from "../../../test_support/kv_stores";
import { resetTestApp, testApp, testKv } from "../../../test_support/test_app";

const NOW = 1_700_000_000_000;
let undoCarrier: () => void;
let fake: FakeCarrierChannels;

beforeEach(async () => {
  freshKvStores();
  await kvStoresOf(testApp().container).open();
  fake = new FakeCarrierChannels();
  undoCarrier = JverifyAuthService.install(fake, testApp().container);
});

afterEach(() => {
  undoCarrier();
  vi.useRealTimers();
  vi.restoreAllMocks();
  uninstallNavigator(testApp());
  resetTestApp();
});

describe("hasPendingOauthLogin", () => {
  test.for([
    { name: "marked 119 s ago", platform: "WECHAT", at: NOW - 119_000, want: true },
    { name: "marked 120 s ago", platform: "WECHAT", at: NOW - 120_000, want: false },
    { name: "a time in the future", platform: "WECHAT", at: NOW + 5_000, want: true },
    { name: "a time a day ahead (the clock moved back)", platform: "WECHAT", at: NOW + 86_400_000, want: false },
    {
      name: "a real number is cut to an integer",
      platform: "WECHAT",
      at: jsonNumber(`${NOW - 119_999}.9`),
      want: true,
    },
    { name: "a time stored as text is no time", platform: "WECHAT", at: String(NOW), want: false },
    { name: "no platform", platform: " ", at: NOW, want: false },
  ])("$name", async ({ platform, at, want }) => {
    vi.useFakeTimers({ now: NOW });
    await testKv().write(KP_OAUTH_LOGIN_PENDING_KEY, platform);
    await testKv().write(KP_OAUTH_LOGIN_PENDING_AT_KEY, at);
    expect(hasPendingOauthLogin(testKv())).toBe(want);
    // A stale mark with a platform is cleared when asked.
    const cleared = !want && platform.trim() !== "";
    expect(testKv().has(KP_OAUTH_LOGIN_PENDING_KEY)).toBe(!cleared);
  });
});

test("a binding finished without a pending record reports no success event and forgets ticket and mark", async () => {
  await testKv().write(KP_OAUTH_TICKET_KEY, "ticket-1");
  await testKv().write(KP_OAUTH_PLATFORM_KEY, "WECHAT");
  await markOauthLoginPending(testKv(), "WECHAT", "island_wechat_oauth_00ff");
  vi.spyOn(AuthService.prototype, "saveUserSession").mockResolvedValue();
  vi.spyOn(newUserOnboardingOf(testApp()), "proceedAfterLogin").mockResolvedValue();
  const byMethod = vi.spyOn(trackerOf(testApp()), "trackLoginByMethod");
  const page = () => Promise.resolve({ page: () => null });
  installNavigator(testApp(), { routes: [{ name: "/main", load: page }], initialRoute: "/main", history: null });

  const session = new LoginResponse("tok", "0", undefined, "88000001", "小林", false);
  expect(await thirdPartyLoginOf(testApp()).completeBindMobileLogin(session)).toBe(true);
  expect(byMethod).not.toHaveBeenCalled();
  expect(
    [KP_OAUTH_TICKET_KEY, KP_OAUTH_PLATFORM_KEY, KP_OAUTH_LOGIN_PENDING_KEY, KP_OAUTH_LOGIN_STATE_KEY].map((k) =>
      testKv().has(k),
    ),
  ).toEqual([false, false, false, false]);
});

describe("openPendingBindRoute", () => {
  const page = () => Promise.resolve({ page: () => null });
  const routes: RouteEntry[] = ["/main", "/login", "/register", "/one_click_login", "/oauth_bind_mobile"].map(
    (name) => ({ name, transition: "none", load: page }),
  );

  test.for([
    {
      name: "over the sign-in page it is pushed",
      stack: ["/main", "/login"],
      want: ["/main", "/login", "/oauth_bind_mobile"],
    },
    {
      name: "on a lone one-click page the stack is replaced",
      stack: ["/one_click_login"],
      want: ["/oauth_bind_mobile"],
    },
    {
      name: "on the registration page the stack is replaced",
      stack: ["/main", "/register"],
      want: ["/oauth_bind_mobile"],
    },
  ])("$name", async ({ stack, want }) => {
    // One-click binding is not possible on this phone, so the SMS binding page is the one.
    fake.sdk.setupEventCode = 8004;
    installNavigator(testApp(), { routes, initialRoute: stack[0], history: null });
    for (const name of stack.slice(1)) void navigatorOf(testApp()).push(name);
    await navigatorOf(testApp()).whenIdle();

    await thirdPartyLoginOf(testApp()).openPendingBindRoute();
    expect(navigatorOf(testApp()).routes.map((r) => r.name)).toEqual(want);
    expect(jverifyIn(testApp().container).oneClickBindActive).toBe(false);
  });
});

describe("handleOauthLoginResponse", () => {
  const page = () => Promise.resolve({ page: () => null });
  const routes: RouteEntry[] = ["/main", "/login", "/oauth_bind_mobile"].map((name) => ({
    name,
    transition: "none",
    load: page,
  }));

  test("a ticket without a session keeps ticket and platform and opens the binding over the sign-in page", async () => {
    fake.sdk.setupEventCode = 8004;
    installNavigator(testApp(), { routes, initialRoute: "/login", history: null });
    await navigatorOf(testApp()).whenIdle();
    const answer = OauthLoginResponse.fromJson({ needBindMobile: false, oauthTicket: " t-9 " });
    expect(
      await thirdPartyLoginOf(testApp()).handleOauthLoginResponse("WECHAT", answer, "login_wechat_login_success"),
    ).toBe(false);
    expect([testKv().readString(KP_OAUTH_TICKET_KEY), testKv().readString(KP_OAUTH_PLATFORM_KEY)]).toEqual([
      "t-9",
      "WECHAT",
    ]);
    expect(navigatorOf(testApp()).routes.map((r) => r.name)).toEqual(["/login", "/oauth_bind_mobile"]);
  });

  test("an answer in an app that is not the current one keeps its ticket there and opens its own navigator", async () => {
    fake.sdk.setupEventCode = 8004;
    installNavigator(testApp(), { routes, initialRoute: "/main", history: null });
    const other = new AppScope();
    other.container.install(KvStores, new KvStores({ plain: new MemoryKvBackend(), secure: new MemoryKvBackend() }));
    JverifyAuthService.install(fake, other.container);
    const stack = installNavigator(other, { routes, initialRoute: "/login", history: null });
    await stack.whenIdle();
    const answer = OauthLoginResponse.fromJson({ needBindMobile: false, oauthTicket: "t-2" });
    expect(await thirdPartyLoginOf(other).handleOauthLoginResponse("QQ", answer, "e")).toBe(false);

    const storeOf = (app: AppScope) => kvStoresOf(app.container).main;
    expect([storeOf(other).readString(KP_OAUTH_TICKET_KEY), storeOf(other).readString(KP_OAUTH_PLATFORM_KEY)]).toEqual([
      "t-2",
      "QQ",
    ]);
    expect(testKv().has(KP_OAUTH_TICKET_KEY)).toBe(false);
    expect(stack.routes.map((r) => r.name)).toEqual(["/login", "/oauth_bind_mobile"]);
    expect(navigatorOf(testApp()).routes.map((r) => r.name)).toEqual(["/main"]);
    other.dispose();
  });

  test("an answer that is neither a session nor a binding says so and clears the pending mark", async () => {
    await markOauthLoginPending(testKv(), "WECHAT", "island_wechat_oauth_00ff");
    const save = vi.spyOn(AuthService.prototype, "saveUserSession");
    const answer = OauthLoginResponse.fromJson({ needBindMobile: false, loginToken: { userToken: "" } });
    expect(await thirdPartyLoginOf(testApp()).handleOauthLoginResponse("WECHAT", answer, "e")).toBe(false);
    expect(overlayOf(testApp()).notices.map((n) => n.text)).toEqual(["登录失败，请重试"]);
    expect([save.mock.calls.length, testKv().has(KP_OAUTH_LOGIN_PENDING_KEY)]).toEqual([0, false]);
    overlayOf(testApp()).reset();
  });
});
