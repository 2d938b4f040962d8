import type { AppScope } from "../../core/di/app_scope";
import type { Controller } from "../../core/di/controller";
import type { RegistryType } from "../../core/di/registry";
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
export function builtController<T extends Controller>(app: AppScope, type: RegistryType<T>): T | undefined {
  const instance = app.registry.findInitialized(type);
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

function _builtByKey<T extends Controller>(app: AppScope, key: string): T | undefined {
  const instance = app.registry.findInitializedByKey<T>(key);
  return instance && !instance.closed ? instance : undefined;
}

/** The built feed of that name, else the one its module builds once its code has arrived. */
function _feed(
  app: AppScope,
  key: string,
  build: (m: Awaited<ReturnType<typeof _dynamicFeeds>>) => MainFeed,
): MainFeed {
  return {
    loadDynamics: (options) => {
      const built = _builtByKey<Controller & MainFeed>(app, key);
      return built ? built.loadDynamics(options) : _dynamicFeeds().then((m) => build(m).loadDynamics(options));
    },
  };
}

/** The shell's tabs as `app`'s registry holds them; the shell's binding hands these to its controller. */
export function mainShellTabsOf(app: AppScope): MainShellTabs {
  return {
    home: () => app.ports.of(MainTabsPort).homeTab(),
    dynamic: () => _builtByKey<Controller & MainDynamicTab>(app, "dynamic_feed.home"),
    dynamicBuilt: () => _dynamicFeeds().then((m) => m.dynamicFeedHome(app)),
    discover: () => _feed(app, "dynamic_feed.discover", (m) => m.discoverFeed(app)),
    follow: () => _feed(app, "dynamic_feed.focus", (m) => m.followFeed(app)),
    message: () => _builtByKey<Controller & MainMessageTab>(app, MESSAGE_HUB_KEY),
    messageBuilt: () => _messageHub().then((m) => m.MessageController.findOrPut(app)),
    mine: () => _builtByKey<Controller & MainMineTab>(app, PROFILE_TAB_KEY),
    mineBuilt: () => _profileTab().then((m) => m.profileTab(app)),
  };
}

/** The red-dot switches while they are built. */
export function builtNotifySettings(app: AppScope): MessageNotifySettingsStore | undefined {
  return builtController(app, MessageNotifySettingsStore);
}
