import { definePage } from "../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { registerWithdrawDetailController } from "../shared/withdraw_detail_deps";
import { BankWithdrawDetailLegacyPage } from "./bank_withdraw_detail_legacy_page";

export const declaration = definePage("/bank_withdraw_detail_legacy", { key: "bankWithdrawDetailLegacy" });

// The older bill's detail loads from the older endpoint and starts with the account card open.
export const route: RouteModule = {
  page: BankWithdrawDetailLegacyPage,
  binding: (inputs: RouteInputs, app) =>
    registerWithdrawDetailController(
      ArgumentRoutes.bankWithdrawDetailLegacy.read(inputs)?.withdrawId,
      false,
      true,
      app,
    ),
};
