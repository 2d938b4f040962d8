import { Registry } from "../../../core/di/registry";
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { AppRoutes } from "../../../core/navigation/route_names";
import { DeregisterAccountVerifyController } from "../shared/deregister_controllers";
import { deregisterVerifyDeps } from "../shared/deregister_deps";
import { DeregisterAccountVerifyPage } from "../shared/deregister_pages";

export const declaration = definePage(AppRoutes.deregisterAccountVerify);

export const route: RouteModule = {
  page: DeregisterAccountVerifyPage,
  binding: () =>
    Registry.putFresh(
      DeregisterAccountVerifyController,
      () => new DeregisterAccountVerifyController(deregisterVerifyDeps()),
    ),
};
