import { type PluginListenerHandle, WebPlugin } from "@capacitor/core";
import { registerPlugin } from "../host_plugin";

/** The Android back button; a browser's back reaches the navigator through its history instead. */
export interface SystemBackChannel {
  addListener(event: "backButton", listener: () => void): Promise<PluginListenerHandle>;
}

class SystemBackBrowser extends WebPlugin implements SystemBackChannel {}

export const systemBackChannel = registerPlugin<SystemBackChannel>("system_back", {
  web: () => new SystemBackBrowser(),
});
