import type { RouteModule } from "../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { appLifecycleChannel } from "../../platform/lifecycle/app_lifecycle_channel";
import { AUTH_SERVER } from "./auth_deps";
import { LoginController } from "./login_controller";
import { LoginPage } from "./login_page";

function _preloadImage(url: string): void {
  new Image().src = url;
}

/** "/login": every opening gets a fresh sign-in form, owned by the route. */
export const route = {
  page: LoginPage,
  binding: (inputs) => {
    LoginController.ensureFreshInstance({
      enterSource: ArgumentRoutes.login.read(inputs)?.enterSource,
      lifecycle: appLifecycleChannel,
      server: AUTH_SERVER,
      preloadImage: _preloadImage,
    });
  },
} satisfies RouteModule;
