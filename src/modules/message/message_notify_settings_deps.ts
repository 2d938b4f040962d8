/*
 * Binds the notify settings' dependencies to the shared store and the tracker; both are looked up
 * when called, not when the object is built.
 */
import { TrackerService } from "../../services/tracker_service";
import type { MessageNotifySettingsDeps } from "./message_notify_settings_controller";
import { MessageNotifySettingsStore } from "./message_notify_settings_store";

export function buildMessageNotifySettingsDeps(): MessageNotifySettingsDeps {
  return {
    store: () => MessageNotifySettingsStore.shared,
    track: (event, properties) => TrackerService.track(event, properties),
  };
}
