/*
 * Opens the receipt sheet through the navigator and turns however it ends into a plain boolean for
 * the awaiting caller.
 */
import { createElement } from "react";
import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import { AppColors } from "../../theme/app_colors";
import { ConfirmReceiptSheet } from "./confirm_receipt_sheet";

/** "是否确认收货？" with the order's illustration; true only when its button closed it. */
export async function showConfirmReceiptBottomSheet(app: AppScope, imageAsset: string): Promise<boolean> {
  const result = await navigatorOf(app).showBottomSheet(
    (close) => createElement(ConfirmReceiptSheet, { imageAsset, onAnswer: (confirmed) => close(confirmed) }),
    { barrierColor: AppColors.blackA50, label: "是否确认收货？" },
  );
  // The strict comparison makes every result other than `true`, such as undefined, count as not
  // confirmed.
  return result === true;
}
