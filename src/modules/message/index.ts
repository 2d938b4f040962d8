// What other modules use of this one. Add a name here rather than importing the file that declares it.
export { MessageController } from "./message_controller";
export { messageHubDeps } from "./message_deps";
export { MESSAGE_RED_DOT_KEYS, MessageNotifySettingsStore } from "./message_notify_settings_store";
