import type { Controller } from "../../core/di/controller";
import { Ports } from "../../core/di/port";
import { Registry, type RegistryType } from "../../core/di/registry";
import { HomeController } from "../dynamic_feed/home_controller";
import { MessageController } from "../message/message_controller";
import { MessageNotifySettingsStore } from "../message/message_notify_settings_store";
import { ProfileController } from "../profile/profile_controller";
import { MainNavigationController } from "./main_navigation_controller";
import { MainTabsPort } from "./main_tabs_port";

const TAG = "[MainSession]";

/** A controller that is built and not closed; a lazy registration is not built for this. */
function _built<T extends Controller>(type: RegistryType<T>): T | undefined {
  const instance = Registry.findInitialized(type);
  return instance && !instance.closed ? instance : undefined;
}

function _logFailure(what: string): (e: unknown) => void {
  return (e) => console.warn(TAG, `${what} failed`, e instanceof Error ? e.message : "");
}

/**
 * After a guest signed in inside the app: the shell's controllers that are built refresh for the new user, in
 * this order, and the shell rebuilds (its guest band goes). The open feed-post detail is its own page's step.
 */
export function refreshMainShellAfterInAppLogin(imReady: boolean): void {
  _built(HomeController)?.refreshAfterGuestLogin();
  Ports.of(MainTabsPort).homeTab()?.refreshAll().catch(_logFailure("home refresh"));
  _built(MessageController)?.refreshAfterGuestLogin(imReady);
  _built(MainNavigationController)?.notifySessionUiChanged();
  _built(MessageNotifySettingsStore)?.reloadForCurrentUser().catch(_logFailure("red-dot settings reload"));
}

/** Reloads the own profile when its controller is built. */
export function reloadOwnProfile(): void {
  _built(ProfileController)?.loadUserProfile().catch(_logFailure("profile reload"));
}
