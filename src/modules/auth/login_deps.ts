import { Ports } from "../../core/di/port";
import { GlobalErrorHandler } from "../../core/error/global_error_handler";
import { NetworkReachabilityHelper } from "../../core/error/network_reachability_helper";
import { Navigator } from "../../core/navigation/navigator";
import { AppRoutes } from "../../core/navigation/route_names";
import { type AppLifecycleChannel, appLifecycleChannel } from "../../platform/lifecycle/app_lifecycle_channel";
import { AppHintToast } from "../../platform/overlay/app_hint_toast";
import { Overlay } from "../../platform/overlay/overlay";
import { AppStartupService } from "../../services/app_startup_service";
import { GuestModeService } from "../../services/guest_mode_service";
import { JverifyAuthService } from "../../services/jverify_auth_service";
import { AuthService, NewUserOnboardingService } from "../../services/session_service";
import { SignInPort } from "../../services/sign_in_port";
import { ThirdPartyAuthService } from "../../services/third_party_auth_service";
import { TrackerService } from "../../services/tracker_service";
import { AUTH_SERVER, type AuthServer } from "./auth_deps";
import { type PendingOauthSignIn, pendingOauthSignInOfHelper } from "./one_click/one_click_login_deps";
import { openSignInCustomerService } from "./sign_in_customer_service";

/** What the SMS-code page does beyond its own boxes. */
export type LoginSmsCodePageDeps = {
  back(): void;
  /** Opened without a sign-in form: the blank page goes again, if it is still on top. */
  leaveBlankPage(): void;
  /** "联系客服" under the code boxes. */
  openCustomerService(): void;
};

export function loginSmsCodePageDeps(): LoginSmsCodePageDeps {
  return {
    back: () => Navigator.back(),
    leaveBlankPage: () => {
      if (Navigator.isInstalled && Navigator.currentRoute === AppRoutes.loginSmsCode) Navigator.back();
    },
    openCustomerService: () => openSignInCustomerService("login_page"),
  };
}

/** What the sign-in page's ways to the other ways in call. */
export type LoginHandOffsDeps = {
  server: AuthServer;
  track: Pick<typeof TrackerService, "track" | "trackGuestBehavior">;
  guest: Pick<typeof GuestModeService, "isActive" | "isLoggedIn">;
  startup: Pick<typeof AppStartupService, "relaunchToHome" | "enterGuestMode" | "startImInBackground">;
  /** Looked up at each use: the outside sign-ins and ban checks are implemented at start-up. */
  signIn: () => Pick<
    SignInPort,
    | "isThirdPartyLoginInFlight"
    | "thirdPartyLogin"
    | "resumePendingWeChatLogin"
    | "showPendingAccountBanDialogIfAny"
    | "checkAndHandleAccountBan"
    | "handleLoginApiAccountBan"
  >;
  network: Pick<typeof NetworkReachabilityHelper, "ensureInternetOrNotify">;
  /** The help link of the sign-in pages, for the page it is tapped on. */
  openCustomerService(pageType: string): void;
};

/** What decides whether one-click is offered. */
export type OneClickOfferDeps = {
  carrier: Pick<
    typeof JverifyAuthService,
    | "dismissLingeringAuthPage"
    | "ensurePreloginCacheWarm"
    | "hasKnownOneClickCapability"
    | "isLoginAuthBusy"
    | "waitForLoginAuthIdle"
    | "isOneClickLoginUiAvailable"
    | "oneClickInitFailed"
  >;
  pendingOauth: Pick<PendingOauthSignIn, "hasPendingOauthLogin">;
};

export type LoginControllerDeps = LoginHandOffsDeps &
  OneClickOfferDeps & {
    /** The app's foreground notifications; resuming re-checks one-click. */
    lifecycle: Pick<AppLifecycleChannel, "addListener">;
    /** Fetches a picture ahead of the page that shows it. */
    preloadImage?: (url: string) => void;
    /** Where this opening came from, for analytics; "direct" when none is named. */
    enterSource?: string;
    track: Pick<
      typeof TrackerService,
      "maskPhone" | "trackLoginPageEnter" | "trackLoginByMethod" | "trackLoginAccountLoginSuccess"
    >;
    providers: Pick<typeof ThirdPartyAuthService, "state" | "refreshVisibleProviders">;
    session: Pick<typeof AuthService, "saveUserSession">;
    onboarding: Pick<typeof NewUserOnboardingService, "proceedAfterLogin">;
    hintToast: Pick<typeof AppHintToast, "showAgreementRequired" | "dismissAgreementRequired">;
    overlay: Pick<typeof Overlay, "dismissNotice">;
    errors: Pick<typeof GlobalErrorHandler, "handleApiException">;
  };

function _preloadImage(url: string): void {
  new Image().src = url;
}

export function loginControllerDeps(enterSource: string | undefined): LoginControllerDeps {
  return {
    enterSource,
    lifecycle: appLifecycleChannel,
    server: AUTH_SERVER,
    preloadImage: _preloadImage,
    track: TrackerService,
    guest: GuestModeService,
    startup: AppStartupService,
    signIn: () => Ports.of(SignInPort),
    network: NetworkReachabilityHelper,
    openCustomerService: openSignInCustomerService,
    carrier: JverifyAuthService,
    pendingOauth: pendingOauthSignInOfHelper,
    providers: ThirdPartyAuthService,
    session: AuthService,
    onboarding: NewUserOnboardingService,
    hintToast: AppHintToast,
    overlay: Overlay,
    errors: GlobalErrorHandler,
  };
}
