import type { AppScope } from "../../../core/di/app_scope";
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { LoginController } from "../shared/login_controller";
import { loginSmsCodePageDeps } from "../shared/login_deps";
import { type LoginSmsCodePageArgs, LoginSmsCodePageController } from "../shared/login_sms_code_page_controller";
import { LoginSmsCodePage } from "./login_sms_code_page";

export const declaration = definePage("/login_sms_code", { key: "loginSmsCode" });

/** What the page gets from the sign-in controller, read once while the route opens; null without one. */
function _argsFromLogin(app: AppScope): LoginSmsCodePageArgs | null {
  const login = app.registry.findInitialized(LoginController);
  if (login === undefined || login.closed) return null;
  return {
    maskedPhone: login.maskedPhoneDisplay,
    initialSeconds: login.sms.countdown,
    onCompleted: (code) => login.loginWithSmsCode(code),
    onResend: () => login.resendSmsCode(),
  };
}

/** "/login_sms_code": built from the registered sign-in controller; blank, and gone again, without one. */
export const route = {
  page: LoginSmsCodePage,
  binding: (_inputs, app) => {
    const args = _argsFromLogin(app);
    app.registry.putFresh(
      LoginSmsCodePageController,
      () => new LoginSmsCodePageController(args, loginSmsCodePageDeps(app)),
    );
  },
} satisfies RouteModule;
