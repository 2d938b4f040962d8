import type { ProcessContainer } from "../../core/di/process_container";
import { OverlayStore } from "./overlay_store";

/**
 * The overlay of `app` (toasts, notices, dialogs and the loading indicator, drawn by the `OverlayHost` in its
 * tree), kept in its container: two apps in one process get two stores.
 */
export function overlayOf(app: { readonly container: ProcessContainer }): OverlayStore {
  return app.container.get(OverlayStore, () => new OverlayStore());
}
