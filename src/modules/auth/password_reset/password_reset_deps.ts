/*
 * Builds the callbacks and services the two password reset controllers work with, from one app
 * scope. The navigator and overlay are looked up inside the closures, so at call time, while the
 * server and tracker are fetched as the object is built.
 */
import type { AppScope } from "../../../core/di/app_scope";
import { navigatorOf } from "../../../core/navigation/navigator";
import { overlayOf } from "../../../platform/overlay/overlay";
import { trackerOf } from "../../../services/tracker_service";
import { authServerOf } from "../shared/auth_deps";
import { openSignInCustomerServiceIn } from "../shared/sign_in_customer_service";
import type { ForgotPasswordDeps } from "./forgot_password_controller";
import type { LoginForgotPasswordDeps } from "./login_forgot_password_controller";
import { returnToLoginPage } from "./return_to_login";

const NOTICE_MS = 2_000;

export function forgotPasswordDeps(opened: ForgotPasswordDeps["opened"], app: AppScope): ForgotPasswordDeps {
  return {
    opened,
    server: authServerOf(app),
    track: trackerOf(app),
    // `void` drops the overlay's result, so the form doesn't wait for the notice to go.
    notice: (text, kind) => void overlayOf(app).showNotice(text, { kind, durationMs: NOTICE_MS }),
    toast: (text) => void overlayOf(app).showToast(text),
    returnToLogin: () => returnToLoginPage(app),
  };
}

export function loginForgotPasswordDeps(phoneNumber: string, app: AppScope): LoginForgotPasswordDeps {
  return {
    phoneNumber,
    server: authServerOf(app),
    track: trackerOf(app),
    // Clears overlays and pops to sign-in, whereas `back` makes a single back call.
    returnToLogin: () => returnToLoginPage(app),
    back: () => navigatorOf(app).back(),
    openCustomerService: () => openSignInCustomerServiceIn(app)("login_page"),
  };
}
