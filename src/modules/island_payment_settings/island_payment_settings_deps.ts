/*
 * Connects the payment settings controller to the app's services. The tracker is looked up once,
 * when the object is built; the repository, overlay and navigator are looked up at each call.
 * Errors of the repository calls pass through untouched, since the controller turns them into
 * notices or log lines itself.
 */
import { showAppConfirmDialog } from "../../components/confirm_dialog/show_app_confirm_dialog";
import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { overlayOf } from "../../platform/overlay/overlay";
import { islandRepositoryOf } from "../../repositories/island_repository";
import { trackerOf } from "../../services/tracker_service";
import { CONTACT_REQUIRED_TEXT, type IslandPaymentSettingsDeps } from "./island_payment_settings_controller";

const TAG = "[IslandPaymentSettings]";

export function islandPaymentSettingsDeps(app: AppScope): IslandPaymentSettingsDeps {
  return {
    getIslandPayConfig: (id) => islandRepositoryOf(app).getIslandPayConfig(id),
    putIslandPayConfig: (body) => islandRepositoryOf(app).putIslandPayConfig(body),
    getWechatConfig: (id) => islandRepositoryOf(app).getWechatConfig(id),
    tracker: trackerOf(app),
    notice: (text, kind, durationMs) => void overlayOf(app).showNotice(text, { kind, durationMs }),
    back: (result) => navigatorOf(app).back(result),
    confirmContactSettings: () =>
      showAppConfirmDialog(app, "提示", { content: CONTACT_REQUIRED_TEXT, confirmText: "去设置", cancelText: "取消" }),
    // toggleGiveWeChat reads the contact configuration again only when this resolves to exactly
    // `true`, the value the contact page hands to `back` after a save.
    openContactSettings: (islandId) =>
      ArgumentRoutes.islandContactSettings
        .on(navigatorOf(app))
        .open({ islandId })
        .catch((e: unknown) => {
          // Not opened (a refused push): nothing reloads.
          console.warn(TAG, "contact settings not opened", e instanceof Error ? e.message : "");
          return undefined;
        }),
  };
}
