/*
 * Checks what a user is told when linking or unlinking an outside account ends: the returned
 * boolean together with the toast text. The binding code runs for real against the test app's
 * overlay, while the WeChat service and the repository are stubbed by spies on their prototypes,
 * so the instances the app hands out pick up the stubs. The tests use the same test app, so the
 * setup and teardown around each one keep spies and toasts from leaking into the next.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { ApiException } from "../core/error/api_exception";
import { overlayOf } from "../platform/overlay/overlay";
import { AuthRepository, authRepositoryOf } from "../repositories/auth_repository";
import { resetTestApp, testApp } from "../test_support/test_app";
import { type ThirdPartyAuthService, thirdPartyAuthIn, WeChatAuthService } from "./third_party_auth_service";
import { ThirdPartyOauthBindService } from "./third_party_oauth_bind_service";

let undo: () => void;
let auth: ThirdPartyAuthService;
beforeEach(() => {
  auth = thirdPartyAuthIn(testApp());
  // The promise never settles, so no lifecycle listener handle is ever delivered during these
  // tests.
  undo = auth.install({ lifecycle: { addListener: () => new Promise(() => {}) } });
  // With registration and the installed check both passing, `bind` gets as far as
  // `requestAuthCode`, which each WeChat test stubs for itself.
  vi.spyOn(WeChatAuthService.prototype, "ensureRegistered").mockResolvedValue();
  vi.spyOn(WeChatAuthService.prototype, "isWeChatInstalled").mockResolvedValue(true);
});
afterEach(() => {
  undo();
  vi.restoreAllMocks();
  overlayOf(testApp()).reset();
  resetTestApp();
});

test.for([
  { name: "linked", bind: () => Promise.resolve(), want: { ok: true, toast: "微信绑定成功" } },
  {
    name: "refused with the service's text",
    bind: () => Promise.reject(new ApiException(500, "该微信账号已绑定其他用户", false)),
    want: { ok: false, toast: "该微信账号已绑定其他用户" },
  },
  {
    name: "refused without a text",
    // The blank text is trimmed to "" by the failure report, so the provider's general failure
    // text replaces it.
    bind: () => Promise.reject(new ApiException(500, " ", false)),
    want: { ok: false, toast: "微信绑定失败，请稍后重试" },
  },
  {
    name: "refused and already shown by the request layer",
    // The third argument marks the error as handled: `bind` still returns false, but adds no
    // second toast.
    bind: () => Promise.reject(new ApiException(500, "参数错误", true)),
    want: { ok: false, toast: undefined },
  },
  {
    name: "an internal failure is not shown by its own text",
    // Only an `ApiException` has its message shown; for other errors the user gets the general
    // text.
    bind: () => Promise.reject(new TypeError("x is undefined")),
    want: { ok: false, toast: "微信绑定失败，请稍后重试" },
  },
])("WeChat binding $name", async ({ bind, want }) => {
  vi.spyOn(WeChatAuthService.prototype, "requestAuthCode").mockResolvedValue("code-1");
  vi.spyOn(AuthRepository.prototype, "postOauthBind").mockImplementation(bind);
  const ok = await ThirdPartyOauthBindService.bind("WECHAT", auth, authRepositoryOf(testApp()));
  expect({ ok, toast: overlayOf(testApp()).toast?.text }).toEqual(want);
  // Success and failure alike must leave no loading layer behind.
  expect(overlayOf(testApp()).layers).toEqual([]);
});

test("a cancelled WeChat authorization binds nothing and names the app", async () => {
  // Undefined stands for a cancel and gets its own toast; null would mean the user was already
  // told.
  vi.spyOn(WeChatAuthService.prototype, "requestAuthCode").mockResolvedValue(undefined);
  const bind = vi.spyOn(AuthRepository.prototype, "postOauthBind");
  expect(await ThirdPartyOauthBindService.bind("WECHAT", auth, authRepositoryOf(testApp()))).toBe(false);
  expect([bind.mock.calls.length, overlayOf(testApp()).toast?.text]).toEqual([0, "你已取消微信授权"]);
});

test.for([
  { name: "removed", remove: () => Promise.resolve(), want: { ok: true, toast: "已解除Apple ID绑定" } },
  {
    name: "an internal failure",
    remove: () => Promise.reject(new Error("socket")),
    want: { ok: false, toast: "Apple ID解绑失败，请重试" },
  },
  {
    name: "a refusal already shown",
    remove: () => Promise.reject(new ApiException(500, "x", true)),
    want: { ok: false, toast: undefined },
  },
])("unbinding: $name", async ({ remove, want }) => {
  // Unbinding asks no SDK for a credential, so the repository call is all that needs a stub.
  vi.spyOn(AuthRepository.prototype, "deleteOauthBind").mockImplementation(remove);
  const ok = await ThirdPartyOauthBindService.unbind("APPLE", testApp(), authRepositoryOf(testApp()));
  expect({ ok, toast: overlayOf(testApp()).toast?.text }).toEqual(want);
});
