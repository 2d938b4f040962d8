/*
 * Declares the forgotten-password page's path and registers its controller with a way to close the
 * page.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { closeForgotPasswordWith, youthModeForgotPasswordDeps } from "../shared/youth_mode_deps";
import { YouthModeForgotPasswordController } from "../shared/youth_mode_forgot_password_controller";
import { YouthModeForgotPasswordPage } from "../shared/youth_mode_pages";

export const declaration = definePage("/youth_mode_forgot_password", { key: "youthModeForgotPassword" });

export const route: RouteModule = {
  page: YouthModeForgotPasswordPage,
  // The controller receives a one-argument callback; the closure adds the app, so the verified
  // code is handed to closeForgotPasswordWith without the controller knowing the app.
  binding: (_inputs, app) =>
    app.registry.lazyPut(
      YouthModeForgotPasswordController,
      () =>
        new YouthModeForgotPasswordController(
          youthModeForgotPasswordDeps((code) => closeForgotPasswordWith(code, app), app),
        ),
    ),
};
