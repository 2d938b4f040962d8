import type { PluginListenerHandle } from "@capacitor/core";
import { carrierChannels } from "../../platform/carrier/carrier_plugins";

const TAG = "[GuestOneClickLogin]";

/** The part of the host's authorization-page channel this service listens to. */
export interface FullScreenAuthDismissSource {
  addListener(event: "onFullScreenAuthDismissed", listener: () => void): Promise<PluginListenerHandle>;
}

/**
 * Owns the app's receiver for the host's notice that the system back gesture closed the full-screen carrier
 * authorization page, and forwards it to the one-click sign-in screen that is listening, if any.
 */
export class GuestOneClickLoginService {
  private static _source: FullScreenAuthDismissSource = carrierChannels.ui;
  private static _listener: (() => void) | null = null;
  private static _installed: Promise<PluginListenerHandle | null> | null = null;

  /** At most one listener: a new one replaces the old; none clears it. */
  static setFullScreenAuthDismissListener(listener: (() => void) | null | undefined): void {
    GuestOneClickLoginService._listener = listener ?? null;
    GuestOneClickLoginService._ensureInstalled();
  }

  /**
   * Clears the listener only while it is still `listener`: a newer one-click screen may open before the older
   * one has closed, and its listener must stay. The receiver stays installed.
   */
  static clearFullScreenAuthDismissListener(listener: () => void): void {
    if (GuestOneClickLoginService._listener === listener) GuestOneClickLoginService._listener = null;
    GuestOneClickLoginService._ensureInstalled();
  }

  /** Tests: listen to `source` instead of the host, with no listener and nothing installed. */
  static resetForTesting(source: FullScreenAuthDismissSource = carrierChannels.ui): void {
    void GuestOneClickLoginService._installed?.then((h) => h?.remove());
    GuestOneClickLoginService._source = source;
    GuestOneClickLoginService._listener = null;
    GuestOneClickLoginService._installed = null;
  }

  private static _ensureInstalled(): void {
    GuestOneClickLoginService._installed ??= GuestOneClickLoginService._source
      .addListener("onFullScreenAuthDismissed", () => GuestOneClickLoginService._onDismissed())
      .catch((e: unknown) => {
        console.warn(TAG, "receiver not installed", e instanceof Error ? e.message : "");
        return null;
      });
  }

  private static _onDismissed(): void {
    try {
      GuestOneClickLoginService._listener?.();
    } catch (e) {
      // The host is never answered with a failure.
      console.warn(TAG, "dismissal listener failed", e instanceof Error ? e.message : "");
    }
  }
}
