/*
 * Drives the tracker against a fake analytics channel and checks what reaches it, in which order
 * and at which moment. A test gets its fake from `freshTracker`, acts through
 * `trackerOf(testApp())` and then reads the fake's calls, records and flushes. The app is shared,
 * so the pipeline state in its container is replaced after each test. Where a delay matters the
 * clock is faked, and set-up is left to the test itself when `start` is false.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { KP_USER_IDENTITY_ID_KEY } from "../../platform/kv/storage_keys";
import { testApp, testKv } from "../../test_support/test_app";
import { trackerOf } from "../tracker_service";
import type { FakeAnalyticsChannel } from "./fake_analytics_channel";
import { TrackerPipelineState } from "./tracker_pipeline";
import { freshTracker, settle } from "./tracker_test_support";

let sdk: FakeAnalyticsChannel;

// A fresh state drops the enabled flag, the cached device id and the de-dup keys; otherwise an
// event sent in one test could be dropped as a duplicate in the next. Real timers must return too,
// as not every test fakes them.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  testApp().container.install(TrackerPipelineState, new TrackerPipelineState());
});

describe("the pipeline", () => {
  beforeEach(async () => {
    sdk = await freshTracker();
  });

  test("parameters arrive cleaned: reserved keys and absent values dropped, lists as text, order kept", () => {
    trackerOf(testApp()).track("evt", {
      b: 1,
      app_version: "9",
      $app_version: "9",
      gone: undefined,
      none: null,
      list: ["x", 2],
      a: true,
      t: "t",
    });
    expect(sdk.records).toEqual([{ event: "evt", params: { b: 1, list: '["x",2]', a: true, t: "t" } }]);
    // `toEqual` ignores key order, so the order is checked on its own.
    expect(Object.keys(sdk.records[0].params)).toEqual(["b", "list", "a", "t"]);
  });

  // The name is checked before the de-dup step, so no key is stored for an event that was never
  // sent.
  test("an empty event name sends nothing and leaves the de-dup cache alone", () => {
    trackerOf(testApp()).track("", { a: 1 });
    expect(sdk.calls).toEqual([]);
    expect(trackerOf(testApp()).dedupeCacheSize).toBe(0);
  });

  // The second row set lists `b` before `a` and is still a duplicate, so the de-dup key must not
  // depend on parameter order. With `dedupe` false the cache is neither read nor written.
  test.for([
    { name: "same values, other order: dropped", second: { b: "2", a: 1 }, dedupe: true, sent: 1 },
    { name: "one value differs: both sent", second: { a: 1, b: "3" }, dedupe: true, sent: 2 },
    { name: "de-dup off: both sent", second: { a: 1, b: "2" }, dedupe: false, sent: 2 },
  ])("twice within 10 s, $name", ({ second, dedupe, sent }) => {
    trackerOf(testApp()).track("evt", { a: 1, b: "2" }, dedupe);
    trackerOf(testApp()).track("evt", second, dedupe);
    expect(sdk.records).toHaveLength(sent);
  });

  // Sent at 0, 11 and 21.5 s, dropped at 9 and 15 s. A dropped event does not renew its key's
  // time: if it did, 11 s would be only 2 s after the last sighting and would be dropped as well.
  test("a stream of one event is sent at 0 s, dropped at 9 s and sent again at 11 s", () => {
    vi.useFakeTimers({ now: 1_000_000 });
    for (const at of [0, 9_000, 11_000, 15_000, 21_500]) {
      vi.setSystemTime(1_000_000 + at);
      trackerOf(testApp()).track("evt", { a: 1 });
    }
    expect(sdk.records).toHaveLength(3);
  });

  // Reaching 256 keys starts a trim, but the scan stops at the first key younger than 10 s. At 5 s
  // nothing has expired, so the cache grows to 257, and `{ i: 0 }` is still recognised, which
  // leaves the records at 257.
  test("at 256 keys only expired ones are trimmed; young ones stay and still count as duplicates", () => {
    vi.useFakeTimers({ now: 1_000_000 });
    for (let i = 0; i < 256; i++) trackerOf(testApp()).track("evt", { i });
    vi.setSystemTime(1_005_000);
    trackerOf(testApp()).track("evt", { i: 999 });
    expect(trackerOf(testApp()).dedupeCacheSize).toBe(257);
    trackerOf(testApp()).track("evt", { i: 0 });
    expect(sdk.records).toHaveLength(257);

    // Now the first 256 keys are past the window and are deleted, while the key stored at
    // 1_005_000 ends the scan. With the new key added, two remain.
    vi.setSystemTime(1_012_000);
    trackerOf(testApp()).track("evt", { i: 1000 });
    // The first 256 are 12 s old and go; the 5 s old one stays.
    expect(trackerOf(testApp()).dedupeCacheSize).toBe(2);
  });

  // The first flush is requested in the same call as the event, with no timer. `later` must not be
  // awaited before the clock moves, or the test would wait on a timer that never fires.
  test("a flush request follows its event, and the critical flush comes 100 ms later", async () => {
    vi.useFakeTimers();
    trackerOf(testApp()).track("evt", {}, false, true);
    expect(sdk.calls.map((c) => c.op)).toEqual(["record", "flush"]);
    const later = trackerOf(testApp()).flushAfterCriticalEvent();
    await vi.advanceTimersByTimeAsync(99);
    expect(sdk.flushes).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await later;
    expect(sdk.flushes).toBe(2);
  });

  // A stored user id wins even over a device id passed in; without one, the argument comes before
  // the cached id.
  test("identity: the signed-in user, else the device", async () => {
    expect(trackerOf(testApp()).trackingIdentity()).toEqual({ device_id: "d-1" });
    expect(trackerOf(testApp()).trackingIdentity("d-9")).toEqual({ device_id: "d-9" });
    await testKv().write(KP_USER_IDENTITY_ID_KEY, "u-7");
    expect(trackerOf(testApp()).trackingIdentity("d-9")).toEqual({ user_id: "u-7" });
  });
});

describe("set-up and readiness", () => {
  // `init` resolves without waiting for the launch event, which first asks for the device id,
  // hence `settle` before the records are read. The early calls are discarded, not queued.
  test("nothing reaches the SDK before set-up; the launch follows set-up with the device id", async () => {
    sdk = await freshTracker({ start: false });
    trackerOf(testApp()).track("early");
    trackerOf(testApp()).trackLoginSuccess(true, "小林", true, "u-1", "1");
    trackerOf(testApp()).trackLogout();
    expect(sdk.calls).toEqual([]);
    await trackerOf(testApp()).init();
    await settle();
    expect(sdk.initParams).toEqual({ region: "cn" });
    expect(sdk.initOptions).toEqual({ channel: "official", collectorUrl: "/__standin/collector" });
    expect(sdk.records).toEqual([{ event: "app_launch", params: { device_id: "d-1", launch_type: "cold" } }]);
    expect(await trackerOf(testApp()).ready()).toBe(true);
  });

  // `readyEarly` is asked before any attempt exists, so it takes the first attempt's outcome,
  // false, and keeps it. A later `ready` call reads the newest attempt instead. The install and
  // first-start events wait for a successful set-up, so the failed attempt only delays them.
  test("a set-up that hangs gives up after 3 s; readiness follows the latest attempt, and first-launch events wait for it", async () => {
    vi.useFakeTimers();
    sdk = await freshTracker({ start: false });
    sdk.initOutcomes = ["hang", "ok"];
    const readyEarly = trackerOf(testApp()).ready();
    trackerOf(testApp()).trackAppInstall();
    trackerOf(testApp()).trackAppFirstStart();
    const first = trackerOf(testApp()).init();
    await vi.advanceTimersByTimeAsync(3_000);
    await first;
    expect(await readyEarly).toBe(false);
    expect(await trackerOf(testApp()).ready()).toBe(false);
    expect(sdk.records).toEqual([]);

    await trackerOf(testApp()).init();
    expect(await trackerOf(testApp()).ready()).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    // Sorted because the launch event and the two waiting events run independently; their relative
    // order is not part of the check.
    expect(sdk.events.sort()).toEqual(["app_first_start", "app_install", "app_launch"]);
    expect(sdk.records.find((r) => r.event === "app_install")?.params).toEqual({
      install_channel: "official",
      device_id: "d-1",
    });
  });

  // The asks fall at 0, 1, 2, 3 and 4 s, and no wait follows the fifth, so both events go at 4,000
  // ms, not 5,000. The unknown id is left out of the parameters instead of being sent empty.
  test("a device id that comes late: five asks 1 s apart, then the first-launch events go without it", async () => {
    vi.useFakeTimers();
    sdk = await freshTracker({ start: false });
    sdk.deviceIds = [""];
    await trackerOf(testApp()).init();
    trackerOf(testApp()).trackAppFirstStart();
    await vi.advanceTimersByTimeAsync(3_999);
    expect(sdk.events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sdk.records).toEqual([
      { event: "app_launch", params: { launch_type: "cold" } },
      { event: "app_first_start", params: { launch_type: "cold" } },
    ]);
  });

  // The user id is read from the store when the delay ends, and set-up itself does not wait for
  // this step.
  test("a stored sign-in becomes the SDK's user 3 s after set-up", async () => {
    vi.useFakeTimers();
    sdk = await freshTracker({ start: false });
    await testKv().write(KP_USER_IDENTITY_ID_KEY, "u-5");
    await trackerOf(testApp()).init();
    await vi.advanceTimersByTimeAsync(2_999);
    expect(sdk.calls.filter((c) => c.op === "setUserUniqueId")).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sdk.calls.filter((c) => c.op === "setUserUniqueId")).toEqual([{ op: "setUserUniqueId", userId: "u-5" }]);
  });
});

describe("the user given to the SDK", () => {
  beforeEach(async () => {
    sdk = await freshTracker();
  });

  // The event carries the user type as a number, 0 for "creator" and 1 for " 1 ", while the
  // profile keeps the text as given. An empty nickname is left out of the profile, and an unknown
  // `isNewUser` counts as 0.
  test.for([
    {
      name: "new user unknown, user type no number",
      args: { isNewUser: undefined, nickname: "", real: false, userId: "u-1", userType: "creator" },
      event: { user_id: "u-1", is_new_user: 0, user_type: 0 },
      profile: { user_type: "creator", real_auth_flag: 0 },
    },
    {
      name: "new, verified creator",
      args: { isNewUser: true, nickname: "小林", real: true, userId: "u-2", userType: " 1 " },
      event: { user_id: "u-2", is_new_user: 1, user_type: 1 },
      profile: { user_type: " 1 ", nickname: "小林", real_auth_flag: 1 },
    },
  ])("login success, $name: user first, then the event, then the profile", ({ args, event, profile }) => {
    trackerOf(testApp()).trackLoginSuccess(args.isNewUser, args.nickname, args.real, args.userId, args.userType);
    expect(sdk.calls).toEqual([
      { op: "setUserUniqueId", userId: args.userId },
      { op: "record", event: "login_success", params: event },
      { op: "setProfile", properties: profile },
    ]);
  });

  // The event goes before the user is cleared, so the sign-out is still recorded under the user
  // who left.
  test("sign-out sends its event and clears the user", () => {
    trackerOf(testApp()).trackLogout();
    expect(sdk.calls).toEqual([
      { op: "record", event: "logout", params: {} },
      { op: "setUserUniqueId", userId: null },
    ]);
  });
});

describe("the device context", () => {
  // Each attempt asks the SDK again and does not fall back on the cached id: two empty answers
  // cost two waits of 1 s, and the third ask gives "d-3" at 2,000 ms.
  test("sent once a device id is known, with the build's values", async () => {
    vi.useFakeTimers();
    sdk = await freshTracker();
    sdk.deviceIds = ["", "", "d-3"];
    const sent: unknown[] = [];
    const { trackerRepositoryOf } = await import("../../repositories/tracker_repository");
    vi.spyOn(trackerRepositoryOf(testApp()), "syncContext").mockImplementation(async (r) => {
      sent.push(r.toJson());
    });
    const sync = trackerOf(testApp()).syncContextToBackend();
    await vi.advanceTimersByTimeAsync(2_000);
    await sync;
    expect(sent).toEqual([
      {
        deviceId: "d-3",
        ssid: "s-1",
        platform: "android",
        appVersion: "2.3.0",
        appPackage: "com.tolva.app",
        appChannel: "official",
        osName: "Android",
      },
    ]);
  });

  // A failed set-up resolves instead of throwing, so `init` can be awaited plainly; the sync then
  // stops at readiness, before any request is built.
  test("with readiness false nothing is sent", async () => {
    sdk = await freshTracker({ start: false });
    sdk.initOutcomes = ["fail"];
    await trackerOf(testApp()).init();
    const { trackerRepositoryOf } = await import("../../repositories/tracker_repository");
    const sync = vi.spyOn(trackerRepositoryOf(testApp()), "syncContext");
    await trackerOf(testApp()).syncContextToBackend();
    expect(sync).not.toHaveBeenCalled();
  });
});
