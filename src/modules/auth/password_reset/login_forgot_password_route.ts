/*
 * Registers the page for "/login_forgot_password" with a binding that builds its controller from
 * the route inputs as the route opens.
 */
import { Registry } from "../../../core/di/registry";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { AUTH_SERVER } from "../auth_deps";
import { LoginForgotPasswordController } from "./login_forgot_password_controller";
import { LoginForgotPasswordPage } from "./login_forgot_password_page";

/** "/login_forgot_password": a new reset for every opening, created as the route opens. */
export const route = {
  page: LoginForgotPasswordPage,
  // A route opened without a phone number still builds the form, with an empty string in its
  // place.
  binding: (inputs) =>
    void Registry.put(
      LoginForgotPasswordController,
      new LoginForgotPasswordController({
        phoneNumber: ArgumentRoutes.loginForgotPassword.read(inputs)?.phoneNumber ?? "",
        server: AUTH_SERVER,
      }),
    ),
} satisfies RouteModule;
