import { Ports } from "../../../core/di/port";
import { type CarrierChannels, carrierChannels } from "../../../platform/carrier/carrier_plugins";
import { AppHintToast } from "../../../platform/overlay/app_hint_toast";
import { Overlay } from "../../../platform/overlay/overlay";
import { AppStartupService } from "../../../services/app_startup_service";
import { GuestOneClickLoginService } from "../../../services/guest/guest_one_click_login_service";
import { GuestModeService } from "../../../services/guest_mode_service";
import { JverifyAuthService } from "../../../services/jverify_auth_service";
import { PrivacyConsentStore } from "../../../services/privacy_consent_store";
import { AuthService, NewUserOnboardingService } from "../../../services/session_service";
import { SignInPort } from "../../../services/sign_in_port";
import { TrackerService } from "../../../services/tracker_service";
import { AUTH_SERVER, type AuthServer } from "../auth_deps";
import { ThirdPartyLoginHelper } from "../third_party_login_helper";
import type { OneClickScreenMetrics } from "./one_click_auth_page_config";

/** The outside-account sign-in that may wait for this route: a WeChat hand-over, a ticket waiting for a phone. */
export interface PendingOauthSignIn {
  /** A WeChat sign-in was handed over less than 120 s ago. */
  hasPendingOauthLogin(): boolean;
  hasPendingOauthTicket(): boolean;
  /** Opens the phone binding for the stored ticket. */
  openPendingBindRoute(): Promise<void>;
}

export interface OneClickLoginDeps {
  /** How the route was opened: from the splash, or over password sign-in. */
  readonly opened: { readonly fromSplash?: boolean; readonly keepPreviousVisible?: boolean };
  readonly channels: CarrierChannels;
  readonly server: AuthServer;
  /** The screen the authorization page is described for; the window's by default. */
  readonly screenMetrics?: () => OneClickScreenMetrics;
  readonly now?: () => number;
  readonly pendingOauth: PendingOauthSignIn;
  /** The carrier sign-in's process-wide state and its native page. */
  readonly carrier: typeof JverifyAuthService;
  readonly session: Pick<typeof AuthService, "saveUserSession">;
  readonly onboarding: Pick<typeof NewUserOnboardingService, "proceedAfterLogin">;
  readonly startup: Pick<typeof AppStartupService, "startImInBackground" | "relaunchToHome" | "enterGuestMode">;
  readonly guest: Pick<typeof GuestModeService, "isActive" | "isLoggedIn">;
  readonly track: Pick<typeof TrackerService, "track" | "trackLoginByMethod" | "trackGuestBehavior">;
  /** Looked up at each use: the ban checks are implemented at start-up. */
  readonly signIn: () => Pick<
    SignInPort,
    "checkAndHandleAccountBan" | "handleLoginApiAccountBan" | "showPendingAccountBanDialogIfAny"
  >;
  /** The guest flow's slot for a system back that closed the full-screen page. */
  readonly systemBack: Pick<
    typeof GuestOneClickLoginService,
    "setFullScreenAuthDismissListener" | "clearFullScreenAuthDismissListener"
  >;
  readonly launchCover: Pick<typeof PrivacyConsentStore, "dismissIosLaunchCover">;
  readonly hintToast: Pick<typeof AppHintToast, "show">;
  readonly overlay: Pick<typeof Overlay, "dismissLoading" | "dismissNotice">;
}

export const pendingOauthSignInOfHelper: PendingOauthSignIn = {
  hasPendingOauthLogin: () => ThirdPartyLoginHelper.hasPendingOauthLogin,
  hasPendingOauthTicket: () => ThirdPartyLoginHelper.hasPendingOauthTicket,
  openPendingBindRoute: () => ThirdPartyLoginHelper.openPendingBindRoute(),
};

/** The app's own parts of the one-click sign-in; tests replace the channels, the server, the clock. */
export function oneClickLoginDeps(opened: OneClickLoginDeps["opened"]): OneClickLoginDeps {
  return {
    opened,
    channels: carrierChannels,
    server: AUTH_SERVER,
    pendingOauth: pendingOauthSignInOfHelper,
    carrier: JverifyAuthService,
    session: AuthService,
    onboarding: NewUserOnboardingService,
    startup: AppStartupService,
    guest: GuestModeService,
    track: TrackerService,
    signIn: () => Ports.of(SignInPort),
    systemBack: GuestOneClickLoginService,
    launchCover: PrivacyConsentStore,
    hintToast: AppHintToast,
    overlay: Overlay,
  };
}
