/*
 * Declares the settings hub and registers its controller.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { SettingsController } from "../shared/settings_controller";
import { settingsDeps } from "../shared/settings_deps";
import { SettingsPage } from "./settings_page";

export const declaration = definePage("/settings", { key: "settings" });

export const route: RouteModule = {
  page: SettingsPage,
  // Other settings pages look for this same registration and share the controller while the hub is
  // open beneath them.
  binding: (_inputs, app) => app.registry.lazyPut(SettingsController, () => new SettingsController(settingsDeps(app))),
};
