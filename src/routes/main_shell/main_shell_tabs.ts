import type { Controller } from "../../core/di/controller";
import { Ports } from "../../core/di/port";
import { Registry, type RegistryType } from "../../core/di/registry";
import {
  type MainDynamicTab,
  type MainFeed,
  type MainMessageTab,
  type MainMineTab,
  type MainShellTabs,
  MainTabsPort,
} from "../../core/navigation/main_tabs_port";
import { MessageNotifySettingsStore } from "../../modules/message/shared/message_notify_settings_store";
import { MESSAGE_HUB_KEY } from "../../modules/message/shared/message_tab_reports";
import { PROFILE_TAB_KEY } from "../../modules/profile/shared/profile_tab_key";

/** A controller that is built and not closed; a lazy registration is never built for this. */
export function builtController<T extends Controller>(type: RegistryType<T>): T | undefined {
  const instance = Registry.findInitialized(type);
  return instance && !instance.closed ? instance : undefined;
}

// The dynamic tab's controllers come with its code, fetched at the tab's first selection (or a step that needs
// them): until then the shell finds them by name, and none is built.
const _dynamicFeeds = () => import("../../modules/dynamic_feed/dynamic_feed_slot_controllers");
// So does the message tab's hub, fetched after the start's first screen (its counts come after it anyway) or when
// its tab is shown first.
const _messageHub = () => import("../../modules/message/shared/message_controller");
// And the 我的 tab's controller.
const _profileTab = () => import("./profile_tab");

function _builtByKey<T extends Controller>(key: string): T | undefined {
  const instance = Registry.findInitializedByKey<T>(key);
  return instance && !instance.closed ? instance : undefined;
}

/** The built feed of that name, else the one its module builds once its code has arrived. */
function _feed(key: string, build: (m: Awaited<ReturnType<typeof _dynamicFeeds>>) => MainFeed): MainFeed {
  return {
    loadDynamics: (options) => {
      const built = _builtByKey<Controller & MainFeed>(key);
      return built ? built.loadDynamics(options) : _dynamicFeeds().then((m) => build(m).loadDynamics(options));
    },
  };
}

/** The shell's tabs as the registry holds them; the shell's binding hands these to its controller. */
export const mainShellTabs: MainShellTabs = {
  home: () => Ports.of(MainTabsPort).homeTab(),
  dynamic: () => _builtByKey<Controller & MainDynamicTab>("dynamic_feed.home"),
  dynamicBuilt: () => _dynamicFeeds().then((m) => m.dynamicFeedHome()),
  discover: () => _feed("dynamic_feed.discover", (m) => m.discoverFeed()),
  follow: () => _feed("dynamic_feed.focus", (m) => m.followFeed()),
  message: () => _builtByKey<Controller & MainMessageTab>(MESSAGE_HUB_KEY),
  messageBuilt: () => _messageHub().then((m) => m.MessageController.findOrPut()),
  mine: () => _builtByKey<Controller & MainMineTab>(PROFILE_TAB_KEY),
  mineBuilt: () => _profileTab().then((m) => m.profileTab()),
};

/** The red-dot switches while they are built. */
export function builtNotifySettings(): MessageNotifySettingsStore | undefined {
  return builtController(MessageNotifySettingsStore);
}
