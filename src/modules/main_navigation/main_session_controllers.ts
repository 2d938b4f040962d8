import type { Controller } from "../../core/di/controller";
import { Registry, type RegistryType } from "../../core/di/registry";
import { DiscoverController } from "../dynamic_feed/discover_controller";
import { FocusController } from "../dynamic_feed/focus_controller";
import { HomeController } from "../dynamic_feed/home_controller";
import { NewHomeController } from "../home/new_home_controller";
import { IslandController } from "../island/island_controller";
import { MessageController } from "../message/message_controller";
import { MessageNotifySettingsStore } from "../message/message_notify_settings_store";
import { ProfileController } from "../profile/profile_controller";
import { MainNavigationController } from "./main_navigation_controller";

const TAG = "[MainSession]";

function _deleteIfRegistered(type: RegistryType<Controller>): void {
  if (Registry.isRegistered(type)) Registry.delete(type, { force: true });
}

/** A controller that is built and not closed; a lazy registration is not built for this. */
function _built<T extends Controller>(type: RegistryType<T>): T | undefined {
  const instance = Registry.findInitialized(type);
  return instance && !instance.closed ? instance : undefined;
}

function _logFailure(what: string): (e: unknown) => void {
  return (e) => console.warn(TAG, `${what} failed`, e instanceof Error ? e.message : "");
}

/**
 * Deletes the controllers of the signed-in session (forced: the permanent ones too), in this order, so the
 * next "/main" builds fresh ones. Runs on sign-out, on session expiry and on entering guest mode.
 */
export function clearMainSessionControllers(): void {
  _deleteIfRegistered(MainNavigationController);
  _deleteIfRegistered(MessageController);
  // The stored red-dot switches go with the session even when the store was never built.
  MessageNotifySettingsStore.clearSession();
  _deleteIfRegistered(HomeController);
  _deleteIfRegistered(NewHomeController);
  _deleteIfRegistered(DiscoverController);
  _deleteIfRegistered(FocusController);
  _deleteIfRegistered(IslandController);
  _deleteIfRegistered(ProfileController);
}

/**
 * After a guest signed in inside the app: the shell's controllers that are built refresh for the new user, in
 * this order, and the shell rebuilds (its guest band goes). The open feed-post detail is its own page's step.
 */
export function refreshMainShellAfterInAppLogin(imReady: boolean): void {
  _built(HomeController)?.refreshAfterGuestLogin();
  _built(NewHomeController)?.refreshAll().catch(_logFailure("home refresh"));
  _built(MessageController)?.refreshAfterGuestLogin(imReady);
  _built(MainNavigationController)?.notifySessionUiChanged();
  _built(MessageNotifySettingsStore)?.reloadForCurrentUser().catch(_logFailure("red-dot settings reload"));
}

/** Reloads the own profile when its controller is built. */
export function reloadOwnProfile(): void {
  _built(ProfileController)?.loadUserProfile().catch(_logFailure("profile reload"));
}
