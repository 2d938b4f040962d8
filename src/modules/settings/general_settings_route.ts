import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { GeneralSettingsPage } from "./privacy_pages";
import { SettingsController } from "./settings_controller";
import { settingsDeps } from "./settings_deps";

/** The hub's controller when the hub is beneath, else one of its own. */
export const route: RouteModule = {
  page: GeneralSettingsPage,
  binding: () => {
    if (!Registry.isRegistered(SettingsController)) {
      Registry.lazyPut(SettingsController, () => new SettingsController(settingsDeps()));
    }
  },
};
