import type { Controller } from "../../core/di/controller";
import { Ports } from "../../core/di/port";
import { Registry, type RegistryType } from "../../core/di/registry";
import { DynamicTabController, discoverFeed, followFeed } from "../dynamic_feed";
import { MessageController, MessageNotifySettingsStore } from "../message";
import { ProfileController } from "../profile";
import { type MainShellTabs, MainTabsPort } from "./main_tabs_port";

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
