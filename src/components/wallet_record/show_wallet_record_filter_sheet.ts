/*
 * Opens the record filter as a bottom sheet and passes a confirmed value to the caller. The view
 * checks the input itself and closes the sheet with the result, which the awaited call then
 * returns.
 */
import { createElement } from "react";
import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import { overlayOf } from "../../platform/overlay/overlay";
import { AppColors } from "../../theme/app_colors";
import { WalletRecordFilterSheetView, type WalletRecordFilterValue } from "./wallet_record_filter_sheet";

/** The record filter: a time preset or two dates, and an amount range; `onConfirm` hears a checked value. */
export async function showWalletRecordFilterSheet(
  app: AppScope,
  initial: WalletRecordFilterValue,
  onConfirm: (value: WalletRecordFilterValue) => void,
  {
    timeSectionTitle = "账单时间",
    amountSectionTitle = "账单金额",
    now = () => new Date(),
  }: { timeSectionTitle?: string; amountSectionTitle?: string; now?: () => Date } = {},
): Promise<void> {
  const result = await navigatorOf(app).showBottomSheet(
    (close) =>
      createElement(WalletRecordFilterSheetView, {
        initial,
        timeSectionTitle,
        amountSectionTitle,
        // The view calls this after its checks pass, so a refused confirm leaves the sheet open
        // with its input kept.
        onDone: (value) => close(value),
        now,
        toast: (text) => void overlayOf(app).showToast(text),
      }),
    { barrierColor: AppColors.blackA45, label: "筛选" },
  );
  // A sheet that ends without a value leaves the caller's filter untouched. The cast rests on
  // onDone being the one place here that closes with a value.
  if (result !== undefined && result !== null) onConfirm(result as WalletRecordFilterValue);
}
