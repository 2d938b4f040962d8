import { createElement } from "react";
import { Navigator } from "../../core/navigation/navigator";
import { AppColors } from "../../theme/app_colors";
import { OrderReasonKnowDialog } from "./order_reason_know_dialog";

/** Read-only reason over the current page; a tap beside the card closes it. Without a page nothing shows. */
export function showOrderReasonKnowDialog(reason: string, title: string): void {
  if (!Navigator.isInstalled || Navigator.main.top === null) return;
  void Navigator.showDialog((close) => createElement(OrderReasonKnowDialog, { title, reason, onKnow: () => close() }), {
    barrierDismissible: true,
    barrierColor: AppColors.blackA50,
    label: title,
  });
}
