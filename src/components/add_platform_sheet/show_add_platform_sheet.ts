import { createElement } from "react";
import { Navigator } from "../../core/navigation/navigator";
import { Overlay } from "../../platform/overlay/overlay";
import { AppColors } from "../../theme/app_colors";
import { ADD_PLATFORM_SHEET_TITLE, type AddPlatformCallback, AddPlatformSheet } from "./add_platform_sheet";

export const ADD_PLATFORM_SHEET_TAG = "add_platform_sheet";

/**
 * Opens the add-platform sheet with the types already on the profile and the form's type and link-prefix maps.
 * `onAdded` hears every "添加"; it answers problems itself and closes the sheet after a successful add
 * (`closeAddPlatformSheet`). Completes when the sheet has closed.
 */
export async function showAddPlatformSheet(
  addedTypes: ReadonlySet<string>,
  onAdded: AddPlatformCallback,
  typeByName: Readonly<Record<string, string>>,
  linkPrefixByName: Readonly<Record<string, string>>,
): Promise<void> {
  await Navigator.showBottomSheet(
    (close) =>
      createElement(AddPlatformSheet, {
        addedTypes,
        typeByName,
        linkPrefixByName,
        onAdded,
        onCancel: () => close(),
        toast: (text) => void Overlay.showToast(text),
      }),
    { barrierColor: AppColors.blackA30, tag: ADD_PLATFORM_SHEET_TAG, label: ADD_PLATFORM_SHEET_TITLE },
  );
}

/** Closes the open add-platform sheet; false when none is open. */
export function closeAddPlatformSheet(): boolean {
  const route = Navigator.findPopup(ADD_PLATFORM_SHEET_TAG);
  if (route === null) return false;
  Navigator.removeRoute(route);
  return true;
}
