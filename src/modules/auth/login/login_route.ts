/*
 * Splits the "/login" page into static data handed to definePage and a module whose binding builds
 * the page's controller from the opening's arguments and the running app.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { LoginController } from "../shared/login_controller";
import { loginControllerDeps } from "../shared/login_deps";
import { LoginPage } from "./login_page";

export const declaration = definePage("/login", {
  key: "login",
  transition: "none",
  transitionDurationMs: 0,
  pictures: ["/assets/login/one_click_login_header_bg.png"],
  start: true,
});

/** "/login": every opening gets a fresh sign-in form, owned by the route. */
export const route = {
  page: LoginPage,
  // An opening that carries no login arguments still gets its form: the optional chaining then
  // passes undefined as enterSource instead of throwing. Dependencies and registry both come from
  // the app passed in, so they belong to the same app.
  binding: (inputs, app) => {
    LoginController.ensureFreshInstance(
      loginControllerDeps(ArgumentRoutes.login.read(inputs)?.enterSource, app),
      app.registry,
    );
  },
} satisfies RouteModule;
