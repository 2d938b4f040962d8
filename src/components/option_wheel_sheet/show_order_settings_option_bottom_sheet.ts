import { createElement } from "react";
import type { AppScope } from "../../core/di/app_scope";
import { overlayOf } from "../../platform/overlay/overlay";
import { AppColors } from "../../theme/app_colors";
import { AnchoredOrderSettingsOptionBottomSheet } from "./order_settings_option_bottom_sheet";

const TAG = "[OptionWheelSheet]";
const MASK_COLOR = AppColors.blackA50;

/**
 * Shows the option wheel over a half-black mask, bottom-aligned; a tap on the mask closes it without a choice.
 * The choice reaches the caller only through `onSelected`.
 */
export function showOrderSettingsOptionBottomSheet(
  app: AppScope,
  onSelected: (option: string) => void,
  options: readonly string[],
  currentValue: string,
  title: string,
  { confirmText = "确定", hintMessage }: { confirmText?: string; hintMessage?: string } = {},
): void {
  // No caller offers an empty list; a sheet with nothing to confirm would only trap the user.
  if (options.length === 0) {
    console.warn(TAG, "no options to show", title);
    return;
  }
  void overlayOf(app).showDialog({
    variant: "attach",
    label: title,
    maskColor: MASK_COLOR,
    clickMaskDismiss: true,
    render: (close) =>
      createElement(AnchoredOrderSettingsOptionBottomSheet, {
        title,
        options,
        currentValue,
        hintMessage,
        confirmText,
        onSelected,
        onClose: close,
      }),
  });
}
