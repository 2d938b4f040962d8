import { createElement } from "react";
import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import { appHintsOf } from "../../platform/overlay/app_hint_toast";
import { AppColors } from "../../theme/app_colors";
import { CancelSheet, RefundRatioSheet, RefundReasonSheet, RevisionSheet } from "./buyer_order_sheets";
import type { CancelSheetRequest, RefundReasonSheetRequest, RevisionSheetRequest } from "./buyer_sheet_rules";

const HALF_BLACK = AppColors.blackA50;

function toastIn(app: AppScope): (text: string) => void {
  return (text) => void appHintsOf(app).show(text);
}

/** The buyer cancels an order not yet accepted: a reason and a remark, asked twice. */
export async function showUserOrderCancelSheet(app: AppScope, req: CancelSheetRequest): Promise<void> {
  await navigatorOf(app).showBottomSheet(
    (close) => createElement(CancelSheet, { req, close: () => close(undefined), toast: toastIn(app) }),
    {
      barrierColor: HALF_BLACK,
      label: "取消订单",
    },
  );
}

/** Why the buyer wants the order refunded; one reason is always chosen. */
export async function showUserOrderRefundReasonSheet(app: AppScope, req: RefundReasonSheetRequest): Promise<void> {
  await navigatorOf(app).showBottomSheet(
    (close) => createElement(RefundReasonSheet, { req, close: () => close(undefined), toast: toastIn(app) }),
    {
      barrierColor: HALF_BLACK,
      label: "选择退款原因",
    },
  );
}

/** The buyer asks for a revision of delivered works; free ones first, then one paid one. */
export async function showUserOrderRevisionSheet(app: AppScope, req: RevisionSheetRequest): Promise<void> {
  await navigatorOf(app).showBottomSheet(
    (close) => createElement(RevisionSheet, { req, close: () => close(undefined), toast: toastIn(app) }),
    {
      barrierColor: HALF_BLACK,
      label: "作品修改",
    },
  );
}

/** How a refund during production is sized; the percentage itself is the server's. */
export async function showUserOrderRefundRatioSheet(app: AppScope): Promise<void> {
  await navigatorOf(app).showBottomSheet(() => createElement(RefundRatioSheet), {
    barrierColor: HALF_BLACK,
    label: "退款比例说明",
  });
}
