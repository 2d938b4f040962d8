/*
 * Builds the controller of the older order detail layout and pairs it with its page. Records load
 * through getOrderDetailInfo, while cancelling uses the same repository call as the island order
 * detail. The list updater is shared with that route too, so a cancel here can refresh the lists
 * that are open. No delete function is passed in.
 */
import { showAppConfirmDialog } from "../../components/confirm_dialog/show_app_confirm_dialog";
import { Registry } from "../../core/di/registry";
import { Navigator } from "../../core/navigation/navigator";
import type { RouteInputs, RouteModule } from "../../core/navigation/route_entry";
import { Clipboard } from "../../platform/clipboard/clipboard_channel";
import { Overlay } from "../../platform/overlay/overlay";
import { IslandRepository } from "../../repositories/island_repository";
import { OrderRepository } from "../../repositories/order_repository";
import { toIslandDetail } from "../../services/island_navigation";
import { TrackerService } from "../../services/tracker_service";
import { openOrderLists } from "./island_order_detail_route";
import { LegacyOrderDetailController } from "./legacy_order_detail_controller";
import { LegacyOrderDetailPage } from "./legacy_order_detail_page";
import { detailRouteListOrder, detailRouteOrderId } from "./order_detail_route_args";
import { showLegacyWechatQrPreview, showWechatQrPreview } from "./wechat_qr_preview";

export function bindLegacyOrderDetail(inputs: Pick<RouteInputs, "arguments">): void {
  // Each opening gets its own controller, so a second detail on the stack does not take over the
  // order shown by the first.
  Registry.putFresh(
    LegacyOrderDetailController,
    () =>
      new LegacyOrderDetailController({
        orderId: detailRouteOrderId(inputs.arguments),
        listOrder: detailRouteListOrder(inputs.arguments),
        loadRecord: (id) => OrderRepository.getOrderDetailInfo(id),
        cancelOrder: (id) => OrderRepository.cancelUserIslandOrder(id),
        ownerIslandId: (id) => IslandRepository.obtainUserCreateIslandId(id),
        confirmCancel: () =>
          showAppConfirmDialog("提示", {
            content: "确认取消订单吗？取消后订单无法恢复",
            cancelText: "再想想",
            confirmText: "确认取消",
          }),
        openIsland: (id) => toIslandDetail(id),
        // Two shapes of picture arrive here. One with a url key goes to the legacy preview, which
        // receives only the url; any other is passed whole to the shared preview. The test looks
        // at whether the key exists, not at its value.
        showQr: (picture) => ("url" in picture ? showLegacyWechatQrPreview(picture.url) : showWechatQrPreview(picture)),
        // Loaded on demand, so opening the detail does not pull in the wallet module.
        openBill: () => import("../coin_wallet/coin_bill_route").then((m) => m.openTolvaBill()),
        back: () => Navigator.back(),
        copy: (text) => Clipboard.setText(text),
        toast: (text) => void Overlay.showToast(text),
        errorNotice: (text, durationMs) => void Overlay.showNotice(text, { kind: "error", durationMs }),
        showLoading: (text) => Overlay.showLoading(text),
        dismissLoading: () => Overlay.dismissLoading(),
        lists: openOrderLists(),
        tracker: TrackerService,
        now: () => new Date(),
      }),
  );
}

export const route = { page: LegacyOrderDetailPage, binding: bindLegacyOrderDetail } satisfies RouteModule;
