/*
 * Opens the requirement form over a creator's detail and hands back what the buyer saved, with the
 * example card as a second dialog above it. One serial per opening ties the parts together: it
 * tags the example card, marks the controller's registration and decides at cleanup whether that
 * controller may go. The controller has to be registered before the dialog is shown, because the
 * view looks it up while rendering. A saved text runs from the controller's submit through
 * `popWithRequirement` to the dialog's close function, and comes out as the dialog's result.
 */
import { createElement } from "react";
import type { AppScope } from "../../../../core/di/app_scope";
import { navigatorOf } from "../../../../core/navigation/navigator";
import { Clipboard } from "../../../../platform/clipboard/clipboard_channel";
import { appHintsOf } from "../../../../platform/overlay/app_hint_toast";
import { overlayOf } from "../../../../platform/overlay/overlay";
import { AppColors } from "../../../../theme/app_colors";
import { IosDesignCompat } from "../../../../utils/ios_design_compat";
import {
  deleteRequirementControllerFor,
  nextRequirementOverlaySerial,
  registerIslandCustomRequirementFillBinding,
} from "./island_custom_requirement_fill_controller";
import { requirementFillDeps } from "./island_custom_requirement_fill_deps";
import { RequirementExampleCard, RequirementFillLayer } from "./island_custom_requirement_fill_page";
import { REQUIREMENT_EXAMPLE } from "./requirement_text";

const LAYER_MS = 280;
/**
 * Derived from LAYER_MS so that the cleanup stays 40 ms behind it if that value changes.
 */
const CLEANUP_MS = LAYER_MS + 40;
/**
 * The layer's serial is appended, so serial 3 gives "requirement_example_3" and one layer's
 * dismissal cannot hit the card of another.
 */
const EXAMPLE_TAG_PREFIX = "requirement_example_";

/** The example card under its link, in `app`'s overlay: copying leaves it open; it writes nothing into the input. */
export function showRequirementExample(app: AppScope, anchor: HTMLElement, tag: string): void {
  // The link's bottom right corner is converted from viewport to overlay units before use. Just
  // its y matters: the card starts 8 units below it and fixes its own distance from the right
  // edge.
  const rect = anchor.getBoundingClientRect();
  const corner = IosDesignCompat.globalToOverlay({ x: rect.right, y: rect.bottom }, anchor);
  void overlayOf(app).showDialog({
    tag,
    variant: "attach",
    label: "填写示例",
    maskColor: "transparent",
    clickMaskDismiss: true,
    backDismiss: true,
    keepSingle: true,
    render: () =>
      createElement(RequirementExampleCard, {
        top: corner.y + 8,
        // A failed copy ends silently: no success hint, and no unhandled rejection.
        onCopy: () =>
          void Clipboard.copy(app, REQUIREMENT_EXAMPLE).then(
            () => void appHintsOf(app).showCopySuccess(),
            () => undefined,
          ),
      }),
  });
}

/**
 * The requirement screen as a layer over the detail of `app`; the trimmed text, or none when it was closed without
 * saving. Its controller goes 320 ms after it closed, unless a newer layer has opened meanwhile.
 */
export async function showIslandCustomRequirementFillOverlay(
  app: AppScope,
  args: unknown,
): Promise<string | undefined> {
  // Taken before anything else, so that an older layer's pending cleanup already sees a newer one.
  // If layer 1 closes and layer 2 opens within the delay, the cleanup for 1 finds `opened` at 2
  // and leaves the controller alone.
  const serial = nextRequirementOverlaySerial(app);
  const exampleTag = `${EXAMPLE_TAG_PREFIX}${serial}`;
  const deps = requirementFillDeps(app, exampleTag);
  try {
    // Filled in when the dialog builds its content, which is after the controller is registered.
    // The callback below therefore reads the variable at call time instead of capturing a function
    // that does not exist yet.
    let closeLayer: ((result?: unknown) => void) | undefined;
    registerIslandCustomRequirementFillBinding(app, args, deps, {
      forOverlaySession: serial,
      popWithRequirement: (text) => closeLayer?.(text),
    });
    const result = await navigatorOf(app).showDialog(
      (close) => {
        closeLayer = close;
        return createElement(RequirementFillLayer, {
          // Closing without an argument makes the result undefined, which the caller reads as
          // "nothing saved".
          onBack: () => close(),
          onShowExample: (anchor: HTMLElement) => showRequirementExample(app, anchor, exampleTag),
        });
      },
      { barrierColor: AppColors.blackA45, barrierDismissible: true, label: "填写需求" },
    );
    // Takes the example card down as soon as the layer is closed instead of leaving it up until
    // the delayed cleanup.
    deps.dismissOwnOverlays();
    // A text counts as saved only when the dialog closed with a string; an empty result from the
    // back button falls through to undefined.
    return typeof result === "string" ? result : undefined;
  } finally {
    // Sits in `finally` so that it is also scheduled when the arguments are rejected or the dialog
    // fails.
    setTimeout(() => deleteRequirementControllerFor(app, serial), CLEANUP_MS);
  }
}
