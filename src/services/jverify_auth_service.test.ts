/*
 * Checks the carrier one-click service through its public members, with every carrier and host
 * reply coming from scripted fakes and all waiting done on a fake clock. Each test gets a fresh
 * service and a fresh set of fakes, scripts the replies it needs, starts a call, moves the clock,
 * then compares the result with the log of channel calls. Starting the call before moving the
 * clock matters: its time-outs run on that clock, so awaiting a slow call first would hang. Many
 * cases stop just before and on a limit to pin the exact boundary.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FakeCarrierChannels, never } from "../platform/carrier/carrier_fake_channels";
import { OneClickBindInfo } from "./carrier/one_click_bind_info";
import { JverifyAuthService, jverifyIn } from "./jverify_auth_service";
// The carrier service's sign-in steps, loaded up front: a fake clock would not wait for their load.
import "./carrier/jverify_sign_in_steps";
import { testApp } from "../test_support/test_app";

/**
 * Replaced before each test; tests change `fake` in place because the installed service holds that
 * same object.
 */
let fake: FakeCarrierChannels;
let undo: () => void;
let J: JverifyAuthService;

// Order matters here. The fake clock comes first so that the service's timers and time stamps run
// on it, and `jverifyIn` comes after `install`, since `install` puts a new instance in the
// container and an earlier lookup would return the one just replaced.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => {});
  fake = new FakeCarrierChannels();
  undo = JverifyAuthService.install(fake, testApp().container);
  J = jverifyIn(testApp().container);
});

// `undo` runs while the fake clock is still in place: it clears a pending re-warm timer, and that
// timer was created by the fake clock. It also installs a service with new state, so no cache,
// rate limit or route hold leaks into the next test.
afterEach(() => {
  undo();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Lets the fake clock run far enough for every bounded call, then gives the result. */
async function settle<T>(p: Promise<T>, ms = 30_000): Promise<T> {
  // The whole `ms` passes even when the promise settles at once. The default of 30 s covers the 12
  // s readiness limit but also outlives short windows such as the 0.8 s negative cache, so tests
  // about those windows pass a smaller value.
  await vi.advanceTimersByTimeAsync(ms);
  return p;
}

const count = (name: string) => fake.log.count(name);
/**
 * `simReady: false` alone makes `_probeRulesOut` true once the probe is applied, whatever the
 * other three flags say.
 */
const NO_SIM = { simReady: false, airplane: false, cellular: false, dataEnabled: false };

describe("readiness", () => {
  // A failed check clears `readinessTask`, so the next call starts over, and `_waitForSetup` sends
  // set-up again although `setupInvoked` is already true; hence two set-ups. A successful check
  // leaves its settled promise in place.
  test("a failed check runs again on the next call; a successful one never again", async () => {
    fake.sdk.setupEventCode = 8004;
    expect(await settle(J.ensureSdkReady())).toBe(false);
    expect(J.lastSetupFailed).toBe(true);

    fake.sdk.setupEventCode = 8000;
    expect(await settle(J.ensureSdkReady())).toBe(true);
    expect({ setups: count("sdk.setup"), lastSetupFailed: J.lastSetupFailed, ready: J.sdkReady }).toEqual({
      setups: 2,
      lastSetupFailed: false,
      ready: true,
    });

    // With the log emptied, the empty list below proves that the kept promise answers without any
    // channel call; no clock movement is needed either.
    fake.log.clear();
    expect(await J.ensureSdkReady()).toBe(true);
    expect(fake.log.entries).toEqual([]);
  });

  // Both calls are made in the same turn, before the first has an answer, so the second one
  // receives the stored `readinessTask`.
  test("concurrent callers share one check", async () => {
    const both = Promise.all([J.ensureSdkReady(), J.ensureSdkReady()]);
    expect(await settle(both)).toEqual([true, true]);
    expect(count("sdk.isInitialized")).toBe(1);
    expect(count("sdk.setup")).toBe(1);
  });

  // The two rows separate the two ways to fail. Without an event, set-up gives up after 5 s and
  // records the failure. With set-up done, the silent steps use 3 s for the route, 5 s for the
  // first check, 3 s for the warm-up and 0.3 s of settling, 11.3 s in all; the second check could
  // run 4 s more, so the 12 s limit cuts it off and `lastSetupFailed` stays false.
  test.for([
    { name: "no set-up event within 5 s", setupEventCode: undefined, failed: true },
    { name: "every step silent: the 12 s limit answers false", setupEventCode: 8000, failed: false },
  ])("$name", async ({ setupEventCode, failed }) => {
    fake.sdk.setupEventCode = setupEventCode;
    fake.bind.bindRouteReply = never;
    fake.bind.warmupCellularReply = never;
    fake.sdk.checkVerifyReply = never;
    // A ready SIM is needed to reach the slow path: without it the probe would answer false before
    // the route, the check and the warm-up are tried.
    fake.bind.environmentReply = async () => ({ simReady: true, airplane: false, cellular: false });
    const ready = J.ensureSdkReady();
    await vi.advanceTimersByTimeAsync(12_000);
    expect(await ready).toBe(false);
    expect(J.lastSetupFailed).toBe(failed);
  });

  // The host's " ct " is trimmed and put in upper case, and a known carrier ends the readiness
  // check before the probe and the verification call. The hint goes back to the host once, in its
  // cleaned form.
  test("an initialised SDK with a known carrier from the host is ready without the network check", async () => {
    fake.sdk.isInitializedReply = async () => ({ initialized: true });
    fake.bind.operatorHintReply = async () => ({ value: " ct " });
    expect(await settle(J.ensureSdkReady())).toBe(true);
    expect(J.operatorHint).toBe("CT");
    expect(count("sdk.checkVerifyEnabled")).toBe(0);
    expect(count("bind.getNetworkAuthEnvironment")).toBe(0);
    expect(fake.log.argsOf("bind.rememberOperatorHint")).toEqual([{ operator: "CT" }]);
  });

  // The first two rows are ruled out by the probe, so the SDK is not asked at all. Airplane mode
  // counts only together with cellular down; a device with cellular up would pass.
  test.for([
    { name: "no SIM", env: NO_SIM, want: false, verifyCalls: 0 },
    {
      name: "airplane mode, cellular down",
      env: { simReady: true, airplane: true, cellular: false },
      want: false,
      verifyCalls: 0,
    },
    {
      name: "SIM ready: the verification check decides",
      env: { simReady: true, cellular: true },
      want: true,
      verifyCalls: 1,
    },
  ])("network probe before the check: $name", async ({ env, want, verifyCalls }) => {
    fake.bind.environmentReply = async () => env;
    expect(await settle(J.ensureSdkReady())).toBe(want);
    expect(count("sdk.checkVerifyEnabled")).toBe(verifyCalls);
  });

  // The first answer refuses, which with a ready SIM leads to the warm-up, the pause and a second
  // question. Only the second answer carries "CU", so the hint also shows that the operator is
  // taken from the last reply.
  test("a refused check with a ready SIM warms cellular, waits 300 ms and asks once more", async () => {
    const answers = [{ enabled: false }, { enabled: true, operatorType: "CU" }];
    fake.sdk.checkVerifyReply = async () => answers.shift() ?? { enabled: false };
    const ready = J.ensureSdkReady();
    // Ten milliseconds are enough for set-up and the first check, but not for the 300 ms pause;
    // the next step of 300 ms then carries the clock past its end.
    await vi.advanceTimersByTimeAsync(10);
    expect(count("bind.warmupCellularNetwork")).toBe(1);
    expect(count("sdk.checkVerifyEnabled")).toBe(1);
    await vi.advanceTimersByTimeAsync(300);
    expect(count("sdk.checkVerifyEnabled")).toBe(2);
    expect(await settle(ready)).toBe(true);
    expect(J.operatorHint).toBe("CU");
    // The route hold of the check is released again.
    expect([count("bind.bindCellularRoute"), count("bind.unbindCellularRoute")]).toEqual([1, 1]);
  });
});

describe("warm-up", () => {
  // The calls before the first result share `warmupTask`, and `waitWarmupForAuthPage` joins it as
  // well. After a success the task stays stored, so the later `warmup()` finds it and does
  // nothing.
  test("runs once for concurrent callers, and never again after a success", async () => {
    J.warmup();
    J.warmup();
    await settle(J.waitWarmupForAuthPage(30_000));
    expect(count("bind.ensureNativeWarmup")).toBe(1);
    expect(count("sdk.preLogin")).toBe(1);
    J.warmup();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(count("bind.ensureNativeWarmup")).toBe(1);
  });

  // A warm-up that ends with the SDK not ready clears `warmupTask`; without that, the second wait
  // would return the old failure and the SDK would stay unusable for the whole process.
  test("a warm-up whose SDK is not ready is started again later", async () => {
    fake.sdk.setupEventCode = 8004;
    await settle(J.waitWarmupForAuthPage(30_000));
    fake.sdk.setupEventCode = 8000;
    await settle(J.waitWarmupForAuthPage(30_000));
    expect(count("bind.ensureNativeWarmup")).toBe(2);
    expect(J.sdkReady).toBe(true);
  });

  // The caller's 1 s is shorter than the 8 s the host call itself may take. Running out of time
  // resolves the wait instead of rejecting it, and only the waiting ends: the warm-up goes on in
  // the background.
  test("waiting is bounded: a silent host warm-up is given up after the caller's limit", async () => {
    fake.bind.warmupReply = never;
    let done = false;
    void J.waitWarmupForAuthPage(1_000).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  // The known carrier makes the SDK ready, but the 2010 taken from the host's reply stops the
  // pre-login that would follow. Settling for only 1 s keeps the clock inside the 60 s window,
  // which opened at the start.
  test("the host's reply: code as text 2010 opens the 60 s window, phone and operator are cached", async () => {
    fake.bind.warmupReply = async () => ({ code: "2010", operator: "cu", phone: "138-0013-8000", simReady: true });
    fake.sdk.isInitializedReply = async () => ({ initialized: true });
    await settle(J.waitWarmupForAuthPage(30_000), 1_000);
    expect({
      rateLimited: J.isPreLoginRateLimited,
      code: J.lastPreLoginCode,
      operator: J.operatorHint,
      phone: J.cachedMaskedPhone,
      preLogins: count("sdk.preLogin"),
    }).toEqual({ rateLimited: true, code: 2010, operator: "CU", phone: "138 **** 8000", preLogins: 0 });

    // 1 s + 58 s = 59 s, still inside the window. One more second makes the age 60,000 ms, which
    // is no longer below the limit, so the getter clears the mark and a pre-login may go out.
    await vi.advanceTimersByTimeAsync(58_000);
    await J.preLoginBestEffort();
    expect(count("sdk.preLogin")).toBe(0);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(J.isPreLoginRateLimited).toBe(false);
    await settle(J.preLoginBestEffort());
    expect(count("sdk.preLogin")).toBe(1);
  });
});

describe("pre-login", () => {
  test("concurrent callers share one pre-login", async () => {
    await settle(Promise.all([J.preLoginBestEffort(), J.preLoginBestEffort()]));
    expect(count("sdk.preLogin")).toBe(1);
  });

  // After the success the clock stands at most 10 ms past the cache stamp. Adding 2,999,000 ms
  // stays below 3,000,000, so the cache is believed without asking the SDK.
  test("a positive cache is trusted for 3,000 s, a negative one for 0.8 s", async () => {
    await settle(J.preLoginBestEffort(), 10);
    fake.log.clear();
    await vi.advanceTimersByTimeAsync(2_999_000);
    await J.preLoginBestEffort();
    expect(fake.log.entries).toEqual([]);

    // This second takes the age to the trust limit, so the SDK is asked again. It is asked only
    // once although the pre-login checks the cache twice, because the first "not valid" answer is
    // itself trusted for 0.8 s.
    await vi.advanceTimersByTimeAsync(1_000);
    fake.sdk.preLoginReply = async () => ({ code: 2016 });
    await settle(J.preLoginBestEffort(), 10);
    expect(count("sdk.isPreLoginCacheValid")).toBe(1);
    fake.log.clear();
    // About half a second after the 2016 the negative answer still holds, so the cache question is
    // skipped. The pre-login itself is not: a negative cache saves the question, not the attempt.
    await vi.advanceTimersByTimeAsync(500);
    await settle(J.preLoginBestEffort(), 10);
    expect(count("sdk.isPreLoginCacheValid")).toBe(0);
    expect(count("sdk.preLogin")).toBe(1);
  });

  // The flag is worked out on each read from the last code, the operator hint and the cellular
  // state. Learning the carrier therefore turns it off although the last code is still 2016.
  test("2016: unsupported network while no carrier is known and cellular is down, not once the carrier is CT", async () => {
    fake.sdk.preLoginReply = async () => ({ code: "2016", message: "network" });
    fake.bind.environmentReply = async () => ({ simReady: true, cellular: false });
    await settle(J.probeNetworkAuthEnvironment());
    await settle(J.preLoginBestEffort());
    expect(J.lastPreLoginUnsupportedNetwork).toBe(true);
    await J.persistKnownIosOperatorHint("CT");
    expect(J.lastPreLoginUnsupportedNetwork).toBe(false);
  });

  // The SDK is given 8 s of its own; the service's 10 s limit is the backstop for an SDK that
  // ignores it. The route is released in a `finally`, so a time-out cannot leave the hold behind.
  test("a silent SDK is one failed attempt after 10 s, and the cellular hold is released", async () => {
    fake.sdk.preLoginReply = never;
    let done = false;
    void J.preLoginBestEffort().then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(9_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect([count("bind.bindCellularRoute"), count("bind.unbindCellularRoute")]).toEqual([1, 1]);
  });

  // After 6666 the loop sleeps 400 ms and tries again, giving two calls at 400 ms. After 2010 the
  // rate-limit test at the top of the loop ends it before the sleep, so the count stays at one.
  test.for([
    { name: "a failure is retried 400 ms later", first: { code: 6666 }, attempts: 2 },
    { name: "2010 stops the retries", first: { code: 2010 }, attempts: 1 },
  ])("binding check, two attempts: $name", async ({ first, attempts }) => {
    const answers = [first, { code: 7000, operator: "CM" }];
    fake.sdk.preLoginReply = async () => answers.shift() ?? { code: 6666 };
    fake.bind.maskedPhoneReply = async () => ({ value: "138****8000" });
    fake.sdk.isInitializedReply = async () => ({ initialized: true });
    const info = J.checkOneClickBindAvailable();
    await vi.advanceTimersByTimeAsync(399);
    expect(count("sdk.preLogin")).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(count("sdk.preLogin")).toBe(attempts);
    // Without a pre-login the cellular path still allows binding.
    await vi.advanceTimersByTimeAsync(2_000);
    expect((await info)?.maskedPhone).toBe("138 **** 8000");
  });
});

describe("masked number and bind information", () => {
  // Caching also fills `lastBindInfo`, so the test replaces that record with one whose number is
  // not readable to reach the fallback. The page's number is valid up to and including 3,600,000
  // ms, hence the extra millisecond.
  test("cachedMaskedPhone skips a bind record without a number and falls back to the page's number for an hour", async () => {
    J.cacheAuthPageMaskedPhone("13800138000", "CM");
    J.lastBindInfo = new OneClickBindInfo(OneClickBindInfo.UNKNOWN_PHONE_TEXT, "CM");
    expect(J.cachedMaskedPhone).toBe("138 **** 8000");
    await vi.advanceTimersByTimeAsync(3_600_001);
    expect(J.cachedMaskedPhone).toBeUndefined();
  });

  // A refused text must leave no trace: the method returns before it adopts the operator. Were
  // "CU" stored first, the known carrier alone would make `hasKnownOneClickCapability` true.
  test.for([
    { name: "a text that is no number is refused", phone: "preLogin success", ok: false },
    { name: "a masked number is cached", phone: "139****1234", ok: true },
  ])("cacheAuthPageMaskedPhone: $name", ({ phone, ok }) => {
    expect(J.cacheAuthPageMaskedPhone(phone, "CU")).toBe(ok);
    expect(J.hasKnownOneClickCapability).toBe(ok);
  });

  // With nothing cached the host is asked twice before the empty text is given. Once a number is
  // cached, the answer arrives without moving the clock.
  test("the analytics number: stars and the last four digits; empty when none can be found", async () => {
    expect(await settle(J.maskedPhoneForTrack())).toBe("");
    expect(count("bind.getMaskedPhone")).toBe(2);
    J.cacheAuthPageMaskedPhone("138****8000");
    expect(await J.maskedPhoneForTrack()).toBe("***8000");
  });

  // The first comparison is by content, the second by identity: the record handed to the caller is
  // the same object that is kept as `lastBindInfo`.
  test("binding stays available on a known carrier whose pre-login fails: the number reads 本机号码", async () => {
    fake.sdk.isInitializedReply = async () => ({ initialized: true });
    fake.bind.operatorHintReply = async () => ({ value: "CM" });
    fake.sdk.preLoginReply = async () => ({ code: 6666 });
    const info = await settle(J.checkOneClickBindAvailable(), 3_000);
    expect(info).toEqual(new OneClickBindInfo("本机号码", "CM"));
    expect(J.lastBindInfo).toBe(info);
  });

  // The empty log shows that the flag is looked at before any channel is used.
  test("binding is not checked once one-click failed to start in this process", async () => {
    J.oneClickInitFailed = true;
    expect(await J.checkOneClickBindAvailable()).toBeUndefined();
    expect(fake.log.entries).toEqual([]);
  });
});

describe("cellular route", () => {
  // Holds are counted: 1 binds, 2 does nothing more, the release goes back to 1, and the 6002
  // result reaches 0 and unbinds. Every hold therefore needs exactly one release.
  test("two holds bind once and unbind after the second release; a released network binds nothing", async () => {
    await J.ensureAndroidCellularRoute();
    await J.ensureAndroidCellularRoute();
    J.markLoginAuthReleased();
    // The release is started but not awaited by `markLoginAuthReleased`; advancing by 0 ms lets
    // its pending promise steps run before the counts are read.
    await vi.advanceTimersByTimeAsync(0);
    expect([count("bind.bindCellularRoute"), count("bind.unbindCellularRoute")]).toEqual([1, 0]);
    J.markLoginAuthFinished(6002);
    await vi.advanceTimersByTimeAsync(0);
    expect(count("bind.unbindCellularRoute")).toBe(1);

    // Releasing the network sets its flag first, so a later request for the route takes no hold
    // and the bind count stays at 1.
    await J.releaseNetworkBeforeAppSession();
    await J.ensureAndroidCellularRoute();
    expect(count("bind.bindCellularRoute")).toBe(1);
    expect(fake.log.argsOf("ui.setBlockAuthFinish")).toEqual([{ blocked: true }]);
  });
});

describe("decisions", () => {
  // The cold-start answer is stricter than the later one: with a ready SIM but cellular and mobile
  // data both off, it declines, while `_probeRulesOut` does not look at mobile data. A missing
  // `airplane` counts as off and a missing `dataEnabled` as on.
  test.for([
    { name: "no probe yet", env: undefined, coldStart: true, afterProbe: true },
    { name: "no SIM", env: NO_SIM, coldStart: false, afterProbe: false },
    {
      name: "SIM ready, cellular down and mobile data off",
      env: { simReady: true, airplane: false, cellular: false, dataEnabled: false },
      coldStart: false,
      afterProbe: true,
    },
    { name: "cellular up", env: { simReady: true, cellular: true }, coldStart: true, afterProbe: true },
  ])("$name", async ({ env, coldStart, afterProbe }) => {
    if (env !== undefined) {
      fake.bind.environmentReply = async () => env;
      await J.probeNetworkAuthEnvironment();
    } else {
      // A reply with neither `simReady` nor `cellular` is ignored by `_applyProbe`, so the state
      // stays "no probe yet" even if the host is asked.
      fake.bind.environmentReply = async () => ({});
    }
    expect(J.shouldPresentOneClickOnColdStart()).toBe(coldStart);
    expect(await J.shouldPresentOneClickAfterNetworkProbe()).toBe(afterProbe);
  });

  test("after a start failure one-click is not offered when adding an account", async () => {
    J.oneClickInitFailed = true;
    expect(await J.shouldPresentOneClickAfterNetworkProbe()).toBe(false);
  });

  // `probeTask` is cleared as soon as the probe ends, so sharing covers only overlapping calls;
  // unlike readiness, a later probe asks the host again.
  test("concurrent probes share one host call", async () => {
    await Promise.all([J.probeNetworkAuthEnvironment(), J.probeNetworkAuthEnvironment()]);
    expect(count("bind.getNetworkAuthEnvironment")).toBe(1);
  });

  test.for([
    { name: "known capability", setup: () => J.cacheAuthPageMaskedPhone("138****8000"), want: true },
    { name: "set-up failed", setup: () => (fake.sdk.setupEventCode = 8004), want: false },
  ])("isOneClickLoginUiAvailable: $name", async ({ setup, want }) => {
    setup();
    expect(await settle(J.isOneClickLoginUiAvailable())).toBe(want);
  });
});

describe("authorization request", () => {
  // The release is stamped at 0 and its echo window is 2,000 ms, so 1,500 falls inside and 2,500
  // outside. `markLoginAuthStarted` has to come first because it erases the stamp.
  test.for([
    { name: "6004 1.5 s after a release is its echo: idle", after: 1_500, busy: false },
    { name: "6004 2.5 s after a release: still running", after: 2_500, busy: true },
  ])("$name", async ({ after, busy }) => {
    J.markLoginAuthStarted();
    J.markLoginAuthReleased();
    await vi.advanceTimersByTimeAsync(after);
    J.markLoginAuthFinished(6004);
    expect(J.isLoginAuthBusy).toBe(busy);
    // A request that 6004 reported as still running has no age limit: 20 s exceed the usual 16 s,
    // yet it stays busy until another result code arrives.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(J.isLoginAuthBusy).toBe(busy);
    J.markLoginAuthFinished(6002);
    expect(J.isLoginAuthBusy).toBe(false);
  });

  // The limit is exclusive: an age of exactly 16,000 ms still counts as running, and only a
  // greater one clears the start stamp.
  test("a request counts as running for 16 s at most", async () => {
    J.markLoginAuthStarted();
    await vi.advanceTimersByTimeAsync(16_000);
    expect(J.isLoginAuthBusy).toBe(true);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(J.isLoginAuthBusy).toBe(false);
  });

  // Here the limit falls the other way: the age must be below 60,000 ms, so the mark has expired
  // exactly at 60 s.
  test("the login-token rate limit lasts 60 s", async () => {
    J.markLoginTokenRateLimited();
    await vi.advanceTimersByTimeAsync(59_999);
    expect(J.isLoginTokenRateLimited).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(J.isLoginTokenRateLimited).toBe(false);
  });

  // The 6004 follows a start without a release, so it is taken as a request that really runs and
  // the service has something to wait for.
  test.for([
    { name: "pre-login cached: waits at most 200 ms, no cancel", cached: true, waitMs: 200, cancels: 0 },
    { name: "no pre-login: cancels the request, then waits", cached: false, waitMs: 0, cancels: 1 },
  ])("ensureLoginAuthIdle, $name", async ({ cached, waitMs, cancels }) => {
    fake.sdk.cacheReply = async () => ({ valid: cached });
    J.markLoginAuthStarted();
    J.markLoginAuthFinished(6004);
    let done = false;
    void J.ensureLoginAuthIdle().then(() => {
      done = true;
    });
    // For the cached row this stops at 100 ms, halfway through the wait, and the next 100 ms reach
    // the limit of 200. For the other row the difference is negative and is raised to 0.
    await vi.advanceTimersByTimeAsync(Math.max(waitMs - 100, 0));
    if (waitMs > 0) expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toBe(true);
    expect(fake.log.argsOf("ui.forceDismissAuthPage")).toHaveLength(cancels);
    expect(J.isLoginAuthBusy).toBe(false);
  });
});

describe("dismissal", () => {
  // The throttle counts from the start of the first call. At 300 ms the second call returns at
  // once, without the SDK call or the 200 ms pause, so it can be awaited directly. At 400 ms the
  // age is no longer below the limit and the SDK is called again.
  test("dismissLingeringAuthPage: one SDK call per 400 ms, and the caller goes on 200 ms later", async () => {
    let first = false;
    void J.dismissLingeringAuthPage().then(() => {
      first = true;
    });
    await vi.advanceTimersByTimeAsync(199);
    expect(first).toBe(false);
    await vi.advanceTimersByTimeAsync(101);
    expect(first).toBe(true);
    await J.dismissLingeringAuthPage();
    expect(count("sdk.dismissLoginAuthPage")).toBe(1);
    await vi.advanceTimersByTimeAsync(100);
    await settle(J.dismissLingeringAuthPage(), 200);
    expect(count("sdk.dismissLoginAuthPage")).toBe(2);
  });

  // The block protects the page only from a plain dismissal. Whether the request is released
  // depends on `cancelSdk` alone, as the unblocked plain row shows: the host is called, yet the
  // request stays busy.
  test.for([
    { name: "blocked, plain: the left-over page is not touched", blocked: true, cancelSdk: false, calls: 0 },
    { name: "blocked, cancelling: sent, and the request released", blocked: true, cancelSdk: true, calls: 1 },
    { name: "not blocked, plain", blocked: false, cancelSdk: false, calls: 1 },
  ])("forceDismissAuthPage, $name", async ({ blocked, cancelSdk, calls }) => {
    if (blocked) J.blockLeftoverAuthFinish();
    J.markLoginAuthStarted();
    await J.forceDismissAuthPage({ cancelSdk });
    expect(count("ui.forceDismissAuthPage")).toBe(calls);
    expect(J.isLoginAuthBusy).toBe(!cancelSdk);
  });

  // The request is freed even though the host call throws; otherwise one failing dismissal would
  // keep later sign-ins waiting. The second cancel comes at 1.9 s, inside the 2 s window.
  test("a second cancel within 2 s sends nothing; a failing host still releases the request", async () => {
    fake.ui.forceDismissReply = async () => {
      throw new Error("no page");
    };
    J.markLoginAuthStarted();
    await J.forceDismissAuthPage({ cancelSdk: true });
    expect(J.isLoginAuthBusy).toBe(false);
    await vi.advanceTimersByTimeAsync(1_900);
    await J.forceDismissAuthPage({ cancelSdk: true });
    expect(count("ui.forceDismissAuthPage")).toBe(1);
  });

  // The 300 ms reply keeps the first dismissal open while the second call arrives in the same
  // turn.
  test("a plain dismissal joins a running one", async () => {
    fake.ui.forceDismissReply = () => new Promise((resolve) => setTimeout(resolve, 300));
    const a = J.forceDismissAuthPage();
    const b = J.forceDismissAuthPage();
    await settle(Promise.all([a, b]), 1_000);
    expect(count("ui.forceDismissAuthPage")).toBe(1);
  });
});

describe("re-warm", () => {
  // Starting a request clears the re-warm timer, so no pre-login competes with the open
  // authorization. The second half shows that this cancels one schedule only and does not switch
  // re-warming off.
  test("scheduled on the next turn; a new authorization request cancels it", async () => {
    J.rewarmPreLoginAfterAuthDismiss();
    J.markLoginAuthStarted();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(count("sdk.preLogin")).toBe(0);

    J.markLoginAuthFinished(6002);
    J.rewarmPreLoginAfterAuthDismiss();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(count("sdk.preLogin")).toBe(1);
  });

  // Each row sets one blocking condition and then tries both entry points, so the zero holds for
  // the scheduled re-warm and for the cache warm-up together.
  test.for([
    { name: "network released", setup: () => J.releaseNetworkBeforeAppSession() },
    {
      name: "one-click failed to start",
      setup: async () => {
        J.oneClickInitFailed = true;
      },
    },
    { name: "login token rate limited", setup: async () => J.markLoginTokenRateLimited() },
    { name: "pre-login rate limited", setup: async () => J.markPreLoginRateLimited() },
  ])("no re-warm when $name", async ({ setup }) => {
    await setup();
    J.rewarmPreLoginAfterAuthDismiss();
    J.ensurePreloginCacheWarm();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(count("sdk.preLogin")).toBe(0);
  });

  // Both flags change before the method returns, while the two host calls run on unawaited; a
  // re-warm requested right after it is therefore accepted.
  test("allowAuthFinishAgain undoes the block and the network release", async () => {
    await J.releaseNetworkBeforeAppSession();
    J.allowAuthFinishAgain();
    expect([J.authFinishBlocked, J.networkReleased]).toEqual([false, false]);
    J.rewarmPreLoginAfterAuthDismiss();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(count("sdk.preLogin")).toBe(1);
    expect(count("bind.allowCellularBind")).toBe(1);
  });
});

describe("prepareForAuthPage", () => {
  // Runs after the outer hook, so it changes the fake already installed for this test. An
  // initialised SDK lets readiness go on without waiting for a set-up event.
  beforeEach(() => {
    fake.sdk.isInitializedReply = async () => ({ initialized: true });
  });

  test.for([
    { name: "the pre-login is rate limited", setup: () => J.markPreLoginRateLimited() },
    {
      // The host's last pre-login said 2016, yet the SDK holds a usable result: no cellular path is asked for.
      name: "the cache is valid after an earlier 2016 on a cellular-less network",
      // `cacheValid: true` in the host's reply stores a fresh positive cache, which outweighs the
      // 2016 in the same reply.
      setup: () => {
        fake.bind.warmupReply = async () => ({ code: 2016, cacheValid: true });
        fake.bind.environmentReply = async () => ({ simReady: true, cellular: false });
      },
    },
  ])("SDK ready while $name: true without a pre-login", async ({ setup }) => {
    setup();
    expect(await settle(J.prepareForAuthPage(), 5_000)).toBe(true);
    expect({ preLogins: count("sdk.preLogin"), cellularWarmups: count("bind.warmupCellularNetwork") }).toEqual({
      preLogins: 0,
      cellularWarmups: 0,
    });
  });

  // The clock does not move between scheduling and preparing, so the timer is still pending when
  // `prepareForAuthPage` begins; a count of 2 would mean that both paths sent their own pre-login.
  test("a pending re-warm is started at once and awaited instead of a second pre-login", async () => {
    J.rewarmPreLoginAfterAuthDismiss();
    expect(await settle(J.prepareForAuthPage())).toBe(true);
    expect(count("sdk.preLogin")).toBe(1);
  });

  // Cellular is reported up only after the host was asked to warm it, so the result depends on
  // probing again after the warm-up.
  test.for([
    { name: "cellular comes up after warming: true", cellularAfterWarmup: true, want: true },
    { name: "cellular stays down: false", cellularAfterWarmup: false, want: false },
  ])("2016 twice on an unknown carrier: $name", async ({ cellularAfterWarmup, want }) => {
    fake.sdk.preLoginReply = async () => ({ code: 2016 });
    let warmed = false;
    fake.bind.warmupCellularReply = async () => {
      warmed = true;
      return {};
    };
    fake.bind.environmentReply = async () => ({ simReady: true, cellular: warmed && cellularAfterWarmup });
    // The check succeeds without naming an operator: readiness then needs no warm-up of its own,
    // and the carrier stays unknown, which is what makes a 2016 count as an unsupported network.
    fake.sdk.checkVerifyReply = async () => ({ enabled: true });
    expect(await settle(J.prepareForAuthPage())).toBe(want);
    expect(count("sdk.preLogin")).toBe(2);
  });

  // Overrides the initialised SDK of the hook above, so readiness needs a set-up event and gets a
  // failing one.
  test("an SDK that cannot be set up and no cellular path: false", async () => {
    fake.sdk.isInitializedReply = async () => ({ initialized: false });
    fake.sdk.setupEventCode = 8004;
    fake.bind.environmentReply = async () => NO_SIM;
    expect(await settle(J.prepareForAuthPage())).toBe(false);
  });
});

describe("page feedback", () => {
  // Refusal, error and silence all have to end in false, so a caller can treat anything but true
  // as "the user saw nothing". The silent row also shows that the answer comes within 1 s.
  test.for([
    { name: "shown", reply: async () => ({ shown: true }), want: true },
    { name: "not shown", reply: async () => ({ shown: false }), want: false },
    { name: "host error", reply: async (): Promise<{ shown: boolean }> => Promise.reject(new Error("x")), want: false },
    { name: "silent host", reply: () => never<{ shown: boolean }>(), want: false },
  ])("showAuthPageToast: $name", async ({ reply, want }) => {
    fake.ui.toastReply = reply;
    expect(await settle(J.showAuthPageToast("登录验证失败，请重试"), 1_000)).toBe(want);
  });

  test("setAuthPageLoading and setPrivacyCopyMode send what the host expects", async () => {
    await J.setAuthPageLoading(true);
    await J.setPrivacyCopyMode("bind");
    expect(fake.log.argsOf("ui.setAuthPageLoading")).toEqual([{ enabled: true, message: "正在登录" }]);
    expect(fake.log.argsOf("ui.setPrivacyCopyMode")).toEqual([{ mode: "bind" }]);
  });

  // The promise resolves in spite of the silent host, so a caller that awaits the copy mode before
  // going on is delayed but not stuck.
  test("a host that never answers the copy mode does not hold the page description", async () => {
    fake.ui.copyModeReply = never;
    let done = false;
    void J.setPrivacyCopyMode("login").then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(3_000);
    expect(done).toBe(true);
  });
});

test("log lines never carry a whole phone number", async () => {
  fake.bind.maskedPhoneReply = async () => ({ value: "13800138000" });
  await J.readCarrierMaskedPhone();
  // Joins all arguments of each call, because a number could sit in any of them and not just in
  // the first.
  const lines = vi.mocked(console.debug).mock.calls.map((c) => c.map(String).join(" "));
  // This positive check gives the next one its meaning: if nothing had been logged, the absence of
  // the whole number would prove nothing.
  expect(lines.some((l) => l.includes("138****8000"))).toBe(true);
  expect(lines.some((l) => l.includes("13800138000"))).toBe(false);
});
