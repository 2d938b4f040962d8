/*
 * Binds the settings page to a SettingsController through lazyPut; the factory creates the
 * controller together with its server dependencies.
 */
import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { SettingsController } from "./settings_controller";
import { settingsDeps } from "./settings_deps";
import { SettingsPage } from "./settings_page";

export const route: RouteModule = {
  page: SettingsPage,
  binding: () => Registry.lazyPut(SettingsController, () => new SettingsController(settingsDeps())),
};
