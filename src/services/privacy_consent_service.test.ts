/*
 * Checks that the consent service starts the outside SDKs and the tracker once, however often it
 * is asked. The sign-in registrations are held until the first screen is marked drawn, and tracker
 * starts are steered through a mocked init. Each test gets its own service and, afterwards, a
 * fresh container, since the once-only flags live in the service and the tracker in the container.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { firstScreenOf } from "../core/navigation/first_screen";
import { enterFreshContainer, testApp } from "../test_support/test_app";
import { servicesOf } from "./app_services";
import { PrivacyConsentService } from "./privacy_consent_service";
import { QqAuthService, WeChatAuthService } from "./third_party_auth_service";
import { trackerOf } from "./tracker_service";

let service: PrivacyConsentService;

// Built directly, not taken from the container, so its started and ready flags are false in each
// test.
beforeEach(() => {
  service = new PrivacyConsentService(testApp());
});
afterEach(() => {
  vi.restoreAllMocks();
  enterFreshContainer();
});

describe("PrivacyConsentService", () => {
  test("three starts register WeChat and QQ once, behind the first screen", async () => {
    const wechat = vi.spyOn(WeChatAuthService.prototype, "ensureRegistered");
    const qq = vi.spyOn(QqAuthService.prototype, "ensureRegistered");
    await service.initializeThirdPartySdks(true);
    await service.initializeThirdPartySdks(false);
    await service.initializeThirdPartySdks(true);
    // Three calls have returned, yet the registrations still wait for the first screen.
    expect([wechat.mock.calls.length, qq.mock.calls.length]).toEqual([0, 0]);
    firstScreenOf(testApp()).markDrawn();
    // The sign-in services arrive through a promise after the drawing, so one timer turn lets that
    // settle before counting.
    await new Promise((r) => setTimeout(r));
    expect([wechat.mock.calls.length, qq.mock.calls.length]).toEqual([1, 1]);
    expect(servicesOf(testApp()).imReconnect.listening).toBe(true);
  });

  test("two tracker starts while the first is in flight share one initialisation", async () => {
    // Holds the resolver of the mocked init, so the test decides when the first start completes.
    let finish: () => void = () => undefined;
    const init = vi.spyOn(trackerOf(testApp()), "init").mockReturnValue(new Promise<void>((r) => (finish = r)));
    vi.spyOn(trackerOf(testApp()), "ready").mockResolvedValue(true);
    const sync = vi.spyOn(trackerOf(testApp()), "syncContextToBackend");
    const done: string[] = [];
    const first = service.initializeTrackerSdk().then(() => done.push("first"));
    const second = service.initializeTrackerSdk().then(() => done.push("second"));
    // Gives waiting callbacks a turn: had the second call not joined the pending start, it could
    // have finished here.
    await Promise.resolve();
    expect(done).toEqual([]);
    finish();
    await Promise.all([first, second]);
    // A call after success takes the ready branch, which adds neither an init nor a context
    // report.
    await service.initializeTrackerSdk();
    // The context report is scheduled with setTimeout, so it can be counted only after a timer
    // turn.
    await new Promise((r) => setTimeout(r));
    expect(done).toEqual(["first", "second"]);
    expect(init).toHaveBeenCalledTimes(1);
    expect(sync).toHaveBeenCalledTimes(1);
  });

  test("a failed analytics start reaches the caller and the next call tries again", async () => {
    // Fails once and then succeeds. The second call can retry because the pending promise is
    // cleared on failure too and the ready flag was not set.
    const init = vi.spyOn(trackerOf(testApp()), "init").mockRejectedValueOnce(new Error("sdk")).mockResolvedValue();
    vi.spyOn(trackerOf(testApp()), "ready").mockResolvedValue(true);
    await expect(service.initializeTrackerSdk()).rejects.toThrow("sdk");
    await expect(service.initializeTrackerSdk()).resolves.toBeUndefined();
    expect(init).toHaveBeenCalledTimes(2);
  });
});
