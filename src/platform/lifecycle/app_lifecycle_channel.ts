import { type PluginListenerHandle, registerPlugin } from "@capacitor/core";

export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

/** The host's app-lifecycle notifications. */
export interface AppLifecycleChannel {
  addListener(event: "stateChange", listener: (e: { state: AppLifecycleState }) => void): Promise<PluginListenerHandle>;
}

export const appLifecycleChannel = registerPlugin<AppLifecycleChannel>("app_lifecycle", {
  web: () => import("./app_lifecycle_browser").then((m) => new m.AppLifecycleBrowser()),
});
