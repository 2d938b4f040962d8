import type { AppProcessChannel, IosLaunchCoverChannel, PrivacyConsentChannel } from "./host_channels";

const TAG = "[host]";

export class PrivacyConsentBrowser implements PrivacyConsentChannel {
  async markAgreed(): Promise<void> {
    // A browser has no native SDKs waiting for consent; the call is recorded for the journeys.
    (globalThis as { __hostCalls?: string[] }).__hostCalls?.push("privacy_consent.markAgreed");
    console.info(TAG, "privacy_consent.markAgreed");
  }
}

export class IosLaunchCoverBrowser implements IosLaunchCoverChannel {
  async dismiss(): Promise<void> {
    (globalThis as { __hostCalls?: string[] }).__hostCalls?.push("ios_launch_cover.dismiss");
  }
}

/**
 * The launch texts come from the page address ("?launch=--privacy-agreed,--privacy-just-agreed"), which is
 * how a tester starts the app as the host would.
 */
export class AppProcessBrowser implements AppProcessChannel {
  async launchArguments(): Promise<{ arguments: string[] }> {
    const raw = new URLSearchParams(globalThis.location?.search ?? "").get("launch") ?? "";
    return { arguments: raw.split(",").filter((a) => a !== "") };
  }

  async closeApp(): Promise<void> {
    document.body.replaceChildren();
    document.body.dataset.appClosed = "true";
  }

  async exit({ code }: { code: number }): Promise<void> {
    document.body.dataset.exitCode = String(code);
    window.close();
  }
}
