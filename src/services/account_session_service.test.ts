/*
 * Runs the account moves against a local `StandinServer` that keeps real token sessions, so an
 * expired account is refused by the server's own answer. A test signs in with `signedInAs`, may
 * expire some tokens, makes one move, then reads the stored keys and the recorded changes and
 * notices. Server and test app are shared by the whole file; stores, request headers, server data
 * and records are renewed before each test. Chat, start-up and onboarding steps are replaced, so
 * no move leaves the test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, type MockInstance, test, vi } from "vitest";
import { StandinServer } from "../../devserver/standin_server";
import { errorsOf, NetworkNoticeState } from "../core/error/global_error_handler";
import { AppRequestHeaders } from "../core/network/app_request_headers";
import { HttpClientSettings, networkOf } from "../core/network/dio_utils";
import { LoginResponse } from "../models/account/login_response";
import { imSdkOf } from "../platform/im/im_sdk";
import { kvStoresOf } from "../platform/kv/kv_store";
import {
  KP_IM_USER_SIG_KEY,
  KP_ISLAND_ID_KEY,
  KP_TOKEN_KEY,
  KP_USER_IDENTITY_ID_KEY,
  KP_USER_INFO_KEY,
  KP_USER_INFO_LIST_KEY,
} from "../platform/kv/storage_keys";
import { overlayOf } from "../platform/overlay/overlay";
import { freshKvStores } from "../test_support/kv_stores";
import { testApp, testKv } from "../test_support/test_app";
import { AccountSessionService, ALL_ACCOUNTS_EXPIRED_TEXT } from "./account_session_service";
import { AppStartupService } from "./app_startup_service";
import { ImService } from "./im_service";
import { newUserOnboardingOf } from "./new_user_onboarding_service";
import { AuthService } from "./session_service";
import { trackerOf } from "./tracker_service";

const server = new StandinServer("settings");
const PHONES = ["13800138000", "13800138101", "13800138102"];
let base = "";
/**
 * Session changes in the order they were sent. Tests compare the whole array, so a second change
 * in one move fails them.
 */
let changes: string[] = [];
/**
 * Texts of toasts and notices together, whichever of the two showed them.
 */
let shown: string[] = [];
/** The start-up of the app signed out, the only one a sign-out may relaunch. */
let startup: { relaunchToHome: MockInstance; relaunchToLogin: MockInstance };
let trackLogout: MockInstance;
let chatSignOut: MockInstance;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which `listen` hands back for the base address.
  base = `http://127.0.0.1:${await server.listen(0)}`;
  testApp().container.install(HttpClientSettings, new HttpClientSettings(base));
});
afterAll(() => server.close());

/** A session of the phone's account as its sign-in would have stored it. */
function accountOf(phone: string): LoginResponse {
  const user = server.world.userByPhone(phone);
  if (!user) throw new Error(`no user ${phone}`);
  // The session is issued on the server, so the token is one it accepts until `expire` deletes it.
  return new LoginResponse(server.world.issueSession(user), "0", "", user.identityId, user.nickname, false);
}

/**
 * Leaves the island key unwritten, so tests can tell afterwards whether a move stored one.
 */
async function signedInAs(current: LoginResponse, stored: LoginResponse[]): Promise<void> {
  await testKv().write(KP_TOKEN_KEY, current.userToken);
  await testKv().write(KP_USER_INFO_KEY, current.toJson());
  await testKv().write(KP_USER_IDENTITY_ID_KEY, current.identityId);
  await testKv().write(KP_IM_USER_SIG_KEY, "sig-of-current");
  await AccountSessionService.writeStoredAccounts(testApp(), stored);
}

/**
 * Ends the session on the server alone. The device still holds the token, and a move learns of the
 * expiry only by using it.
 */
function expire(account: LoginResponse): void {
  server.world.sessions.delete(account.userToken);
}

const storedIds = () => AccountSessionService.storedAccounts(testApp()).map((a) => a.identityId);

beforeEach(async () => {
  changes = [];
  shown = [];
  testApp().container.install(AppRequestHeaders, new AppRequestHeaders());
  testApp().container.install(NetworkNoticeState, new NetworkNoticeState());
  errorsOf(testApp()).setPresenter(() => undefined);
  freshKvStores();
  await kvStoresOf(testApp().container).open();
  // Resets the server's data before a test issues its sessions; accounts therefore have to be made
  // inside the test, not at the top of the file.
  await fetch(`${base}/__standin/reset?fixture=settings`, { method: "POST" });
  // Recording takes the place of the real change, so the shared test app's session is not altered
  // for the tests that follow.
  vi.spyOn(testApp().session, "change").mockImplementation((c) => void changes.push(c));
  vi.spyOn(AuthService.prototype, "refreshImUserSign").mockResolvedValue(true);
  // Keeps the effect on storage, because tests read the signature key afterwards.
  vi.spyOn(AuthService.prototype, "clearImUserSign").mockImplementation(async () => {
    await testKv().remove(KP_IM_USER_SIG_KEY);
  });
  vi.spyOn(ImService, "login").mockResolvedValue(true);
  startup = {
    relaunchToHome: vi.spyOn(AppStartupService.prototype, "relaunchToHome").mockResolvedValue(),
    relaunchToLogin: vi.spyOn(AppStartupService.prototype, "relaunchToLogin").mockResolvedValue(),
  };
  chatSignOut = vi.spyOn(imSdkOf(testApp()).loginState, "logout").mockResolvedValue({ code: 0, desc: "" });
  vi.spyOn(newUserOnboardingOf(testApp()), "proceedToHome").mockResolvedValue();
  trackLogout = vi.spyOn(trackerOf(testApp()), "trackLogout").mockImplementation(() => undefined);
  const record = async (text: string) => void shown.push(text);
  vi.spyOn(overlayOf(testApp()), "showToast").mockImplementation(record);
  vi.spyOn(overlayOf(testApp()), "showNotice").mockImplementation(record);
});
afterEach(() => vi.restoreAllMocks());

describe("AccountSessionService.signOut", () => {
  test("three stored, the second expired: the third becomes current, without a logout event", async () => {
    const [a, b, c] = PHONES.map(accountOf);
    expire(b);
    await signedInAs(a, [a, b, c]);
    // The candidates are b and c. b's keys are written first, then its island request is refused
    // and b counts as failed; c is tried next, overwrites those keys and takes over.
    await AccountSessionService.signOut(testApp());
    expect(testKv().read(KP_TOKEN_KEY)).toBe(c.userToken);
    expect(testKv().read(KP_USER_IDENTITY_ID_KEY)).toBe(c.identityId);
    expect(storedIds()).toEqual([c.identityId]);
    // c's lookup answered "0", meaning no island, so the key is removed rather than stored.
    expect(testKv().has(KP_ISLAND_ID_KEY)).toBe(false);
    // The logout event belongs to leaving the device; here the device only passes to another
    // account.
    expect(trackLogout).not.toHaveBeenCalled();
    expect(startup.relaunchToHome).toHaveBeenCalledOnce();
    expect(changes).toEqual(["accountSwitched"]);
  });

  test("the only stored account signs the device out; drafts of post forms stay", async () => {
    const a = accountOf(PHONES[0]);
    await signedInAs(a, [a]);
    // Leaving removes a fixed set of keys instead of clearing the store, which is what lets this
    // draft survive.
    await testKv().write("KP_POST_FORM_DRAFT_paid_new_88000001", { text: "草稿" });
    await AccountSessionService.signOut(testApp());
    for (const key of [
      KP_TOKEN_KEY,
      KP_USER_INFO_KEY,
      KP_USER_IDENTITY_ID_KEY,
      KP_USER_INFO_LIST_KEY,
      KP_IM_USER_SIG_KEY,
    ]) {
      expect(testKv().has(key), key).toBe(false);
    }
    expect(testKv().read("KP_POST_FORM_DRAFT_paid_new_88000001")).toEqual({ text: "草稿" });
    expect(trackLogout).toHaveBeenCalledOnce();
    expect(startup.relaunchToLogin).toHaveBeenCalledWith(true);
    expect(changes).toEqual(["signedOut"]);
  });

  test("every other account expired (and a duplicate is tried once): the list empties and sign-in opens", async () => {
    const [a, b, c] = PHONES.map(accountOf);
    expire(b);
    expire(c);
    await signedInAs(a, [a, b, b, c]);
    // Counted as a difference, so the test does not rely on the counter starting at zero.
    const before = server.world.hits.get("GET /api/island/user/obtainUserCreateIslandId/88000901") ?? 0;
    await AccountSessionService.signOut(testApp());
    // The candidates are b, b and c. Once b has failed, its id is in the failed set and the second
    // entry is skipped, so the lookup grows by one, not two.
    expect(server.world.hits.get("GET /api/island/user/obtainUserCreateIslandId/88000901")).toBe(before + 1);
    // An empty list, not an absent key: the failed accounts are filtered out first, and the
    // sign-out that follows is told to leave the list alone.
    expect(testKv().read(KP_USER_INFO_LIST_KEY)).toEqual([]);
    expect(testKv().has(KP_TOKEN_KEY)).toBe(false);
    expect(shown).toContain(ALL_ACCOUNTS_EXPIRED_TEXT);
    expect(startup.relaunchToLogin).toHaveBeenCalledWith(true);
    expect(changes).toEqual(["signedOut"]);
  });
});

describe("AccountSessionService.switchTo", () => {
  test("a working account becomes current and keeps its place in the list", async () => {
    const [a, b] = PHONES.map(accountOf);
    await signedInAs(a, [a, b]);
    expect(await AccountSessionService.switchTo(testApp(), b)).toEqual({ kind: "switched" });
    expect(testKv().read(KP_TOKEN_KEY)).toBe(b.userToken);
    // The refreshed entry is written back at its old index, so the order is a, b although b is now
    // current.
    expect(storedIds()).toEqual([a.identityId, b.identityId]);
    expect(changes).toEqual(["accountSwitched"]);
    expect(newUserOnboardingOf(testApp()).proceedToHome).toHaveBeenCalledOnce();
  });

  test.for([
    {
      name: "an expired token",
      spoil: (b: LoginResponse) => {
        expire(b);
        return b;
      },
    },
    {
      name: "an id that is no number",
      // An id with letters fails the digits test, so no check is sent. The empty result is then
      // treated like an expired account.
      spoil: (b: LoginResponse) => new LoginResponse(b.userToken, "0", "", "abc", b.nickname, false),
    },
  ])("$name: the keys stay exactly as they were and the account leaves the list", async ({ spoil }) => {
    const a = accountOf(PHONES[0]);
    const b = spoil(accountOf(PHONES[1]));
    await signedInAs(a, [a, b]);
    // The island key is left out because it is absent at this point; its absence is checked
    // separately below.
    const before = Object.fromEntries(
      [KP_TOKEN_KEY, KP_USER_INFO_KEY, KP_USER_IDENTITY_ID_KEY, KP_IM_USER_SIG_KEY].map((k) => [k, testKv().read(k)]),
    );
    expect(await AccountSessionService.switchTo(testApp(), b)).toEqual({ kind: "expired" });
    for (const [k, v] of Object.entries(before)) expect(testKv().read(k), k).toEqual(v);
    expect(testKv().has(KP_ISLAND_ID_KEY)).toBe(false);
    expect(storedIds()).toEqual([a.identityId]);
    // No change may be sent, since the switch ends before the new account is committed.
    expect(changes).toEqual([]);
  });

  test("a 401 after the check (the island request) restores the keys, removes absent ones again, drops it", async () => {
    const [a, b] = PHONES.map(accountOf);
    await signedInAs(a, [a, b]);
    // `switchTo` goes through this method twice: first for the token check, then for the island
    // request. Replacing one call affects the check alone, and the second runs for real.
    const island = vi.spyOn(networkOf(testApp()), "runWithoutUnauthorizedLogout");
    // The check passes; the token then expires before the island request.
    island.mockImplementationOnce(async (action) => {
      // The action has to finish before the token is expired; the other way round the check itself
      // would fail and the island request would not be reached.
      const result = await action();
      expire(b);
      return result;
    });
    expect(await AccountSessionService.switchTo(testApp(), b)).toEqual({ kind: "expired" });
    // By the time of the 401, b's record, token and id had already been written, so a's token is
    // here only because the snapshot was restored.
    expect(testKv().read(KP_TOKEN_KEY)).toBe(a.userToken);
    expect(testKv().has(KP_ISLAND_ID_KEY)).toBe(false);
    expect(storedIds()).toEqual([a.identityId]);
  });
});

describe("leaving the device", () => {
  test("after a password reset only this account leaves the list; one signed-out change", async () => {
    const [a, b] = PHONES.map(accountOf);
    await signedInAs(a, [a, b]);
    await AccountSessionService.leaveAfterPasswordReset(testApp());
    // The account to drop is found by the stored id, which is read before the session keys are
    // removed.
    expect(storedIds()).toEqual([b.identityId]);
    expect(testKv().has(KP_TOKEN_KEY)).toBe(false);
    expect(changes).toEqual(["signedOut"]);
  });

  test("after a deregistration nothing stays, even when the messaging sign-out fails", async () => {
    const [a, b] = PHONES.map(accountOf);
    await signedInAs(a, [a, b]);
    // The chat sign-out is awaited outside the best-effort wrapper, so a rejection coming out of
    // it would stop the move before its "signedOut" change. The failure has to be absorbed further
    // down for the last check to hold.
    chatSignOut.mockRejectedValueOnce(new Error("sdk"));
    await AccountSessionService.leaveAfterDeregistration(testApp());
    // The stored list is among these keys, unlike after a password reset, where the other accounts
    // stay.
    for (const key of [KP_TOKEN_KEY, KP_USER_INFO_KEY, KP_USER_IDENTITY_ID_KEY, KP_USER_INFO_LIST_KEY]) {
      expect(testKv().has(key), key).toBe(false);
    }
    expect(changes).toEqual(["signedOut"]);
  });
});
