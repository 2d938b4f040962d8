/*
 * Drives the reconnect service over a fake chat channel and a fake clock. Each test gets fresh
 * stores holding a token, an identity and a signature, emits channel events or calls a recovery
 * method, then reads two records: the start times of signature refreshes and the calls the channel
 * received. The cases cover the back-off loop after an expired signature, the kicked-offline
 * notice, the check on app resume and the two recoveries the chat kit calls.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ImSdk, ImSdkState, imSdkOf } from "../platform/im/im_sdk";
import { kvStoresOf } from "../platform/kv/kv_store";
import { KP_IM_USER_SIG_KEY, KP_TOKEN_KEY, KP_USER_IDENTITY_ID_KEY } from "../platform/kv/storage_keys";
import { FakeImChannel } from "../test_support/fake_im_channel";
import { freshKvStores } from "../test_support/kv_stores";
import { resetTestApp, testApp, testKv } from "../test_support/test_app";
import { ImReconnectService, ImSessionEventsPort } from "./im_reconnect_service";
import { ImService, ImSessionState } from "./im_service";

const A = "88000001";
let channel: FakeImChannel;
let undo: () => void;
/** When each signature refresh started, in fake-clock milliseconds since the test began. */
let refreshes: number[];
/**
 * Looked up at each refresh, so a test may replace it after the service has been built.
 */
let refreshAnswer: () => Promise<boolean>;
let started: number;

function service(): ImReconnectService {
  return new ImReconnectService(testApp(), {
    refreshImUserSign: () => {
      refreshes.push(Date.now() - started);
      return refreshAnswer();
    },
  });
}

/**
 * Only the token goes; the identity and the signature stay stored, and that alone must count as
 * signed out.
 */
const signOut = () => testKv().remove(KP_TOKEN_KEY);

beforeEach(async () => {
  vi.useFakeTimers();
  // Read once the fake timers are on, so the differences come out as exact milliseconds.
  started = Date.now();
  freshKvStores();
  await kvStoresOf(testApp().container).open();
  await testKv().write(KP_TOKEN_KEY, "tok");
  await testKv().write(KP_USER_IDENTITY_ID_KEY, A);
  await testKv().write(KP_IM_USER_SIG_KEY, "sig-a");
  channel = new FakeImChannel();
  testApp().container.install(ImSdkState, new ImSdkState(new ImSdk(channel)));
  testApp().container.install(ImSessionState, new ImSessionState());
  undo = ImService.install(testApp());
  refreshes = [];
  // Refreshes fail unless a test says otherwise, which keeps the back-off loop going to its last
  // attempt.
  refreshAnswer = async () => false;
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => {
  undo();
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetTestApp();
  testApp().container.install(ImSdkState, new ImSdkState(null));
});

describe("after the SDK reports the signature expired", () => {
  test("five attempts, the first at once, then 2, 4, 8 and 16 s apart; a second expiry meanwhile starts nothing", async () => {
    const s = service();
    s.setupListener();
    // A repeated setup must not double the refreshes.
    s.setupListener();
    // Lets the promises started by the setup settle before the event is emitted; the clock does
    // not move.
    await vi.advanceTimersByTimeAsync(0);
    channel.emit("userSigExpired");
    await vi.advanceTimersByTimeAsync(1_000);
    channel.emit("userSigExpired");
    expect(s.reconnectRunning).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    // The waits add up: 0, then 2, 2+4=6, 6+8=14 and 14+16=30 s. A loop started by the second
    // expiry would add an entry at 1 000.
    expect(refreshes).toEqual([0, 2_000, 6_000, 14_000, 30_000]);
    expect(s.reconnectRunning).toBe(false);
    // One sign-out for each of the five attempts.
    expect(channel.calls.filter((c) => c === "logout")).toHaveLength(5);
  });

  test("stops at the first attempt that signs in again", async () => {
    const s = service();
    s.setupListener();
    await vi.advanceTimersByTimeAsync(0);
    let n = 0;
    // False on the first call and true on the second, so the attempt due at 6 s must not happen.
    refreshAnswer = async () => ++n === 2;
    channel.emit("userSigExpired");
    await vi.advanceTimersByTimeAsync(60_000);
    expect(refreshes).toEqual([0, 2_000]);
  });

  test.for([
    { name: "the user signs out", change: () => signOut() },
    { name: "the session changes", change: async () => testApp().session.change("accountSwitched") },
  ])("$name during the back-off: no further attempt", async ({ change }) => {
    const s = service();
    s.setupListener();
    await vi.advanceTimersByTimeAsync(0);
    channel.emit("userSigExpired");
    // One second in, the loop is inside its first 2 s wait, so the change lands between two
    // attempts.
    await vi.advanceTimersByTimeAsync(1_000);
    await change();
    await vi.advanceTimersByTimeAsync(60_000);
    expect([refreshes, s.reconnectRunning]).toEqual([[0], false]);
  });

  test("nobody signed in: nothing is fetched", async () => {
    await signOut();
    const s = service();
    s.setupListener();
    await vi.advanceTimersByTimeAsync(0);
    channel.emit("userSigExpired");
    await vi.advanceTimersByTimeAsync(60_000);
    expect(refreshes).toEqual([]);
  });
});

test("kicked offline asks the chat kit to offer a relogin, only while signed in", async () => {
  const kicked = vi.fn();
  testApp().ports.implement(ImSessionEventsPort, { kickedOffline: kicked });
  const s = service();
  s.setupListener();
  await vi.advanceTimersByTimeAsync(0);
  channel.emit("kickedOffline");
  await signOut();
  // Emitted without a token, this one must not reach the port, which leaves the count at one.
  channel.emit("kickedOffline");
  expect(kicked).toHaveBeenCalledTimes(1);
});

describe("checkAndRestoreImSessionOnAppResumed", () => {
  // Refreshes fail here, so `want` counts whether a restore was tried, not whether it worked.
  test.for([
    { name: "the SDK signed in as the stored user, the store agreeing", sdkUser: A, want: 0 },
    { name: "the SDK signed out", sdkUser: null, want: 1 },
    { name: "the SDK signed in as someone else", sdkUser: "88000002", want: 1 },
    { name: "nobody signed in to the app", sdkUser: null, signedOut: true, want: 0 },
  ])("$name: $want refresh", async ({ sdkUser, signedOut, want }) => {
    channel.signInAs(sdkUser);
    if (signedOut) await signOut();
    await service().checkAndRestoreImSessionOnAppResumed();
    expect(refreshes).toHaveLength(want);
  });

  test("the SDK answers logged in but the state store does not: restored", async () => {
    channel.signInAs(A);
    channel.status = 1;
    // The channel is signed in as the stored user, so only the overridden getter disagrees, and
    // that is enough to trigger a restore.
    vi.spyOn(imSdkOf(testApp()).loginState, "isLoggedIn", "get").mockReturnValue(false);
    await service().checkAndRestoreImSessionOnAppResumed();
    expect(refreshes).toHaveLength(1);
  });

  test("never overlaps itself, and is skipped while the back-off loop runs", async () => {
    const s = service();
    let release: (ok: boolean) => void = () => undefined;
    // Each refresh stays pending until the test calls `release`, which holds the resolver of the
    // latest one.
    refreshAnswer = () => new Promise<boolean>((r) => (release = r));
    const first = s.checkAndRestoreImSessionOnAppResumed();
    await vi.advanceTimersByTimeAsync(0);
    // Returns while the first check is still pending; if it waited for that one, the test would
    // hang here, as `release` comes later.
    await s.checkAndRestoreImSessionOnAppResumed();
    release(false);
    await first;
    expect([refreshes.length, s.resumeCheckRunning]).toEqual([1, false]);

    s.setupListener();
    await vi.advanceTimersByTimeAsync(0);
    channel.emit("userSigExpired");
    await vi.advanceTimersByTimeAsync(0);
    expect(s.reconnectRunning).toBe(true);
    await s.checkAndRestoreImSessionOnAppResumed();
    // One refresh from the first check and one from the loop; the skipped check adds none.
    expect(refreshes).toHaveLength(2);
    release(false);
  });
});

describe("the chat kit's recovery operations", () => {
  // `logins` counts the channel's own login calls: none when the refresh succeeds, one when the
  // stored signature has to be tried. A nonzero `sdk` is queued as the answer to that login and
  // makes it fail.
  test.for([
    { name: "a new signature signs in", refresh: true, sdk: 0, want: true, logins: 0 },
    { name: "no new signature: the stored one signs in", refresh: false, sdk: 0, want: true, logins: 1 },
    { name: "neither signs in", refresh: false, sdk: 9520, want: false, logins: 1 },
  ])("reloginImForDialog, $name: $want", async ({ refresh, sdk, want, logins }) => {
    refreshAnswer = async () => refresh;
    if (sdk !== 0) channel.loginAnswers.push({ code: sdk, desc: "lost" });
    expect(await service().reloginImForDialog()).toBe(want);
    // The old connection is signed out before anything else reaches the channel.
    expect(channel.calls[0]).toBe("logout");
    expect(channel.calls.filter((c) => c.startsWith("login"))).toHaveLength(logins);
  });

  test("signed out of the app, neither recovery does anything", async () => {
    await signOut();
    const s = service();
    expect([await s.refreshUserSigAndRelogin(), await s.reloginImForDialog()]).toEqual([false, false]);
    // Not even a logout is sent.
    expect([refreshes, channel.calls]).toEqual([[], []]);
  });

  test("a refresh that throws counts as false", async () => {
    // The rejection must end as a false result and not reach the caller.
    refreshAnswer = () => Promise.reject(new Error("offline"));
    expect(await service().refreshUserSigAndRelogin()).toBe(false);
  });
});
