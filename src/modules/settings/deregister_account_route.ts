import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { DeregisterAccountController } from "./deregister_controllers";
import { deregisterEntryDeps } from "./deregister_deps";
import { DeregisterAccountPage } from "./deregister_pages";

// Fresh: every visit of the entry starts with the agreement box clear.
export const route: RouteModule = {
  page: DeregisterAccountPage,
  binding: () =>
    Registry.putFresh(DeregisterAccountController, () => new DeregisterAccountController(deregisterEntryDeps())),
};
