import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppScope } from "../core/di/app_scope";
import { ProcessContainer } from "../core/di/process_container";
import { firstScreenOf } from "../core/navigation/first_screen";

import { servicesOf } from "./app_services";
import { PrivacyConsentService } from "./privacy_consent_service";
import { QqAuthService, WeChatAuthService } from "./third_party_auth_service";
import { trackerOf } from "./tracker_service";

let service: PrivacyConsentService;

beforeEach(() => {
  service = new PrivacyConsentService(AppScope.current);
});
afterEach(() => {
  vi.restoreAllMocks();
  ProcessContainer.use(new ProcessContainer());
});

describe("PrivacyConsentService", () => {
  test("three starts register WeChat and QQ once, behind the first screen", async () => {
    const wechat = vi.spyOn(WeChatAuthService.prototype, "ensureRegistered");
    const qq = vi.spyOn(QqAuthService.prototype, "ensureRegistered");
    await service.initializeThirdPartySdks(true);
    await service.initializeThirdPartySdks(false);
    await service.initializeThirdPartySdks(true);
    expect([wechat.mock.calls.length, qq.mock.calls.length]).toEqual([0, 0]);
    firstScreenOf(AppScope.current).markDrawn();
    await new Promise((r) => setTimeout(r));
    expect([wechat.mock.calls.length, qq.mock.calls.length]).toEqual([1, 1]);
    expect(servicesOf(AppScope.current).imReconnect.listening).toBe(true);
  });

  test("two tracker starts while the first is in flight share one initialisation", async () => {
    let finish: () => void = () => undefined;
    const init = vi.spyOn(trackerOf(AppScope.current), "init").mockReturnValue(new Promise<void>((r) => (finish = r)));
    vi.spyOn(trackerOf(AppScope.current), "ready").mockResolvedValue(true);
    const sync = vi.spyOn(trackerOf(AppScope.current), "syncContextToBackend");
    const done: string[] = [];
    const first = service.initializeTrackerSdk().then(() => done.push("first"));
    const second = service.initializeTrackerSdk().then(() => done.push("second"));
    await Promise.resolve();
    expect(done).toEqual([]);
    finish();
    await Promise.all([first, second]);
    await service.initializeTrackerSdk();
    await new Promise((r) => setTimeout(r));
    expect(done).toEqual(["first", "second"]);
    expect(init).toHaveBeenCalledTimes(1);
    expect(sync).toHaveBeenCalledTimes(1);
  });

  test("a failed analytics start reaches the caller and the next call tries again", async () => {
    const init = vi
      .spyOn(trackerOf(AppScope.current), "init")
      .mockRejectedValueOnce(new Error("sdk"))
      .mockResolvedValue();
    vi.spyOn(trackerOf(AppScope.current), "ready").mockResolvedValue(true);
    await expect(service.initializeTrackerSdk()).rejects.toThrow("sdk");
    await expect(service.initializeTrackerSdk()).resolves.toBeUndefined();
    expect(init).toHaveBeenCalledTimes(2);
  });
});
