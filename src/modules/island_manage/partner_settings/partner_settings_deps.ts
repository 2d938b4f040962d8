import type { AppScope } from "../../../core/di/app_scope";
import { navigatorOf } from "../../../core/navigation/navigator";
import { overlayOf } from "../../../platform/overlay/overlay";
import { IslandRepository } from "../../../repositories/island_repository";
import { TrackerService } from "../../../services/tracker_service";
import { partnerCentredToast, partnerNotice } from "../partner_notices";
import type { PartnerSettingsDeps } from "./partner_settings_controller";

export function buildPartnerSettingsDeps(app: AppScope): PartnerSettingsDeps {
  const overlay = overlayOf(app);
  return {
    findUser: (id) => IslandRepository.getUserBasicInfo(id),
    savePartner: (body) => IslandRepository.postAddPartner(body),
    toast: partnerCentredToast(overlay),
    failure: partnerNotice(overlay, "failure"),
    error: partnerNotice(overlay, "error"),
    success: partnerNotice(overlay, "success"),
    back: (result) => navigatorOf(app).back(result),
    track: {
      enter: (id) => TrackerService.trackMinePartnerSetEnter(id),
      userIdInput: (text) => TrackerService.trackMinePartnerSetUserIdInput(text),
      searchClick: (id) => TrackerService.trackMinePartnerSetSearchClick(id),
      searchResult: (r, id) =>
        TrackerService.trackMinePartnerSetSearchResult(r === "found", id, { failed: r === "error" }),
      commissionInput: (v) => TrackerService.trackMinePartnerSetCommissionInput(v),
      save: (v, island, id) => TrackerService.trackMinePartnerSetSave(v, island, id),
    },
  };
}
