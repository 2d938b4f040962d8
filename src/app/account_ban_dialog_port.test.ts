/*
 * Makes the dialog's module throw when it is imported, then checks that the ban text appears as a
 * toast in the app whose port was called and not in the one `testApp()` returns.
 */
import { afterEach, expect, test, vi } from "vitest";
import { AppScope } from "../core/di/app_scope";
import { overlayOf } from "../platform/overlay/overlay";
import { AccountBanDialogPort } from "../services/punishment_service";
import { testApp } from "../test_support/test_app";
import { installAccountBanDialogPort } from "./full_app";

// Vitest hoists this above the imports, so the failing factory is in place before `full_app`
// loads.
vi.mock("../components/account_ban_dialog/show_account_ban_dialog", () => {
  throw new Error("chunk failed to load");
});

afterEach(() => {
  vi.restoreAllMocks();
});

test("a ban notice whose code fails to load shows its text as a hint in the app it was meant for", async () => {
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  const app = new AppScope();
  installAccountBanDialogPort(app);

  expect(app.ports.of(AccountBanDialogPort).showAccountBanDialog("账号已被封禁", true)).toBe(true);

  // The port has already answered `true` by now, so the toast is polled for.
  await vi.waitFor(() => expect(overlayOf(app).toast?.text).toBe("账号已被封禁"));
  expect(overlayOf(testApp()).toast).toBeNull();
  app.dispose();
});
