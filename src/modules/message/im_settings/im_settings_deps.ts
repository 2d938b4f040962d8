import { Navigator } from "../../../core/navigation/navigator";

import { ImService } from "../../../services/im_service";
import { SessionService } from "../../../services/session_service";
import type { ImSettingsDeps, ImSettingsSdk } from "./im_settings_controller";

/** The settings as the app runs them; the route gives the app's SDK, tests their own. */
export function buildImSettingsDeps(sdk: () => ImSettingsSdk): ImSettingsDeps {
  return {
    sdk,
    onSessionChange: (listener) => SessionService.onChange(listener),
    logout: () => ImService.logout(),
    back: () => Navigator.back(),
  };
}
