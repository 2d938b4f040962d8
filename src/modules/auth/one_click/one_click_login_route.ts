import { Registry } from "../../../core/di/registry";
import type { RouteInputs, RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { OneClickLoginController } from "./one_click_login_controller";
import { oneClickLoginDeps } from "./one_click_login_deps";
import { OneClickLoginPage } from "./one_click_login_page";

export const route = {
  page: OneClickLoginPage,
  // Every visit gets its own controller; an older one stays with the route that still holds it.
  binding: (inputs: RouteInputs) => {
    const opened = ArgumentRoutes.oneClickLogin.read(inputs) ?? {};
    Registry.putFresh(OneClickLoginController, () => new OneClickLoginController(oneClickLoginDeps(opened)));
  },
} satisfies RouteModule;
