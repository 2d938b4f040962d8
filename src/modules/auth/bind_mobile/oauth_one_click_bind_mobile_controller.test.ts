/*
 * Runs the one-click binding controller against a faked carrier SDK and checks where each result
 * leads. A test opens the controller, waits until it has asked the SDK for its page, then finishes
 * that request with a result code and watches the recorded openings, overlay calls or SDK calls.
 * The carrier service and the page description are real; navigation, the pending sign-in, bans and
 * overlay are fakes. Server answers are set by spying on the repository prototype before the
 * result arrives.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { ApiException } from "../../../core/error/api_exception";
import type { OauthBindMobileRouteArgs } from "../../../core/navigation/route_names";
import { LoginResponse } from "../../../models/account/login_response";
import { OauthOneClickBindVO, OneClickContinueBindArgs } from "../../../models/account/oauth_one_click_bind";
import { FakeCarrierChannels } from "../../../platform/carrier/carrier_fake_channels";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { AuthRepository } from "../../../repositories/auth_repository";
import { carrierSloganText } from "../../../services/carrier/carrier_operator";
import { OneClickBindInfo } from "../../../services/carrier/one_click_bind_info";
import { JverifyAuthService, jverifyIn } from "../../../services/jverify_auth_service";
import { authServerOf } from "../shared/auth_deps";
import type { OauthOneClickBindMobileDeps } from "./oauth_one_click_bind_mobile_controller";
import { OauthOneClickBindMobileController } from "./oauth_one_click_bind_mobile_controller";
import { configureBindAuthPage } from "./one_click_bind_auth_ui";
// The carrier service's sign-in steps, loaded up front: a fake clock would not wait for their load.
import "../../../services/carrier/jverify_sign_in_steps";
import { freshKvStores } from "../../../test_support/kv_stores";
import { resetTestApp, testApp } from "../../../test_support/test_app";

const SESSION = new LoginResponse("tok-1", "0", undefined, "88020001", "用户9000", false, true);
let fake: FakeCarrierChannels;
let undoCarrier: () => void;
/**
 * One entry for each opening of the SMS page; undefined stands for an opening without arguments,
 * so neither hint nor continuation.
 */
let pushed: Array<OauthBindMobileRouteArgs | undefined>;

/**
 * Must run after the fake channels are installed, because it reads both them and the carrier
 * service when called.
 */
function fakes() {
  return {
    server: authServerOf(testApp()),
    opened: { maskedPhone: "139****9000", operator: "CU" },
    channels: fake,
    carrier: jverifyIn(testApp().container),
    configureBindPage: (options) => configureBindAuthPage(jverifyIn(testApp().container), options),
    screenMetrics: () => ({ width: 375, height: 812, paddingTop: 0, paddingBottom: 0 }),
    carrierText: {
      slogan: carrierSloganText,
      bindInfo: (maskedPhone: string, operator: string | undefined) => new OneClickBindInfo(maskedPhone, operator),
    },
    pending: {
      ticket: () => "ticket-1",
      platform: () => "WECHAT",
      cancel: vi.fn(async () => undefined),
      complete: vi.fn(async (_session: LoginResponse) => true),
    },
    bans: { isBanRefusal: vi.fn(async () => false), showPendingDialog: vi.fn() },
    nav: {
      toSmsBinding: vi.fn(async (opening?: OauthBindMobileRouteArgs) => void pushed.push(opening)),
      // True as soon as an opening is recorded, so the controller's wait for the SMS page ends at
      // once.
      smsBindingOnTop: () => pushed.length > 0,
      leave: vi.fn(),
    },
    overlay: { errorNotice: vi.fn(), showLoading: vi.fn(), dismissLoading: vi.fn() },
  } satisfies OauthOneClickBindMobileDeps;
}
let deps: ReturnType<typeof fakes>;

beforeEach(async () => {
  freshKvStores();
  await kvStoresOf(testApp().container).open();
  fake = new FakeCarrierChannels();
  undoCarrier = JverifyAuthService.install(fake, testApp().container);
  pushed = [];
  deps = fakes();
});

afterEach(() => {
  undoCarrier();
  // Gives the real clock back even when a test fails between switching to the fake one and
  // switching back.
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetTestApp();
});

/**
 * Returns once the carrier page has been requested, since only then is there a request for
 * finishLoginAuth to answer. A known masked number is given, so no availability check comes before
 * it.
 */
async function opened(): Promise<OauthOneClickBindMobileController> {
  const c = new OauthOneClickBindMobileController(deps);
  c.initialize();
  await vi.waitFor(() => expect(fake.log.count("sdk.loginAuth")).toBe(1));
  return c;
}

// A user who closes the page gets the SMS form without a hint; a missing token is a failure and
// brings one.
test.for([
  { name: "the user closed the page", code: 6002, want: undefined },
  { name: "no token", code: 6001, want: { bindFailHint: "一键绑定失败，请使用其他手机号码" } },
])("SDK result $code: binding by SMS code", async ({ code, want }) => {
  const c = await opened();
  expect(c.sloganText).toBe("中国联通提供认证服务");
  fake.sdk.finishLoginAuth({ code });
  await vi.waitFor(() => expect(pushed).toEqual([want]));
  c.dispose();
});

test("6004 restarts the page once, then gives up to the SMS page without a hint", async () => {
  const c = await opened();
  fake.sdk.finishLoginAuth({ code: 6004 });
  await vi.waitFor(() => expect(fake.log.count("sdk.loginAuth")).toBe(2));
  // The second 6004 finds the single retry used up, so the SMS page opens and no third request
  // follows.
  fake.sdk.finishLoginAuth({ code: 6004 });
  await vi.waitFor(() => expect(pushed).toEqual([undefined]));
  c.dispose();
});

test("a server answer that the number is taken continues on the SMS page with the continue arguments", async () => {
  // The refusal matches through "已绑定", not through its code 500. The controller makes its own
  // answer with needContinue true from it, which is what the last assertion reads.
  vi.spyOn(AuthRepository.prototype, "postOauthOneClickBind").mockRejectedValue(
    new ApiException(500, "该手机号已绑定其他微信账号", false),
  );
  const c = await opened();
  fake.sdk.finishLoginAuth({ code: 6000, message: "standin-carrier-token:13900139000" });
  await vi.waitFor(() => expect(pushed).toHaveLength(1));
  const { continueBind } = pushed[0] ?? {};
  expect(continueBind).toBeInstanceOf(OneClickContinueBindArgs);
  expect((continueBind as OneClickContinueBindArgs).bindResult.needContinue).toBe(true);
  c.dispose();
});

test("an answer without a session says so on the page and requests the page again after 2 s", async () => {
  vi.spyOn(AuthRepository.prototype, "postOauthOneClickBind").mockResolvedValue(
    new OauthOneClickBindVO(undefined, false),
  );
  const complete = deps.pending.complete;
  const c = await opened();
  // Switched only now, because the opening before it waits in real time.
  vi.useFakeTimers();
  fake.sdk.finishLoginAuth({ code: 6000, message: "standin-carrier-token:13900139000" });
  await vi.advanceTimersByTimeAsync(100);
  // Drawn on the native page when the host can; the page's own hint otherwise.
  expect(fake.log.argsOf("ui.showAuthPageToast")).toEqual([{ message: "一键绑定失败，请使用其他手机号码" }]);
  // The restart comes 2000 ms after the toast and 50 ms after the dismissal, so 100 + 2100 ms on
  // the fake clock passes both.
  await vi.advanceTimersByTimeAsync(2_100);
  vi.useRealTimers();
  await vi.waitFor(() => expect(fake.log.count("sdk.loginAuth")).toBe(2));
  expect(complete).not.toHaveBeenCalled();
  c.dispose();
});

test("a session signs in once and the native page is closed", async () => {
  vi.spyOn(AuthRepository.prototype, "postOauthOneClickBind").mockResolvedValue(
    new OauthOneClickBindVO(SESSION, false),
  );
  const complete = deps.pending.complete;
  const c = await opened();
  fake.sdk.finishLoginAuth({ code: 6000, message: "standin-carrier-token:13900139000" });
  await vi.waitFor(() => expect(complete).toHaveBeenCalledWith(SESSION));
  await vi.waitFor(() => expect(fake.log.count("sdk.dismissLoginAuthPage")).toBeGreaterThan(0));
  // The loading overlay goes last, 200 ms after the native page is dismissed, hence the separate
  // wait.
  await vi.waitFor(() => expect(deps.overlay.dismissLoading).toHaveBeenCalled());
  expect(deps.overlay.showLoading).toHaveBeenCalledWith("绑定中...");
  c.dispose();
  // A finished sign-in must not open the SMS page as well.
  expect(pushed).toEqual([]);
});
