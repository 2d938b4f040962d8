/*
 * Declares the page that asks for the deregistration reason and binds its controller to the
 * opening app.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { DeregisterAccountReasonController } from "../shared/deregister_controllers";
import { deregisterReasonDeps } from "../shared/deregister_deps";
import { DeregisterAccountReasonPage } from "../shared/deregister_pages";

export const declaration = definePage("/deregister_account_reason", { key: "deregisterAccountReason" });

export const route: RouteModule = {
  page: DeregisterAccountReasonPage,
  // Replaces any earlier controller, so a reason entered on a former visit isn't carried over.
  binding: (_inputs, app) =>
    app.registry.putFresh(
      DeregisterAccountReasonController,
      () => new DeregisterAccountReasonController(deregisterReasonDeps(app)),
    ),
};
