import { afterEach, expect, test } from "vitest";
import type { AppScope } from "../core/di/app_scope";
import { overlayOf } from "../platform/overlay/overlay";
import type { WeChatSdkChannel } from "../platform/wechat/wechat_channel";
import { withTwoAppSides } from "../test_support/two_app_sides";
import type { ThirdPartyProvider } from "./oauth_providers";
import { SignInPort } from "./sign_in_port";
import { OauthSignInPort, thirdPartyAuthIn } from "./third_party_auth_service";
// Loaded up front, so the sign-in does not wait on their load.
import "./third_party_sign_in_steps";

const sides = withTwoAppSides();
let undo: (() => void)[] = [];

afterEach(() => {
  for (const step of undo) step();
  undo = [];
});

const answersSignIn = (app: AppScope) => Object.hasOwn(app.ports.of(SignInPort), "thirdPartyLogin");

// A is current while B's outside sign-ins set up: B's sign-in pages reach them, and A's keep their own.
test("B's outside sign-ins, set up with A current, answer B's sign-in port and leave A's", () => {
  const [a, b] = [sides.a(), sides.b()];
  undo.push(thirdPartyAuthIn(b.app).install({ lifecycle: { addListener: async () => ({ remove: async () => {} }) } }));
  expect({ a: answersSignIn(a.app), b: answersSignIn(b.app) }).toEqual({ a: false, b: true });
});

/** A WeChat that is installed or not, and that can be reached or not. */
function fakeWeChat(installed: boolean, reached: boolean): WeChatSdkChannel {
  return {
    register: async () => {},
    isInstalled: async () => ({ installed }),
    shareWebPage: async () => ({ sent: true }),
    sendAuthRequest: async () => ({ sent: reached }),
    resumeMessage: async () => {},
    addListener: async () => ({ remove: async () => {} }),
  };
}

// B's sign-in fails with A current: the notice is B's, and A's overlay stays empty.
test.for([
  { name: "WeChat missing", provider: "WECHAT", installed: false, reached: true, notice: "请先安装微信客户端" },
  { name: "WeChat not reached", provider: "WECHAT", installed: true, reached: false, notice: "无法唤起微信，请重试" },
  { name: "Apple off iOS", provider: "APPLE", installed: true, reached: true, notice: "Apple 登录仅支持 iOS 设备" },
] as { name: string; provider: ThirdPartyProvider; installed: boolean; reached: boolean; notice: string }[])(
  "a failed $name sign-in of B shows its notice in B's overlay, not A's",
  async ({ provider, installed, reached, notice }) => {
    const [a, b] = [sides.a(), sides.b()];
    undo.push(
      thirdPartyAuthIn(b.app).install({
        wechat: fakeWeChat(installed, reached),
        lifecycle: { addListener: async () => ({ remove: async () => {} }) },
      }),
    );
    undo.push(
      b.app.ports.implement(OauthSignInPort, {
        markOauthLoginPending: async () => {},
        clearOauthLoginPending: async () => {},
      }),
    );
    await thirdPartyAuthIn(b.app).login(provider);
    const texts = (app: AppScope) => overlayOf(app).notices.map((n) => n.text);
    expect({
      a: texts(a.app),
      b: texts(b.app),
      loading: overlayOf(b.app).layers.some((l) => l.type === "loading"),
    }).toEqual({
      a: [],
      b: [notice],
      loading: false,
    });
  },
);
