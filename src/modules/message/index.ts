// What other modules use of this one. Add a name here rather than importing the file that declares it; views
// go to views.ts and deps defaults to wiring.ts, so importing this index loads neither.
export { MessageController } from "./message_controller";
export { MESSAGE_RED_DOT_KEYS, MessageNotifySettingsStore } from "./message_notify_settings_store";
