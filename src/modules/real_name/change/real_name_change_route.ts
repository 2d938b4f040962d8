/*
 * Declares the "/real_name_change" page and binds its controller when the route opens. No
 * arguments are read, so the controller has to learn the current stage through its dependencies.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { RealNameChangeController } from "../shared/real_name_change_controller";
import { realNameChangeDeps } from "../shared/real_name_deps";
import { RealNameChangePage } from "./real_name_change_page";

export const declaration = definePage("/real_name_change", { key: "realNameChange" });

export const route: RouteModule = {
  page: RealNameChangePage,
  binding: (_inputs, app) => {
    app.registry.putFresh(RealNameChangeController, () => new RealNameChangeController(realNameChangeDeps(app)));
  },
};
