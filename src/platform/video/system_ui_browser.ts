import { WebPlugin } from "@capacitor/core";
import type { DeviceOrientation, SystemUiChannel, SystemUiStyle } from "./system_ui_channel";

type _LockType = "portrait-primary" | "portrait-secondary" | "landscape-primary" | "landscape-secondary";

const LOCKS: Readonly<Record<DeviceOrientation, _LockType>> = {
  portraitUp: "portrait-primary",
  portraitDown: "portrait-secondary",
  landscapeLeft: "landscape-primary",
  landscapeRight: "landscape-secondary",
};

/** A browser has no system bars to colour; it locks the orientation where it can (installed web apps). */
export class SystemUiBrowser extends WebPlugin implements SystemUiChannel {
  async setStyle(_style: SystemUiStyle): Promise<void> {}

  async setPreferredOrientations({ orientations }: { orientations: readonly DeviceOrientation[] }): Promise<void> {
    const orientation = globalThis.screen?.orientation as
      | { lock?: (type: _LockType) => Promise<void>; unlock?: () => void }
      | undefined;
    try {
      if (orientations.length === 1) await orientation?.lock?.(LOCKS[orientations[0]]);
      else orientation?.unlock?.();
    } catch {
      // Most browsers refuse a lock outside the Fullscreen API; the page then follows the device.
    }
  }
}
