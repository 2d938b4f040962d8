/*
 * Pairs the bank withdrawal detail page with a controller registered for the withdrawId in the
 * route's arguments, or for undefined when the read gives no arguments.
 */
import type { RouteInputs, RouteModule } from "../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { BankWithdrawDetailPage } from "./bank_withdraw_detail_page";
import { registerWithdrawDetailController } from "./withdraw_detail_deps";

// Its own controller.
export const route: RouteModule = {
  page: BankWithdrawDetailPage,
  binding: (inputs: RouteInputs) =>
    registerWithdrawDetailController(ArgumentRoutes.bankWithdrawDetail.read(inputs)?.withdrawId, true, true),
};
