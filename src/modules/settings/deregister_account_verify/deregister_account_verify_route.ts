/*
 * Declares the identity-check page of the deregistration flow and binds its controller to the
 * opening app.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { DeregisterAccountVerifyController } from "../shared/deregister_controllers";
import { deregisterVerifyDeps } from "../shared/deregister_deps";
import { DeregisterAccountVerifyPage } from "../shared/deregister_pages";

export const declaration = definePage("/deregister_account_verify", { key: "deregisterAccountVerify" });

export const route: RouteModule = {
  page: DeregisterAccountVerifyPage,
  // Registered anew for each opening, so the page doesn't start with the state of an earlier
  // check.
  binding: (_inputs, app) =>
    app.registry.putFresh(
      DeregisterAccountVerifyController,
      () => new DeregisterAccountVerifyController(deregisterVerifyDeps(app)),
    ),
};
