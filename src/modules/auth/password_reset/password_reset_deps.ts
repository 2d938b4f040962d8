import { Navigator } from "../../../core/navigation/navigator";
import { Overlay } from "../../../platform/overlay/overlay";
import { TrackerService } from "../../../services/tracker_service";
import { AUTH_SERVER } from "../shared/auth_deps";
import { openSignInCustomerService } from "../shared/sign_in_customer_service";
import type { ForgotPasswordDeps } from "./forgot_password_controller";
import type { LoginForgotPasswordDeps } from "./login_forgot_password_controller";
import { returnToLoginPage } from "./return_to_login";

const NOTICE_MS = 2_000;

export function forgotPasswordDeps(opened: ForgotPasswordDeps["opened"]): ForgotPasswordDeps {
  return {
    opened,
    server: AUTH_SERVER,
    track: TrackerService,
    notice: (text, kind) => void Overlay.showNotice(text, { kind, durationMs: NOTICE_MS }),
    toast: (text) => void Overlay.showToast(text),
    returnToLogin: returnToLoginPage,
  };
}

export function loginForgotPasswordDeps(phoneNumber: string): LoginForgotPasswordDeps {
  return {
    phoneNumber,
    server: AUTH_SERVER,
    track: TrackerService,
    returnToLogin: returnToLoginPage,
    back: () => Navigator.back(),
    openCustomerService: () => openSignInCustomerService("login_page"),
  };
}
