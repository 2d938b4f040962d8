/*
 * Ties the path to the page: the binding reads the arguments out of the route inputs and registers
 * the controller from them, which the page then looks up through useController.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { registerIncomeWithdrawController } from "../shared/income_withdraw_deps";
import { IncomeWithdrawMethodPage } from "./income_withdraw_method_page";

export const declaration = definePage("/income_withdraw_method", { key: "incomeWithdrawMethod" });

export const route: RouteModule = {
  page: IncomeWithdrawMethodPage,
  binding: (inputs: RouteInputs, app) =>
    registerIncomeWithdrawController(ArgumentRoutes.incomeWithdrawMethod.read(inputs), true, app),
};
