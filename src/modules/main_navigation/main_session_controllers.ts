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

function _deleteIfRegistered(type: RegistryType<Controller>): void {
  if (Registry.isRegistered(type)) Registry.delete(type, { force: true });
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
