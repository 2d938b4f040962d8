import { Ports } from "../../core/di/port";
import { builtNotifySettings, mainShellTabs } from "./main_shell_tabs";
import { MainTabsPort } from "./main_tabs_port";

const TAG = "[MainSession]";

function _logFailure(what: string): (e: unknown) => void {
  return (e) => console.warn(TAG, `${what} failed`, e instanceof Error ? e.message : "");
}

/**
 * After a guest signed in inside the app: the shell's controllers that are built refresh for the new user, in
 * this order, and the shell rebuilds (its guest band goes). The open feed-post detail is its own page's step.
 */
export function refreshMainShellAfterInAppLogin(imReady: boolean): void {
  mainShellTabs.dynamic()?.refreshAfterGuestLogin();
  mainShellTabs.home()?.refreshAll().catch(_logFailure("home refresh"));
  mainShellTabs.message()?.refreshAfterGuestLogin(imReady);
  Ports.of(MainTabsPort).shell()?.notifySessionUiChanged();
  builtNotifySettings()?.reloadForCurrentUser().catch(_logFailure("red-dot settings reload"));
}

/** Reloads the own profile when its controller is built. */
export function reloadOwnProfile(): void {
  mainShellTabs.mine()?.loadUserProfile().catch(_logFailure("profile reload"));
}
