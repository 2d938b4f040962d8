import type { PluginListenerHandle } from "@capacitor/core";
import { registerPlugin } from "../host_plugin";

export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

/** The host's app-lifecycle notifications. */
export interface AppLifecycleChannel {
  addListener(event: "stateChange", listener: (e: { state: AppLifecycleState }) => void): Promise<PluginListenerHandle>;
}

export const appLifecycleChannel = registerPlugin<AppLifecycleChannel>("app_lifecycle", {
  web: () => import("./app_lifecycle_browser").then((m) => new m.AppLifecycleBrowser()),
});

/**
 * Hears every lifecycle change until the returned function is called; calling it before the host has answered the
 * subscription removes the listener as soon as it arrives. `onUnavailable` hears a host that refuses to listen.
 */
export function listenToAppLifecycle(
  listener: (state: AppLifecycleState) => void,
  {
    channel = appLifecycleChannel,
    onUnavailable,
  }: { channel?: Pick<AppLifecycleChannel, "addListener">; onUnavailable?: (error: unknown) => void } = {},
): () => void {
  let remove: (() => void) | null = null;
  let released = false;
  channel
    .addListener("stateChange", (e) => listener(e.state))
    .then((handle) => {
      if (released) void handle.remove();
      else remove = () => void handle.remove();
    })
    .catch((e: unknown) => onUnavailable?.(e));
  return () => {
    released = true;
    remove?.();
    remove = null;
  };
}
