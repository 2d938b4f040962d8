/*
 * Declares the general settings page and makes sure a `SettingsController` exists for it.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { GeneralSettingsPage } from "../shared/privacy_pages";
import { SettingsController } from "../shared/settings_controller";
import { settingsDeps } from "../shared/settings_deps";

export const declaration = definePage("/general_settings", { key: "generalSettings" });

/** The hub's controller when the hub is beneath, else one of its own. */
export const route: RouteModule = {
  page: GeneralSettingsPage,
  binding: (_inputs, app) => {
    // Without this check a second registration could displace the controller the hub beneath is
    // still using; the factory is added only when none is there.
    if (!app.registry.isRegistered(SettingsController)) {
      app.registry.lazyPut(SettingsController, () => new SettingsController(settingsDeps(app)));
    }
  },
};
