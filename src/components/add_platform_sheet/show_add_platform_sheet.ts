import { createElement } from "react";
import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import { overlayOf } from "../../platform/overlay/overlay";
import { AppColors } from "../../theme/app_colors";
import { ADD_PLATFORM_SHEET_TITLE, type AddPlatformCallback, AddPlatformSheet } from "./add_platform_sheet";

export const ADD_PLATFORM_SHEET_TAG = "add_platform_sheet";

/**
 * Opens the add-platform sheet with the types already on the profile and the form's type and link-prefix maps.
 * `onAdded` hears every "添加"; it answers problems itself and closes the sheet after a successful add
 * (`closeAddPlatformSheet`). Completes when the sheet has closed.
 */
export async function showAddPlatformSheet(
  app: AppScope,
  addedTypes: ReadonlySet<string>,
  onAdded: AddPlatformCallback,
  typeByName: Readonly<Record<string, string>>,
  linkPrefixByName: Readonly<Record<string, string>>,
): Promise<void> {
  await navigatorOf(app).showBottomSheet(
    (close) =>
      createElement(AddPlatformSheet, {
        addedTypes,
        typeByName,
        linkPrefixByName,
        onAdded,
        onCancel: () => close(),
        toast: (text) => void overlayOf(app).showToast(text),
      }),
    { barrierColor: AppColors.blackA30, tag: ADD_PLATFORM_SHEET_TAG, label: ADD_PLATFORM_SHEET_TITLE },
  );
}

/** Closes the open add-platform sheet; false when none is open. */
export function closeAddPlatformSheet(app: AppScope): boolean {
  const route = navigatorOf(app).findPopup(ADD_PLATFORM_SHEET_TAG);
  if (route === null) return false;
  navigatorOf(app).removeRoute(route);
  return true;
}
