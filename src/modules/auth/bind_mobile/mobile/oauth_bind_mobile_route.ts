/*
 * Ties "/oauth_bind_mobile" to its page and registers how the controller is made from the app's
 * dependencies and the route's arguments.
 */
import { definePage } from "../../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../../core/navigation/route_names";
import { oauthBindMobileDeps } from "../bind_mobile_deps";
import { OauthBindMobileController } from "../oauth_bind_mobile_controller";
import { OauthBindMobilePage } from "../oauth_bind_mobile_page";

export const declaration = definePage("/oauth_bind_mobile", { key: "oauthBindMobile" });

export const route = {
  page: OauthBindMobilePage,
  binding: (inputs: RouteInputs, app) => {
    // Read once, before registration, so the factory keeps these arguments however late it runs. A
    // missing argument becomes an empty object.
    const opened = ArgumentRoutes.oauthBindMobile.read(inputs) ?? {};
    app.registry.lazyPut(
      OauthBindMobileController,
      () => new OauthBindMobileController(oauthBindMobileDeps(app, opened)),
    );
  },
} satisfies RouteModule;
