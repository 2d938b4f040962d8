/*
 * Builds the dependency objects for the settings hub, the account page and the account switcher
 * from one AppScope. Members written as arrow functions look their service up at each call, so
 * they see its present state, while repositories, track, nav and ui are made once when the object
 * is built. The three builders share settingsUi, and the hub and the account page also share
 * settingsNav, so dialogs, toasts and failed page openings behave alike on them. The controllers
 * receive plain functions and need no knowledge of the scope.
 */
import { showOauthUnbindConfirmDialog } from "../../../components/account_dialogs/account_dialogs";
import { showAppConfirmDialog } from "../../../components/confirm_dialog/show_app_confirm_dialog";
import type { AppScope } from "../../../core/di/app_scope";
import { movesOf, navigatorOf } from "../../../core/navigation/navigator";
import {
  loggingOpener,
  type OpenCall,
  type PageOpener,
  type RouteContract,
} from "../../../core/navigation/route_contract";

import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { Clipboard } from "../../../platform/clipboard/clipboard_channel";
import { sharedImageLoader } from "../../../platform/file_cache/image_loader";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { KP_USER_INFO_KEY } from "../../../platform/kv/storage_keys";
import { listenToAppLifecycle } from "../../../platform/lifecycle/app_lifecycle_channel";
import { appHintsOf } from "../../../platform/overlay/app_hint_toast";
import { overlayOf } from "../../../platform/overlay/overlay";
import { accountSecurityRepositoryOf } from "../../../repositories/account_security_repository";
import { authRepositoryOf } from "../../../repositories/auth_repository";
import { creatorApplicationRepositoryOf } from "../../../repositories/creator_application_repository";
import { AccountSessionService, accountSessionOf, applyFreshProfile } from "../../../services/account_session_service";
import { servicesOf } from "../../../services/app_services";
import { appStartupOf } from "../../../services/app_startup_service";
import { jverifyIn } from "../../../services/jverify_auth_service";
import { THIRD_PARTY_AUTH_PROVIDERS } from "../../../services/oauth_providers";
import { thirdPartyAuthIn } from "../../../services/third_party_auth_service";
import { ThirdPartyOauthBindService } from "../../../services/third_party_oauth_bind_service";
import { trackerOf, trackIn } from "../../../services/tracker_service";
import { youthModeOf } from "../../../services/youth_mode_service";
import type { AccountManagementDeps } from "./account_management_controller";
import type { SettingsDeps } from "./settings_controller";
import type { SettingsNav, SettingsUi } from "./settings_io";
import { confirmAndSignOut } from "./sign_out_flow";
import type { SwitchableAccountsDeps } from "./switchable_accounts_controller";

// The server, the session and the screen of the settings hub, the account page and the account switcher; their
// routes hand each controller its part.

export type { SettingsConfirm, SettingsNav, SettingsTrack, SettingsUi } from "./settings_io";

const TAG = "[Settings]";
/**
 * Key of the stored mark that the notification row has been opened. Changing the text would make
 * existing marks unreadable, and the dot would show again.
 */
export const KP_MESSAGE_NOTIFY_SETTINGS_CLICKED_KEY = "KP_MESSAGE_NOTIFY_SETTINGS_CLICKED_KEY";

/** Opens a page; a page not built yet is logged, not thrown. */
export const openPageIn = (app: AppScope): PageOpener => loggingOpener(TAG, movesOf(app));

/** As `openPageIn`, on the stack of `app`, for openers that hand a contract and its arguments apart. */
function openContractIn(app: AppScope): SettingsNav["openContract"] {
  // The returned function stays generic, so contract and args must agree on A at each call. The
  // parameter list of open is a type that depends on A, which the compiler can't settle while A is
  // open, hence the cast of the one-element tuple.
  return <A extends object>(contract: RouteContract<A>, args: A) =>
    contract
      .on(navigatorOf(app))
      .open(...([args] as OpenCall<A>))
      .catch((e: unknown) => {
        console.warn(TAG, `${contract.name} not opened`, e instanceof Error ? e.message : "");
        // A failed opening resolves to undefined instead of rejecting. Callers that compare the
        // result with true, as goToPaymentSetting does, therefore treat it like a page left
        // unfinished.
        return undefined;
      });
}

/**
 * The overlay is looked up at each call. Toasts and notices are dropped with void, so a caller
 * can't wait for them to disappear; confirm is the one member that hands back a promise.
 */
export function settingsUi(app: AppScope): SettingsUi {
  return {
    confirm: (title, options) => showAppConfirmDialog(app, title, options),
    showLoading: (text) => overlayOf(app).showLoading(text),
    dismissLoading: () => overlayOf(app).dismissLoading(),
    toast: (text) => void overlayOf(app).showToast(text),
    errorNotice: (text, durationMs) => void overlayOf(app).showNotice(text, { kind: "error", durationMs }),
  };
}

const settingsNav = (app: AppScope): SettingsNav => ({ open: openPageIn(app), openContract: openContractIn(app) });

export function settingsDeps(app: AppScope): SettingsDeps {
  return {
    security: accountSecurityRepositoryOf(app),
    creator: creatorApplicationRepositoryOf(app),
    // Read at each call rather than captured, so a controller that outlives a change of account
    // gets the current one.
    currentAccount: () => AccountSessionService.currentAccount(app),
    probeNetwork: () => jverifyIn(app.container).startNetworkProbe(),
    // May be undefined; the controller then takes the user as having no income role.
    roles: () => servicesOf(app).userRoles,
    // Because isEnabled is read inside the call, an observer that uses the controller's
    // youthModeText follows it directly.
    youthModeOn: () => youthModeOf(app).isEnabled,
    // A key that was never written, or any value but true, counts as not seen, so a fresh install
    // shows the dot.
    notifyDotSeen: () => kvStoresOf(app.container).main.read(KP_MESSAGE_NOTIFY_SETTINGS_CLICKED_KEY) === true,
    markNotifyDotSeen: () => void kvStoresOf(app.container).main.write(KP_MESSAGE_NOTIFY_SETTINGS_CLICKED_KEY, true),
    copyText: (text) => Clipboard.copy(app, text),
    showCopySuccess: () => appHintsOf(app).showCopySuccess(),
    // The thumbnails go after the image loader has finished. If clearAll rejects, they stay and
    // the rejection reaches clearLocalCache, which shows the failure toast.
    clearImageCaches: async () => {
      await sharedImageLoader().clearAll();
      servicesOf(app).thumbnails.clear();
    },
    // Resolves when the user cancels and when the session's sign-out fails as well, since
    // confirmAndSignOut catches that error and shows it itself. A caller can't take the resolved
    // promise as proof of a sign-out.
    signOut: () => confirmAndSignOut(app),
    track: trackIn(app),
    trackIdCopy: (id) => trackerOf(app).trackMessageSettingIdCopy(id),
    trackNotifyClick: () => trackerOf(app).trackMessageSettingNotifyClick(),
    nav: settingsNav(app),
    ui: settingsUi(app),
  };
}

export function accountManagementDeps(app: AppScope): AccountManagementDeps {
  return {
    security: accountSecurityRepositoryOf(app),
    auth: authRepositoryOf(app),
    currentAccount: () => AccountSessionService.currentAccount(app),
    // The prefetch is started without waiting; the returned promise follows the refresh of the
    // visible providers alone.
    refreshProviders: () => {
      // The providers are on screen: a tap binds one, so its requests load now.
      thirdPartyAuthIn(app).prefetchSignInSteps();
      return thirdPartyAuthIn(app).refreshVisibleProviders();
    },
    // Passes on the "resumed" state and ignores the other ones. The return value of
    // listenToAppLifecycle goes back to the caller unchanged.
    listenToResume: (onResume) =>
      listenToAppLifecycle((state) => {
        if (state === "resumed") onResume();
      }),
    // The services are fetched inside the call, so building this object doesn't start anything for
    // a provider that is never tapped.
    bind: (provider) => ThirdPartyOauthBindService.bind(provider, thirdPartyAuthIn(app), authRepositoryOf(app)),
    unbind: (provider) => ThirdPartyOauthBindService.unbind(provider, app, authRepositoryOf(app)),
    providerName: (provider) => THIRD_PARTY_AUTH_PROVIDERS[provider].bindToastName,
    closeOverlay: () => overlayOf(app).handleBack(),
    back: () => navigatorOf(app).back(),
    // Turns the dialog's two callbacks into one promise. Their order matters: the first resolves
    // to false and the second to true, so swapping them would unbind on a refusal. The promise
    // stays pending until one of them runs.
    confirmUnbind: (name) =>
      new Promise<boolean>((resolve) =>
        showOauthUnbindConfirmDialog(
          app,
          () => resolve(false),
          () => resolve(true),
          name,
        ),
      ),
    track: trackIn(app),
    nav: settingsNav(app),
    ui: settingsUi(app),
  };
}

/**
 * The session object and applyFreshProfile are handed over whole, while storage, start-up and
 * sign-in are wrapped in small functions that a test can replace one by one.
 */
export function switchableAccountsDeps(app: AppScope): SwitchableAccountsDeps {
  return {
    session: accountSessionOf(app),
    applyFreshProfile,
    storedUser: {
      // The three members work on the same key in the main store, so has answers for exactly the
      // record that remove and write touch.
      has: () => kvStoresOf(app.container).main.has(KP_USER_INFO_KEY),
      remove: () => kvStoresOf(app.container).main.remove(KP_USER_INFO_KEY),
      write: (json) => kvStoresOf(app.container).main.write(KP_USER_INFO_KEY, json),
    },
    relaunchToLogin: () => appStartupOf(app).relaunchToLogin(),
    warmupOneClick: () => jverifyIn(app.container).warmup(),
    shouldOfferOneClick: () => jverifyIn(app.container).shouldPresentOneClickAfterNetworkProbe(),
    currentRoute: () => navigatorOf(app).currentRoute,
    // Uses replace, so the sign-in takes the place of the current page instead of lying on top of
    // it. The controller's addAccount therefore checks currentRoute first, or it could replace a
    // page the user has moved on to.
    openOneClickLogin: () => ArgumentRoutes.oneClickLogin.on(navigatorOf(app)).replace({ fromSplash: false }),
    openLogin: () => ArgumentRoutes.login.on(navigatorOf(app)).replace(),
    ui: settingsUi(app),
  };
}
