/*
 * Binds the refund form that loads a preview from the server. Each opening hands the raw route
 * arguments and a set of callbacks to a fresh controller; the callbacks lead to the repository,
 * dialogs, overlays and navigation. Closing is shared with the other refund form's route.
 */
import { showAppConfirmDialog } from "../../components/confirm_dialog/show_app_confirm_dialog";
import { Registry } from "../../core/di/registry";
import { Navigator } from "../../core/navigation/navigator";
import type { RouteInputs, RouteModule } from "../../core/navigation/route_entry";
import { AppRoutes } from "../../core/navigation/route_names";
import { Overlay } from "../../platform/overlay/overlay";
import { CustomServiceRepository } from "../../repositories/custom_service_repository";
import { TrackerService } from "../../services/tracker_service";
import { OrderController } from "../order/order_controller";
import { CustomOrderRefundApplyController } from "./custom_order_refund_apply_controller";
import { CustomOrderRefundApplyPage } from "./custom_order_refund_apply_page";
import { popFormAndDetail } from "./user_custom_order_refund_apply_route";

export function bindCustomOrderRefundApply(inputs: Pick<RouteInputs, "arguments">): void {
  Registry.putFresh(
    CustomOrderRefundApplyController,
    () =>
      new CustomOrderRefundApplyController({
        arguments: inputs.arguments,
        loadPreview: (id) => CustomServiceRepository.getUserCustomOrderRefundDetail(id),
        applyRefund: (r) => CustomServiceRepository.applyRefund(r),
        confirm: (content) => showAppConfirmDialog("提示", { content, cancelText: "取消", confirmText: "确定" }),
        // The rules page opens without its bottom actions, and a failed push is swallowed so that
        // it leaves no unhandled rejection.
        openRules: () =>
          void Navigator.push(AppRoutes.customServiceRules, { arguments: { showBottomActions: false } }).catch(
            () => undefined,
          ),
        toast: (text) => void Overlay.showToast(text),
        showLoading: (text) => Overlay.showLoading(text),
        dismissLoading: () => Overlay.dismissLoading(),
        // The list controller is looked up when the refresh is asked for, not at binding; if none
        // is found, nothing is refreshed.
        refreshLists: () => void Registry.findInitialized(OrderController)?.refreshUserCustomOrders(),
        popTwice: popFormAndDetail,
        tracker: TrackerService,
        // A function and not a value, so each call reads the current time.
        now: () => new Date(),
      }),
  );
}

export const route = { page: CustomOrderRefundApplyPage, binding: bindCustomOrderRefundApply } satisfies RouteModule;
