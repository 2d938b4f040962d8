import { Ports } from "../../core/di/port";
import { MainTabsPort } from "../../core/navigation/main_tabs_port";
import { builtNotifySettings, mainShellTabs } from "./main_shell_tabs";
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
export function refreshMainShellAfterInAppLogin(imReady: boolean, refreshed?: Set<object>): void {
  const fresh = <T extends object>(c: T | undefined | null): T | undefined => {
    if (!c || refreshed?.has(c)) return undefined;
    refreshed?.add(c);
    return c;
  };
  fresh(mainShellTabs.dynamic())?.refreshAfterGuestLogin();
  fresh(mainShellTabs.home())?.refreshForSignedInUser().catch(_logFailure("home refresh"));
  fresh(mainShellTabs.message())?.refreshAfterGuestLogin(imReady);
  fresh(Ports.of(MainTabsPort).shell())?.notifySessionUiChanged();
  fresh(builtNotifySettings())?.reloadForCurrentUser().catch(_logFailure("red-dot settings reload"));
  // Once per sign-in: the controllers' second pass leaves it alone.
  if (refreshed === undefined || !refreshed.has(settleUnknownOutcomes)) {
    refreshed?.add(settleUnknownOutcomes);
    settleUnknownOutcomes();
  }
}

/** Instant messaging signed in: the message hub, when built before it, starts serving the user. */
export function startAfterImSignedIn(): void {
  mainShellTabs.message()?.onImSignedIn();
}

/** Reloads the own profile when its controller is built. */
export function reloadOwnProfile(): void {
  mainShellTabs.mine()?.loadUserProfile().catch(_logFailure("profile reload"));
}
