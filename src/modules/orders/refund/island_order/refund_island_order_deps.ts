/*
 * Supplies the island refund controller with the app's storage, order repository, dialogs, island
 * lists, navigation and clock. Each entry resolves its service when called, so building the object
 * touches none of them.
 */
import { showAppConfirmDialog } from "../../../../components/confirm_dialog/show_app_confirm_dialog";
import type { AppScope } from "../../../../core/di/app_scope";
import { navigatorOf } from "../../../../core/navigation/navigator";
import { PathRoutes } from "../../../../core/navigation/route_names";
import { kvStoresOf } from "../../../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../../../platform/kv/storage_keys";
import { overlayOf } from "../../../../platform/overlay/overlay";
import { orderRepositoryOf } from "../../../../repositories/order_repository";
import { IslandListsPort } from "../../../../services/island_lists_port";
import type { RefundIslandOrderDeps } from "./refund_island_order_controller";

export function buildRefundIslandOrderDeps(app: AppScope): RefundIslandOrderDeps {
  return {
    // Read from the main store on each call; without a stored identity the order lookup gets "".
    identityId: () => kvStoresOf(app.container).main.readString(KP_USER_IDENTITY_ID_KEY) ?? "",
    joinOrder: (id, user) => orderRepositoryOf(app).getObtainUserJoinIslandOrder(id, user),
    apply: (id, info, reason) => orderRepositoryOf(app).postJoinIslandApplyForRefund(id, info, reason),
    confirm: (content) => showAppConfirmDialog(app, "提示", { content, confirmText: "确定" }),
    refreshIslands: () => app.ports.of(IslandListsPort).refreshIslands(),
    // Replaces the refund page instead of stacking on it, so going back does not return to a
    // finished application. A failed navigation is logged, which also keeps the promise from going
    // unhandled.
    openIsland: (id) =>
      void PathRoutes.islandDetail
        .on(navigatorOf(app))
        .replace({ islandId: id })
        .catch((e: unknown) => console.warn("[RefundIslandOrder]", "island not opened", e)),
    error: (text, durationMs) => void overlayOf(app).showNotice(text, { kind: "error", durationMs }),
    now: () => Date.now(),
  };
}
