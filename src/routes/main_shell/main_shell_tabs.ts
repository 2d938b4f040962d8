import type { Controller } from "../../core/di/controller";
import { Ports } from "../../core/di/port";
import { Registry, type RegistryType } from "../../core/di/registry";
import { type MainShellTabs, MainTabsPort } from "../../core/navigation/main_tabs_port";
import { DynamicTabController, discoverFeed, followFeed } from "../../modules/dynamic_feed";
import { MessageController, MessageNotifySettingsStore } from "../../modules/message";
import { ProfileController } from "../../modules/profile";

/** A controller that is built and not closed; a lazy registration is never built for this. */
export function builtController<T extends Controller>(type: RegistryType<T>): T | undefined {
  const instance = Registry.findInitialized(type);
  return instance && !instance.closed ? instance : undefined;
}

/** The shell's tabs as the registry holds them; the shell's binding hands these to its controller. */
export const mainShellTabs: MainShellTabs = {
  home: () => Ports.of(MainTabsPort).homeTab(),
  dynamic: () => builtController(DynamicTabController),
  dynamicIfRegistered: () =>
    Registry.isRegistered(DynamicTabController)
      ? Registry.find(DynamicTabController)
      : builtController(DynamicTabController),
  discover: discoverFeed,
  follow: followFeed,
  message: () => builtController(MessageController),
  messageOrPut: () => MessageController.findOrPut(),
  mine: () => builtController(ProfileController),
};

/** The red-dot switches while they are built. */
export function builtNotifySettings(): MessageNotifySettingsStore | undefined {
  return builtController(MessageNotifySettingsStore);
}
