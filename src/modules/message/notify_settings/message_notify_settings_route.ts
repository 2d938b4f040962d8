/*
 * Declares the switch page's path and pairs the page with a binding that registers its controller.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { MessageNotifySettingsController } from "./message_notify_settings_controller";
import { buildMessageNotifySettingsDeps } from "./message_notify_settings_deps";
import { MessageNotifySettingsPage } from "./message_notify_settings_page";

export const declaration = definePage("/message_notify_settings", { key: "messageNotifySettings" });

export const route: RouteModule = {
  page: MessageNotifySettingsPage,
  // The page finds its controller by class through useController, so the class registered here
  // must be the one the page asks for.
  binding: (_inputs, app) =>
    app.registry.lazyPut(
      MessageNotifySettingsController,
      () => new MessageNotifySettingsController(buildMessageNotifySettingsDeps(app)),
    ),
};
