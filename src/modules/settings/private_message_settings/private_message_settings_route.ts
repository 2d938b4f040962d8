import { Registry } from "../../../core/di/registry";
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { PrivateMessageSettingsController } from "../shared/privacy_controllers";
import { privateMessageSettingsDeps } from "../shared/privacy_deps";
import { PrivateMessageSettingsPage } from "../shared/privacy_pages";

export const declaration = definePage("/private_message_settings", { key: "privateMessageSettings" });

export const route: RouteModule = {
  page: PrivateMessageSettingsPage,
  binding: () =>
    Registry.putFresh(
      PrivateMessageSettingsController,
      () => new PrivateMessageSettingsController(privateMessageSettingsDeps()),
    ),
};
