/*
 * Opens the filter sheet as a bottom sheet and carries its outcome back to the caller. A checked
 * value closes the sheet and travels through the promise to onConfirm, while a refused one raises
 * a toast over the sheet, which stays open for correction.
 */
import { createElement } from "react";
import type { AppScope } from "../../../core/di/app_scope";
import { navigatorOf } from "../../../core/navigation/navigator";
import { overlayOf } from "../../../platform/overlay/overlay";
import { AppColors } from "../../../theme/app_colors";
import type { OrderListFilterValue } from "./order_list_filter";
import { OrderListFilterSheetView } from "./order_list_filter_sheet";

const BARRIER = AppColors.blackA45;

/** The order lists' filter sheet, shown in `app`; `onConfirm` hears a checked value, a dismissal applies nothing. */
export function showOrderListFilterSheet(
  app: AppScope,
  current: OrderListFilterValue,
  onConfirm: (value: OrderListFilterValue) => void,
  { now = () => new Date() }: { now?: () => Date } = {},
): void {
  void navigatorOf(app)
    .showBottomSheet(
      (close) =>
        createElement(OrderListFilterSheetView, {
          value: current,
          onDone: (v) => close(v),
          onInvalid: (error) => void overlayOf(app).showToast(error),
          now,
        }),
      { barrierColor: BARRIER, label: "订单筛选" },
    )
    .then((result) => {
      // The result comes back untyped; the cast holds because close is given nothing but the
      // checked value from onDone.
      if (result !== undefined && result !== null) onConfirm(result as OrderListFilterValue);
    });
}
