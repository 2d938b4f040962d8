import type { PluginListenerHandle } from "@capacitor/core";
import { ProcessContainer } from "../../core/di/process_container";
import { carrierChannels } from "../../platform/carrier/carrier_plugins";

const TAG = "[GuestOneClickLogin]";

/** The part of the host's authorization-page channel this service listens to. */
export interface FullScreenAuthDismissSource {
  addListener(event: "onFullScreenAuthDismissed", listener: () => void): Promise<PluginListenerHandle>;
}

/** What `GuestOneClickLoginService` keeps for the process, held in the process container (a test installs its own). */
export class GuestOneClickLoginState {
  listener: (() => void) | null = null;
  installed: Promise<PluginListenerHandle | null> | null = null;

  constructor(readonly source: FullScreenAuthDismissSource = carrierChannels.ui) {}
}

/**
 * Owns the app's receiver for the host's notice that the system back gesture closed the full-screen carrier
 * authorization page, and forwards it to the one-click sign-in screen that is listening, if any.
 */
export class GuestOneClickLoginService {
  private static get _state(): GuestOneClickLoginState {
    return ProcessContainer.get(GuestOneClickLoginState, () => new GuestOneClickLoginState());
  }

  /** At most one listener: a new one replaces the old; none clears it. */
  static setFullScreenAuthDismissListener(listener: (() => void) | null | undefined): void {
    GuestOneClickLoginService._state.listener = listener ?? null;
    GuestOneClickLoginService._ensureInstalled();
  }

  /**
   * Clears the listener only while it is still `listener`: a newer one-click screen may open before the older
   * one has closed, and its listener must stay. The receiver stays installed.
   */
  static clearFullScreenAuthDismissListener(listener: () => void): void {
    if (GuestOneClickLoginService._state.listener === listener) GuestOneClickLoginService._state.listener = null;
    GuestOneClickLoginService._ensureInstalled();
  }

  private static _ensureInstalled(): void {
    GuestOneClickLoginService._state.installed ??= GuestOneClickLoginService._state.source
      .addListener("onFullScreenAuthDismissed", () => GuestOneClickLoginService._onDismissed())
      .catch((e: unknown) => {
        console.warn(TAG, "receiver not installed", e instanceof Error ? e.message : "");
        return null;
      });
  }

  private static _onDismissed(): void {
    try {
      GuestOneClickLoginService._state.listener?.();
    } catch (e) {
      // The host is never answered with a failure.
      console.warn(TAG, "dismissal listener failed", e instanceof Error ? e.message : "");
    }
  }
}
