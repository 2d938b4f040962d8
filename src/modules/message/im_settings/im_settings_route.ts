import { Registry } from "../../../core/di/registry";
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { AppRoutes } from "../../../core/navigation/route_names";
import { ImSettingsController } from "./im_settings_controller";
import { buildImSettingsDeps } from "./im_settings_deps";
import { ImSettingsPage } from "./im_settings_page";

export const declaration = definePage(AppRoutes.imSettings);

export const route: RouteModule = {
  page: ImSettingsPage,
  binding: () => Registry.lazyPut(ImSettingsController, () => new ImSettingsController(buildImSettingsDeps())),
};
