/*
 * Adapts services found through the app scope to the plain callbacks that the contact settings
 * controller takes. Each callback looks its service up when it is called, so building the object
 * resolves none of them.
 */
import type { AppScope } from "../../../core/di/app_scope";
import { navigatorOf } from "../../../core/navigation/navigator";
import { appHintsOf } from "../../../platform/overlay/app_hint_toast";
import { overlayOf } from "../../../platform/overlay/overlay";
import { islandRepositoryOf } from "../../../repositories/island_repository";
import { trackerOf } from "../../../services/tracker_service";
import type { IslandContactSettingsDeps } from "./island_contact_settings_controller";

export function buildIslandContactSettingsDeps(app: AppScope): IslandContactSettingsDeps {
  return {
    load: (id) => islandRepositoryOf(app).getWechatConfig(id),
    save: (args) => islandRepositoryOf(app).putWechatConfig(args),
    // `void` drops whatever the call returns, so the controller cannot wait for the notice to go
    // away.
    notice: (text, kind) => void overlayOf(app).showNotice(text, { kind, durationMs: 2_000 }),
    toast: (text) => void appHintsOf(app).show(text),
    back: (result) => navigatorOf(app).back(result),
    trackSwitch: (id, on) => trackerOf(app).trackIslandDarenSwitchWechat(id, on),
    trackPrice: (id, fen) => trackerOf(app).trackIslandDarenWechatPriceSet(id, fen),
  };
}
