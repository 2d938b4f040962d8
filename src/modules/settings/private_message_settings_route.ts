/*
 * Binds the private-message settings page to a controller in the global Registry. The dependencies
 * are built inside the factory, so they are made only when the factory runs.
 */
import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { PrivateMessageSettingsController } from "./privacy_controllers";
import { privateMessageSettingsDeps } from "./privacy_deps";
import { PrivateMessageSettingsPage } from "./privacy_pages";

export const route: RouteModule = {
  page: PrivateMessageSettingsPage,
  binding: () =>
    Registry.putFresh(
      PrivateMessageSettingsController,
      () => new PrivateMessageSettingsController(privateMessageSettingsDeps()),
    ),
};
