/*
 * Builds the refund detail controller's dependencies from the app scope, so that the controller
 * itself knows neither repository nor overlay.
 */
import type { AppScope } from "../../../../core/di/app_scope";
import { overlayOf } from "../../../../platform/overlay/overlay";
import { orderRepositoryOf } from "../../../../repositories/order_repository";
import { toIslandDetail } from "../../../../services/island_navigation";
import { type OrderDetailArgs, openedOrder } from "../../shared/order_detail_args";
import { showWechatQrPreview } from "../../shared/wechat_qr_preview";
import type { IslandRefundDetailDeps } from "./island_refund_detail_controller";

export function islandRefundDetailDeps(args: OrderDetailArgs | undefined, app: AppScope): IslandRefundDetailDeps {
  // The spread supplies the order id and the list order, also when no arguments were read. The
  // other members look up their service when called, not when the page is bound.
  return {
    ...openedOrder(args),
    loadRecord: (id) => orderRepositoryOf(app).getOrderDetailInfo(id),
    openIsland: (id) => toIslandDetail(app, id),
    showQr: (picture) => showWechatQrPreview(app, picture),
    toast: (text) => void overlayOf(app).showToast(text),
    errorNotice: (text, durationMs) => void overlayOf(app).showNotice(text, { kind: "error", durationMs }),
  };
}
