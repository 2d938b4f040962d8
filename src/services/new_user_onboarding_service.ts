import type { AppScope } from "../core/di/app_scope";
import { isJsonObject } from "../core/json/json_readers";
import { afterNextFrame } from "../core/navigation/frame_scheduler";
import { navigatorOf, peekNavigatorOf } from "../core/navigation/navigator";
import { AppRoutes, ArgumentRoutes } from "../core/navigation/route_names";
import { LoginResponse } from "../models/account/login_response";
import { type KvStore, kvStoresOf } from "../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY, KP_USER_INFO_KEY } from "../platform/kv/storage_keys";
import type { StartRoute } from "./app_startup_port";
import { appStartupOf } from "./app_startup_service";
import { carrierSignIn } from "./carrier/carrier_sign_in";
import { guestModeOf, holdsSessionToken } from "./guest_mode_service";
import { SignInPort } from "./sign_in_port";

const TAG = "[Session]";
const KP_NEW_USER_SETUP_DONE_PREFIX = "KP_NEW_USER_SETUP_DONE_";

function _doneKeyFor(identityId: string | null): string | null {
  return identityId === null || identityId === "" ? null : `${KP_NEW_USER_SETUP_DONE_PREFIX}${identityId}`;
}

/**
 * Where a user of one app lands once the session is saved: the new-user setup, the guest's page, or "/main"
 * (`newUserOnboardingOf(app)`); everything it reads and moves is that app's.
 */
export class NewUserOnboardingService {
  constructor(private readonly _app: AppScope) {}

  /** Read at each use: stores put in after the first use are the ones in use. */
  private get _kv(): KvStore {
    return kvStoresOf(this._app.container).main;
  }

  shouldOpenSetupAvatar(): boolean {
    if (guestModeOf(this._app).isActive) return false;
    if (!holdsSessionToken(this._kv)) return false;
    if (this.isLocallyCompleted()) return false;
    // Until the setup pages exist a new user goes home; routing to a missing page would leave sign-in waiting.
    const navigator = peekNavigatorOf(this._app);
    if (navigator !== null && !navigator.hasRoute(AppRoutes.setupAvatar)) return false;
    return this.isNewUserFromLoginSession();
  }

  isNewUserFromLoginSession(): boolean {
    const stored = this._kv.read(KP_USER_INFO_KEY);
    if (!isJsonObject(stored)) return false;
    try {
      return LoginResponse.fromJson(stored).newUser === true;
    } catch {
      return false;
    }
  }

  isLocallyCompleted(): boolean {
    const key = _doneKeyFor(this._kv.readString(KP_USER_IDENTITY_ID_KEY) ?? null);
    return key !== null && this._kv.readBool(key) === true;
  }

  resolveStartupRoute(route: StartRoute): StartRoute {
    return route === AppRoutes.main && this.shouldOpenSetupAvatar() ? AppRoutes.setupAvatar : route;
  }

  /** Completes once the navigation has started. `wasGuest` must be read before the session was saved. */
  async proceedAfterLogin(wasGuest: boolean): Promise<void> {
    const app = this._app;
    const startup = appStartupOf(app);
    await (await carrierSignIn(app.container).catch(() => undefined))?.releaseNetworkBeforeAppSession();
    if (!this.shouldOpenSetupAvatar()) {
      await startup.afterGuestOverlayLoginSucceeded(wasGuest);
      return;
    }
    let keep = wasGuest && startup.shouldKeepCurrentRouteAfterGuestLogin();
    if (!keep && wasGuest && startup.canLeaveLoginKeepingGuestStack()) {
      await startup.leaveLoginRoutesKeepingGuestStack();
      keep = !startup.isOnLoginFlowRoute();
    }
    const navigator = navigatorOf(app);
    if (keep) {
      await startup.completeGuestInAppLogin();
      await navigator.applied(ArgumentRoutes.setupAvatar.on(navigator).open(), TAG);
    } else {
      startup.clearMainSessionControllers();
      await navigator.applied(ArgumentRoutes.setupAvatar.on(navigator).offAll(), TAG);
    }
  }

  async proceedToHome(): Promise<void> {
    const startup = appStartupOf(this._app);
    if (this.shouldOpenSetupAvatar()) {
      startup.clearMainSessionControllers();
      const navigator = navigatorOf(this._app);
      await navigator.applied(ArgumentRoutes.setupAvatar.on(navigator).offAll(), TAG);
      return;
    }
    await startup.relaunchToHome();
  }

  async markSetupDone(): Promise<void> {
    const key = _doneKeyFor(this._kv.readString(KP_USER_IDENTITY_ID_KEY) ?? null);
    if (key !== null) await this._kv.write(key, true);
  }

  /** The avatar step's "skip": back to the guest's page when it lies beneath, else home. */
  async leaveSetupAvatar(): Promise<void> {
    const app = this._app;
    await this.markSetupDone();
    const navigator = navigatorOf(app);
    if (!navigator.canPop()) {
      await appStartupOf(app).relaunchToHome();
      return;
    }
    navigator.back();
    await app.ports.of(SignInPort).resumeGuestPendingAction({ skipInitialDelay: true });
    afterNextFrame(() => app.ports.of(SignInPort).showYouthModeDialogIfNeeded());
  }

  /** Completes when the interest-tag page is closed. */
  async openInterestTags(): Promise<void> {
    await ArgumentRoutes.setupInterestTags.on(navigatorOf(this._app)).open();
  }

  async leaveOnboarding(): Promise<void> {
    await this.markSetupDone();
    await appStartupOf(this._app).relaunchToHome();
  }
}

/** The onboarding of `app`'s signed-in user. */
export function newUserOnboardingOf(app: AppScope): NewUserOnboardingService {
  return app.container.get(NewUserOnboardingService, () => new NewUserOnboardingService(app));
}
