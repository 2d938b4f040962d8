/*
 * Declares the password-reset page and, on opening, registers a new controller built from the
 * route's arguments and the app's deps.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { ChangePasswordController } from "./change_password_controller";
import { changePasswordDeps } from "./change_password_deps";
import { ChangePasswordPage } from "./change_password_page";

export const declaration = definePage("/change_password", { key: "changePassword" });

export const route: RouteModule = {
  page: ChangePasswordPage,
  binding: (inputs, app) => {
    // Without arguments the controller gets `{}`: `fromDeregister` is then false and the phone is
    // fetched.
    const opened = ArgumentRoutes.changePassword.read(inputs) ?? {};
    app.registry.putFresh(
      ChangePasswordController,
      () => new ChangePasswordController(opened, changePasswordDeps(app)),
    );
  },
};
