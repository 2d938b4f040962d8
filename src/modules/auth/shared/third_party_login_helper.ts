import { AppScope } from "../../../core/di/app_scope";
import { Ports } from "../../../core/di/port";
import { afterNextFrame } from "../../../core/navigation/frame_scheduler";
import { Navigator } from "../../../core/navigation/navigator";
import type { RouteMove } from "../../../core/navigation/route_contract";
import { AppRoutes, ArgumentRoutes, type OneClickBindRouteArgs } from "../../../core/navigation/route_names";
import type { LoginResponse } from "../../../models/account/login_response";
import { KP_OAUTH_TICKET_KEY, type OauthLoginResponse } from "../../../models/account/oauth_login_response";
import { KvStore } from "../../../platform/kv/kv_store";
import { Overlay } from "../../../platform/overlay/overlay";
import { AppStartupService } from "../../../services/app_startup_service";
import { GuestModeService } from "../../../services/guest_mode_service";
import { jverifyIn } from "../../../services/jverify_auth_service";
import { AuthService, NewUserOnboardingService } from "../../../services/session_service";
import { SignInPort } from "../../../services/sign_in_port";
import { thirdPartyAuthIn } from "../../../services/third_party_auth_service";
import { TrackerService } from "../../../services/tracker_service";
import {
  clearOauthLoginPending,
  hasPendingOauthLogin,
  hasPendingOauthTicket,
  markOauthLoginPending,
} from "./third_party_login_port";

const _carrier = () => jverifyIn(AppScope.current.container);
const _auth = () => thirdPartyAuthIn(AppScope.current.container);

const TAG = "[OauthLogin]";

export { KP_OAUTH_LOGIN_STATE_KEY } from "./third_party_login_port";

export const KP_OAUTH_PLATFORM_KEY = "KP_OAUTH_PLATFORM_KEY";

const BIND_ROUTE_WATCH_MS = 80;
const BIND_ROUTE_RETRY_AFTER_MS = 2_000;
const SETTLE_BEFORE_ROUTING_MS = 50;
const NAVIGATOR_RESUME_WAIT_MS = 3_000;
const NAVIGATOR_SETTLE_MS = 300;
const AFTER_CARRIER_DISMISS_MS = 200;

const _BIND_ROUTES: ReadonlySet<string> = new Set([AppRoutes.oauthOneClickBindMobile, AppRoutes.oauthBindMobile]);

/** The binding page the sign-in asks for: the one-click one with the carrier's number, or the SMS one. */
type BindRoute = { readonly oneClick: true; readonly args: OneClickBindRouteArgs } | { readonly oneClick: false };

/** Moves the stack `how` to the binding page, through its contract. */
function _moveTo(route: BindRoute, how: RouteMove): Promise<unknown> {
  if (!route.oneClick) {
    const sms = ArgumentRoutes.oauthBindMobile;
    return how === "push" ? sms.open() : how === "replace" ? sms.replace() : sms.offAll();
  }
  const oneClick = ArgumentRoutes.oauthOneClickBindMobile;
  if (how === "push") return oneClick.open(route.args);
  return how === "replace" ? oneClick.replace(route.args) : oneClick.offAll(route.args);
}

const _sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function _path(name: string): string {
  const q = name.indexOf("?");
  return q < 0 ? name : name.slice(0, q);
}

/** Back from the other app, the stack may not take a navigation yet. */
async function _waitUntilNavigatorReady(): Promise<void> {
  if (thirdPartyAuthIn(AppScope.current.container).lifecycleState !== "resumed") {
    let stop = () => {};
    try {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, NAVIGATOR_RESUME_WAIT_MS);
        stop = thirdPartyAuthIn(AppScope.current.container).observeLifecycle((state) => {
          if (state !== "resumed") return;
          clearTimeout(timer);
          resolve();
        });
      });
    } finally {
      stop();
    }
  }
  await _sleep(NAVIGATOR_SETTLE_MS);
  await new Promise<void>((resolve) => afterNextFrame(resolve));
}

function _currentRoute(): string {
  return Navigator.isInstalled ? _path(Navigator.currentRoute) : "";
}

/** What follows an outside sign-in's answer: a saved session, or phone binding with a ticket kept until then. */
export class ThirdPartyLoginHelper {
  /** True when the answer signed the user in; false when a phone binding was opened, or on failure. */
  static async handleOauthLoginResponse(
    platform: string,
    response: OauthLoginResponse,
    successEvent: string,
  ): Promise<boolean> {
    if (response.shouldBindMobile) {
      const ticket = response.oauthTicket?.trim() ?? "";
      if (ticket !== "") await KvStore.main.write(KP_OAUTH_TICKET_KEY, ticket);
      else await KvStore.main.remove(KP_OAUTH_TICKET_KEY);
      if (platform !== "") await KvStore.main.write(KP_OAUTH_PLATFORM_KEY, platform);
      else await KvStore.main.remove(KP_OAUTH_PLATFORM_KEY);
      ThirdPartyLoginHelper.beginBinding(successEvent);
      await _waitUntilNavigatorReady();
      await _carrier()
        .dismissLingeringAuthPage()
        .catch(() => undefined);
      await _sleep(AFTER_CARRIER_DISMISS_MS);
      try {
        const route = await ThirdPartyLoginHelper._resolveBindRoute();
        _carrier().oneClickBindActive = route.oneClick;
        await ThirdPartyLoginHelper._openBindRoute(route);
      } catch (e) {
        _carrier().oneClickBindActive = false;
        throw e;
      }
      return false;
    }
    const session = response.loginToken;
    if (session !== undefined && session.userToken !== "") {
      await ThirdPartyLoginHelper._forgetTicket();
      await ThirdPartyLoginHelper.clearOauthLoginPending();
      return ThirdPartyLoginHelper.finishLogin(true, session, successEvent);
    }
    await ThirdPartyLoginHelper.clearOauthLoginPending();
    void Overlay.showNotice("登录失败，请重试", { kind: "error", durationMs: 2_000 });
    return false;
  }

  static get hasPendingOauthTicket(): boolean {
    return hasPendingOauthTicket(KvStore.main);
  }

  /** A sign-in handed over to the other app less than 120 s ago; an older mark is cleared. */
  static get hasPendingOauthLogin(): boolean {
    return hasPendingOauthLogin(KvStore.main);
  }

  static markOauthLoginPending(platform: string, state: string): Promise<void> {
    return markOauthLoginPending(KvStore.main, platform, state);
  }

  static clearOauthLoginPending(): Promise<void> {
    return clearOauthLoginPending(KvStore.main);
  }

  /** The common end of an outside sign-in: save, report, test for a ban, route onwards. False when banned. */
  static async finishLogin(fromLoginPage: boolean, session: LoginResponse, successEvent: string): Promise<boolean> {
    const wasGuest = GuestModeService.isActive;
    _carrier().oneClickBindActive = false;
    await AuthService.saveUserSession(session);
    if (successEvent !== "") {
      TrackerService.trackLoginByMethod(successEvent, {
        userId: session.identityId,
        userType: session.userType,
        isNewUser: session.newUser,
      });
    }
    if (!(await Ports.of(SignInPort).checkAndHandleAccountBan({ fromLoginPage, deferDialogToLoginPage: false }))) {
      return false;
    }
    if (Navigator.canPop()) await _sleep(SETTLE_BEFORE_ROUTING_MS);
    await NewUserOnboardingService.proceedAfterLogin(wasGuest);
    AppStartupService.startImInBackground();
    return true;
  }

  /** The binding pages hand back the session the server issued for the bound phone. */
  static async completeBindMobileLogin(session: LoginResponse): Promise<boolean> {
    const pending = _auth().pendingBind;
    _auth().pendingBind = null;
    _carrier().oneClickBindActive = false;
    await ThirdPartyLoginHelper._forgetTicket();
    await ThirdPartyLoginHelper.clearOauthLoginPending();
    return ThirdPartyLoginHelper.finishLogin(pending !== null, session, pending?.successEvent ?? "");
  }

  static async cancelPendingBind(): Promise<void> {
    _auth().pendingBind = null;
    _carrier().oneClickBindActive = false;
    await ThirdPartyLoginHelper._forgetTicket();
    await ThirdPartyLoginHelper.clearOauthLoginPending();
  }

  /** Leads to the binding page of a ticket that is already stored (the one-click page leaves for it). */
  static async openPendingBindRoute(): Promise<void> {
    _carrier().oneClickBindActive = true;
    try {
      await _carrier()
        .dismissLingeringAuthPage()
        .catch(() => undefined);
      const route = await ThirdPartyLoginHelper._resolveBindRoute();
      _carrier().oneClickBindActive = route.oneClick;
      await ThirdPartyLoginHelper._openBindRoute(route);
    } catch (e) {
      _carrier().oneClickBindActive = false;
      throw e;
    }
  }

  /** Starts a binding the server asked for; the caller owns the ticket's storage first. */
  static beginBinding(successEvent: string): void {
    _auth().pendingBind = { successEvent, fromLoginPage: true };
  }

  private static async _forgetTicket(): Promise<void> {
    await KvStore.main.remove(KP_OAUTH_TICKET_KEY);
    await KvStore.main.remove(KP_OAUTH_PLATFORM_KEY);
  }

  private static async _resolveBindRoute(): Promise<BindRoute> {
    Overlay.showLoading("加载中...");
    try {
      const known = _carrier().lastBindInfo;
      if (known !== undefined && known.maskedPhone !== "") return { oneClick: true, args: known };
      const checked = await _carrier().checkOneClickBindAvailable();
      if (checked !== undefined) return { oneClick: true, args: checked };
      return { oneClick: false };
    } finally {
      Overlay.dismissLoading();
    }
  }

  private static async _openBindRoute(route: BindRoute): Promise<void> {
    if (_BIND_ROUTES.has(_currentRoute())) return;
    ThirdPartyLoginHelper._navigateToBindRoute(route);
    const started = Date.now();
    while (!_BIND_ROUTES.has(_currentRoute())) {
      if (Date.now() - started >= BIND_ROUTE_RETRY_AFTER_MS) {
        console.warn(TAG, "binding route not reached, navigating once more");
        ThirdPartyLoginHelper._navigateToBindRoute(route);
        return;
      }
      await _sleep(BIND_ROUTE_WATCH_MS);
    }
  }

  private static _navigateToBindRoute(route: BindRoute): void {
    const current = _currentRoute();
    let navigation: Promise<unknown>;
    if (current === AppRoutes.oneClickLogin) {
      navigation = _moveTo(route, Navigator.canPop() ? "replace" : "offAll");
    } else if (current === AppRoutes.login || AppStartupService.shouldKeepCurrentRouteAfterGuestLogin()) {
      navigation = _moveTo(route, "push");
    } else {
      navigation = _moveTo(route, "offAll");
    }
    // The promise ends when the binding page closes; nothing waits for that here.
    navigation.catch((e: unknown) => console.warn(TAG, "binding route failed", e instanceof Error ? e.name : ""));
  }
}
