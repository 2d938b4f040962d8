/*
 * Declares the path "/private_message_settings" and binds its page to a controller. The binding
 * ignores the route inputs and takes both the registry and the controller's dependencies from the
 * app it is given, not from a global.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { PrivateMessageSettingsController } from "../shared/privacy_controllers";
import { privateMessageSettingsDeps } from "../shared/privacy_deps";
import { PrivateMessageSettingsPage } from "../shared/privacy_pages";

export const declaration = definePage("/private_message_settings", { key: "privateMessageSettings" });

export const route: RouteModule = {
  page: PrivateMessageSettingsPage,
  binding: (_inputs, app) =>
    app.registry.putFresh(
      PrivateMessageSettingsController,
      () => new PrivateMessageSettingsController(privateMessageSettingsDeps(app)),
    ),
};
