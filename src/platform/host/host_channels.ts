/** "privacy_consent": the host learns that the user agreed, so its own SDKs may start. */
export interface PrivacyConsentChannel {
  markAgreed(): Promise<void>;
}

/** "ios_launch_cover": the host's launch cover, taken away once the first page shows. */
export interface IosLaunchCoverChannel {
  dismiss(): Promise<void>;
}

/** The app process itself: its launch texts and its end. */
export interface AppProcessChannel {
  launchArguments(): Promise<{ arguments: string[] }>;
  /** Closes the application window (the system navigator's pop). */
  closeApp(): Promise<void>;
  /** Ends the process with an exit code. */
  exit(options: { code: number }): Promise<void>;
}

type HostBridge = { isNativePlatform?: () => boolean };

/**
 * A channel of the host. On a device the host's bridge is in the page before any script, and the first call loads
 * the plugin runtime and registers the channel; in a browser the stand-in answers and the runtime is never
 * loaded, so the consent gate's first paint does without it.
 */
function hostChannel<T extends object>(name: string, browser: () => Promise<T>): T {
  let channel: Promise<T> | null = null;
  const resolve = (): Promise<T> => {
    const onDevice = (globalThis as { Capacitor?: HostBridge }).Capacitor?.isNativePlatform?.() === true;
    channel ??= onDevice ? import("@capacitor/core").then(({ registerPlugin }) => registerPlugin<T>(name)) : browser();
    return channel;
  };
  return new Proxy({} as T, {
    get: (_target, method) =>
      // Not a promise itself: awaiting the channel object must not call it.
      method === "then" || typeof method !== "string"
        ? undefined
        : (...args: unknown[]) =>
            resolve().then((c) => (c as Record<string, (...a: unknown[]) => Promise<unknown>>)[method](...args)),
  });
}

export const privacyConsentChannel = hostChannel<PrivacyConsentChannel>("privacy_consent", () =>
  import("./host_channels_browser").then((m) => new m.PrivacyConsentBrowser()),
);

export const iosLaunchCoverChannel = hostChannel<IosLaunchCoverChannel>("ios_launch_cover", () =>
  import("./host_channels_browser").then((m) => new m.IosLaunchCoverBrowser()),
);

export const appProcessChannel = hostChannel<AppProcessChannel>("app_process", () =>
  import("./host_channels_browser").then((m) => new m.AppProcessBrowser()),
);
