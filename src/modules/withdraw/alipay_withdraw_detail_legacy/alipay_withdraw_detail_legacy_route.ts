import { definePage } from "../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { AlipayWithdrawDetailLegacyPage } from "../shared/alipay_withdraw_detail_legacy_page";
import { registerWithdrawDetailController } from "../shared/withdraw_detail_deps";

export const declaration = definePage("/alipay_withdraw_detail_legacy", { key: "alipayWithdrawDetailLegacy" });

// The older bill's detail loads from the older endpoint and starts with the account card open.
export const route: RouteModule = {
  page: AlipayWithdrawDetailLegacyPage,
  binding: (inputs: RouteInputs, app) =>
    registerWithdrawDetailController(
      ArgumentRoutes.alipayWithdrawDetailLegacy.read(inputs)?.withdrawId,
      false,
      true,
      app,
    ),
};
