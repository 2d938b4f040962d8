/*
 * Declares the authentication page and binds it to a controller registered in the app's own
 * registry.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { NewRealNameAuthenticationController } from "../shared/new_real_name_authentication_controller";
import { newRealNameAuthenticationDeps } from "../shared/real_name_deps";
import { NewRealNameAuthenticationPage } from "./new_real_name_authentication_page";

export const declaration = definePage("NewRealNameAuthenticationPage", { key: "newRealNameAuthentication" });

export const route: RouteModule = {
  page: NewRealNameAuthenticationPage,
  binding: (inputs, app) => {
    // Missing arguments and a missing prefixCode both end as "", so the controller's first
    // parameter is a string in either case.
    const prefixCode = ArgumentRoutes.newRealNameAuthentication.read(inputs)?.prefixCode ?? "";
    // The factory closes over the prefixCode read for this opening, so a controller it makes
    // belongs to these inputs and not to an earlier visit.
    app.registry.putFresh(
      NewRealNameAuthenticationController,
      () => new NewRealNameAuthenticationController(prefixCode, newRealNameAuthenticationDeps(app)),
    );
  },
};
