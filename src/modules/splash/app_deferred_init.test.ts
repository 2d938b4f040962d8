/*
 * Checks the order and independence of the deferred start-up steps by replacing each with a stub
 * that logs its name and never settles. A step that waited for an earlier one would therefore
 * never appear in the log.
 */
import { afterEach, expect, test, vi } from "vitest";
import { ChatKitStorage } from "../../chat_kit/base_component/storage_util";
import { AppScope } from "../../core/di/app_scope";
import { AppRequestHeaders } from "../../core/network/app_request_headers";
import { DeepLinkService } from "../../services/deep_link/deep_link_service";
import { PrivacyConsentService } from "../../services/privacy_consent_service";
import { privacyConsentIn } from "../../services/privacy_consent_store";
import { UserRoleService } from "../../services/user_role_service";
import { enterTestApp, testApp, testKv } from "../../test_support/test_app";
import { AppDeferredInit } from "./app_deferred_init";

afterEach(() => {
  vi.restoreAllMocks();
  // The started flag lives in the app's container, so a new scope keeps one test's run from
  // blocking the next.
  enterTestApp(new AppScope());
});

test("with consent: each step once, in order, none awaited, the roles and the SDKs in tasks of their own; later calls do nothing", async () => {
  const order: string[] = [];
  // Each step records itself and never ends: the next one starting shows that nothing waits.
  const step = (name: string) => () => {
    order.push(name);
    return new Promise<never>(() => undefined);
  };
  vi.spyOn(AppRequestHeaders.prototype, "ensureLoaded").mockImplementation(step("headers"));
  vi.spyOn(ChatKitStorage.prototype, "init").mockImplementation(step("chat kit store"));
  vi.spyOn(DeepLinkService, "initialize").mockImplementation(step("deep links"));
  // The code under test only peeks for this service and skips the step when none is installed.
  const roles = testApp().container.install(UserRoleService, new UserRoleService(testApp(), () => testKv()));
  vi.spyOn(roles, "fetchUserRoles").mockImplementation(step("roles"));
  vi.spyOn(PrivacyConsentService.prototype, "initializeThirdPartySdks").mockImplementation((withTracker) =>
    step(`sdks ${withTracker}`)(),
  );
  // The SDK step checks consent when its task runs and would log nothing without this.
  privacyConsentIn(testApp().container).setAgreedInMemory();
  AppDeferredInit.runAfterPrivacyUi(testApp());
  AppDeferredInit.runAfterPrivacyUi(testApp());
  const task = () => new Promise((r) => setTimeout(r));
  // These three start synchronously, before any timer fires.
  expect(order).toEqual(["headers", "chat kit store", "deep links"]);
  await task();
  expect(order.at(-1)).toBe("roles");
  // The SDK timer is set only once the roles task has run, so it needs a later turn.
  await task();
  await task();
  expect(order).toEqual(["headers", "chat kit store", "deep links", "roles", "sdks true"]);
});
