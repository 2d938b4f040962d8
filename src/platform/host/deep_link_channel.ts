import type { PluginListenerHandle } from "@capacitor/core";
import { registerPlugin } from "../host_plugin";

/** "deep_link_channel": links of the app's own scheme handed over by the host. */
export interface DeepLinkChannel {
  getInitialDeepLink(): Promise<{ link: string | null }>;
  addListener(event: "onDeepLinkReceived", listener: (e: { link: string }) => void): Promise<PluginListenerHandle>;
}

export const deepLinkChannel = registerPlugin<DeepLinkChannel>("deep_link_channel", {
  web: () => import("./deep_link_browser").then((m) => new m.DeepLinkBrowser()),
});
