/*
 * Tests the update check against a fake server answer, a fake lifecycle channel and a fake card.
 * `install` puts a new `UpdateState` over these fakes into the test app's container, where the
 * service looks up its seams at each use. Cards land in `shown` with their callbacks, which a test
 * calls as the user's taps, and `lifecycle` passes states to the listener the service registered.
 * The hooks rebuild all of this around each test, because a check leaves its waits behind in that
 * state.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { VersionInfo } from "../models/config/version_info";
import type { AppLifecycleState } from "../platform/lifecycle/app_lifecycle_channel";
import { overlayOf } from "../platform/overlay/overlay";
import { removeHostListener } from "../test_support/host_listeners";
import { freshKvStores } from "../test_support/kv_stores";
import { resetTestApp, testApp, testKv } from "../test_support/test_app";
import {
  APP_UPDATE_DIALOG_TAG,
  compareVersions,
  IGNORED_UPDATE_VERSION_KEY,
  UpdateDialogPort,
  type UpdateInfo,
  type UpdateServiceDeps,
  UpdateState,
  updateInfoOf,
  updateServiceDepsOf,
  updateServiceOf,
} from "./update_service";

type Shown = { animate: boolean; info: UpdateInfo; refuse: () => void; update: (() => void) | undefined };
type Announced = { latest?: string; forced?: boolean; notes?: string; url?: string };

let shown: Shown[];
/**
 * Read at request time, so a test can change the server's answer between checks without a new
 * install; an Error is thrown instead of answered.
 */
let announced: Announced | Error;
let requests: number;
/**
 * Stays undefined until the service starts listening, which tells a test whether a resume observer
 * was installed.
 */
let listener: ((e: { state: AppLifecycleState }) => void) | undefined;

function versionInfo(a: Announced): VersionInfo {
  return new VersionInfo("app", a.forced ?? false, undefined, a.latest, a.notes, a.url);
}

/**
 * A new state also drops a pending forced update, the away flag and the time of the last download
 * tap, so nothing carries over from an earlier check.
 */
function install(installed = "1.0.0"): void {
  freshUpdateState({
    installedVersion: async () => installed,
    latestUpdate: async () => {
      requests++;
      if (announced instanceof Error) throw announced;
      return versionInfo(announced);
    },
    lifecycle: {
      addListener: async (_event, l) => {
        listener = l;
        // As a host does: the state at the moment of listening.
        l({ state: "resumed" });
        return { remove: async () => undefined };
      },
    },
    now: () => Date.now(),
  });
}

/**
 * Runs the listener synchronously: a card brought back by "resumed" is in `shown` as soon as this
 * returns, while the check behind it is still running.
 */
function lifecycle(...states: AppLifecycleState[]): void {
  for (const state of states) listener?.({ state });
}

beforeEach(() => {
  resetTestApp();
  overlayOf(testApp()).reset();
  freshKvStores();
  shown = [];
  requests = 0;
  listener = undefined;
  announced = { latest: "1.0.0" };
  // The card as the overlay holds it; the real one is a widget above this layer.
  testApp().ports.implement(UpdateDialogPort, {
    showUpdateDialog: (animate, refuse, update, info) => {
      shown.push({ animate, info, refuse, update });
      // The service asks the overlay whether a dialog with this tag is up. Without this entry a
      // second check would show a second card, and there would be nothing to dismiss.
      void overlayOf(testApp()).showDialog({ tag: APP_UPDATE_DIALOG_TAG, render: () => null });
    },
  });
  install();
});

afterEach(() => {
  freshUpdateState();
  vi.useRealTimers();
});

describe("compareVersions", () => {
  // Missing pieces count as 0 and leading zeros vanish in BigInt, so 01.2 equals 1.2.0.0. The two
  // long pieces differ by one but would round to the same value as a Number.
  test.for([
    { a: "1.2.0", b: "1.2", want: 0 },
    { a: "1.9.9", b: "1.10.0", want: -1 },
    { a: "1.10", b: "1.9", want: 1 },
    { a: "2.0.0", b: "1.99.99", want: 1 },
    { a: "1.0", b: "1.0.1", want: -1 },
    { a: "01.2", b: "1.2.0.0", want: 0 },
    { a: "1.2.99999999999999999999", b: "1.2.99999999999999999998", want: 1 },
  ])("$a against $b", ({ a, b, want }) => expect(Math.sign(compareVersions(a, b))).toBe(want));

  test.for(["1.2.0-beta", "1..2", "", "v1.2", "1.-2"])("%j is not a version", (bad) =>
    expect(() => compareVersions("1.0.0", bad)).toThrow(),
  );
});

describe("the card's lines", () => {
  test.for([
    {
      name: "lines trimmed, blank ones dropped",
      notes: " 修复闪退\r\n\n  优化启动速度 ",
      want: ["修复闪退", "优化启动速度"],
    },
    { name: "no notes: the default line", notes: "", want: ["优化用户体验，修复已知问题"] },
    { name: "absent notes: the default line", notes: undefined, want: ["优化用户体验，修复已知问题"] },
    { name: "only blanks: no line", notes: " \n \n", want: [] },
  ])("$name", ({ notes, want }) =>
    expect(updateInfoOf(versionInfo({ latest: "1.1.0", notes }), "1.1.0").updateContents).toEqual(want),
  );
});

describe("checkForUpdate", () => {
  // `want` is the return value, true just for a newer forced update; an optional card returns
  // false and still reports "shown". 1.9.9 against 1.10.0 would go the wrong way in a plain string
  // comparison.
  test.for([
    {
      name: "the same version written shorter",
      installed: "1.2.0",
      a: { latest: "1.2" },
      want: false,
      card: null,
      outcome: "upToDate",
    },
    {
      name: "optional, newer",
      installed: "1.9.9",
      a: { latest: "1.10.0" },
      want: false,
      card: "optional",
      outcome: "shown",
    },
    {
      name: "optional, refused before",
      installed: "1.9.9",
      a: { latest: "1.10.0" },
      ignored: "1.10.0",
      want: false,
      card: null,
      outcome: "ignored",
    },
    {
      name: "optional, newer than the refused one",
      installed: "1.9.9",
      a: { latest: "1.10.1" },
      ignored: "1.10.0",
      want: false,
      card: "optional",
      outcome: "shown",
    },
    {
      name: "forced, even when refused before",
      installed: "1.0.0",
      a: { latest: "2.0.0", forced: true },
      ignored: "2.0.0",
      want: true,
      card: "forced",
      outcome: "shown",
    },
    {
      name: "forced, installed newer",
      installed: "2.1",
      a: { latest: "2.0.0", forced: true },
      want: false,
      card: null,
      outcome: "upToDate",
    },
    {
      name: "a letter in the version",
      installed: "1.0.0",
      a: { latest: "1.2.0-beta" },
      want: false,
      card: null,
      outcome: "failed",
    },
    { name: "no version announced", installed: "1.0.0", a: {}, want: false, card: null, outcome: "upToDate" },
  ])("$name", async ({ installed, a, ignored, want, card, outcome }) => {
    install(installed);
    announced = a;
    // The stored version is matched as text for equality: 1.10.0 stays quiet, while 1.10.1 is a
    // different string and brings the card.
    if (ignored !== undefined) await testKv().write(IGNORED_UPDATE_VERSION_KEY, ignored);
    const outcomes: string[] = [];
    expect(await updateServiceOf(testApp()).checkForUpdate({ onOutcome: (o) => outcomes.push(o) })).toBe(want);
    expect(outcomes).toEqual([outcome]);
    expect(shown.map((s) => (s.info.forceFlag ? "forced" : "optional"))).toEqual(card === null ? [] : [card]);
    expect(shown.map((s) => s.animate)).toEqual(card === null ? [] : [true]);
  });

  test("refusing an optional update keeps that version away; a forced card offers no refusal to store", async () => {
    announced = { latest: "1.1.0" };
    await updateServiceOf(testApp()).checkForUpdate();
    expect(shown[0].update).toBeUndefined();
    // The refuse callback stores the version and leaves closing to the card. With the card closed
    // here, it can't be the reason the next check shows nothing.
    overlayOf(testApp()).dismissDialog(APP_UPDATE_DIALOG_TAG);
    shown[0].refuse();
    expect(testKv().readString(IGNORED_UPDATE_VERSION_KEY)).toBe("1.1.0");
    expect(await updateServiceOf(testApp()).checkForUpdate()).toBe(false);
    expect(shown).toHaveLength(1);

    announced = { latest: "1.2.0", forced: true };
    await updateServiceOf(testApp()).checkForUpdate();
    // A forced card gets this callback too, but it writes nothing, so the key keeps the 1.1.0 of
    // the earlier refusal.
    shown[1].refuse();
    expect(testKv().readString(IGNORED_UPDATE_VERSION_KEY)).toBe("1.1.0");
    expect(shown[1].update).toBeTypeOf("function");
  });

  test("a failing request or version read shows nothing; concurrent checks make one request", async () => {
    announced = new Error("offline");
    const outcomes: string[] = [];
    const onOutcome = (o: string) => void outcomes.push(o);
    expect(await updateServiceOf(testApp()).checkForUpdate({ onOutcome })).toBe(false);
    freshUpdateState({
      installedVersion: async () => {
        throw new Error("no package info");
      },
      latestUpdate: async () => versionInfo({ latest: "9.0.0" }),
      lifecycle: { addListener: async () => ({ remove: async () => undefined }) },
      now: () => Date.now(),
    });
    expect(await updateServiceOf(testApp()).checkForUpdate({ onOutcome })).toBe(false);
    install();
    requests = 0;
    announced = { latest: "9.0.0", forced: true };
    // The first call sets `checking` before its first await, so the second ends at once with
    // false. That is why "busy" is reported ahead of "shown".
    expect(
      await Promise.all([
        updateServiceOf(testApp()).checkForUpdate({ onOutcome }),
        updateServiceOf(testApp()).checkForUpdate({ onOutcome }),
      ]),
    ).toEqual([true, false]);
    // Neither a failure nor a check still running says "up to date".
    expect(outcomes).toEqual(["failed", "failed", "busy", "shown"]);
    expect(requests).toBe(1);
    expect(shown).toHaveLength(1);
  });

  test("a card on screen stays; when no newer version exists any more it is closed and not brought back", async () => {
    announced = { latest: "2.0.0", forced: true };
    await updateServiceOf(testApp()).checkForUpdate();
    announced = { latest: "3.0.0", forced: true };
    // True comes from the new answer's force flag, yet the card on screen keeps showing 2.0.0.
    expect(await updateServiceOf(testApp()).checkForUpdate()).toBe(true);
    expect(shown.map((s) => s.info.latestVersion)).toEqual(["2.0.0"]);

    // Level with the installed 1.0.0, which clears the pending forced update and closes the card.
    announced = { latest: "1.0.0" };
    expect(await updateServiceOf(testApp()).checkForUpdate()).toBe(false);
    expect(overlayOf(testApp()).isDialogShowing(APP_UPDATE_DIALOG_TAG)).toBe(false);
    lifecycle("paused", "resumed");
    // Three checks above plus the one on return make 4. Waiting for it proves the return was
    // noticed, so the single card is not down to a missed event.
    await vi.waitFor(() => expect(requests).toBe(4));
    expect(shown).toHaveLength(1);
  });
});

describe("the forced update on return to the app", () => {
  test("comes back without animation, except right after the user left for the download", async () => {
    // Only Date is faked, which moves the service's `now`; `waitFor` still polls on real timers.
    vi.useFakeTimers({ toFake: ["Date"] });
    announced = { latest: "2.0.0", forced: true };
    await updateServiceOf(testApp()).checkForUpdate();
    // The host's "resumed" at the start of listening is not a return.
    expect(requests).toBe(1);

    // Stores the time of the tap. The return 300 ms later is inside the 500 ms grace, so it
    // neither shows the card nor starts a check.
    shown[0].update?.();
    overlayOf(testApp()).dismissDialog(APP_UPDATE_DIALOG_TAG);
    vi.advanceTimersByTime(300);
    lifecycle("inactive", "paused", "resumed");
    // One microtask turn would let a wrongly started check get past the installed version and
    // count its request.
    await Promise.resolve();
    expect(requests).toBe(1);
    expect(shown).toHaveLength(1);

    // Now 600 ms after the tap, past the grace. The ignored return cleared the away flag, so a new
    // "paused" has to come first.
    vi.advanceTimersByTime(300);
    lifecycle("paused", "resumed");
    expect(shown.map((s) => s.animate)).toEqual([true, false]);
    await vi.waitFor(() => expect(requests).toBe(2));
    // The check finds the card on screen and leaves it alone.
    expect(shown).toHaveLength(2);
  });

  test("an optional update installs no return observer", async () => {
    announced = { latest: "1.1.0" };
    await updateServiceOf(testApp()).checkForUpdate();
    expect(listener).toBeUndefined();
  });
});

/** A fresh update check over `deps`, with the resume listener of the one before removed. */
function freshUpdateState(deps: UpdateServiceDeps = updateServiceDepsOf(testApp())): void {
  // The handle hangs on the outgoing state, so it is taken before `install` replaces that state;
  // afterwards nothing here could reach the old listener to remove it.
  removeHostListener(testApp().container.peek(UpdateState)?.resumeObserver);
  testApp().container.install(UpdateState, new UpdateState(deps));
}
