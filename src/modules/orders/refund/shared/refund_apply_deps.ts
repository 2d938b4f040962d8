/*
 * Builds the dependency objects of the two refund forms a buyer can open, so that their
 * controllers reach repositories, sheets, overlays and navigation only through plain functions.
 * The route's arguments and the tracker are read while the object is built; the repositories, the
 * overlay and the navigator are looked up inside the functions when a form calls them. Both forms
 * announce a changed order through OrderChanges and leave by the same double pop.
 */
import { showAppConfirmDialog } from "../../../../components/confirm_dialog/show_app_confirm_dialog";
import {
  showUserOrderRefundRatioSheet,
  showUserOrderRefundReasonSheet,
} from "../../../../components/custom_order_buyer_sheets/show_buyer_order_sheets";
import type { AppScope } from "../../../../core/di/app_scope";
import { navigatorOf } from "../../../../core/navigation/navigator";
import type { RouteInputs } from "../../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../../core/navigation/route_names";
import { Clipboard } from "../../../../platform/clipboard/clipboard_channel";
import { overlayOf } from "../../../../platform/overlay/overlay";
import { customServiceRepositoryOf } from "../../../../repositories/custom_service_repository";
import { orderRepositoryOf } from "../../../../repositories/order_repository";
import { OrderChanges } from "../../../../services/order_changes";
import { trackerOf } from "../../../../services/tracker_service";
import type { LegacyRefundApplyDeps } from "./custom_order_refund_apply_controller";
import type { RefundApplyDeps } from "./user_custom_order_refund_apply_controller";

/** Closes the form and the detail below it in one go; the buyer lands on the list that opened the detail. */
export function popFormAndDetail(app: AppScope): void {
  // The counter lives in this call, so a later call starts from zero again. The test sees 0, 1 and
  // 2 in turn: the first two answers are false and the third is true, which ends the popping after
  // two pages.
  let popped = 0;
  navigatorOf(app).popUntil(() => popped++ >= 2);
}

/** The buyer's cancel-or-refund form over the order detail. */
export function userCustomOrderRefundApplyDeps(
  inputs: Pick<RouteInputs, "arguments" | "parameters">,
  app: AppScope,
): RefundApplyDeps {
  // Arguments that cannot be read become an empty set of values, so the controller gets an object
  // in either case.
  return {
    args: ArgumentRoutes.userCustomOrderRefundApply.read(inputs) ?? { values: {} },
    cancelOrder: (r) => orderRepositoryOf(app).cancelCustomServiceOrder(r),
    applyRefund: (r) => orderRepositoryOf(app).applyUserCustomServiceRefund(r),
    showReasonSheet: (req) => showUserOrderRefundReasonSheet(app, req),
    showRatioSheet: () => showUserOrderRefundRatioSheet(app),
    contactCreator: (customOrderId) => OrderChanges.askCreatorContact(app, customOrderId),
    copy: (text) => Clipboard.copy(app, text),
    toast: (text) => void overlayOf(app).showToast(text),
    showLoading: (text) => overlayOf(app).showLoading(text),
    dismissLoading: () => overlayOf(app).dismissLoading(),
    // The flag travels with the signal as history, so listeners can tell a cancelled order from
    // one that only asked for a refund.
    refreshLists: (cancelled) => OrderChanges.customOrderChanged.emit(app, { history: cancelled }),
    popTwice: () => popFormAndDetail(app),
    tracker: trackerOf(app),
  };
}

/** The refund form that previews the refund from the server first. */
export function customOrderRefundApplyDeps(
  inputs: Pick<RouteInputs, "arguments" | "parameters">,
  app: AppScope,
): LegacyRefundApplyDeps {
  // Opening the rules is fire and forget: a failure to open them is swallowed, so it neither
  // disturbs the form nor surfaces as an unhandled rejection.
  return {
    args: ArgumentRoutes.customOrderRefundApply.read(inputs) ?? { texts: {} },
    loadPreview: (id) => customServiceRepositoryOf(app).getUserCustomOrderRefundDetail(id),
    applyRefund: (r) => customServiceRepositoryOf(app).applyRefund(r),
    confirm: (content) => showAppConfirmDialog(app, "提示", { content, cancelText: "取消", confirmText: "确定" }),
    openRules: () =>
      void ArgumentRoutes.customServiceRules
        .on(navigatorOf(app))
        .open({ showBottomActions: false })
        .catch(() => undefined),
    toast: (text) => void overlayOf(app).showToast(text),
    showLoading: (text) => overlayOf(app).showLoading(text),
    dismissLoading: () => overlayOf(app).dismissLoading(),
    // This form has no cancel path, so history is fixed to false.
    refreshLists: () => OrderChanges.customOrderChanged.emit(app, { history: false }),
    popTwice: () => popFormAndDetail(app),
    tracker: trackerOf(app),
    // A function rather than a fixed date, so the form gets the time of the moment it asks, and a
    // test can supply its own.
    now: () => new Date(),
  };
}
