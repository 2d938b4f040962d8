/*
 * Puts the accept card on the overlay and returns at once. The caller learns of acceptance only
 * through `onConfirm`, since the dialog's own result is discarded.
 */
import { createElement } from "react";
import type { AppScope } from "../../core/di/app_scope";
import { overlayOf } from "../../platform/overlay/overlay";
import { AppColors } from "../../theme/app_colors";
import {
  CUSTOM_ORDER_ACCEPT_CONFIRM_TITLE,
  CustomOrderAcceptConfirmDialog,
} from "./custom_order_accept_confirm_dialog";

export const CUSTOM_ORDER_ACCEPT_CONFIRM_TAG = "custom_order_accept_confirm_dialog";

/** The creator accepts an order; the mask and back close the card without accepting. */
export function showCustomOrderAcceptConfirmDialog(app: AppScope, onConfirm: () => void, requirement: string): void {
  void overlayOf(app).showDialog({
    tag: CUSTOM_ORDER_ACCEPT_CONFIRM_TAG,
    label: CUSTOM_ORDER_ACCEPT_CONFIRM_TITLE,
    maskColor: AppColors.blackA50,
    clickMaskDismiss: true,
    backDismiss: true,
    // The card receives `close` and `onConfirm` separately, so the order in which they run is
    // decided inside the card, not here.
    render: (close) => createElement(CustomOrderAcceptConfirmDialog, { requirement, onConfirm, onClose: close }),
  });
}
