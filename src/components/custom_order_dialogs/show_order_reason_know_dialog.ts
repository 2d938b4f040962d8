import { createElement } from "react";
import type { AppScope } from "../../core/di/app_scope";
import { navigatorWithPageOf } from "../../core/navigation/navigator";
import { AppColors } from "../../theme/app_colors";
import { OrderReasonKnowDialog } from "./order_reason_know_dialog";

/** Read-only reason over the current page; a tap beside the card closes it. Without a page nothing shows. */
export function showOrderReasonKnowDialog(app: AppScope, reason: string, title: string): void {
  const navigator = navigatorWithPageOf(app);
  if (navigator === null) return;
  void navigator.showDialog((close) => createElement(OrderReasonKnowDialog, { title, reason, onKnow: () => close() }), {
    barrierDismissible: true,
    barrierColor: AppColors.blackA50,
    label: title,
  });
}
