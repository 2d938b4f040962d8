import type { PluginListenerHandle } from "@capacitor/core";
import { registerPlugin } from "../host_plugin";

/** The SDK's scenes: a WeChat chat or the timeline. */
export const WeChatScene = { session: 0, timeline: 1 } as const;
export type WeChatScene = (typeof WeChatScene)[keyof typeof WeChatScene];

/** An answer WeChat sends back when the user returns; share answers carry the outcome of a share. */
export interface WeChatResponse {
  type: "share" | "auth" | "other";
  /** 0 done, -2 cancelled by the user, -4 refused; anything else a failure. */
  errCode: number;
  errStr?: string;
  /** Authorization answers: the one-time code (on success) and the state the request sent. */
  code?: string;
  state?: string;
}

export interface WeChatWebPageShare {
  scene: WeChatScene;
  webpageUrl: string;
  title: string;
  description: string;
  /** The thumbnail's bytes in base64; none without a thumbnail. */
  thumbBase64?: string;
}

export interface WeChatSdkChannel {
  register(options: { appId: string; universalLink: string }): Promise<void>;
  isInstalled(): Promise<{ installed: boolean }>;
  /** `sent` false: WeChat could not be called. */
  shareWebPage(options: WeChatWebPageShare): Promise<{ sent: boolean }>;
  /** Asks WeChat for an authorization code; the answer arrives as an "auth" response. `sent` false: not launched. */
  sendAuthRequest(options: { scope: string; state: string }): Promise<{ sent: boolean }>;
  /** Delivers again an answer that reached the app while nobody listened (WeChat's answer started the app). */
  resumeMessage(): Promise<void>;
  addListener(event: "response", listener: (r: WeChatResponse) => void): Promise<PluginListenerHandle>;
}

export const weChatSdkChannel = registerPlugin<WeChatSdkChannel>("wechat_sdk", {
  web: () => import("./wechat_browser").then((m) => new m.WeChatBrowser()),
});

const env = import.meta.env ?? {};
/** Build settings; the stand-in needs neither. */
export const WeChatSettings = {
  appId: String(env.VITE_WECHAT_APP_ID ?? ""),
  universalLink: String(env.VITE_WECHAT_UNIVERSAL_LINK ?? ""),
};

const _registered = new WeakMap<WeChatSdkChannel, Promise<void>>();

/** Registers the app with the SDK once per process; a failed registration is tried again by the next call. */
export function registerWeChatSdk(sdk: WeChatSdkChannel = weChatSdkChannel): Promise<void> {
  let pending = _registered.get(sdk);
  if (pending === undefined) {
    pending = sdk.register({ appId: WeChatSettings.appId, universalLink: WeChatSettings.universalLink });
    pending.catch(() => _registered.delete(sdk));
    _registered.set(sdk, pending);
  }
  return pending;
}
