/*
 * Route modules for the privacy pages and the general settings page. A page without a controller
 * has no binding; the private-message and blacklist routes use putFresh, while general settings
 * registers a controller only if none is there yet.
 */
import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { BlackListController, PrivateMessageSettingsController } from "./privacy_controllers";
import { BlackListPage, GeneralSettingsPage, PrivacySettingsPage, PrivateMessageSettingsPage } from "./privacy_pages";
import { SettingsController } from "./settings_controller";
import { settingsDeps } from "./settings_deps";

export const privacySettingsRoute: RouteModule = { page: PrivacySettingsPage };

export const privateMessageSettingsRoute: RouteModule = {
  page: PrivateMessageSettingsPage,
  binding: () => Registry.putFresh(PrivateMessageSettingsController, () => new PrivateMessageSettingsController()),
};

export const blacklistRoute: RouteModule = {
  page: BlackListPage,
  binding: () => Registry.putFresh(BlackListController, () => new BlackListController()),
};

/** The hub's controller when the hub is beneath, else one of its own. */
export const generalSettingsRoute: RouteModule = {
  page: GeneralSettingsPage,
  binding: () => {
    // A SettingsController that is already registered stays in use, with the state it has loaded;
    // replacing it here would split that state between two controllers.
    if (!Registry.isRegistered(SettingsController)) {
      Registry.lazyPut(SettingsController, () => new SettingsController(settingsDeps()));
    }
  },
};
