/*
 * Connects the settings controller to the running app by filling each of its dependencies from the
 * app scope. The SDK stays a function, so it is resolved when the controller asks for it.
 */
import { ActionSheet } from "../../../chat_kit/base_component/basic_controls/kit_dialogs";
import { chatKitStorageOf } from "../../../chat_kit/base_component/storage_util";
import type { AppScope } from "../../../core/di/app_scope";
import { navigatorOf } from "../../../core/navigation/navigator";

import { signOutImOf } from "../../../services/im_service";
import { sessionOf } from "../../../services/session_service";
import type { ImSettingsDeps, ImSettingsSdk } from "./im_settings_controller";

/** The settings as the app runs them; the route gives the app's SDK, tests their own. */
export function buildImSettingsDeps(sdk: () => ImSettingsSdk, app: AppScope): ImSettingsDeps {
  // Only the storage is looked up now; the session and navigator are looked up when their
  // functions run.
  return {
    sdk,
    storage: chatKitStorageOf(app),
    onSessionChange: (listener) => sessionOf(app).onChange(listener),
    logout: () => signOutImOf(app),
    back: () => navigatorOf(app).back(),
    choose: (items) => ActionSheet.show(app, items),
  };
}
