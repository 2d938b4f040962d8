import type { PluginListenerHandle } from "@capacitor/core";
import { registerPlugin } from "../host_plugin";

/** An answer of the QQ SDK; login answers carry the access token on success. */
export interface QqResponse {
  type: "login" | "other";
  /** 0 success, -2 cancelled by the user; anything else a failure. */
  ret: number;
  msg?: string;
  accessToken?: string;
}

export interface QqSdkChannel {
  setPermissionGranted(options: { granted: boolean }): Promise<void>;
  register(options: { appId: string; universalLink: string }): Promise<void>;
  isQQInstalled(): Promise<{ installed: boolean }>;
  isTIMInstalled(): Promise<{ installed: boolean }>;
  /** Starts the server-side login; the answer comes as a "response" event. */
  login(options: { scope: string; qrcode: boolean }): Promise<void>;
  addListener(event: "response", listener: (r: QqResponse) => void): Promise<PluginListenerHandle>;
}

export const qqSdkChannel = registerPlugin<QqSdkChannel>("qq_sdk", {
  web: () => import("./qq_browser").then((m) => new m.QqBrowser()),
});

const env = import.meta.env ?? {};
/** Build settings; the stand-in needs neither. */
export const QqSettings = {
  appId: String(env.VITE_QQ_APP_ID ?? ""),
  universalLink: String(env.VITE_QQ_UNIVERSAL_LINK ?? ""),
};
