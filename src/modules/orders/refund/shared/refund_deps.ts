/*
 * Connects the refund application list and the refund detail to the app's repositories, overlay,
 * navigator and tracker. The two pages do not know each other: the detail emits
 * OrderChanges.refundDecided after a decision, and the list listens to the same signal to reload.
 * Both take the owner's identity id from the same stored key.
 */
import type { AppScope } from "../../../../core/di/app_scope";
import { movesOf, navigatorOf } from "../../../../core/navigation/navigator";
import { loggingOpener } from "../../../../core/navigation/route_contract";
import { kvStoresOf } from "../../../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../../../platform/kv/storage_keys";
import { overlayOf } from "../../../../platform/overlay/overlay";
import { islandRefundRepositoryOf } from "../../../../repositories/island_refund_repository";
import { orderRepositoryOf } from "../../../../repositories/order_repository";
import { OrderChanges } from "../../../../services/order_changes";
import { trackerOf } from "../../../../services/tracker_service";
import type { RefundApplicationDeps } from "./refund_application_controller";
import type { RefundDetailDeps } from "./refund_detail_controller";

/**
 * Returns a reader, not the id itself: the store is read at each request, so a changed identity is
 * picked up without rebuilding the dependencies. A missing entry becomes "".
 */
const identityIdIn = (app: AppScope) => () => kvStoresOf(app.container).main.readString(KP_USER_IDENTITY_ID_KEY) ?? "";

/** The join refunds the owner is asked to review, of one order type or all. */
export function refundApplicationDeps(app: AppScope, orderType: string | undefined): RefundApplicationDeps {
  return {
    orderType,
    identityId: identityIdIn(app),
    pageRefunds: (current, type, pending, id) =>
      islandRefundRepositoryOf(app).pageJoinIslandRefund(current, type, pending, id),
    push: loggingOpener("[Refund]", movesOf(app)),
    errorNotice: (text, durationMs) => void overlayOf(app).showNotice(text, { kind: "error", durationMs }),
    tracker: trackerOf(app),
    // The disposer goes back to the controller, which must keep it to stop listening when it
    // closes.
    onRefundDecided: (fn) => OrderChanges.refundDecided.listen(app, fn),
  };
}

/** One refund to review; an empty id (none usable was given) never reaches a request path. */
export function refundDetailDeps(app: AppScope, refundId: string): RefundDetailDeps {
  return {
    refundId,
    identityId: identityIdIn(app),
    // The rejection is a plain Error, not an ApiException, so the detail page shows its load
    // failure text without an extra notice.
    loadRefund: (id) =>
      id === "" ? Promise.reject(new Error("no refund id")) : islandRefundRepositoryOf(app).getDetailRefund(id),
    audit: (id, status, remark, user) => orderRepositoryOf(app).putAuditApplyForRefund(id, status, remark, user),
    refreshApplications: () => OrderChanges.refundDecided.emit(app),
    back: () => navigatorOf(app).back(),
    notice: (text, kind, durationMs) => void overlayOf(app).showNotice(text, { kind, durationMs }),
    tracker: trackerOf(app),
  };
}
