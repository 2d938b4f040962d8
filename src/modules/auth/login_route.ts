import type { RouteModule } from "../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { LoginController } from "./login_controller";
import { loginControllerDeps } from "./login_deps";
import { LoginPage } from "./login_page";

/** "/login": every opening gets a fresh sign-in form, owned by the route. */
export const route = {
  page: LoginPage,
  binding: (inputs) => {
    LoginController.ensureFreshInstance(loginControllerDeps(ArgumentRoutes.login.read(inputs)?.enterSource));
  },
} satisfies RouteModule;
