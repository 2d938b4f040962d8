/*
 * Wires the partner settings controller to the app scope, so that the controller works with plain
 * functions. Repository, navigator and tracker are looked up when one of the functions runs,
 * whereas the overlay is fetched once and shared by the four message functions.
 */
import type { AppScope } from "../../../core/di/app_scope";
import { navigatorOf } from "../../../core/navigation/navigator";
import { overlayOf } from "../../../platform/overlay/overlay";
import { islandRepositoryOf } from "../../../repositories/island_repository";
import { trackerOf } from "../../../services/tracker_service";
import { partnerCentredToast, partnerNotice } from "../partner_notices";
import type { PartnerSettingsDeps } from "./partner_settings_controller";

export function buildPartnerSettingsDeps(app: AppScope): PartnerSettingsDeps {
  const overlay = overlayOf(app);
  return {
    findUser: (id) => islandRepositoryOf(app).getUserBasicInfo(id),
    savePartner: (body) => islandRepositoryOf(app).postAddPartner(body),
    toast: partnerCentredToast(overlay),
    failure: partnerNotice(overlay, "failure"),
    error: partnerNotice(overlay, "error"),
    success: partnerNotice(overlay, "success"),
    back: (result) => navigatorOf(app).back(result),
    track: {
      enter: (id) => trackerOf(app).trackMinePartnerSetEnter(id),
      userIdInput: (text) => trackerOf(app).trackMinePartnerSetUserIdInput(text),
      searchClick: (id) => trackerOf(app).trackMinePartnerSetSearchClick(id),
      // One result value becomes two tracker arguments: "found" gives true with failed false,
      // "error" gives false with failed true, and anything else gives false for both, so a search
      // without a match stays distinct from a failed one.
      searchResult: (r, id) =>
        trackerOf(app).trackMinePartnerSetSearchResult(r === "found", id, { failed: r === "error" }),
      commissionInput: (v) => trackerOf(app).trackMinePartnerSetCommissionInput(v),
      save: (v, island, id) => trackerOf(app).trackMinePartnerSetSave(v, island, id),
    },
  };
}
