import { showAppConfirmDialog } from "../../../../components/confirm_dialog/show_app_confirm_dialog";
import type { AppScope } from "../../../../core/di/app_scope";
import { openTolvaBill } from "../../../../core/navigation/coin_bill_navigation";
import { movesOf, navigatorOf } from "../../../../core/navigation/navigator";
import { loggingOpener } from "../../../../core/navigation/route_contract";
import { Clipboard } from "../../../../platform/clipboard/clipboard_channel";
import { overlayOf } from "../../../../platform/overlay/overlay";
import { islandRepositoryOf } from "../../../../repositories/island_repository";
import { orderRepositoryOf } from "../../../../repositories/order_repository";
import { toIslandDetail } from "../../../../services/island_navigation";
import { OrderChanges } from "../../../../services/order_changes";
import { trackerOf } from "../../../../services/tracker_service";
import { type OrderDetailArgs, openedOrder } from "../../shared/order_detail_args";
import { showLegacyWechatQrPreview, showWechatQrPreview } from "../../shared/wechat_qr_preview";
import type { IslandOrderDetailDeps } from "./island_order_detail_controller";
import type { LegacyOrderDetailDeps } from "./legacy_order_detail_controller";
import type { OpenOrderLists } from "./unpaid_order_cancel";

const _confirmCancel = (app: AppScope) =>
  showAppConfirmDialog(app, "提示", {
    content: "确认取消订单吗？取消后订单无法恢复",
    cancelText: "再想想",
    confirmText: "确认取消",
  });

/** The buyer's order lists that are open now (current and history) follow; a list never opened is not made for this. */
export function openOrderLists(app: AppScope): OpenOrderLists {
  return {
    refreshAfterCancel: () => OrderChanges.islandOrderCancelled.emit(app),
    removeAfterDelete: (id) => OrderChanges.islandOrderDeleted.emit(app, id),
  };
}

/** What both order details use alike: the bill, the clipboard, notices, the open lists, the clock. */
function _detailChrome(app: AppScope) {
  return {
    openBill: () => openTolvaBill(navigatorOf(app)),
    copy: (text: string) => Clipboard.copy(app, text),
    toast: (text: string) => void overlayOf(app).showToast(text),
    errorNotice: (text: string, durationMs?: number) =>
      void overlayOf(app).showNotice(text, { kind: "error", durationMs }),
    showLoading: (text?: string) => overlayOf(app).showLoading(text),
    dismissLoading: () => overlayOf(app).dismissLoading(),
    lists: openOrderLists(app),
    tracker: trackerOf(app),
    now: () => new Date(),
  };
}

export function islandOrderDetailDeps(args: OrderDetailArgs | undefined, app: AppScope): IslandOrderDetailDeps {
  return {
    ...openedOrder(args),
    loadDetail: (id) => orderRepositoryOf(app).getUserIslandOrderDetail(id),
    cancelOrder: (id) => orderRepositoryOf(app).cancelUserIslandOrder(id),
    deleteOrder: (id) => orderRepositoryOf(app).deleteMyIslandOrder(id),
    drawQr: (text, size) => islandRepositoryOf(app).getImageBs64(text, size),
    confirmCancel: () => _confirmCancel(app),
    showQr: (picture) => showWechatQrPreview(app, picture),
    push: loggingOpener("[OrderDetail]", movesOf(app), { preventDuplicates: false }),
    back: () => navigatorOf(app).back(),
    ..._detailChrome(app),
  };
}

export function legacyOrderDetailDeps(args: OrderDetailArgs | undefined, app: AppScope): LegacyOrderDetailDeps {
  return {
    ...openedOrder(args),
    loadRecord: (id) => orderRepositoryOf(app).getOrderDetailInfo(id),
    cancelOrder: (id) => orderRepositoryOf(app).cancelUserIslandOrder(id),
    ownerIslandId: (id) => islandRepositoryOf(app).obtainUserCreateIslandId(id),
    confirmCancel: () => _confirmCancel(app),
    openIsland: (id) => toIslandDetail(app, id),
    showQr: (picture) =>
      "url" in picture ? showLegacyWechatQrPreview(app, picture.url) : showWechatQrPreview(app, picture),
    back: () => navigatorOf(app).back(),
    ..._detailChrome(app),
  };
}
