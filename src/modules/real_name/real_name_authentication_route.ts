/*
 * Binds the real-name authentication page to a controller registered through the static Registry.
 */
import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { RealNameAuthenticationController } from "./real_name_authentication_controller";
import { RealNameAuthenticationPage } from "./real_name_authentication_page";
import { realNameAuthenticationDeps } from "./real_name_deps";

export const route: RouteModule = {
  page: RealNameAuthenticationPage,
  // The arguments go to the controller as they came, with no typed read or default here, so it has
  // to cope with their absence itself.
  binding: (inputs) => {
    Registry.putFresh(
      RealNameAuthenticationController,
      () => new RealNameAuthenticationController(inputs.arguments, realNameAuthenticationDeps()),
    );
  },
};
