/*
 * Binds the buyer's cancel-or-refund form: a fresh controller gets the raw arguments and callbacks
 * for both requests, the sheets and the overlays. The form lies over the order detail and works
 * with it in two ways, asking it to open the creator's chat and closing together with it. The
 * lists are refreshed through whichever of their controllers are found.
 */
import {
  showUserOrderRefundRatioSheet,
  showUserOrderRefundReasonSheet,
} from "../../components/custom_order_buyer_sheets/buyer_order_sheets";
import { Registry } from "../../core/di/registry";
import { Navigator } from "../../core/navigation/navigator";
import type { RouteInputs, RouteModule } from "../../core/navigation/route_entry";
import { Clipboard } from "../../platform/clipboard/clipboard_channel";
import { Overlay } from "../../platform/overlay/overlay";
import { OrderRepository } from "../../repositories/order_repository";
import { TrackerService } from "../../services/tracker_service";
import { OrderController } from "../order/order_controller";
import { OrderHistoryController } from "../order_history/order_history_controller";
import { UserCustomOrderRefundApplyController } from "./user_custom_order_refund_apply_controller";
import { UserCustomOrderRefundApplyPage } from "./user_custom_order_refund_apply_page";
import { UserOrderDetailController } from "./user_order_detail_controller";

/** Closes the form and the detail below it in one go; the buyer lands on the list that opened the detail. */
export function popFormAndDetail(): void {
  let popped = 0;
  // Counting from 0, the test says no to the form and to the detail and yes to the third route,
  // where popping stops.
  Navigator.popUntil(() => popped++ >= 2);
}

export function bindUserCustomOrderRefundApply(inputs: Pick<RouteInputs, "arguments">): void {
  Registry.putFresh(
    UserCustomOrderRefundApplyController,
    () =>
      new UserCustomOrderRefundApplyController({
        arguments: inputs.arguments,
        cancelOrder: (r) => OrderRepository.cancelCustomServiceOrder(r),
        applyRefund: (r) => OrderRepository.applyUserCustomServiceRefund(r),
        showReasonSheet: showUserOrderRefundReasonSheet,
        showRatioSheet: showUserOrderRefundRatioSheet,
        // The chat step belongs to the detail below. False means that no such detail was found;
        // true means that the step was started, not that a chat opened, since its promise is not
        // waited for.
        contactCreator: () => {
          const detail = Registry.findInitialized(UserOrderDetailController);
          if (detail === undefined) return false;
          void detail.onContactCreatorTap();
          return true;
        },
        copy: (text) => Clipboard.setText(text),
        toast: (text) => void Overlay.showToast(text),
        showLoading: (text) => Overlay.showLoading(text),
        dismissLoading: () => Overlay.dismissLoading(),
        refreshLists: (cancelled) => {
          // The current list is refreshed in both cases, the history list after a cancellation
          // only. A list whose controller is not found is passed over.
          void Registry.findInitialized(OrderController)?.refreshUserCustomOrders();
          if (cancelled) void Registry.findInitialized(OrderHistoryController)?.refreshUserCustomOrders();
        },
        popTwice: popFormAndDetail,
        tracker: TrackerService,
      }),
  );
}

export const route = {
  page: UserCustomOrderRefundApplyPage,
  binding: bindUserCustomOrderRefundApply,
} satisfies RouteModule;
