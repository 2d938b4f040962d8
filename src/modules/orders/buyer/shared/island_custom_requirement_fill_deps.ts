import type { AppScope } from "../../../../core/di/app_scope";
import { navigatorOf } from "../../../../core/navigation/navigator";
import { ArgumentRoutes } from "../../../../core/navigation/route_names";
import { Clipboard } from "../../../../platform/clipboard/clipboard_channel";
import { appHintsOf } from "../../../../platform/overlay/app_hint_toast";
import { overlayOf } from "../../../../platform/overlay/overlay";
import type { RequirementFillDeps } from "./island_custom_requirement_fill_controller";

/**
 * The requirement screen's deps in `app`, as a route and as a layer over the detail; `exampleTag` names its example
 * card.
 */
export function requirementFillDeps(app: AppScope, exampleTag: string): RequirementFillDeps {
  const overlay = overlayOf(app);
  return {
    toast: (text) => void overlay.showToast(text),
    copy: (text) => Clipboard.copy(app, text),
    copySuccess: () => void appHintsOf(app).showCopySuccess(),
    openRules: () => void ArgumentRoutes.customServiceRules.on(navigatorOf(app)).open({ showBottomActions: false }),
    back: (result) => navigatorOf(app).back(result),
    // Only this screen's card: a dialog another page put up stays where it is.
    dismissOwnOverlays: () => {
      if (overlay.isDialogShowing(exampleTag)) overlay.dismissDialog(exampleTag);
    },
  };
}
