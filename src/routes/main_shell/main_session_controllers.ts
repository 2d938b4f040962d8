import type { AppScope } from "../../core/di/app_scope";
import { MainTabsPort } from "../../core/navigation/main_tabs_port";
import { builtNotifySettings, mainShellTabsOf } from "./main_shell_tabs";
import { settleUnknownOutcomes } from "./unknown_outcomes_step";

const TAG = "[MainSession]";

function _logFailure(what: string): (e: unknown) => void {
  return (e) => console.warn(TAG, `${what} failed`, e instanceof Error ? e.message : "");
}

/**
 * After a guest signed in inside the app: the shell's controllers that are built refresh for the new user, in
 * this order, and the shell rebuilds (its guest band goes). The open feed-post detail is its own page's step.
 * Controllers in `refreshed` are left alone and the ones refreshed now join it, so a second pass (the one after
 * the next frame) reaches only what was built since and no request goes out twice.
 */
export function refreshMainShellAfterInAppLogin(app: AppScope, imReady: boolean, refreshed?: Set<object>): void {
  const tabs = mainShellTabsOf(app);
  const fresh = <T extends object>(c: T | undefined | null): T | undefined => {
    if (!c || refreshed?.has(c)) return undefined;
    refreshed?.add(c);
    return c;
  };
  fresh(tabs.dynamic())?.refreshAfterGuestLogin();
  fresh(tabs.home())?.refreshForSignedInUser().catch(_logFailure("home refresh"));
  fresh(tabs.message())?.refreshAfterGuestLogin(imReady);
  fresh(app.ports.of(MainTabsPort).shell())?.notifySessionUiChanged();
  fresh(builtNotifySettings(app))?.reloadForCurrentUser().catch(_logFailure("red-dot settings reload"));
  // Once per sign-in: the controllers' second pass leaves it alone.
  if (refreshed === undefined || !refreshed.has(settleUnknownOutcomes)) {
    refreshed?.add(settleUnknownOutcomes);
    settleUnknownOutcomes(app);
  }
}

/** Instant messaging signed in: the message hub, when built before it, starts serving the user. */
export function startAfterImSignedIn(app: AppScope): void {
  mainShellTabsOf(app).message()?.onImSignedIn();
}

/** Reloads the own profile when its controller is built. */
export function reloadOwnProfile(app: AppScope): void {
  mainShellTabsOf(app).mine()?.loadUserProfile().catch(_logFailure("profile reload"));
}
