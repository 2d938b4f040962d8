import { AppScope } from "../../../core/di/app_scope";
import { Navigator } from "../../../core/navigation/navigator";
import { imSdkOf } from "../../../platform/im/im_sdk";

import { ImService } from "../../../services/im_service";
import { SessionService } from "../../../services/session_service";
import type { ImSettingsDeps, ImSettingsSdk } from "./im_settings_controller";

/** The settings as the app runs them; tests give their own SDK. */
export function buildImSettingsDeps(sdk: () => ImSettingsSdk = () => imSdkOf(AppScope.current)): ImSettingsDeps {
  return {
    sdk,
    onSessionChange: (listener) => SessionService.onChange(listener),
    logout: () => ImService.logout(),
    back: () => Navigator.back(),
  };
}
