import { definePage } from "../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { OneClickLoginController } from "./one_click_login_controller";
import { oneClickLoginDeps } from "./one_click_login_deps";
import { OneClickLoginPage } from "./one_click_login_page";

// See-through: opened over the password sign-in page it paints nothing; otherwise its page covers the screen.
export const declaration = definePage("/one_click_login", {
  key: "oneClickLogin",
  transition: "none",
  transitionDurationMs: 0,
  opaque: false,
  pictures: ["/assets/login/one_click_login_header_bg.png", "/assets/login/one_click_login_logo.png"],
  start: true,
});

export const route = {
  page: OneClickLoginPage,
  // Every visit gets its own controller; an older one stays with the route that still holds it.
  binding: (inputs: RouteInputs, app) => {
    const opened = ArgumentRoutes.oneClickLogin.read(inputs) ?? {};
    app.registry.putFresh(OneClickLoginController, () => new OneClickLoginController(oneClickLoginDeps(opened, app)));
  },
} satisfies RouteModule;
