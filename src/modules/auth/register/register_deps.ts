import { Ports } from "../../../core/di/port";
import { Registry } from "../../../core/di/registry";
import { Navigator } from "../../../core/navigation/navigator";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import type { LoginResponse } from "../../../models/account/login_response";
import { AppHintToast } from "../../../platform/overlay/app_hint_toast";
import { AppStartupService } from "../../../services/app_startup_service";
import { GuestModeService } from "../../../services/guest_mode_service";
import { AuthService, NewUserOnboardingService } from "../../../services/session_service";
import { SignInPort } from "../../../services/sign_in_port";
import type { LoginByMethodOptions } from "../../../services/tracker/catalogues/sign_in_home_feed_events";
import { TrackerService } from "../../../services/tracker_service";
import { AUTH_SERVER, type AuthServer } from "../auth_deps";
import { LoginController } from "../login_controller";
import { openSignInCustomerService } from "../sign_in_customer_service";

/** What the sign-up form calls beyond its own fields. */
export interface RegisterDeps {
  server: AuthServer;
  now: () => number;
  /** The number typed on the sign-in page beneath, when that page is open. */
  signInPhone: () => string | undefined;
  back: () => void;
  openWebPage: (url: string, title: string) => Promise<unknown>;
  openCustomerService: (pageType: string) => void;
  /** The toast asking to accept the agreements first. */
  agreementRequired: () => void;
  track: {
    event: (name: string) => void;
    signedIn: (name: string, options: LoginByMethodOptions) => void;
  };
  isGuest: () => boolean;
  saveSession: (response: LoginResponse) => Promise<void>;
  /** False when the new account is banned: the session is gone and the ban shown. */
  checkAccountBan: () => Promise<boolean>;
  /** Routes on after the sign-in (the new user's steps, or home). */
  proceedAfterLogin: (wasGuest: boolean) => Promise<void>;
  startIm: () => void;
}

export function registerDeps(): RegisterDeps {
  return {
    server: AUTH_SERVER,
    now: Date.now,
    signInPhone: () => Registry.findInitialized(LoginController)?.phoneText,
    back: () => Navigator.back(),
    openWebPage: (url, title) => ArgumentRoutes.webView.open({ url, title }),
    openCustomerService: openSignInCustomerService,
    agreementRequired: () => void AppHintToast.showAgreementRequired(),
    track: {
      event: (name) => TrackerService.track(name),
      signedIn: (name, options) => TrackerService.trackLoginByMethod(name, options),
    },
    isGuest: () => GuestModeService.isActive,
    saveSession: (response) => AuthService.saveUserSession(response),
    checkAccountBan: () => Ports.of(SignInPort).checkAndHandleAccountBan({ fromLoginPage: true }),
    proceedAfterLogin: (wasGuest) => NewUserOnboardingService.proceedAfterLogin(wasGuest),
    startIm: () => AppStartupService.startImInBackground(),
  };
}
