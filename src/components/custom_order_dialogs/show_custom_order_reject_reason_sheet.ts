import { createElement } from "react";
import { AppHintToast } from "../../platform/overlay/app_hint_toast";
import { Overlay } from "../../platform/overlay/overlay";
import { AppColors } from "../../theme/app_colors";
import {
  REFUND_TEXTS,
  REJECT_MODIFICATION_TEXTS,
  REJECT_ORDER_TEXTS,
  type ReasonSheetTexts,
} from "./custom_order_reason";
import { CustomOrderRejectReasonSheet } from "./custom_order_reject_reason_sheet";

export const CUSTOM_ORDER_REASON_SHEET_TAG = "custom_order_reason_sheet";

function _showReasonSheet(texts: ReasonSheetTexts, onConfirm: (reason: string) => void): void {
  void Overlay.showDialog({
    tag: CUSTOM_ORDER_REASON_SHEET_TAG,
    label: texts.reasonLabel,
    maskColor: AppColors.blackA50,
    clickMaskDismiss: true,
    backDismiss: true,
    render: (close) =>
      createElement(CustomOrderRejectReasonSheet, {
        texts,
        onConfirm,
        onClose: close,
        toast: (text) => void AppHintToast.show(text),
      }),
  });
}

/** The creator refuses an order; `onConfirm` gets the trimmed reason of 1 to 50 characters. */
export function showCustomOrderRejectReasonDialog(
  onConfirm: (reason: string) => void,
  texts: Partial<ReasonSheetTexts> = {},
): void {
  _showReasonSheet({ ...REJECT_ORDER_TEXTS, ...texts }, onConfirm);
}

/** The creator refuses a buyer's revision request. */
export function showCustomOrderRejectModificationSheet(onConfirm: (reason: string) => void): void {
  _showReasonSheet(REJECT_MODIFICATION_TEXTS, onConfirm);
}

/** The creator refunds an order. */
export function showCustomOrderRefundReasonDialog(onConfirm: (reason: string) => void): void {
  _showReasonSheet(REFUND_TEXTS, onConfirm);
}
