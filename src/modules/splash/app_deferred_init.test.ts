import { afterEach, expect, test, vi } from "vitest";
import { ChatKitStorage } from "../../chat_kit/base_component/storage_util";
import { AppScope } from "../../core/di/app_scope";
import { ProcessContainer } from "../../core/di/process_container";
import { AppRequestHeaders } from "../../core/network/app_request_headers";
import { KvStore } from "../../platform/kv/kv_store";
import { DeepLinkService } from "../../services/deep_link/deep_link_service";
import { PrivacyConsentService } from "../../services/privacy_consent_service";
import { privacyConsentIn } from "../../services/privacy_consent_store";
import { UserRoleService } from "../../services/user_role_service";
import { AppDeferredInit } from "./app_deferred_init";

afterEach(() => {
  vi.restoreAllMocks();
  ProcessContainer.use(new ProcessContainer());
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
  const roles = ProcessContainer.install(UserRoleService, new UserRoleService(AppScope.current, () => KvStore.main));
  vi.spyOn(roles, "fetchUserRoles").mockImplementation(step("roles"));
  vi.spyOn(PrivacyConsentService.prototype, "initializeThirdPartySdks").mockImplementation((withTracker) =>
    step(`sdks ${withTracker}`)(),
  );
  privacyConsentIn(ProcessContainer.current).setAgreedInMemory();
  AppDeferredInit.runAfterPrivacyUi(AppScope.current);
  AppDeferredInit.runAfterPrivacyUi(AppScope.current);
  const task = () => new Promise((r) => setTimeout(r));
  expect(order).toEqual(["headers", "chat kit store", "deep links"]);
  await task();
  expect(order.at(-1)).toBe("roles");
  await task();
  await task();
  expect(order).toEqual(["headers", "chat kit store", "deep links", "roles", "sdks true"]);
});
