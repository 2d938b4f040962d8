/*
 * Checks how an outside sign-in behaves when its steps module loads only after the tap, or cannot
 * load at all. Each case loads the auth service into an emptied module registry, installs fake
 * SDKs on a new app, taps once and reads that app's overlay for the one notice expected. The
 * in-flight flag must be down again afterwards, so that the next tap is taken.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import type { QqSdkChannel } from "../platform/qq/qq_channel";
import type { WeChatSdkChannel } from "../platform/wechat/wechat_channel";

import { testApp } from "../test_support/test_app";

// Each test loads the service afresh, without the sign-ins' requests, as the start does.
beforeEach(() => {
  vi.resetModules();
  // The fresh load registers the SDKs' plugins a second time in this process; the warning says only that.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  // `vi.resetModules` empties the module cache but keeps registered mocks, so without this the
  // throwing factory below would also answer later loads.
  vi.doUnmock("./third_party_sign_in_steps");
  vi.restoreAllMocks();
});

const noAnswers = async () => ({ remove: async () => undefined });

/**
 * QQ and TIM count as missing whatever the argument. In the failing-load test the QQ notice is
 * still the "failed" one, which shows that the missing client is not what ended that sign-in.
 */
function fakeSdks(wechatInstalled: boolean) {
  const wechat: WeChatSdkChannel = {
    register: async () => undefined,
    isInstalled: async () => ({ installed: wechatInstalled }),
    shareWebPage: async () => ({ sent: true }),
    sendAuthRequest: async () => ({ sent: true }),
    resumeMessage: async () => undefined,
    addListener: noAnswers,
  };
  const qq: QqSdkChannel = {
    setPermissionGranted: async () => undefined,
    register: async () => undefined,
    isQQInstalled: async () => ({ installed: false }),
    isTIMInstalled: async () => ({ installed: false }),
    login: async () => undefined,
    addListener: noAnswers,
  };
  return {
    wechat,
    qq,
    apple: { isAvailable: async () => ({ available: false }), requestCredential: () => Promise.reject(new Error()) },
    lifecycle: { addListener: noAnswers },
  };
}

/**
 * The imports run inside the function, after the reset, so the service, the overlay lookup and
 * `AppScope` all come from the same fresh load.
 */
async function freshService() {
  const service = await import("./third_party_auth_service");
  const { overlayOf } = await import("../platform/overlay/overlay");
  const { AppScope } = await import("../core/di/app_scope");
  const app = new AppScope();
  // The sign-in tells its app's overlay, which is not the current app's.
  return {
    auth: new service.ThirdPartyAuthService(app),
    current: overlayOf(testApp()),
    overlay: overlayOf(app),
  };
}

test.for([
  { provider: "WECHAT", notice: "请先安装微信客户端" },
  { provider: "QQ", notice: "请先安装 QQ 或 TIM 客户端" },
  { provider: "APPLE", notice: "Apple 登录仅支持 iOS 设备" },
] as const)(
  "a $provider sign-in tapped before its requests are here runs once they load",
  async ({ provider, notice }) => {
    const { auth, current, overlay } = await freshService();
    const undo = auth.install(fakeSdks(false));
    try {
      await auth.login(provider);
      expect(overlay.notices.map((n) => n.text)).toEqual([notice]);
      expect(auth.isLoginInFlight).toBe(false);
    } finally {
      undo();
      current.reset();
    }
  },
);

test.for([
  { provider: "WECHAT", notice: "微信登录失败，请重试" },
  { provider: "QQ", notice: "QQ 登录失败，请重试" },
] as const)(
  "requests that cannot load: the $provider sign-in says it failed and takes taps again",
  async ({ provider, notice }) => {
    // `vi.doMock` is not hoisted and affects only later imports, so it has to precede
    // `freshService`.
    vi.doMock("./third_party_sign_in_steps", () => {
      throw new Error("offline");
    });
    const { auth, current, overlay } = await freshService();
    const undo = auth.install(fakeSdks(true));
    try {
      auth.prefetchSignInSteps();
      await auth.login(provider);
      // The exact list also rules out a second notice from the failed prefetch.
      expect(overlay.notices.map((n) => n.text)).toEqual([notice]);
      expect(auth.isLoginInFlight).toBe(false);
      expect(overlay.isLoading).toBe(false);
      // A binding's request fails like every failed request; the binding reports it.
      await expect(auth.weChat.requestAuthCode({ state: "s" })).rejects.toThrow();
      await expect(auth.qq.requestAuthCode()).rejects.toThrow();
    } finally {
      undo();
      current.reset();
    }
  },
);
