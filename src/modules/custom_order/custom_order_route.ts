import { Registry } from "../../core/di/registry";
import { Navigator } from "../../core/navigation/navigator";
import type { RouteInputs, RouteModule } from "../../core/navigation/route_entry";
import { AppRoutes } from "../../core/navigation/route_names";
import { Overlay } from "../../platform/overlay/overlay";
import { CustomServiceRepository } from "../../repositories/custom_service_repository";
import { TrackerService } from "../../services/tracker_service";
import { CustomOrderController } from "./custom_order_controller";
import { CustomOrderPage } from "./custom_order_page";

export function bindCustomOrder(inputs: Pick<RouteInputs, "arguments">): void {
  Registry.putFresh(
    CustomOrderController,
    () =>
      new CustomOrderController(inputs.arguments, {
        page: (current, status) => CustomServiceRepository.pageCreatorCustomOrderList(current, status),
        trackTab: (tab) => TrackerService.trackOrderTabClick(tab, "creator"),
        trackCardClick: (id, status) => TrackerService.trackMineCreatorCustomCardClick(id, status),
        errorNotice: (text, durationMs) => void Overlay.showNotice(text, { kind: "error", durationMs }),
        openDetail: (args) =>
          Navigator.push(AppRoutes.customOrderDetailLegacy, { arguments: args, preventDuplicates: false }),
        now: () => new Date(),
      }),
    { force: true },
  );
}

export const route = { page: CustomOrderPage, binding: bindCustomOrder } satisfies RouteModule;
