import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { DeregisterAccountVerifyController } from "./deregister_controllers";
import { deregisterVerifyDeps } from "./deregister_deps";
import { DeregisterAccountVerifyPage } from "./deregister_pages";

export const route: RouteModule = {
  page: DeregisterAccountVerifyPage,
  binding: () =>
    Registry.putFresh(
      DeregisterAccountVerifyController,
      () => new DeregisterAccountVerifyController(deregisterVerifyDeps()),
    ),
};
