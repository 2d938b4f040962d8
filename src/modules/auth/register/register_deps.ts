/*
 * Connects the sign-up form to the app: each callback the controller needs is mapped to a service,
 * the navigator or the hint overlay of one app scope. Most are looked up when called, so they
 * reflect the app at that moment; the auth server and the customer service opener are taken once,
 * as the object is built.
 */
import type { AppScope } from "../../../core/di/app_scope";
import { navigatorOf } from "../../../core/navigation/navigator";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { appHintsOf } from "../../../platform/overlay/app_hint_toast";
import { appStartupOf } from "../../../services/app_startup_service";
import { guestModeOf } from "../../../services/guest_mode_service";
import { newUserOnboardingOf } from "../../../services/new_user_onboarding_service";
import { authServiceOf } from "../../../services/session_service";
import { SignInPort } from "../../../services/sign_in_port";
import { trackerOf } from "../../../services/tracker_service";
import { authServerOf } from "../shared/auth_deps";
import { openSignInCustomerServiceIn } from "../shared/sign_in_customer_service";
import type { RegisterDeps } from "./register_controller";

/** `signInPhone`: the number typed on the sign-in page that opened the form, if any. */
export function registerDeps(app: AppScope, signInPhone: string | undefined): RegisterDeps {
  return {
    server: authServerOf(app),
    now: Date.now,
    // Fixed when the dependencies are built; later typing on the sign-in page doesn't reach the
    // form.
    signInPhone: () => signInPhone,
    back: () => navigatorOf(app).back(),
    openWebPage: (url, title) => ArgumentRoutes.webView.on(navigatorOf(app)).open({ url, title }),
    openCustomerService: openSignInCustomerServiceIn(app),
    agreementRequired: () => void appHintsOf(app).showAgreementRequired(),
    track: {
      event: (name) => trackerOf(app).track(name),
      signedIn: (name, options) => trackerOf(app).trackLoginByMethod(name, options),
    },
    // A live reading, so its answer depends on when the form asks: before the session is saved.
    isGuest: () => guestModeOf(app).isActive,
    saveSession: (response) => authServiceOf(app).saveUserSession(response),
    // Tells the ban handling that the check comes from the sign-in side.
    checkAccountBan: () => app.ports.of(SignInPort).checkAndHandleAccountBan({ fromLoginPage: true }),
    proceedAfterLogin: (wasGuest) => newUserOnboardingOf(app).proceedAfterLogin(wasGuest),
    startIm: () => appStartupOf(app).startImInBackground(),
  };
}
