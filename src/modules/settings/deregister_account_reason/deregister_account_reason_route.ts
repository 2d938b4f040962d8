import { Registry } from "../../../core/di/registry";
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { AppRoutes } from "../../../core/navigation/route_names";
import { DeregisterAccountReasonController } from "../shared/deregister_controllers";
import { deregisterReasonDeps } from "../shared/deregister_deps";
import { DeregisterAccountReasonPage } from "../shared/deregister_pages";

export const declaration = definePage(AppRoutes.deregisterAccountReason);

export const route: RouteModule = {
  page: DeregisterAccountReasonPage,
  binding: () =>
    Registry.putFresh(
      DeregisterAccountReasonController,
      () => new DeregisterAccountReasonController(deregisterReasonDeps()),
    ),
};
