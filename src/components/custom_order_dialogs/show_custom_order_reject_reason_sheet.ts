/*
 * Opens one shared reason sheet for three uses: refusing an order, refusing a revision and
 * refunding. The exported functions differ only in the texts they pass. The sheet checks the input
 * itself and calls `onConfirm` only with a valid reason, so closing it by mask, back or cross
 * reports nothing to the caller.
 */
import { createElement } from "react";
import type { AppScope } from "../../core/di/app_scope";
import { appHintsOf } from "../../platform/overlay/app_hint_toast";
import { overlayOf } from "../../platform/overlay/overlay";
import { AppColors } from "../../theme/app_colors";
import {
  REFUND_TEXTS,
  REJECT_MODIFICATION_TEXTS,
  REJECT_ORDER_TEXTS,
  type ReasonSheetTexts,
} from "./custom_order_reason";
import { CustomOrderRejectReasonSheet } from "./custom_order_reject_reason_sheet";

/**
 * Shared by all three uses, so the tag alone does not tell which one is open.
 */
export const CUSTOM_ORDER_REASON_SHEET_TAG = "custom_order_reason_sheet";

function _showReasonSheet(app: AppScope, texts: ReasonSheetTexts, onConfirm: (reason: string) => void): void {
  void overlayOf(app).showDialog({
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
        // A refused reason is reported as a hint while the sheet stays open, so the typed text is
        // kept.
        toast: (text) => void appHintsOf(app).show(text),
      }),
  });
}

/** The creator refuses an order; `onConfirm` gets the trimmed reason of 1 to 50 characters. */
export function showCustomOrderRejectReasonDialog(
  app: AppScope,
  onConfirm: (reason: string) => void,
  texts: Partial<ReasonSheetTexts> = {},
): void {
  // Later spread wins: passing only `hintText` replaces that text and keeps the other three
  // defaults.
  _showReasonSheet(app, { ...REJECT_ORDER_TEXTS, ...texts }, onConfirm);
}

/** The creator refuses a buyer's revision request. */
export function showCustomOrderRejectModificationSheet(app: AppScope, onConfirm: (reason: string) => void): void {
  _showReasonSheet(app, REJECT_MODIFICATION_TEXTS, onConfirm);
}

/** The creator refunds an order. */
export function showCustomOrderRefundReasonDialog(app: AppScope, onConfirm: (reason: string) => void): void {
  _showReasonSheet(app, REFUND_TEXTS, onConfirm);
}
