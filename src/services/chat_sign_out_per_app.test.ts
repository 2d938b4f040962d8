import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { AppScope } from "../core/di/app_scope";
import { LoginResponse } from "../models/account/login_response";
import { ImUserSignResponse } from "../models/message/im_user_sign_response";
import { UserInfo } from "../models/user/user_info";
import { ImSdk, ImSdkState } from "../platform/im/im_sdk";
import { kvStoresOf } from "../platform/kv/kv_store";
import { KP_IM_USER_SIG_KEY, KP_TOKEN_KEY, KP_USER_IDENTITY_ID_KEY } from "../platform/kv/storage_keys";
import { ImRepository, imRepositoryOf } from "../repositories/im_repository";
import { IslandRepository } from "../repositories/island_repository";
import { UserProfileRepository } from "../repositories/user_profile_repository";
import { FakeImChannel } from "../test_support/fake_im_channel";
import { freshKvStores } from "../test_support/kv_stores";
import { enterTestApp } from "../test_support/test_app";
import { AccountSessionService } from "./account_session_service";
import { AppStartupService, appStartupOf } from "./app_startup_service";
import { ImReconnectService } from "./im_reconnect_service";
import { NewUserOnboardingService } from "./new_user_onboarding_service";
import { punishmentOf } from "./punishment_service";
import { sessionOf } from "./session_service";
import { youthModeOf } from "./youth_mode_service";

type SignedIn = { app: AppScope; chat: FakeImChannel };

/** An app, entered as the current one, signed in as `userId`, its chat connection over a channel of its own. */
async function signedInApp(userId: string): Promise<SignedIn> {
  const app = new AppScope();
  enterTestApp(app);
  freshKvStores();
  const kv = kvStoresOf(app.container).main;
  await kv.open();
  await kv.write(KP_TOKEN_KEY, `tok-${userId}`);
  await kv.write(KP_USER_IDENTITY_ID_KEY, userId);
  await kv.write(KP_IM_USER_SIG_KEY, `sig-${userId}`);
  const chat = new FakeImChannel();
  app.container.install(ImSdkState, new ImSdkState(new ImSdk(chat)));
  return { app, chat };
}

let a: SignedIn;
let b: SignedIn;

beforeEach(async () => {
  b = await signedInApp("b-1");
  // A is the current app while B is banned or recovers its chat session.
  a = await signedInApp("a-1");
});

afterEach(() => {
  vi.restoreAllMocks();
  enterTestApp(new AppScope());
});

test("B's ban signs B's chat connection out and clears B's session; A stays signed in", async () => {
  expect(await punishmentOf(b.app).handleLoginApiAccountBan("账号被封禁，如有疑问请联系客服！")).toBe(true);
  const stored = ({ app }: SignedIn) => {
    const kv = kvStoresOf(app.container).main;
    return [kv.readString(KP_USER_IDENTITY_ID_KEY), kv.readString(KP_IM_USER_SIG_KEY)];
  };
  expect({
    chat: { a: a.chat.calls.filter((c) => c === "logout"), b: b.chat.calls.filter((c) => c === "logout") },
    stored: { a: stored(a), b: stored(b) },
  }).toEqual({
    chat: { a: [], b: ["logout"] },
    stored: { a: ["a-1", "sig-a-1"], b: [undefined, undefined] },
  });
});

test.for([
  { name: "a send's expired signature", recover: (s: ImReconnectService) => s.refreshUserSigAndRelogin() },
  { name: "the kicked-offline dialog's relogin", recover: (s: ImReconnectService) => s.reloginImForDialog() },
])("$name in B signs out B's chat connection, never A's", async ({ recover }) => {
  const reconnect = new ImReconnectService(b.app, { refreshImUserSign: async () => true });
  expect(await recover(reconnect)).toBe(true);
  const logouts = (s: SignedIn) => s.chat.calls.filter((c) => c === "logout");
  expect({ a: logouts(a), b: logouts(b) }).toEqual({ a: [], b: ["logout"] });
});

test("B's expired session signs B's chat out and forgets B's youth flags; A's stay", async () => {
  for (const s of [a, b]) await youthModeOf(s.app).apply(true, true);
  // The sign-in page the expiry relaunches to would go on preparing after the test.
  vi.spyOn(AppStartupService.prototype, "relaunchToLogin").mockResolvedValue();
  sessionOf(b.app).endExpiredSession();
  await vi.waitFor(() => expect(b.chat.calls).toContain("logout"));
  const youth = (s: SignedIn) => [youthModeOf(s.app).isEnabled, youthModeOf(s.app).isPasswordSet];
  expect({ chat: { a: a.chat.calls.filter((c) => c === "logout") }, youth: { a: youth(a), b: youth(b) } }).toEqual({
    chat: { a: [] },
    youth: { a: [true, true], b: [false, false] },
  });
});

test("B entering guest mode forgets B's youth flags; A's stay", async () => {
  for (const s of [a, b]) await youthModeOf(s.app).apply(true, true);
  await appStartupOf(b.app)
    .enterGuestMode()
    .catch(() => undefined);
  expect([youthModeOf(a.app).isEnabled, youthModeOf(b.app).isEnabled]).toEqual([true, false]);
});

test.for([
  { name: "sign-out", leave: (app: AppScope) => AccountSessionService.signOut(app) },
  { name: "deregistration", leave: (app: AppScope) => AccountSessionService.leaveAfterDeregistration(app) },
  { name: "invalid session", leave: (app: AppScope) => AccountSessionService.leaveInvalidSession(app) },
])("B's $name ends B's session alone: B's keys, chat and session change; A's stay", async ({ leave }) => {
  vi.spyOn(AppStartupService.prototype, "relaunchToLogin").mockResolvedValue();
  const changes = { a: [] as string[], b: [] as string[] };
  const stops = [a.app.session.onChange((c) => changes.a.push(c)), b.app.session.onChange((c) => changes.b.push(c))];
  await leave(b.app);
  for (const stop of stops) stop();
  vi.restoreAllMocks();
  const token = (s: SignedIn) => kvStoresOf(s.app.container).main.readString(KP_TOKEN_KEY);
  const logouts = (s: SignedIn) => s.chat.calls.filter((c) => c === "logout");
  expect({ token: { a: token(a), b: token(b) }, chat: { a: logouts(a), b: logouts(b) }, changes }).toEqual({
    token: { a: "tok-a-1", b: undefined },
    chat: { a: [], b: ["logout"] },
    changes: { a: [], b: ["signedOut"] },
  });
});

test("a recovery in B fetches B's signature through B's client and signs B's chat in; A's is untouched", async () => {
  const sign = vi.spyOn(ImRepository.prototype, "getUserSign").mockResolvedValue(new ImUserSignResponse("sig-b-2"));
  expect(await new ImReconnectService(b.app).refreshUserSigAndRelogin()).toBe(true);
  const logins = (s: SignedIn) => s.chat.calls.filter((c) => c.startsWith("login"));
  expect({
    asked: sign.mock.contexts.map((c) => c === imRepositoryOf(b.app)),
    logins: { a: logins(a), b: logins(b) },
    sig: kvStoresOf(b.app.container).main.readString(KP_IM_USER_SIG_KEY),
  }).toEqual({ asked: [true], logins: { a: [], b: ["login b-1"] }, sig: "sig-b-2" });
});

test("a switch in B to B's other account changes B's keys, chat and session; A's stay", async () => {
  const other = LoginResponse.fromJson({ userToken: "tok-b-2", identityId: "2002", nickname: "小号" });
  await AccountSessionService.writeStoredAccounts(b.app, [other]);
  vi.spyOn(UserProfileRepository.prototype, "postCheckTokenAndListUser").mockResolvedValue([
    UserInfo.fromJson({ userIdentityId: "2002", tokenValidFlag: true }),
  ]);
  vi.spyOn(IslandRepository.prototype, "obtainUserCreateIslandId").mockResolvedValue("0");
  vi.spyOn(ImRepository.prototype, "getUserSign").mockResolvedValue(new ImUserSignResponse("sig-2002"));
  vi.spyOn(youthModeOf(b.app), "refresh").mockResolvedValue();
  vi.spyOn(NewUserOnboardingService.prototype, "proceedToHome").mockResolvedValue();
  const changes = { a: [] as string[], b: [] as string[] };
  const stops = [a.app.session.onChange((c) => changes.a.push(c)), b.app.session.onChange((c) => changes.b.push(c))];
  const outcome = await AccountSessionService.switchTo(b.app, other);
  for (const stop of stops) stop();
  await vi.waitFor(() => expect(b.chat.calls).toContain("login 2002"));
  const token = (s: SignedIn) => kvStoresOf(s.app.container).main.readString(KP_TOKEN_KEY);
  const logins = (s: SignedIn) => s.chat.calls.filter((c) => c.startsWith("login"));
  expect({ outcome, token: { a: token(a), b: token(b) }, chat: { a: logins(a), b: logins(b) }, changes }).toEqual({
    outcome: { kind: "switched" },
    token: { a: "tok-a-1", b: "tok-b-2" },
    chat: { a: [], b: ["login 2002"] },
    changes: { a: [], b: ["accountSwitched"] },
  });
});
