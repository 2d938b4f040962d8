/*
 * Exercises the about page's controller, and the opener for outside addresses, without a server.
 * Toasts aimed at the shared test app's overlay are collected in one list that is emptied before
 * each test. The update check is a stub that calls back with a chosen outcome, so the tests
 * compare outcomes with the toasts they cause.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppScope } from "../../../core/di/app_scope";
import { AppRequestHeaders } from "../../../core/network/app_request_headers";
import { overlayOf } from "../../../platform/overlay/overlay";
import type { UpdateCheckOutcome } from "../../../services/update_service";
import { testApp } from "../../../test_support/test_app";
import { AboutUsController } from "./about_us_controller";
import { openOutside } from "./open_outside";

let shown: string[] = [];

beforeEach(() => {
  shown = [];
  // The stub pushes the text before it returns its promise, so a toast is already in the list when
  // the unawaited showToast call comes back.
  vi.spyOn(overlayOf(testApp()), "showToast").mockImplementation(async (t: string) => void shown.push(t));
});
afterEach(() => vi.restoreAllMocks());

describe("AboutUsController", () => {
  test("the version line is V and the installed version", async () => {
    const headers = new AppRequestHeaders(async () => ({ version: "1.2.3" }));
    const c = new AboutUsController({
      overlay: overlayOf(testApp()),
      headers,
      checkForUpdate: async () => undefined,
      openPage: vi.fn(async () => undefined),
    });
    c.initialize();
    // initialize() does not hand back the loading promise, so the test polls until the version
    // appears.
    await vi.waitFor(() => expect(c.version).toBe("V1.2.3"));
    expect(c.appName).toBe("Tolva");
  });

  test.for<{ outcome: UpdateCheckOutcome; want: string[] }>([
    { outcome: "upToDate", want: ["您已是最新版本"] },
    { outcome: "shown", want: [] },
    { outcome: "ignored", want: [] },
    { outcome: "busy", want: [] },
    { outcome: "failed", want: ["检查更新失败，请稍后再试"] },
  ])("版本更新 after the check says $outcome: $want", async ({ outcome, want }) => {
    const checks: number[] = [];
    const c = new AboutUsController({
      overlay: overlayOf(testApp()),
      headers: new AppRequestHeaders(),
      openPage: vi.fn(async () => undefined),
      checkForUpdate: async (onOutcome) => {
        checks.push(1);
        onOutcome(outcome);
      },
    });
    await c.checkVersion();
    expect({ checks: checks.length, shown }).toEqual({ checks: 1, shown: want });
  });

  test("an address nothing takes says 无法打开链接 in the app it was tapped in", async () => {
    // This scope is fresh and its overlay is not spied on: the text must appear there, while the
    // empty list shows that the test app's overlay got nothing.
    const tapped = new AppScope();
    await openOutside(tapped, "mailto:support@tolva.example", {
      open: async () => {
        throw new Error("no mail app");
      },
    });
    expect([overlayOf(tapped).toast?.text, shown]).toEqual(["无法打开链接", []]);
  });
});
