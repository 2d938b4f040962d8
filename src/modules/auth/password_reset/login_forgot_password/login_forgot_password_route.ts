/*
 * Registers the two-step reset page and builds its controller as the binding runs, with the phone
 * number taken from the opening arguments.
 */
import { definePage } from "../../../../core/navigation/page_route";
import type { RouteModule } from "../../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../../core/navigation/route_names";
import { LoginForgotPasswordController } from "../login_forgot_password_controller";
import { loginForgotPasswordDeps } from "../password_reset_deps";
import { LoginForgotPasswordPage } from "./login_forgot_password_page";

export const declaration = definePage("/login_forgot_password", { key: "loginForgotPassword" });

/** "/login_forgot_password": a new reset for every opening, created as the route opens. */
export const route = {
  page: LoginForgotPasswordPage,
  // A missing number is passed on as "", and the controller's mobile number check judges it before
  // any code is requested.
  binding: (inputs, app) =>
    void app.registry.put(
      LoginForgotPasswordController,
      new LoginForgotPasswordController(
        loginForgotPasswordDeps(ArgumentRoutes.loginForgotPassword.read(inputs)?.phoneNumber ?? "", app),
      ),
    ),
} satisfies RouteModule;
