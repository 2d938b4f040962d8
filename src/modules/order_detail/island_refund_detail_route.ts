/*
 * Builds the island refund detail controller from the route arguments and pairs it with its page.
 * The controller is given functions to load a record, open an island, show a QR picture and report
 * by toast or error notice. It gets no function to cancel or delete an order or to refresh the
 * lists.
 */
import { Registry } from "../../core/di/registry";
import type { RouteInputs, RouteModule } from "../../core/navigation/route_entry";
import { Overlay } from "../../platform/overlay/overlay";
import { OrderRepository } from "../../repositories/order_repository";
import { toIslandDetail } from "../../services/island_navigation";
import { IslandRefundDetailController } from "./island_refund_detail_controller";
import { IslandRefundDetailPage } from "./island_refund_detail_page";
import { detailRouteListOrder, detailRouteOrderId } from "./order_detail_route_args";
import { showWechatQrPreview } from "./wechat_qr_preview";

/** No control opens this page; it is reached by its route name with {orderId, listOrder?}. */
export function bindIslandRefundDetail(inputs: Pick<RouteInputs, "arguments">): void {
  Registry.putFresh(
    IslandRefundDetailController,
    () =>
      new IslandRefundDetailController({
        orderId: detailRouteOrderId(inputs.arguments),
        listOrder: detailRouteListOrder(inputs.arguments),
        // The record comes from the same repository call as the legacy order detail, not from the
        // one the island order detail uses.
        loadRecord: (id) => OrderRepository.getOrderDetailInfo(id),
        openIsland: (id) => toIslandDetail(id),
        showQr: showWechatQrPreview,
        toast: (text) => void Overlay.showToast(text),
        errorNotice: (text, durationMs) => void Overlay.showNotice(text, { kind: "error", durationMs }),
      }),
  );
}

export const route = { page: IslandRefundDetailPage, binding: bindIslandRefundDetail } satisfies RouteModule;
