/*
 * Declares the page for matters that hold up a deregistration and hands the opener's list to a new
 * controller through its deps.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { DeregisterAccountPendingController } from "../shared/deregister_controllers";
import { deregisterPendingDeps } from "../shared/deregister_deps";
import { DeregisterAccountPendingPage } from "../shared/deregister_pages";

export const declaration = definePage("/deregister_account_pending", { key: "deregisterAccountPending" });

export const route: RouteModule = {
  page: DeregisterAccountPendingPage,
  binding: (inputs, app) => {
    // Opened without arguments, `matters` is undefined and is passed on as such;
    // `deregisterPendingDeps` has to accept that.
    const matters = ArgumentRoutes.deregisterAccountPending.read(inputs)?.pendingMatters;
    app.registry.putFresh(
      DeregisterAccountPendingController,
      () => new DeregisterAccountPendingController(deregisterPendingDeps(matters, app)),
    );
  },
};
