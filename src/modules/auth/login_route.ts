import type { RouteModule } from "../../core/navigation/route_entry";
import { LoginController } from "./login_controller";
import { LoginPage } from "./login_page";

/** "/login": every opening replaces the sign-in controller with a fresh permanent one. */
export const route = {
  page: LoginPage,
  binding: () => {
    LoginController.ensureFreshInstance();
  },
} satisfies RouteModule;
