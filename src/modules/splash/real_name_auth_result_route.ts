/*
 * Pairs the real-name result page with a binding that registers its controller through a factory,
 * which hands the route's arguments and a dependency set to the constructor.
 */
import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { RealNameAuthResultController } from "./real_name_auth_result_controller";
import { realNameResultDeps } from "./real_name_auth_result_deps";
import { RealNameAuthResultPage } from "./real_name_auth_result_page";

export const route: RouteModule = {
  page: RealNameAuthResultPage,
  binding: (inputs) => {
    Registry.putFresh(
      RealNameAuthResultController,
      () => new RealNameAuthResultController(inputs.arguments, realNameResultDeps()),
    );
  },
};
