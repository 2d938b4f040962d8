import type { PluginListenerHandle } from "@capacitor/core";
import type { ProcessContainer } from "../../core/di/process_container";
import { carrierChannels } from "../../platform/carrier/carrier_plugins";

const TAG = "[GuestOneClickLogin]";

/** The part of the host's authorization-page channel this service listens to. */
export interface FullScreenAuthDismissSource {
  addListener(event: "onFullScreenAuthDismissed", listener: () => void): Promise<PluginListenerHandle>;
}

/**
 * Owns the app's receiver for the host's notice that the system back gesture closed the full-screen carrier
 * authorization page, and forwards it to the one-click sign-in screen that is listening, if any. One per app, in
 * its container (`guestOneClickLoginIn`); a test makes its own over a fake source.
 */
export class GuestOneClickLoginService {
  private _listener: (() => void) | null = null;
  /** The host's receiver, installed once. */
  installed: Promise<PluginListenerHandle | null> | null = null;

  constructor(private readonly _source: FullScreenAuthDismissSource = carrierChannels.ui) {}

  /** At most one listener: a new one replaces the old; none clears it. */
  setFullScreenAuthDismissListener(listener: (() => void) | null | undefined): void {
    this._listener = listener ?? null;
    this._ensureInstalled();
  }

  /**
   * Clears the listener only while it is still `listener`: a newer one-click screen may open before the older
   * one has closed, and its listener must stay. The receiver stays installed.
   */
  clearFullScreenAuthDismissListener(listener: () => void): void {
    if (this._listener === listener) this._listener = null;
    this._ensureInstalled();
  }

  private _ensureInstalled(): void {
    this.installed ??= this._source
      .addListener("onFullScreenAuthDismissed", () => this._onDismissed())
      .catch((e: unknown) => {
        console.warn(TAG, "receiver not installed", e instanceof Error ? e.message : "");
        return null;
      });
  }

  private _onDismissed(): void {
    try {
      this._listener?.();
    } catch (e) {
      // The host is never answered with a failure.
      console.warn(TAG, "dismissal listener failed", e instanceof Error ? e.message : "");
    }
  }
}

/** The app's receiver in `container`, built at its first use. */
export function guestOneClickLoginIn(container: ProcessContainer): GuestOneClickLoginService {
  return container.get(GuestOneClickLoginService, () => new GuestOneClickLoginService());
}
