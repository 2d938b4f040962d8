import type { ReactNode } from "react";
import type { AppScope } from "../../core/di/app_scope";
import { AppHintToast } from "../../platform/overlay/app_hint_toast";
import { Overlay } from "../../platform/overlay/overlay";
import type { CreatorMenuOverlay } from "./home_creator_long_press_menu";

/** The long-press menu attached where the cover stands, drawn at once over a see-through mask. */
export function creatorMenuOverlay(): CreatorMenuOverlay {
  return {
    show: (tag: string, label: string, render: () => ReactNode) =>
      Overlay.showDialog({ tag, variant: "attach", label, maskColor: "transparent", animate: false, render }),
    dismiss: (tag) => Overlay.dismissDialog(tag),
    toast: (text) => void AppHintToast.show(text),
  };
}
