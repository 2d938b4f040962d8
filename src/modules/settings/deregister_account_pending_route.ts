/*
 * Pairs the pending-matters page with a controller registered in the static `Registry`, so the
 * binding needs no app scope.
 */
import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { DeregisterAccountPendingController } from "./deregister_controllers";
import { deregisterPendingDeps } from "./deregister_deps";
import { DeregisterAccountPendingPage } from "./deregister_pages";

export const route: RouteModule = {
  page: DeregisterAccountPendingPage,
  binding: (inputs) => {
    // Read once per opening; missing arguments give undefined, which goes on to the deps
    // unchanged.
    const matters = ArgumentRoutes.deregisterAccountPending.read(inputs)?.pendingMatters;
    Registry.putFresh(
      DeregisterAccountPendingController,
      () => new DeregisterAccountPendingController(deregisterPendingDeps(matters)),
    );
  },
};
