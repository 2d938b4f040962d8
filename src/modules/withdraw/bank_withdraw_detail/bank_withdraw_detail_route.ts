/*
 * Declares the company withdrawal page and, on binding, registers the shared detail controller for
 * the withdrawal id found in the route's inputs.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { registerWithdrawDetailController } from "../shared/withdraw_detail_deps";
import { BankWithdrawDetailPage } from "./bank_withdraw_detail_page";

export const declaration = definePage("/bank_withdraw_detail", { key: "bankWithdrawDetail" });

// Its own controller.
export const route: RouteModule = {
  page: BankWithdrawDetailPage,
  // Inputs without readable arguments pass undefined as the id and do not throw here, so the
  // registering function has to accept a missing id.
  binding: (inputs: RouteInputs, app) =>
    registerWithdrawDetailController(ArgumentRoutes.bankWithdrawDetail.read(inputs)?.withdrawId, true, true, app),
};
