/*
 * Registers the settings page at its path, with a factory for its controller. The SDK is passed as
 * a function as well, so each use by the controller looks it up from the app.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { imSdkOf } from "../../../platform/im/im_sdk";
import { ImSettingsController } from "./im_settings_controller";
import { buildImSettingsDeps } from "./im_settings_deps";
import { ImSettingsPage } from "./im_settings_page";

export const declaration = definePage("/im_settings", { key: "imSettings" });

export const route: RouteModule = {
  page: ImSettingsPage,
  binding: (_inputs, app) =>
    app.registry.lazyPut(
      ImSettingsController,
      () => new ImSettingsController(buildImSettingsDeps(() => imSdkOf(app), app)),
    ),
};
