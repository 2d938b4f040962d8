/*
 * Declares the "/real_name_authentication" page and binds its controller when the route opens. The
 * arguments carry the kind of check and a name and number to start from, and go to the controller
 * along with its dependencies.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { RealNameAuthenticationController } from "../shared/real_name_authentication_controller";
import { realNameAuthenticationDeps } from "../shared/real_name_deps";
import { RealNameAuthenticationPage } from "./real_name_authentication_page";

export const declaration = definePage("/real_name_authentication", { key: "realNameAuthentication" });

export const route: RouteModule = {
  page: RealNameAuthenticationPage,
  binding: (inputs, app) => {
    // Without readable arguments the page opens with no name or number and as change type "1", the
    // kind whose outcome the result page looks up in realAuthFlag.
    const opened = ArgumentRoutes.realNameAuthentication.read(inputs) ?? { changeType: "1", name: "", num: "" };
    app.registry.putFresh(
      RealNameAuthenticationController,
      () => new RealNameAuthenticationController(opened, realNameAuthenticationDeps(app)),
    );
  },
};
