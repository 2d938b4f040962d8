/*
 * Takes an outside sign-in from the server's answer to the next page. An answer with a session
 * goes through finishLogin, which saves it, checks for a ban and routes onwards. An answer that
 * asks for a phone stores the ticket, records the pending binding, waits until the stack can take
 * a navigation and opens a binding page. That page later ends in completeBindMobileLogin or
 * cancelPendingBind, and both drop the ticket and the pending mark. State lives in the key-value
 * store and in app services, so separate instances of the class for one app work on the same
 * binding.
 */
import type { AppScope } from "../../../core/di/app_scope";
import { afterNextFrame } from "../../../core/navigation/frame_scheduler";
import { peekNavigatorOf } from "../../../core/navigation/navigator";
import { AppRoutes, ArgumentRoutes, type OneClickBindRouteArgs } from "../../../core/navigation/route_names";
import type { StackNavigator } from "../../../core/navigation/stack_navigator";
import { routePathOf } from "../../../core/navigation/top_route_path";
import type { LoginResponse } from "../../../models/account/login_response";
import { KP_OAUTH_TICKET_KEY, type OauthLoginResponse } from "../../../models/account/oauth_login_response";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { overlayOf } from "../../../platform/overlay/overlay";
import { appStartupOf } from "../../../services/app_startup_service";
import { guestModeOf } from "../../../services/guest_mode_service";
import { jverifyIn } from "../../../services/jverify_auth_service";
import { newUserOnboardingOf } from "../../../services/new_user_onboarding_service";
import { authServiceOf } from "../../../services/session_service";
import { SignInPort } from "../../../services/sign_in_port";
import { thirdPartyAuthIn } from "../../../services/third_party_auth_service";
import { trackerOf } from "../../../services/tracker_service";
import { clearOauthLoginPending } from "./third_party_login_port";

const TAG = "[OauthLogin]";

export { KP_OAUTH_LOGIN_STATE_KEY } from "./third_party_login_port";

/**
 * Stored and removed together with the ticket, so the binding step can tell which platform the
 * ticket came from.
 */
export const KP_OAUTH_PLATFORM_KEY = "KP_OAUTH_PLATFORM_KEY";

/**
 * The current route is looked at every 80 ms, so about 25 looks fit into the 2,000 ms before the
 * navigation is tried again.
 */
const BIND_ROUTE_WATCH_MS = 80;
const BIND_ROUTE_RETRY_AFTER_MS = 2_000;
const SETTLE_BEFORE_ROUTING_MS = 50;
const NAVIGATOR_RESUME_WAIT_MS = 3_000;
const NAVIGATOR_SETTLE_MS = 300;
const AFTER_CARRIER_DISMISS_MS = 200;

/**
 * Reaching either page counts as arrival, whichever of the two was asked for.
 */
const _BIND_ROUTES: ReadonlySet<string> = new Set([AppRoutes.oauthOneClickBindMobile, AppRoutes.oauthBindMobile]);

/** The binding page the sign-in asks for: the one-click one with the carrier's number, or the SMS one. */
type BindRoute = { readonly oneClick: true; readonly args: OneClickBindRouteArgs } | { readonly oneClick: false };

/** Moves `stack` `how` to the binding page, through its contract. */
function _moveTo(stack: StackNavigator, route: BindRoute, how: "open" | "replace" | "offAll"): Promise<unknown> {
  // `how` is used as the method name on the bound route. Only the one-click page takes arguments,
  // which is why the two branches stay apart.
  if (!route.oneClick) return ArgumentRoutes.oauthBindMobile.on(stack)[how]();
  return ArgumentRoutes.oauthOneClickBindMobile.on(stack)[how](route.args);
}

const _sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * What follows an outside sign-in's answer in `app`: a saved session, or phone binding with a ticket kept until
 * then. It keeps nothing of its own; the pending binding is the outside sign-ins' service's.
 */
export class ThirdPartyLogin {
  constructor(private readonly app: AppScope) {}

  private get _store() {
    return kvStoresOf(this.app.container).main;
  }

  private get _carrier() {
    return jverifyIn(this.app.container);
  }

  private get _auth() {
    return thirdPartyAuthIn(this.app);
  }

  private get _navigator(): StackNavigator | null {
    return peekNavigatorOf(this.app);
  }

  /**
   * Read afresh at each call, because _openBindRoute compares it again while the stack is
   * changing.
   */
  private _currentRoute(): string {
    const navigator = this._navigator;
    return routePathOf(navigator);
  }

  /** Back from the other app, the stack may not take a navigation yet. */
  private async _waitUntilNavigatorReady(): Promise<void> {
    // The order matters: first the app's return to the foreground, then 300 ms for the stack to
    // settle, then a frame, so that the navigation does not land on a page still being restored.
    await this._auth.whenResumed(NAVIGATOR_RESUME_WAIT_MS);
    await _sleep(NAVIGATOR_SETTLE_MS);
    await new Promise<void>((resolve) => afterNextFrame(resolve));
  }

  /** True when the answer signed the user in; false when a phone binding was opened, or on failure. */
  async handleOauthLoginResponse(
    platform: string,
    response: OauthLoginResponse,
    successEvent: string,
  ): Promise<boolean> {
    if (response.shouldBindMobile) {
      // A ticket of blanks counts as none. The key is then removed, not left alone, or a ticket
      // from an earlier attempt would pass for this one.
      const ticket = response.oauthTicket?.trim() ?? "";
      if (ticket !== "") await this._store.write(KP_OAUTH_TICKET_KEY, ticket);
      else await this._store.remove(KP_OAUTH_TICKET_KEY);
      if (platform !== "") await this._store.write(KP_OAUTH_PLATFORM_KEY, platform);
      else await this._store.remove(KP_OAUTH_PLATFORM_KEY);
      // Recorded before the waits below, so the success event is already there when the binding
      // page finishes. completeBindMobileLogin reads it back.
      this.beginBinding(successEvent);
      await this._waitUntilNavigatorReady();
      // A failed dismissal must not stop the binding, so its error is dropped. With the 300 ms
      // settle before it and the 200 ms after it, at least half a second passes before a route is
      // chosen.
      await this._carrier.dismissLingeringAuthPage().catch(() => undefined);
      await _sleep(AFTER_CARRIER_DISMISS_MS);
      try {
        const route = await this._resolveBindRoute();
        // Set before navigating, so the flag already matches the chosen page when that page opens.
        this._carrier.oneClickBindActive = route.oneClick;
        await this._openBindRoute(route);
      } catch (e) {
        // Only the flag is taken back. The ticket and the pending binding stay, so
        // openPendingBindRoute can still lead to the page. A navigation promise that rejects later
        // does not come here; _navigateToBindRoute logs it.
        this._carrier.oneClickBindActive = false;
        throw e;
      }
      return false;
    }
    const session = response.loginToken;
    // A session with an empty token is treated like no session and falls through to the failure
    // notice.
    if (session !== undefined && session.userToken !== "") {
      // A direct sign-in needs no binding, so a ticket left by an earlier attempt goes before the
      // session is saved.
      await this._forgetTicket();
      await this.clearOauthLoginPending();
      return this.finishLogin(true, session, successEvent);
    }
    await this.clearOauthLoginPending();
    void overlayOf(this.app).showNotice("登录失败，请重试", { kind: "error", durationMs: 2_000 });
    return false;
  }

  private clearOauthLoginPending(): Promise<void> {
    return clearOauthLoginPending(this._store);
  }

  /** The common end of an outside sign-in: save, report, test for a ban, route onwards. False when banned. */
  private async finishLogin(fromLoginPage: boolean, session: LoginResponse, successEvent: string): Promise<boolean> {
    // Read before the session is saved, so that it tells how the user came in and not what the
    // sign-in made of them. proceedAfterLogin gets it at the end.
    const wasGuest = guestModeOf(this.app).isActive;
    this._carrier.oneClickBindActive = false;
    await authServiceOf(this.app).saveUserSession(session);
    // The event is empty when a binding ends with no pending record, and then nothing is reported.
    if (successEvent !== "") {
      trackerOf(this.app).trackLoginByMethod(successEvent, {
        userId: session.identityId,
        userType: session.userType,
        isNewUser: session.newUser,
      });
    }
    // The ban test comes after the save and before any routing: false means banned, and neither
    // the onward route nor the IM start runs.
    if (
      !(await this.app.ports.of(SignInPort).checkAndHandleAccountBan({ fromLoginPage, deferDialogToLoginPage: false }))
    ) {
      return false;
    }
    // With a page to go back from on the stack, routing waits another 50 ms; with a single page it
    // goes on at once.
    if (this._navigator?.canPop() === true) await _sleep(SETTLE_BEFORE_ROUTING_MS);
    await newUserOnboardingOf(this.app).proceedAfterLogin(wasGuest);
    appStartupOf(this.app).startImInBackground();
    return true;
  }

  /** The binding pages hand back the session the server issued for the bound phone. */
  async completeBindMobileLogin(session: LoginResponse): Promise<boolean> {
    // Taken out and cleared before the first await. A second call during the store writes finds
    // null, so it passes an empty event and `fromLoginPage` false instead of reporting the same
    // sign-in twice.
    const pending = this._auth.pendingBind;
    this._auth.pendingBind = null;
    this._carrier.oneClickBindActive = false;
    await this._forgetTicket();
    await this.clearOauthLoginPending();
    return this.finishLogin(pending !== null, session, pending?.successEvent ?? "");
  }

  /**
   * The same clean-up as completeBindMobileLogin, but with no session to go on with. The in-memory
   * state goes first, so it is already reset while the store is still being written.
   */
  async cancelPendingBind(): Promise<void> {
    this._auth.pendingBind = null;
    this._carrier.oneClickBindActive = false;
    await this._forgetTicket();
    await this.clearOauthLoginPending();
  }

  /** Leads to the binding page of a ticket that is already stored (the one-click page leaves for it). */
  async openPendingBindRoute(): Promise<void> {
    // Raised for the whole dismissal and lookup, then set to what the route turned out to be: it
    // drops to false when the SMS page is chosen.
    this._carrier.oneClickBindActive = true;
    try {
      await this._carrier.dismissLingeringAuthPage().catch(() => undefined);
      const route = await this._resolveBindRoute();
      this._carrier.oneClickBindActive = route.oneClick;
      await this._openBindRoute(route);
    } catch (e) {
      this._carrier.oneClickBindActive = false;
      throw e;
    }
  }

  /** Starts a binding the server asked for; the caller owns the ticket's storage first. */
  private beginBinding(successEvent: string): void {
    this._auth.pendingBind = { successEvent, fromLoginPage: true };
  }

  /**
   * The ticket goes first. If the second removal fails, a platform without a ticket is left, which
   * hasPendingOauthTicket does not count as pending.
   */
  private async _forgetTicket(): Promise<void> {
    await this._store.remove(KP_OAUTH_TICKET_KEY);
    await this._store.remove(KP_OAUTH_PLATFORM_KEY);
  }

  /**
   * Prefers what is already known: a bind info with a masked phone is used without asking the
   * carrier again. Otherwise the carrier is checked, and undefined from it means the SMS page.
   */
  private async _resolveBindRoute(): Promise<BindRoute> {
    overlayOf(this.app).showLoading("加载中...");
    try {
      const known = this._carrier.lastBindInfo;
      if (known !== undefined && known.maskedPhone !== "") return { oneClick: true, args: known };
      const checked = await this._carrier.checkOneClickBindAvailable();
      if (checked !== undefined) return { oneClick: true, args: checked };
      return { oneClick: false };
    } finally {
      // In `finally`, so a check that throws does not leave the loading overlay over the page.
      overlayOf(this.app).dismissLoading();
    }
  }

  /**
   * Navigates, then watches until a binding page is on top. If 2,000 ms pass without one, it
   * navigates a second time and returns without watching, so there are two attempts at most. When
   * a binding page is already on top it does nothing, which avoids stacking a second one.
   */
  private async _openBindRoute(route: BindRoute): Promise<void> {
    if (_BIND_ROUTES.has(this._currentRoute())) return;
    this._navigateToBindRoute(route);
    const started = Date.now();
    while (!_BIND_ROUTES.has(this._currentRoute())) {
      if (Date.now() - started >= BIND_ROUTE_RETRY_AFTER_MS) {
        console.warn(TAG, "binding route not reached, navigating once more");
        this._navigateToBindRoute(route);
        return;
      }
      await _sleep(BIND_ROUTE_WATCH_MS);
    }
  }

  /**
   * Picks how the binding page enters the stack from what is on top now. It is read again at each
   * attempt, so a retry may choose differently from the first try.
   */
  private _navigateToBindRoute(route: BindRoute): void {
    const stack = this._navigator;
    if (stack === null) {
      console.warn(TAG, "binding route failed", "no navigator");
      return;
    }
    const current = this._currentRoute();
    let navigation: Promise<unknown>;
    // The one-click login page is not kept underneath. With a page below it, it is replaced and
    // that page stays; as the only page it cannot be popped, so the whole stack is reset.
    if (current === AppRoutes.oneClickLogin) {
      navigation = _moveTo(stack, route, stack.canPop() ? "replace" : "offAll");
    } else if (current === AppRoutes.login || appStartupOf(this.app).shouldKeepCurrentRouteAfterGuestLogin()) {
      // The login page, or a route the start-up service wants kept, remains below, so going back
      // from the binding returns there.
      navigation = _moveTo(stack, route, "open");
    } else {
      navigation = _moveTo(stack, route, "offAll");
    }
    // The promise ends when the binding page closes; nothing waits for that here.
    navigation.catch((e: unknown) => console.warn(TAG, "binding route failed", e instanceof Error ? e.name : ""));
  }
}

export const thirdPartyLoginOf = (app: AppScope): ThirdPartyLogin => new ThirdPartyLogin(app);
