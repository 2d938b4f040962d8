/*
 * Builds the dependency objects for the two phone-binding controllers, one for the SMS code and
 * one for the carrier's one-click flow. Both share the same pending sign-in, account-ban and
 * error-notice adapters, so they act on the same stored ticket. The controllers get plain
 * functions instead of the app scope. Most of these look up the navigator, overlay or store when
 * called, not when the object is built.
 */
import type { AppScope } from "../../../core/di/app_scope";
import { navigatorOf, peekNavigatorOf } from "../../../core/navigation/navigator";
import { AppRoutes, ArgumentRoutes } from "../../../core/navigation/route_names";
import { routePathOf } from "../../../core/navigation/top_route_path";
import { KP_OAUTH_TICKET_KEY } from "../../../models/account/oauth_login_response";
import { carrierChannels } from "../../../platform/carrier/carrier_plugins";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { overlayOf } from "../../../platform/overlay/overlay";
import { carrierSloganText } from "../../../services/carrier/carrier_operator";
import { OneClickBindInfo } from "../../../services/carrier/one_click_bind_info";
import { jverifyIn } from "../../../services/jverify_auth_service";
import { SignInPort } from "../../../services/sign_in_port";
import { readOneClickScreenMetrics } from "../one_click/one_click_auth_page_config";
import { authServerOf } from "../shared/auth_deps";
import { openSignInCustomerServiceIn } from "../shared/sign_in_customer_service";
import { KP_OAUTH_PLATFORM_KEY, thirdPartyLoginOf } from "../shared/third_party_login_helper";
import { showBindConflictDialog } from "./bind_conflict_dialog";
import type { OauthBindMobileDeps } from "./oauth_bind_mobile_controller";
import type { OauthOneClickBindMobileDeps } from "./oauth_one_click_bind_mobile_controller";
import { configureBindAuthPage } from "./one_click_bind_auth_ui";
import type { AccountBans, PendingOauthSignIn } from "./pending_oauth_sign_in";

/** The outside sign-in waiting for a phone number, as the app's store holds it. */
function _pendingIn(app: AppScope): PendingOauthSignIn {
  // Ticket and platform are read from the store at each call, so a controller sees a pending
  // sign-in that was replaced or removed after it was created.
  return {
    ticket: () => kvStoresOf(app.container).main.readString(KP_OAUTH_TICKET_KEY),
    platform: () => kvStoresOf(app.container).main.readString(KP_OAUTH_PLATFORM_KEY),
    cancel: () => thirdPartyLoginOf(app).cancelPendingBind(),
    complete: (session) => thirdPartyLoginOf(app).completeBindMobileLogin(session),
  };
}

/**
 * The port is looked up per call, so these functions keep no sign-in object of their own.
 */
function _bansIn(app: AppScope): AccountBans {
  return {
    isBanRefusal: (message) => app.ports.of(SignInPort).handleLoginApiAccountBan(message),
    showPendingDialog: () => app.ports.of(SignInPort).showPendingAccountBanDialogIfAny(),
  };
}

/**
 * Takes the app first and returns the function the controllers call with a text and a duration in
 * milliseconds.
 */
const errorNoticeIn = (app: AppScope) => (text: string, durationMs: number) =>
  void overlayOf(app).showNotice(text, { kind: "error", durationMs });

export function oauthBindMobileDeps(app: AppScope, opened: OauthBindMobileDeps["opened"]): OauthBindMobileDeps {
  const tag = "[OauthBindMobile]";
  return {
    opened,
    server: authServerOf(app),
    pending: _pendingIn(app),
    bans: _bansIn(app),
    confirmConflict: (platform) => showBindConflictDialog(app, platform),
    // Goes back when there is a page below. Otherwise it opens the main page in place of the whole
    // stack and waits for that navigation.
    leave: async () => {
      const navigator = navigatorOf(app);
      if (navigator.canPop()) navigator.back();
      else await navigator.applied(ArgumentRoutes.main.on(navigator).offAll(), tag);
    },
    errorNotice: errorNoticeIn(app),
    openCustomerService: openSignInCustomerServiceIn(app),
  };
}

export function oauthOneClickBindMobileDeps(
  opened: OauthOneClickBindMobileDeps["opened"],
  app: AppScope,
): OauthOneClickBindMobileDeps {
  const tag = "[jverify]";
  return {
    opened,
    server: authServerOf(app),
    channels: carrierChannels,
    carrier: jverifyIn(app.container),
    // Passes the same carrier service as the field above, so the page is configured on the
    // instance that the controller uses.
    configureBindPage: (options) => configureBindAuthPage(jverifyIn(app.container), options),
    screenMetrics: readOneClickScreenMetrics,
    carrierText: {
      slogan: carrierSloganText,
      bindInfo: (maskedPhone, operator) => new OneClickBindInfo(maskedPhone, operator),
    },
    pending: _pendingIn(app),
    bans: _bansIn(app),
    nav: {
      // Replaces the one-click page, so going back from the SMS page does not return to it.
      // Without an opening, replace is called with no argument at all.
      toSmsBinding: (opening) => {
        const navigator = navigatorOf(app);
        return navigator.applied(
          opening === undefined
            ? ArgumentRoutes.oauthBindMobile.on(navigator).replace()
            : ArgumentRoutes.oauthBindMobile.on(navigator).replace(opening),
          tag,
        );
      },
      // Compares the path on top with the SMS page's path, which tells the controller whether that
      // page is already showing.
      smsBindingOnTop: () => routePathOf(peekNavigatorOf(app)) === AppRoutes.oauthBindMobile,
      leave: () => {
        // A page run on its own has nowhere to leave to.
        const navigator = peekNavigatorOf(app);
        // The peeking lookup can give null, and then leaving does nothing. The SMS flow's leave
        // has no such case.
        if (navigator === null) return;
        // Same choice as in the SMS flow, but the move to the main page is not awaited, so the
        // caller continues at once.
        if (navigator.canPop()) navigator.back();
        else void navigator.applied(ArgumentRoutes.main.on(navigator).offAll(), tag);
      },
    },
    overlay: {
      errorNotice: errorNoticeIn(app),
      showLoading: (text) => overlayOf(app).showLoading(text),
      dismissLoading: () => overlayOf(app).dismissLoading(),
    },
  };
}
