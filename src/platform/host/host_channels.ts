import { registerPlugin } from "@capacitor/core";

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

export const privacyConsentChannel = registerPlugin<PrivacyConsentChannel>("privacy_consent", {
  web: () => import("./host_channels_browser").then((m) => new m.PrivacyConsentBrowser()),
});

export const iosLaunchCoverChannel = registerPlugin<IosLaunchCoverChannel>("ios_launch_cover", {
  web: () => import("./host_channels_browser").then((m) => new m.IosLaunchCoverBrowser()),
});

export const appProcessChannel = registerPlugin<AppProcessChannel>("app_process", {
  web: () => import("./host_channels_browser").then((m) => new m.AppProcessBrowser()),
});
