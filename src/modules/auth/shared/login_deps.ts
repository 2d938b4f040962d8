import type { AppScope } from "../../../core/di/app_scope";
import { errorsOf } from "../../../core/error/global_error_handler";
import { reachabilityOf } from "../../../core/error/network_reachability_helper";
import { movesOf, navigatorOf, peekNavigatorOf, whenShownIn } from "../../../core/navigation/navigator";
import { openerWith } from "../../../core/navigation/route_contract";
import { AppRoutes } from "../../../core/navigation/route_names";
import { routePathOf } from "../../../core/navigation/top_route_path";
import { appLifecycleChannel } from "../../../platform/lifecycle/app_lifecycle_channel";
import { appHintsOf } from "../../../platform/overlay/app_hint_toast";
import { overlayOf } from "../../../platform/overlay/overlay";
import { appStartupOf } from "../../../services/app_startup_service";
import { guestModeOf } from "../../../services/guest_mode_service";
import { jverifyIn } from "../../../services/jverify_auth_service";
import { newUserOnboardingOf } from "../../../services/new_user_onboarding_service";
import { authServiceOf } from "../../../services/session_service";
import { SignInPort } from "../../../services/sign_in_port";
import { thirdPartyAuthIn } from "../../../services/third_party_auth_service";
import { trackerOf } from "../../../services/tracker_service";
import { pendingOauthSignInOf } from "../one_click/one_click_login_deps";
import { authServerOf } from "./auth_deps";
import type { LoginControllerDeps } from "./login_controller";
import type { LoginSmsCodePageDeps } from "./login_sms_code_page_controller";
import { openSignInCustomerServiceIn } from "./sign_in_customer_service";

export function loginSmsCodePageDeps(app: AppScope): LoginSmsCodePageDeps {
  return {
    back: () => navigatorOf(app).back(),
    leaveBlankPage: () => {
      if (peekNavigatorOf(app) !== null && navigatorOf(app).currentRoute === AppRoutes.loginSmsCode)
        navigatorOf(app).back();
    },
    openCustomerService: () => openSignInCustomerServiceIn(app)("login_page"),
  };
}

function _preloadImage(url: string): void {
  new Image().src = url;
}

export function loginControllerDeps(enterSource: string | undefined, app: AppScope): LoginControllerDeps {
  return {
    enterSource,
    openPage: openerWith(movesOf(app)),
    lifecycle: appLifecycleChannel,
    server: authServerOf(app),
    preloadImage: _preloadImage,
    afterShown: (fn) => whenShownIn(app, AppRoutes.login, fn),
    track: trackerOf(app),
    guest: guestModeOf(app),
    startup: appStartupOf(app),
    signIn: () => app.ports.of(SignInPort),
    network: reachabilityOf(app),
    openCustomerService: openSignInCustomerServiceIn(app),
    topRoutePath: () => routePathOf(peekNavigatorOf(app)),
    canPop: () => navigatorOf(app).canPop(),
    back: () => navigatorOf(app).back(),
    carrier: jverifyIn(app.container),
    pendingOauth: pendingOauthSignInOf(app),
    providers: thirdPartyAuthIn(app),
    session: authServiceOf(app),
    onboarding: newUserOnboardingOf(app),
    hintToast: appHintsOf(app),
    overlay: overlayOf(app),
    errors: errorsOf(app),
  };
}
