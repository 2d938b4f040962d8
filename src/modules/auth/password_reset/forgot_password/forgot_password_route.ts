/*
 * Registers the page under its path with a slide-up transition, and pairs it with the controller
 * it uses. The opening arguments are read when the binding runs, and the factory keeps them for
 * the later construction.
 */
import { definePage } from "../../../../core/navigation/page_route";
import type { RouteModule } from "../../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../../core/navigation/route_names";
import { ForgotPasswordController } from "../forgot_password_controller";
import { forgotPasswordDeps } from "../password_reset_deps";
import { ForgotPasswordPage } from "./forgot_password_page";

export const declaration = definePage("/forgot_password", {
  key: "forgotPassword",
  transition: "slideUp",
});

/** "/forgot_password": the controller is made when the page first asks for it. */
export const route = {
  page: ForgotPasswordPage,
  binding: (inputs, app) => {
    // Missing arguments become an empty object, so the controller keeps its own defaults.
    const opened = ArgumentRoutes.forgotPassword.read(inputs) ?? {};
    app.registry.lazyPut(ForgotPasswordController, () => new ForgotPasswordController(forgotPasswordDeps(opened, app)));
  },
} satisfies RouteModule;
