/*
 * Declares the "/real_name_auth_result" page and binds its controller when the route opens. The
 * route arguments tell the controller what the opening claims, and the dependencies let it read
 * the stored check and ask the server.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { RealNameAuthResultController } from "../shared/real_name_auth_result_controller";
import { realNameResultDeps } from "./real_name_auth_result_deps";
import { RealNameAuthResultPage } from "./real_name_auth_result_page";

export const declaration = definePage("/real_name_auth_result", { key: "realNameAuthResult" });

export const route: RouteModule = {
  page: RealNameAuthResultPage,
  binding: (inputs, app) => {
    // Every opening reads as something: without a map the check failed.
    const opened = ArgumentRoutes.realNameAuthResult.read(inputs) ?? { isSuccess: false, changeType: "1" };
    // The arguments are read before this call, so the factory closes over this opening's values.
    app.registry.putFresh(
      RealNameAuthResultController,
      () => new RealNameAuthResultController(opened, realNameResultDeps(app)),
    );
  },
};
