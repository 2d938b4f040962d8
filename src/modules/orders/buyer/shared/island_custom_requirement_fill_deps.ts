import { Navigator } from "../../../../core/navigation/navigator";
import { ArgumentRoutes } from "../../../../core/navigation/route_names";
import { Clipboard } from "../../../../platform/clipboard/clipboard_channel";
import { AppHintToast } from "../../../../platform/overlay/app_hint_toast";
import { Overlay } from "../../../../platform/overlay/overlay";
import type { RequirementFillDeps } from "./island_custom_requirement_fill_controller";

/** The requirement screen's deps, as a route and as a layer over the detail; `exampleTag` names its example card. */
export function requirementFillDeps(exampleTag: string): RequirementFillDeps {
  return {
    toast: (text) => void Overlay.showToast(text),
    copy: (text) => Clipboard.copy(text),
    copySuccess: () => void AppHintToast.showCopySuccess(),
    openRules: () => void ArgumentRoutes.customServiceRules.open({ showBottomActions: false }),
    back: (result) => Navigator.back(result),
    // Only this screen's card: a dialog another page put up stays where it is.
    dismissOwnOverlays: () => {
      if (Overlay.isDialogShowing(exampleTag)) Overlay.dismissDialog(exampleTag);
    },
  };
}
