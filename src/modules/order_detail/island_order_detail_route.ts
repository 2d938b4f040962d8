/*
 * Connects the island order detail page to the rest of the app. The binding builds a controller
 * from the route arguments and hands it repository calls, dialogs, navigation, clipboard and
 * overlays as functions. Through openOrderLists the controller can also update the order lists
 * after a cancel or a delete. The exported route pairs the page with this binding.
 */
import { showAppConfirmDialog } from "../../components/confirm_dialog/show_app_confirm_dialog";
import { Registry } from "../../core/di/registry";
import { Navigator } from "../../core/navigation/navigator";
import type { RouteInputs, RouteModule } from "../../core/navigation/route_entry";
import { Clipboard } from "../../platform/clipboard/clipboard_channel";
import { Overlay } from "../../platform/overlay/overlay";
import { IslandRepository } from "../../repositories/island_repository";
import { OrderRepository } from "../../repositories/order_repository";
import { TrackerService } from "../../services/tracker_service";
import { OrderController } from "../order/order_controller";
import { OrderHistoryController } from "../order_history/order_history_controller";
import { IslandOrderDetailController, type OpenOrderLists } from "./island_order_detail_controller";
import { IslandOrderDetailPage } from "./island_order_detail_page";
import { detailRouteListOrder, detailRouteOrderId } from "./order_detail_route_args";
import { showWechatQrPreview } from "./wechat_qr_preview";

/** The buyer's order lists that are open now (current and history); a list never opened is not made for this. */
export function openOrderLists(): OpenOrderLists {
  // Looked up on each use, not once at binding, so a list opened or closed while the detail is
  // showing is still handled correctly. A list that is not found is skipped by the optional calls
  // below.
  const lists = () => Registry.findInitialized(OrderController);
  const history = () => Registry.findInitialized(OrderHistoryController);
  return {
    // Both reloads are started without waiting, so the caller carries on while the lists fetch.
    refreshAfterCancel: () => {
      void lists()?.refreshCurrentTab();
      void history()?.refreshCurrentTab();
    },
    // The current list drops the order by id without a reload, while the history list fetches its
    // tab again.
    removeAfterDelete: (id) => {
      lists()?.removeProductOrderFromLists(id);
      void history()?.refreshCurrentTab();
    },
  };
}

export function bindIslandOrderDetail(inputs: Pick<RouteInputs, "arguments">): void {
  // Fresh per opening: a detail further down the stack keeps its own.
  Registry.putFresh(
    IslandOrderDetailController,
    () =>
      new IslandOrderDetailController({
        orderId: detailRouteOrderId(inputs.arguments),
        listOrder: detailRouteListOrder(inputs.arguments),
        loadDetail: (id) => OrderRepository.getUserIslandOrderDetail(id),
        cancelOrder: (id) => OrderRepository.cancelUserIslandOrder(id),
        deleteOrder: (id) => OrderRepository.deleteMyIslandOrder(id),
        drawQr: (text, size) => IslandRepository.getImageBs64(text, size),
        confirmCancel: () =>
          showAppConfirmDialog("提示", {
            content: "确认取消订单吗？取消后订单无法恢复",
            cancelText: "再想想",
            confirmText: "确认取消",
          }),
        showQr: showWechatQrPreview,
        // Allowing duplicates lets a route be pushed over another opening of itself. That fits the
        // fresh controller made for each opening.
        push: (name, args) => Navigator.push(name, { arguments: args, preventDuplicates: false }),
        back: () => Navigator.back(),
        // The wallet module is imported when the bill is asked for, not with this route, so a
        // failed load surfaces as a rejected promise at that moment.
        openBill: () => import("../coin_wallet/coin_bill_route").then((m) => m.openTolvaBill()),
        copy: (text) => Clipboard.setText(text),
        toast: (text) => void Overlay.showToast(text),
        errorNotice: (text, durationMs) => void Overlay.showNotice(text, { kind: "error", durationMs }),
        showLoading: (text) => Overlay.showLoading(text),
        dismissLoading: () => Overlay.dismissLoading(),
        lists: openOrderLists(),
        tracker: TrackerService,
        // A function instead of a fixed date, so each call gives the current time and not the time
        // of binding.
        now: () => new Date(),
      }),
  );
}

export const route = { page: IslandOrderDetailPage, binding: bindIslandOrderDetail } satisfies RouteModule;
