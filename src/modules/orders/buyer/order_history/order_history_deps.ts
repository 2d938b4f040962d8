/*
 * Builds the dependency objects for the history list's controller and card actions from the app
 * scope. Endpoints, storage, overlay and navigation are wrapped in small functions, so the two
 * classes never handle the scope themselves.
 */
import type { AppScope } from "../../../../core/di/app_scope";
import { movesOf } from "../../../../core/navigation/navigator";
import { loggingOpener } from "../../../../core/navigation/route_contract";
import { kvStoresOf } from "../../../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../../../platform/kv/storage_keys";
import { overlayOf } from "../../../../platform/overlay/overlay";
import { customServiceRepositoryOf } from "../../../../repositories/custom_service_repository";
import { orderRepositoryOf } from "../../../../repositories/order_repository";
import { orderListChangeFeeds } from "../../../../services/order_changes";
import { trackerOf } from "../../../../services/tracker_service";
import type { OrderHistoryActionDeps } from "./order_history_actions";
import type { OrderHistoryDeps } from "./order_history_controller";

export function orderHistoryDeps(app: AppScope, primarySegment: unknown): OrderHistoryDeps {
  return {
    primarySegment,
    // Storage is read at each call, so a changed identity takes effect with the next request. A
    // missing entry becomes an empty string because the contract asks for a plain string.
    identityId: () => kvStoresOf(app.container).main.readString(KP_USER_IDENTITY_ID_KEY) ?? "",
    pageIslandOrders: (current, status, id) => orderRepositoryOf(app).pageUserIslandOrder(current, status, id),
    pageCustomOrders: (current, status) => customServiceRepositoryOf(app).pageUserCustomOrderList(current, status),
    // The notice's result is dropped with void; loading does not wait for the message to go away.
    errorNotice: (text, durationMs) => void overlayOf(app).showNotice(text, { kind: "error", durationMs }),
    tracker: trackerOf(app),
    changes: orderListChangeFeeds(app),
  };
}

export function orderHistoryActionDeps(app: AppScope): OrderHistoryActionDeps {
  // Navigation goes through an opener tagged for logging, with its duplicate check switched off
  // through preventDuplicates.
  return {
    push: loggingOpener("[OrderHistory]", movesOf(app), { preventDuplicates: false }),
    toast: (text) => void overlayOf(app).showToast(text),
    tracker: trackerOf(app),
    // Creates a new Date per call, so countdown values start from the moment of the tap.
    now: () => new Date(),
  };
}
