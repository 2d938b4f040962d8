/*
 * Pairs the change page with a binding that registers how its controller is built.
 */
import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { RealNameChangeController } from "./real_name_change_controller";
import { RealNameChangePage } from "./real_name_change_page";
import { realNameChangeDeps } from "./real_name_deps";

export const route: RouteModule = {
  page: RealNameChangePage,
  binding: () => {
    // The dependencies are made inside the factory, so each controller built gets its own call's
    // result.
    Registry.putFresh(RealNameChangeController, () => new RealNameChangeController(realNameChangeDeps()));
  },
};
