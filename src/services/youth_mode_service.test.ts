/*
 * Tests the age rule for identity numbers, the refresh against a recording server, the takeover of
 * older stored keys and the do-not-remind choice. Before each test the clock is set to noon on 7
 * March 2026, a fresh preferences store is installed and one user is signed in through the
 * key-value store. The tests then change the store, the server's replies or the session and read
 * the flags back. Changing the stored user and announcing a session change are separate steps, and
 * their order matters in the account-switch tests.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { KP_TOKEN_KEY, KP_USER_IDENTITY_ID_KEY } from "../platform/kv/storage_keys";
import type { PreferencesChannel } from "../platform/preferences/preferences_channel";
import { withRecordingServer } from "../test_support/recording_server";
import { resetTestApp, testApp, testKv } from "../test_support/test_app";
import { SignInPort } from "./sign_in_port";
import {
  KP_YOUTH_MODE_DIALOG_DONT_REMIND_KEY,
  KP_YOUTH_MODE_DIALOG_DONT_REMIND_UIDS,
  KP_YOUTH_MODE_ENABLED_KEY,
  KP_YOUTH_MODE_PASSWORD_KEY,
  KP_YOUTH_MODE_PASSWORD_SET_KEY,
  YouthModeService,
  youthModeOf,
} from "./youth_mode_service";

const { server } = withRecordingServer();
const UID = "88000001";
const STATUS = "/api/user/teenMode/status";

class MemoryPreferences implements PreferencesChannel {
  readonly lists = new Map<string, string[]>();
  /**
   * When set, both methods reject, which stands for a preferences layer that cannot be reached.
   */
  failing = false;
  async getStringList({ key }: { key: string }) {
    if (this.failing) throw new Error("preferences unavailable");
    return { value: this.lists.get(key) ?? null };
  }
  async setStringList({ key, value }: { key: string; value: string[] }) {
    if (this.failing) throw new Error("preferences unavailable");
    this.lists.set(key, value);
  }
}

let prefs: MemoryPreferences;
/**
 * Starts as a no-op, so `afterEach` can call it even if the setup failed before the install.
 */
let undo: () => void = () => undefined;
/**
 * Looks the service up again at each call and copies the values, so a result does not change with
 * later flag changes.
 */
const flags = () => ({
  enabled: youthModeOf(testApp()).isEnabled,
  passwordSet: youthModeOf(testApp()).isPasswordSet,
  minorLocked: youthModeOf(testApp()).isMinorLocked,
});

/**
 * Refreshing needs the token and the per-user keys need the id, so both are written. No session
 * change is announced; a test that needs one does it itself.
 */
async function signedInAs(uid: string): Promise<void> {
  await testKv().write(KP_TOKEN_KEY, `tok-${uid}`);
  await testKv().write(KP_USER_IDENTITY_ID_KEY, uid);
}

beforeEach(async () => {
  // Only `Date` is faked. Real timers keep running, which the waiting in the late-answer test
  // depends on.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from zero, so 2 is March.
  vi.setSystemTime(new Date(2026, 2, 7, 12, 0, 0));
  prefs = new MemoryPreferences();
  youthModeOf(testApp()).resetMemory();
  undo = YouthModeService.install(testApp(), prefs);
  await signedInAs(UID);
});

afterEach(() => {
  undo();
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetTestApp();
  testApp().session.reset();
});

// An impossible date must give `undefined`, not an age: 30 February 2008 would roll over to 1
// March. The check character is not verified, so the made-up numbers here are accepted.
describe("isMinorIdNumber", () => {
  // The birth date is in characters 7 to 14. For 20080308 the years give 2026 - 2008 = 18, less
  // one because the 8th is still to come, so 17 and a minor; for 20080307 it stays 18. The
  // 15-digit form has a two-digit year: 85 becomes 1985.
  test.for([
    { name: "17 years and 364 days", id: "110101200803080011", want: true },
    { name: "18 years today", id: "110101200803070011", want: false },
    { name: "30 February", id: "110101200802300011", want: undefined },
    { name: "month 13", id: "110101200813010011", want: undefined },
    { name: "lower-case x check character", id: " 11010120100101001x ", want: true },
    { name: "15 digits, born 1985", id: "110101850101001", want: false },
    { name: "17 digits", id: "11010120100101001", want: undefined },
    { name: "letters", id: "ABCDEFGHIJKLMNOPQR", want: undefined },
    { name: "none", id: null, want: undefined },
  ])("$name", ({ id, want }) => expect(YouthModeService.isMinorIdNumber(id)).toBe(want));
});

describe("refresh", () => {
  const serveStatus = (json: string) => server.onEnvelope("GET", STATUS, json);
  const serveOwnIdNumber = (idNum: string) =>
    server.onEnvelope("GET", "/api/contract/my/queryRealAuthUserInfo", `{"idNum":"${idNum}"}`);

  // The identity number is consulted only when youth mode is on and the status has neither
  // `isMinor` nor `cannotDisable`. Birth years 1990 and 2010 give ages 36 and 16. In the last case
  // being off wins over `isMinor`.
  test.for([
    { name: "enabled and isMinor", status: '{"enabled":true,"passwordSet":true,"isMinor":true}', locked: true },
    { name: "enabled and cannotDisable '1'", status: '{"enabled":true,"cannotDisable":"1"}', locked: true },
    { name: "enabled, adult identity number", status: '{"enabled":true}', idNum: "110101199001010011", locked: false },
    { name: "enabled, minor identity number", status: '{"enabled":true}', idNum: "110101201001010011", locked: true },
    { name: "not enabled but isMinor", status: '{"enabled":false,"isMinor":true}', locked: false },
  ])("$name", async ({ status, idNum, locked }) => {
    serveStatus(status);
    if (idNum !== undefined) serveOwnIdNumber(idNum);
    // Goes through the sign-in port, so the wiring done by `install` is tested too.
    await testApp().ports.of(SignInPort).refreshYouthMode();
    expect(youthModeOf(testApp()).isMinorLocked).toBe(locked);
    // Expects a stored `false`, not a missing key: the unlocked state is written as well.
    expect(testKv().read(`KP_YOUTH_MODE_MINOR_LOCKED_KEY_${UID}`)).toBe(locked);
  });

  test("the real-name queries failing: allowed to turn it off; the own record is asked by id second", async () => {
    serveStatus('{"enabled":true}');
    server.on("GET", "/api/contract/my/queryRealAuthUserInfo", { status: 500 });
    server.on("GET", `/api/user/queryRealAuthInfo/${UID}`, { status: 500 });
    await youthModeOf(testApp()).refresh();
    // With neither query answering, the minor check has no result, and that counts as not locked.
    expect(flags()).toEqual({ enabled: true, passwordSet: false, minorLocked: false });
    expect(server.requests.map((r) => r.path)).toEqual([
      STATUS,
      "/api/contract/my/queryRealAuthUserInfo",
      `/api/user/queryRealAuthInfo/${UID}`,
    ]);
  });

  test("a failed status fetch keeps the cached flags; signed out the memory is reset without asking", async () => {
    // Only the store knows this value. The refresh loads it into memory first and then leaves it
    // alone when the fetch fails.
    await testKv().write(`${KP_YOUTH_MODE_ENABLED_KEY}_${UID}`, true);
    server.on("GET", STATUS, { status: 502 });
    await youthModeOf(testApp()).refresh();
    expect(youthModeOf(testApp()).isEnabled).toBe(true);
    // The user id stays in the store; the missing token alone makes the refresh reset the memory.
    await testKv().remove(KP_TOKEN_KEY);
    await youthModeOf(testApp()).refresh();
    expect(youthModeOf(testApp()).isEnabled).toBe(false);
    // Still the one request of the first refresh, so the signed-out one did not ask the server.
    expect(server.requests).toHaveLength(1);
  });

  test("the flags follow the signed-in user: cleared at the session change, each account's own after", async () => {
    serveStatus('{"enabled":true,"passwordSet":true}');
    await youthModeOf(testApp()).refresh();
    testApp().session.change("accountSwitched");
    // The session change clears the memory at once, before the next account is known; the stored
    // keys of the first user remain.
    expect(flags()).toEqual({ enabled: false, passwordSet: false, minorLocked: false });
    await signedInAs("88000002");
    serveStatus('{"enabled":false,"passwordSet":false}');
    await youthModeOf(testApp()).refresh();
    expect(youthModeOf(testApp()).isEnabled).toBe(false);
    testApp().session.change("accountSwitched");
    await signedInAs(UID);
    // The status fetch fails this time, so the flags can come only from what the first refresh
    // stored under this user's keys.
    server.on("GET", STATUS, { status: 502 });
    await youthModeOf(testApp()).refresh();
    expect(flags()).toEqual({ enabled: true, passwordSet: true, minorLocked: false });
  });

  test("an answer for the previous account is dropped, never written under the next one's keys", async () => {
    // The delay keeps the answer under way while the account changes.
    server.on("GET", STATUS, { delayMs: 50, body: '{"code":200,"msg":"ok","data":{"enabled":true}}' });
    const late = youthModeOf(testApp()).refresh();
    // Waits until the request has reached the server, so that it really belongs to the first user.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    testApp().session.change("accountSwitched");
    await signedInAs("88000002");
    await late;
    expect(youthModeOf(testApp()).isEnabled).toBe(false);
    // Tests for the key itself, because a stored `false` would also mean that the late answer had
    // been written.
    expect(testKv().has(`${KP_YOUTH_MODE_ENABLED_KEY}_88000002`)).toBe(false);
  });
});

describe("migrations and do-not-remind", () => {
  test("a legacy password: set and on, unless a boolean was stored for on; the legacy key goes", async () => {
    await testKv().write(KP_YOUTH_MODE_PASSWORD_KEY, "1234");
    // No boolean is stored for "on" yet, so the old password alone turns the mode on.
    youthModeOf(testApp()).restoreFromCache();
    expect(flags()).toEqual({ enabled: true, passwordSet: true, minorLocked: false });
    expect(testKv().has(KP_YOUTH_MODE_PASSWORD_KEY)).toBe(false);
    await testKv().write(KP_YOUTH_MODE_PASSWORD_KEY, "1234");
    // Replaces the `true` left by the first migration. An explicit `false` is a choice the second
    // migration has to respect.
    await testKv().write(`${KP_YOUTH_MODE_ENABLED_KEY}_${UID}`, false);
    youthModeOf(testApp()).restoreFromCache();
    expect(youthModeOf(testApp()).isEnabled).toBe(false);
  });

  test("unscoped flags move to the user's keys without overwriting them, and are removed", async () => {
    await testKv().write(KP_YOUTH_MODE_ENABLED_KEY, true);
    await testKv().write(KP_YOUTH_MODE_PASSWORD_SET_KEY, true);
    // The user's own `false` must win over the unscoped `true`, while the enabled flag has no own
    // value and takes the unscoped one.
    await testKv().write(`${KP_YOUTH_MODE_PASSWORD_SET_KEY}_${UID}`, false);
    youthModeOf(testApp()).restoreFromCache();
    expect(flags()).toEqual({ enabled: true, passwordSet: false, minorLocked: false });
    expect([testKv().has(KP_YOUTH_MODE_ENABLED_KEY), testKv().has(KP_YOUTH_MODE_PASSWORD_SET_KEY)]).toEqual([
      false,
      false,
    ]);
  });

  test("an older do-not-remind choice becomes the current user's and joins the uid list", async () => {
    // Stored as text on purpose: the string "true" counts like the boolean.
    await testKv().write(KP_YOUTH_MODE_DIALOG_DONT_REMIND_KEY, "true");
    expect(await youthModeOf(testApp()).isDialogDontRemind()).toBe(true);
    expect(testKv().has(KP_YOUTH_MODE_DIALOG_DONT_REMIND_KEY)).toBe(false);
    expect(prefs.lists.get(KP_YOUTH_MODE_DIALOG_DONT_REMIND_UIDS)).toEqual([UID]);
    await signedInAs("88000002");
    // The old key went when the first user took it over, so the second user finds neither a key
    // nor a list entry.
    expect(await youthModeOf(testApp()).isDialogDontRemind()).toBe(false);
  });

  test("nothing is stored without a user, and keys of nobody's account never pass to the next one", async () => {
    await testKv().remove(KP_USER_IDENTITY_ID_KEY);
    // Without a user id this changes the flags in memory and returns before it writes.
    await youthModeOf(testApp()).apply(true, true, { minorLocked: true });
    expect(
      testKv()
        .keys()
        .filter((k) => k.startsWith("KP_YOUTH_MODE_")),
    ).toEqual([]);
    // What an older build left for every account, met after a 401 or a sign-out: the next sign-in drops it.
    await testKv().write(KP_YOUTH_MODE_ENABLED_KEY, true);
    await testKv().write(KP_YOUTH_MODE_PASSWORD_KEY, "1234");
    await testKv().write(KP_YOUTH_MODE_DIALOG_DONT_REMIND_KEY, "true");
    // With no user to take them over, the migrations leave the enabled flag and the password where
    // they are.
    youthModeOf(testApp()).restoreFromCache();
    expect(flags()).toEqual({ enabled: false, passwordSet: false, minorLocked: false });
    await signedInAs("88000002");
    // This drops the leftovers. Without it the restore below would hand them to the new user and
    // turn youth mode on.
    testApp().session.change("signedIn");
    youthModeOf(testApp()).restoreFromCache();
    expect(flags()).toEqual({ enabled: false, passwordSet: false, minorLocked: false });
    expect(await youthModeOf(testApp()).isDialogDontRemind()).toBe(false);
    expect(
      testKv()
        .keys()
        .filter((k) => k.startsWith("KP_YOUTH_MODE_")),
    ).toEqual([]);
  });

  test("the uid list alone is enough, and a failing preferences store still remembers through the key", async () => {
    prefs.lists.set(KP_YOUTH_MODE_DIALOG_DONT_REMIND_UIDS, [UID]);
    expect(await youthModeOf(testApp()).isDialogDontRemind()).toBe(true);
    await signedInAs("88000002");
    prefs.failing = true;
    // The key is written before the list, and the list's failure is logged rather than thrown, so
    // the choice survives.
    await youthModeOf(testApp()).markDialogDontRemind();
    // The key is read first and settles the answer, so the failing list is not needed.
    expect(await youthModeOf(testApp()).isDialogDontRemind()).toBe(true);
  });
});
