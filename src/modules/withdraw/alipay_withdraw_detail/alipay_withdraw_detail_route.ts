import { definePage } from "../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { AlipayWithdrawDetailPage } from "../shared/alipay_withdraw_detail_page";
import { registerWithdrawDetailController } from "../shared/withdraw_detail_deps";

// Duplicates allowed: each detail page keeps the controller it was built with.
export const declaration = definePage("/alipay_withdraw_detail", { key: "alipayWithdrawDetail" });

// Its own controller; the private page starts with the account card folded.
export const route: RouteModule = {
  page: AlipayWithdrawDetailPage,
  binding: (inputs: RouteInputs, app) =>
    registerWithdrawDetailController(ArgumentRoutes.alipayWithdrawDetail.read(inputs)?.withdrawId, true, false, app),
};
