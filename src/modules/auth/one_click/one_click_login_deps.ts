/*
 * Gathers from the app scope the services, channels and state holders that the one-click sign-in
 * controller works with. Most are resolved once, when the controller's dependencies are built,
 * while the navigator, the sign-in port and the binding helper are wrapped in functions and looked
 * up at each use. The splash state comes from the app's container, so separate visits share it.
 */
import type { AppScope } from "../../../core/di/app_scope";
import { peekNavigatorOf } from "../../../core/navigation/navigator";
import { carrierChannels } from "../../../platform/carrier/carrier_plugins";
import { appHintsOf } from "../../../platform/overlay/app_hint_toast";
import { overlayOf } from "../../../platform/overlay/overlay";
import { appStartupOf } from "../../../services/app_startup_service";
import { guestOneClickLoginIn } from "../../../services/guest/guest_one_click_login_service";
import { guestModeOf } from "../../../services/guest_mode_service";
import { jverifyIn } from "../../../services/jverify_auth_service";
import { newUserOnboardingOf } from "../../../services/new_user_onboarding_service";
import { PrivacyConsentStore } from "../../../services/privacy_consent_store";
import { authServiceOf } from "../../../services/session_service";
import { SignInPort } from "../../../services/sign_in_port";
import { trackerOf } from "../../../services/tracker_service";
import { authServerOf } from "../shared/auth_deps";
import { thirdPartyLoginOf } from "../shared/third_party_login_helper";
import { pendingOauthMarksIn } from "../shared/third_party_login_port";
import { type OneClickLoginDeps, OneClickProcess, type PendingOauthSignIn } from "./one_click_login_exits";

/** The outside sign-in handed over from `app`: its marks read in the app's store. */
export function pendingOauthSignInOf(app: AppScope): PendingOauthSignIn {
  // The spread copies the mark readers into a new object, and the route opener is added beside
  // them.
  return {
    ...pendingOauthMarksIn(app),
    // The helper is resolved when the binding is opened, not when this object is built.
    openPendingBindRoute: () => thirdPartyLoginOf(app).openPendingBindRoute(),
  };
}

/** The app's own parts of the one-click sign-in; tests replace the channels, the server, the clock. */
export function oneClickLoginDeps(opened: OneClickLoginDeps["opened"], app: AppScope): OneClickLoginDeps {
  // `screenMetrics` and `now` are left out, so the controller falls back to its own metrics reader
  // and to `Date.now`.
  return {
    opened,
    process: app.container.get(OneClickProcess, () => new OneClickProcess()),
    channels: carrierChannels,
    server: authServerOf(app),
    pendingOauth: pendingOauthSignInOf(app),
    carrier: jverifyIn(app.container),
    session: authServiceOf(app),
    onboarding: newUserOnboardingOf(app),
    startup: appStartupOf(app),
    guest: guestModeOf(app),
    track: trackerOf(app),
    signIn: () => app.ports.of(SignInPort),
    systemBack: guestOneClickLoginIn(app.container),
    launchCover: PrivacyConsentStore,
    hintToast: appHintsOf(app),
    overlay: overlayOf(app),
    // Read at each call because the navigator may not be installed yet when this object is built;
    // callers must handle null.
    navigator: () => peekNavigatorOf(app),
  };
}
