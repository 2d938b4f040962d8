/*
 * Adapts the app's overlay, hint toast and youth mode guard to the interface the creator menu host
 * works with, so the host needs no app scope.
 */
import type { ReactNode } from "react";
import { YouthModeGuard } from "../../components/youth_mode/youth_mode_guard";
import type { AppScope } from "../../core/di/app_scope";
import { appHintsOf } from "../../platform/overlay/app_hint_toast";
import { overlayOf } from "../../platform/overlay/overlay";
import type { CreatorMenuOverlay } from "./home_creator_long_press_menu";

/** The long-press menu attached where the cover stands, drawn at once over a see-through mask. */
export function creatorMenuOverlay(app: AppScope): CreatorMenuOverlay {
  return {
    show: (tag: string, label: string, render: () => ReactNode) =>
      overlayOf(app).showDialog({ tag, variant: "attach", label, maskColor: "transparent", animate: false, render }),
    // Must get the tag given to show; the host numbers its tags, one per menu.
    dismiss: (tag) => overlayOf(app).dismissDialog(tag),
    toast: (text) => void appHintsOf(app).show(text),
    // Evaluated on each menu tap, not when this object is built.
    youthAllows: () => YouthModeGuard.guardFeatureAccess(app),
  };
}
