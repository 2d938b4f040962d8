/*
 * Binds the partner management controller to the app's repository, navigator, overlay and tracker.
 */
import { showAppConfirmDialog } from "../../../components/confirm_dialog/show_app_confirm_dialog";
import type { AppScope } from "../../../core/di/app_scope";
import { navigatorOf } from "../../../core/navigation/navigator";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { overlayOf } from "../../../platform/overlay/overlay";
import { islandRepositoryOf } from "../../../repositories/island_repository";
import { trackerOf } from "../../../services/tracker_service";
import { EXHAUSTED_CONTENT, EXHAUSTED_TITLE, type PartnerManagementDeps } from "../partner_management_controller";
import { partnerNotice } from "../partner_notices";

export function buildPartnerManagementDeps(app: AppScope): PartnerManagementDeps {
  // failure and error fetch the overlay while this object is being built; the other members look
  // their service up on each call.
  return {
    listAgents: (id) => islandRepositoryOf(app).getListIslandAgent(id),
    platformCommission: (id) => islandRepositoryOf(app).getPlatformCommission(id),
    // The promise carries the form's result back to the controller, which reloads its list when
    // that result is true.
    openForm: (args) => ArgumentRoutes.partnerSettings.on(navigatorOf(app)).open(args),
    // The dialog just informs, so it has one button and its result is dropped.
    showExhausted: () =>
      void showAppConfirmDialog(app, EXHAUSTED_TITLE, {
        content: EXHAUSTED_CONTENT,
        confirmText: "确定",
        showCancel: false,
      }),
    failure: partnerNotice(overlayOf(app), "failure"),
    error: partnerNotice(overlayOf(app), "error"),
    track: {
      enter: (id, n) => trackerOf(app).trackMinePartnerMgmtEnter(id, n),
      add: (id) => trackerOf(app).trackMinePartnerMgmtAddClick(id),
      edit: (id, partner) => trackerOf(app).trackMinePartnerMgmtEditClick(id, partner),
    },
  };
}
