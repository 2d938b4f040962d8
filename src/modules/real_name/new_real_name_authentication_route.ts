/*
 * Binds the authentication page to its controller through the static Registry, so neither the
 * binding nor the dependency builder takes an app scope.
 */
import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { NewRealNameAuthenticationController } from "./new_real_name_authentication_controller";
import { NewRealNameAuthenticationPage } from "./new_real_name_authentication_page";
import { newRealNameAuthenticationDeps } from "./real_name_deps";

export const route: RouteModule = {
  page: NewRealNameAuthenticationPage,
  binding: (inputs) => {
    // The optional chain covers an opening without arguments, the fallback a missing prefixCode;
    // both give the controller "".
    const prefixCode = ArgumentRoutes.newRealNameAuthentication.read(inputs)?.prefixCode ?? "";
    Registry.putFresh(
      NewRealNameAuthenticationController,
      () => new NewRealNameAuthenticationController(prefixCode, newRealNameAuthenticationDeps()),
    );
  },
};
