/*
 * Ties the switch page's controller to the app scope; both entries look their service up at call
 * time, so nothing is captured when the object is built.
 */
import type { AppScope } from "../../../core/di/app_scope";
import { trackerOf } from "../../../services/tracker_service";
import { notifySettingsOf } from "../shared/message_notify_settings_store";
import type { MessageNotifySettingsDeps } from "./message_notify_settings_controller";

export function buildMessageNotifySettingsDeps(app: AppScope): MessageNotifySettingsDeps {
  return {
    store: () => notifySettingsOf(app),
    track: (event, properties) => trackerOf(app).track(event, properties),
  };
}
