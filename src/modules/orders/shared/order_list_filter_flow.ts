import { createElement } from "react";
import { Navigator } from "../../../core/navigation/navigator";
import { Overlay } from "../../../platform/overlay/overlay";
import { AppColors } from "../../../theme/app_colors";
import type { OrderListFilterValue } from "./order_list_filter";
import { OrderListFilterSheetView } from "./order_list_filter_sheet";

const BARRIER = AppColors.blackA45;

/** The order lists' filter sheet; `onConfirm` hears a checked value, a dismissal applies nothing. */
export function showOrderListFilterSheet(
  current: OrderListFilterValue,
  onConfirm: (value: OrderListFilterValue) => void,
  { now = () => new Date() }: { now?: () => Date } = {},
): void {
  void Navigator.showBottomSheet(
    (close) =>
      createElement(OrderListFilterSheetView, {
        value: current,
        onDone: (v) => close(v),
        onInvalid: (error) => void Overlay.showToast(error),
        now,
      }),
    { barrierColor: BARRIER, label: "订单筛选" },
  ).then((result) => {
    if (result !== undefined && result !== null) onConfirm(result as OrderListFilterValue);
  });
}
