/*
 * Declares the deregistration entry page and ties it to a controller made from this app's deps.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { DeregisterAccountController } from "../shared/deregister_controllers";
import { deregisterEntryDeps } from "../shared/deregister_deps";
import { DeregisterAccountPage } from "../shared/deregister_pages";

export const declaration = definePage("/deregister_account", { key: "deregisterAccount" });

// Fresh: every visit of the entry starts with the agreement box clear.
export const route: RouteModule = {
  page: DeregisterAccountPage,
  // The factory takes `app` along, so the controller's deps belong to the scope that opened the
  // page, not to a global one.
  binding: (_inputs, app) =>
    app.registry.putFresh(DeregisterAccountController, () => new DeregisterAccountController(deregisterEntryDeps(app))),
};
