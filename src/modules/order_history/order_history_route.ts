import { Registry } from "../../core/di/registry";
import { Navigator } from "../../core/navigation/navigator";
import type { RouteInputs, RouteModule } from "../../core/navigation/route_entry";
import { KvStore } from "../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../platform/kv/storage_keys";
import { Overlay } from "../../platform/overlay/overlay";
import { CustomServiceRepository } from "../../repositories/custom_service_repository";
import { OrderRepository } from "../../repositories/order_repository";
import { TrackerService } from "../../services/tracker_service";
import { OrderHistoryActions } from "./order_history_actions";
import { OrderHistoryController, primarySegmentArgument } from "./order_history_controller";
import { OrderHistoryPage } from "./order_history_page";

export function bindOrderHistory(inputs: Pick<RouteInputs, "arguments">): void {
  const primarySegment = primarySegmentArgument(inputs.arguments);
  Registry.lazyPut(
    OrderHistoryController,
    () =>
      new OrderHistoryController({
        primarySegment,
        identityId: () => KvStore.main.readString(KP_USER_IDENTITY_ID_KEY) ?? "",
        pageIslandOrders: (current, status, id) => OrderRepository.pageUserIslandOrder(current, status, id),
        pageCustomOrders: (current, status) => CustomServiceRepository.pageUserCustomOrderList(current, status),
        errorNotice: (text, durationMs) => void Overlay.showNotice(text, { kind: "error", durationMs }),
        tracker: TrackerService,
      }),
  );
  Registry.lazyPut(
    OrderHistoryActions,
    () =>
      new OrderHistoryActions({
        push: (name, args) => Navigator.push(name, { arguments: args, preventDuplicates: false }),
        toast: (text) => void Overlay.showToast(text),
        tracker: TrackerService,
        now: () => new Date(),
      }),
  );
}

export const route = { page: OrderHistoryPage, binding: bindOrderHistory } satisfies RouteModule;
